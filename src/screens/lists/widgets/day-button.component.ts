import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { formatDay } from '../../../core/utils/day-format';
import { DayPickerDirective } from './day-picker.directive';
import { PickerButtonsComponent } from './picker-buttons.component';
import { PressedDaysDirective } from './pressed-days.directive';

let nextId = 0;

/**
 * A day shown as "DD/MM/YYYY" on a pill, picked in a calendar that opens over the screen. The calendar
 * is made when the pill is tapped and goes when it closes: kept in the page, its months of day buttons
 * would be drawn, styled and torn down with every screen that holds a day. `instant` and what `picked`
 * gives are ISO 8601 instants in UTC; with none, the calendar starts on today, as the pill shows.
 */
@Component({
  selector: 'app-day-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonModal,
    IonRippleEffect,
    DayPickerDirective,
    PickerButtonsComponent,
    PressedDaysDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <button
      type="button"
      class="day ion-activatable"
      [class.open]="open()"
      [id]="buttonId"
      [attr.aria-labelledby]="labelledBy() + ' ' + buttonId"
      [attr.aria-expanded]="open()"
      (click)="open.set(true)"
    >
      <span>{{ day() }}</span>
      <ion-ripple-effect />
    </button>
    <ion-modal
      [isOpen]="open()"
      [attr.aria-label]="pickerLabel()"
      (ionModalDidDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-datetime
          appDayPicker
          appPressedDays
          [id]="pickerId()"
          [instant]="instant()"
          (picked)="picked.emit($event)"
        >
          <app-picker-buttons />
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    @use '../../../theme/touch-target' as *;

    // The pill of Ionic's own date button, with a fingertip's area around it.
    .day {
      @include touch-target;
      overflow: visible;
      margin-inline: 2px;
      padding: 6px 12px;
      border: none;
      border-radius: 8px;
      background: var(--ion-color-step-300, var(--ion-background-color-step-300, #edeef0));
      color: var(--ion-text-color, #000);
      font-family: inherit;
      font-size: 1rem;
      cursor: pointer;
      transition: 150ms color ease-in-out;
    }
    .day.open {
      color: var(--ion-color-primary, #0054e9);
    }
    ion-ripple-effect {
      border-radius: inherit;
    }
  `,
})
export class DayButtonComponent {
  readonly instant = input<string | null | undefined>(undefined);
  /** The id of the visible label that names the day. */
  readonly labelledBy = input.required<string>();
  /** The calendar's own id and the name its dialog is read with. */
  readonly pickerId = input.required<string>();
  readonly pickerLabel = input.required<string>();
  readonly picked = output<string>();

  protected readonly buttonId = `day-button-${nextId++}`;
  protected readonly open = signal(false);
  protected readonly day = computed(() => formatDay(this.instant() ?? Date.now()) ?? '');
}
