/*
 * Checks the small widgets of the list screens: a text pipe, the crop picture, the loading and
 * empty-list notices, and the expandable card. The components are rendered through TestBed with
 * their inputs set from outside, and the assertions read the resulting DOM. The pipe is called
 * directly, while the directive needs a small host component that records its events.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ExpandableDirective } from './expandable.directive';
import { LineBreakRemovalPipe } from './line-break-removal.pipe';
import { LoadingComponent } from './loading.component';
import { NoElementFoundComponent } from './no-element-found.component';
import { SpeciesImgComponent } from './species-img.component';

describe('LineBreakRemovalPipe', () => {
  const pipe = new LineBreakRemovalPipe();

  // In these literals '\n' is one character, the break itself, while '\\n' is two, a backslash and
  // an n. Both forms must go, but the backslash of 'C:\\temp' must stay because a t follows it.
  // Breaks are removed without leaving a space, and an absent text gives ''.
  it.each([
    ['line feed', 'a\nb', 'ab'],
    ['carriage return', 'a\rb', 'ab'],
    ['carriage return and line feed', 'a\r\nb', 'ab'],
    ['written-out \\n', 'a\\nb', 'ab'],
    ['written-out \\r', 'a\\rb', 'ab'],
    ['written-out \\r\\n', 'a\\r\\nb', 'ab'],
    ['line feed then carriage return: two breaks', 'a\n\rb', 'ab'],
    ['every form, everywhere', '\nPlu\r\nie\\r\\n ma\\nté\rs\\r', 'Pluie matés'],
    ['a backslash that starts no break', 'C:\\temp', 'C:\\temp'],
    ['no break', 'Rouille brune', 'Rouille brune'],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('%s', (_name, text, expected) => {
    expect(pipe.transform(text)).toBe(expected);
  });
});

describe('SpeciesImgComponent', () => {
  function render(code: string | null | undefined): ComponentFixture<SpeciesImgComponent> {
    const fixture = TestBed.createComponent(SpeciesImgComponent);
    // The input is set before the first detectChanges, so the first picture rendered is already
    // the one for this code.
    fixture.componentRef.setInput('code', code);
    fixture.detectChanges();
    return fixture;
  }
  // Reads the attribute because the src property would give the address resolved against the page.
  const src = (f: ComponentFixture<SpeciesImgComponent>) =>
    (f.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src');

  // Only the part before the first underscore counts, in lower case: 'BLE_DUR_X' gives 'ble'. A
  // missing code gives an empty crop and so '.png'; the fallback comes in only when loading fails.
  it.each([
    ['BLE', 'assets/species/ble.png'],
    ['COLZA', 'assets/species/colza.png'],
    ['ORGE_HIVER', 'assets/species/orge.png'],
    ['BLE_DUR_X', 'assets/species/ble.png'],
    ['Vigne', 'assets/species/vigne.png'],
    [undefined, 'assets/species/.png'],
    [null, 'assets/species/.png'],
  ])('code %s shows %s', (code, path) => {
    expect(src(render(code))).toBe(path);
  });

  it('falls back once when the picture fails, and stops if the fallback fails too', () => {
    const fixture = render('CHANVRE');
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    // Dispatched by hand, so the test does not depend on a real picture failing to load.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(src(fixture)).toBe('assets/species/NO_IMAGE.png');

    // The spy is set after the fallback is in place, so it sees only writes caused by the second
    // error. That error sets a flag that is already true, the signal does not change, and src is
    // not written again; a rewrite could start an endless loop of failures.
    const setSrc = vi.spyOn(img, 'src', 'set');
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(src(fixture)).toBe('assets/species/NO_IMAGE.png');
    expect(setSrc).not.toHaveBeenCalled();
  });
});

describe('LoadingComponent and NoElementFoundComponent', () => {
  const text = (f: ComponentFixture<unknown>) =>
    (f.nativeElement as HTMLElement).textContent?.trim() ?? '';

  // The message is set in both cases, so the empty text of the second one is due to show alone.
  it.each([
    [true, 'Chargement des parcelles en cours...'],
    [false, ''],
  ])('loading shown %s', (show, expected) => {
    const fixture = TestBed.createComponent(LoadingComponent);
    fixture.componentRef.setInput('message', 'Chargement des parcelles en cours...');
    fixture.componentRef.setInput('show', show);
    fixture.detectChanges();
    expect(text(fixture)).toBe(expected);
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('ion-spinner')).toBe(show);
  });

  // An absent list and a null one must show the notice just as an empty one does.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['empty', [], true],
    ['with elements', [{ id: 1 }], false],
  ])('empty-list notice with a list %s', (_name, array, shown) => {
    const fixture = TestBed.createComponent(NoElementFoundComponent);
    fixture.componentRef.setInput('message', "Aucune exploitation n'a été trouvée");
    fixture.componentRef.setInput('array', array);
    fixture.detectChanges();
    expect(text(fixture)).toBe(shown ? "Aucune exploitation n'a été trouvée" : '');
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('ion-icon')).toBe(shown);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExpandableDirective],
  template: `
    <div appExpandable (onExpand)="seen('expand')" (onCollapse)="seen('collapse')">
      <button type="button">Lire</button>
    </div>
  `,
})
class ExpandableHost {
  readonly events = signal<string[]>([]);
  /**
   * Filled in by the test, and needed before the first click because seen() reads its style.
   */
  card?: HTMLElement;

  /**
   * Stores the height in force at the moment of the event, which is how the test proves the order.
   */
  seen(event: string): void {
    // The cap must still be the old one when the event arrives.
    this.events.update((events) => [...events, `${event} at ${this.card!.style.maxHeight}`]);
  }
}

describe('ExpandableDirective', () => {
  it('starts capped, animates over 750 ms, and emits each event before the height changes', async () => {
    const fixture = TestBed.createComponent(ExpandableHost);
    await fixture.whenStable();
    const card = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    fixture.componentInstance.card = card;
    expect(card.style.maxHeight).toBe('6.5rem');
    expect(card.style.overflow).toBe('hidden');
    expect(card.style.transition).toBe('max-height 750ms ease');

    // Two quick taps, the second on a control inside the card.
    card.click();
    // Lets the new height reach the element's style before it is read.
    await fixture.whenStable();
    expect(card.style.maxHeight).toBe('100rem');
    // The click bubbles from the button up to the card, so a tap on an inner control toggles it
    // too.
    card.querySelector('button')!.click();
    await fixture.whenStable();
    expect(card.style.maxHeight).toBe('6.5rem');
    // Had the height changed before the event, the first entry would read 'expand at 100rem'.
    expect(fixture.componentInstance.events()).toEqual(['expand at 6.5rem', 'collapse at 100rem']);
  });
});
