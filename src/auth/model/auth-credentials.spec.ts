import { AuthCredentials } from './auth-credentials';

describe('AuthCredentials', () => {
  it('clones a record and builds on its own copy of the starting record', () => {
    const start = { username: 'zoe@example.fr', password: 'p&ss' };
    const builder = new AuthCredentials.Builder(start);
    start.username = 'changed';

    const built = builder.password('other').build();

    expect(built).toEqual(new AuthCredentials('zoe@example.fr', 'other'));
    expect(AuthCredentials.clone(built)).toEqual(built);
    expect(AuthCredentials.clone(built)).toBeInstanceOf(AuthCredentials);
  });
});
