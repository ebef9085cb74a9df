/*
 * Runs the directive in a host whose three reactive controls are each bound to a plain element
 * with an Ionic tag name. Tests either set a control and read the element's properties, or set the
 * properties, fire events by hand and read the control. The fixture is rebuilt for each test, so
 * the controls start from their initial values.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonControlDirective } from './ion-control.directive';

// Plain elements stand in for Ionic's: the directive only reads their properties and events.
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonControlDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-input appIonControl [formControl]="text"><ion-checkbox></ion-checkbox></ion-input>
    <ion-checkbox appIonControl [formControl]="check"></ion-checkbox>
    <ion-select appIonControl [formControl]="choice"></ion-select>
  `,
})
class HostComponent {
  readonly text = new FormControl<string>('', { nonNullable: true });
  readonly check = new FormControl<boolean>(false, { nonNullable: true });
  readonly choice = new FormControl<number | null>(null);
}

type Field = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

describe('IonControlDirective', () => {
  let host: HostComponent;
  let element: (tag: string) => Field;

  beforeEach(() => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
    // The direct-child selector matters for ion-checkbox: a plain tag search would find the one
    // nested in ion-input first.
    element = (tag) => fixture.nativeElement.querySelector(`:scope > ${tag}`) as Field;
  });

  // Bubbling is needed by the nested test, where the event has to climb from the inner checkbox to
  // the listeners on ion-input.
  const fire = (el: HTMLElement, type: string) =>
    el.dispatchEvent(new CustomEvent(type, { bubbles: true }));

  it('writes the control into each kind of element', () => {
    host.text.setValue('  jean ');
    host.check.setValue(true);
    host.choice.setValue(3);
    expect(element('ion-input').value).toBe('  jean ');
    expect(element('ion-checkbox').checked).toBe(true);
    expect(element('ion-select').value).toBe(3);
  });

  it.each([
    {
      tag: 'ion-input',
      set: { value: 'a b ' },
      event: 'ionInput',
      other: 'ionChange',
      want: 'a b ',
    },
    {
      tag: 'ion-checkbox',
      set: { checked: true },
      event: 'ionChange',
      other: 'ionInput',
      want: true,
    },
    { tag: 'ion-select', set: { value: 7 }, event: 'ionChange', other: 'ionInput', want: 7 },
  ])('reads $tag on $event only', ({ tag, set, event, other, want }) => {
    const el = element(tag);
    Object.assign(el, set);
    const control = {
      'ion-input': host.text,
      'ion-checkbox': host.check,
      'ion-select': host.choice,
    }[tag] as FormControl<unknown>;
    const before = control.value;
    // For ion-input, ionChange arrives with committed true, which equals _isText, so the directive
    // returns early; for the other two, ionInput arrives with false and matches in the same way.
    fire(el, other);
    expect(control.value).toEqual(before);
    fire(el, event);
    expect(control.value).toEqual(want);
  });

  it('ignores the events of an element nested inside', () => {
    const nested = element('ion-input').querySelector('ion-checkbox') as Field;
    nested.checked = true;
    fire(nested, 'ionChange');
    fire(nested, 'ionInput');
    expect(host.text.value).toBe('');
    // The outer element's value is still empty, so reading it by mistake would leave the control's
    // value unchanged; only the dirty flag would reveal that the event was handled.
    expect(host.text.dirty).toBe(false);
  });

  it('marks the control touched on blur and mirrors its disabled state', () => {
    fire(element('ion-input'), 'ionBlur');
    expect(host.text.touched).toBe(true);
    host.check.disable();
    expect(element('ion-checkbox').disabled).toBe(true);
    host.check.enable();
    expect(element('ion-checkbox').disabled).toBe(false);
  });
});
