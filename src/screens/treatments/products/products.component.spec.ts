/*
 * Runs the products page with its real header and chips, and with FakeModals in place of Ionic's
 * controller. The `list` array is handed over by reference, so the tests read the page's edits
 * straight from it. Names are entered through the `searchTerm` signal; after an edit, `render` has
 * to run before the chips are read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeModals, GRANDE_PIECE } from '../testing/treatment-fixtures';
import { ProductsComponent } from './products.component';

describe('ProductsComponent', () => {
  let modals: FakeModals;
  let list: string[];
  let fixture: ComponentFixture<ProductsComponent>;

  beforeEach(async () => {
    modals = new FakeModals();
    list = ['Elatus Era'];
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    fixture = TestBed.createComponent(ProductsComponent);
    fixture.componentRef.setInput('parcel', GRANDE_PIECE);
    fixture.componentRef.setInput('productNames', list);
    await fixture.whenStable();
  });

  const screen = () => fixture.componentInstance;
  const root = () => fixture.nativeElement as HTMLElement;
  const chips = () => [...root().querySelectorAll('ion-chip ion-label')].map((l) => l.textContent);
  const type = (text: string) => screen().searchTerm.set(text);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  it('adds the typed name when the field loses focus, as typed, and clears the field', async () => {
    // The term is still undefined here and an empty string below; both stop `addOneProduct` before
    // it pushes.
    screen().addOneProduct();
    type('');
    screen().addOneProduct();
    expect(list).toEqual(['Elatus Era']);

    type('   ');
    screen().addOneProduct();
    expect(screen().searchTerm()).toBeUndefined();
    // The term was cleared by the first add, so a second call, such as a blur following Enter,
    // adds no duplicate.
    screen().addOneProduct();
    expect(list).toEqual(['Elatus Era', '   ']);
  });

  it('shows a name with quotes and angle brackets as text', async () => {
    type('<b>"Bravo"</b> & <img src=x>');
    screen().addOneProduct();
    // The ellipsis is only styling, so the chip's text content still holds all 300 characters.
    type('x'.repeat(300));
    screen().addOneProduct();
    await render();
    expect(chips()).toEqual(['Elatus Era', '<b>"Bravo"</b> & <img src=x>', 'x'.repeat(300)]);
    expect(root().querySelector('ion-chip b, ion-chip img')).toBeNull();
  });

  it('removes a chip by position from the very list it was given', async () => {
    type('Librax');
    screen().addOneProduct();
    await render();
    // The first cross emits index 0, so "Elatus Era" goes and "Librax" moves to position 0.
    (root().querySelectorAll('.chip-clear')[0] as HTMLElement).click();
    await render();
    expect(list).toEqual(['Librax']);
    expect(chips()).toEqual(['Librax']);
  });

  it('returns the list from "Ajouter" and from back, with what was added', async () => {
    type('Librax');
    // "Librax" is still in the field here; `addProducts` adds it before it dismisses.
    await screen().addProducts();
    expect(modals.dismiss).toHaveBeenLastCalledWith(list);
    expect(list).toEqual(['Elatus Era', 'Librax']);
    (root().querySelector('ion-buttons ion-button') as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenLastCalledWith(list);
  });
});
