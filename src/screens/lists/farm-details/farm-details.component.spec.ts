/*
 * Renders the farm information screen with a full farm, a farm lacking an owner and no farm at
 * all. Each case checks the three inputs and that the save button is both disabled and inside a
 * hidden footer.
 */
import { TestBed } from '@angular/core/testing';
import { Farm } from '../../../model/records/farm';
import { User } from '../../../model/records/user';
import { stubHeaderWidgets } from '../testing/header-widget-stubs';
import { FarmDetailsComponent } from './farm-details.component';

describe('FarmDetailsComponent', () => {
  // The owner appears as an email address, and a missing owner or farm must give empty strings
  // rather than null or undefined.
  it.each([
    [
      'a farm with an owner',
      new Farm({
        name: 'Ferme de la Lande',
        address: 'Pacé',
        owner: new User({ email: 'jy.morvan@ferme-morvan.fr' }),
      }),
      ['Ferme de la Lande', 'Pacé', 'jy.morvan@ferme-morvan.fr'],
    ],
    [
      'a farm without owner',
      new Farm({ name: 'Bois Joli', address: 'Bruz' }),
      ['Bois Joli', 'Bruz', ''],
    ],
    ['no farm', undefined, ['', '', '']],
  ])('shows %s read-only, with its save hidden', async (_name, farm, values) => {
    stubHeaderWidgets(FarmDetailsComponent);
    const fixture = TestBed.createComponent(FarmDetailsComponent);
    fixture.componentRef.setInput('farm', farm);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;

    // Label, value and disabled state are compared as arrays, so the order and number of the
    // inputs are checked too. Values are read as element properties, which is where the form
    // binding has to deliver them.
    const inputs = [...element.querySelectorAll('ion-input')] as HTMLIonInputElement[];
    expect(inputs.map((i) => i.getAttribute('label'))).toEqual(['Nom', 'Adresse', 'Propriétaire']);
    expect(inputs.map((i) => i.value)).toEqual(values);
    expect(inputs.map((i) => i.disabled)).toEqual([true, true, true]);

    const footer = element.querySelector('ion-footer')!;
    expect(footer.hidden).toBe(true);
    const save = footer.querySelector('ion-button') as HTMLIonButtonElement;
    expect(save.textContent!.trim()).toBe('Sauvegarder');
    expect(save.disabled).toBe(true);
  });
});
