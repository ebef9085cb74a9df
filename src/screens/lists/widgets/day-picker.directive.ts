import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { pickedInstant, pickerText } from './picker-date';

// Defined before any template makes one, so that what the directive sets reaches the element's own
// properties.
defineCustomElement();

/**
 * A calendar picking one day, as a French user expects it wherever the app asks for a date: weeks from
 * Monday, "Annuler" and "Valider". Used on the plain element: Ionic's wrapper would bring the forms
 * package into the start. The day comes in and goes out as an ISO 8601 instant in UTC; the element
 * itself reads and writes wall-clock time, so it is given the user's day, not UTC's.
 */
@Directive({
  selector: 'ion-datetime[appDayPicker]',
  host: { '(ionChange)': 'onChange($event)' },
})
export class DayPickerDirective {
  readonly instant = input<string | null | undefined>(undefined);
  readonly picked = output<string>();

  constructor() {
    const picker = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;
    effect(() => (picker.value = pickerText(this.instant())));
    Object.assign(picker, {
      presentation: 'date',
      locale: 'fr-FR',
      firstDayOfWeek: 1,
      showDefaultButtons: true,
      cancelText: 'Annuler',
      doneText: 'Valider',
    } satisfies Partial<HTMLIonDatetimeElement>);
  }

  protected onChange(event: Event): void {
    const { value } = (event as CustomEvent<{ value?: string | string[] | null }>).detail;
    const instant = pickedInstant(value);
    if (instant !== null) this.picked.emit(instant);
  }
}
