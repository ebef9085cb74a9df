import { Directive, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

// Defined before any template makes one, so that what the directive sets reaches the element's own
// properties.
defineCustomElement();

/** The day shown as "DD/MM/YYYY" under the French locale. */
export const DAY_PICKER_FORMAT = {
  date: { day: '2-digit', month: '2-digit', year: 'numeric' },
} as const;

/**
 * A calendar picking one day, as a French user expects it wherever the app asks for a date: weeks from
 * Monday, "Annuler" and "Valider". Used on the plain element: Ionic's wrapper would bring the forms
 * package into the start.
 */
@Directive({ selector: 'ion-datetime[appDayPicker]' })
export class DayPickerDirective {
  constructor() {
    Object.assign(inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement, {
      presentation: 'date',
      locale: 'fr-FR',
      firstDayOfWeek: 1,
      showDefaultButtons: true,
      cancelText: 'Annuler',
      doneText: 'Valider',
      formatOptions: DAY_PICKER_FORMAT,
    } satisfies Partial<HTMLIonDatetimeElement>);
  }
}
