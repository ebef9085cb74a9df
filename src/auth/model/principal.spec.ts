import { Principal } from './principal';

describe('Principal', () => {
  it.each`
    firstName   | lastName      | fullName
    ${'Jean'}   | ${'Dupont'}   | ${'Jean DUPONT'}
    ${'Hélène'} | ${'Le Bihan'} | ${'Hélène LE BIHAN'}
    ${'Zoé'}    | ${'Lefèvre'}  | ${'Zoé LEFÈVRE'}
  `('getFullName of $firstName $lastName is $fullName', ({ firstName, lastName, fullName }) => {
    const principal = new Principal.Builder().firstName(firstName).lastName(lastName).build();
    expect(principal.getFullName()).toBe(fullName);
  });

  it('takes its id from the e-mail address and cannot be changed', () => {
    const principal = new Principal.Builder().email('zoe@example.fr').roles(['farmer']).build();

    expect(principal.id).toBe('zoe@example.fr');
    expect(() => ((principal as { email?: string }).email = 'other@example.fr')).toThrow(TypeError);
    expect(() => (principal.roles as string[]).push('admin')).toThrow(TypeError);
  });

  it('builds on its own copy of the starting record', () => {
    const start = { email: 'a@example.fr', roles: ['farmer'] };
    const principal = new Principal.Builder(start).firstName('Anne').build();
    start.roles.push('admin');

    expect(principal.roles).toEqual(['farmer']);
    expect(principal.firstName).toBe('Anne');
  });
});
