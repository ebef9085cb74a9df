import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  input,
  output,
} from '@angular/core';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { DayPickerDirective } from '../../lists/widgets/day-picker.directive';
import { PickerButtonsComponent } from '../../lists/widgets/picker-buttons.component';
import { PressedDaysDirective } from '../../lists/widgets/pressed-days.directive';

/**
 * The "Date d'application" field: the day shown as "DD/MM/YYYY", picked in a calendar; `instant` and
 * what `picked` gives are ISO 8601 instants in UTC.
 */
@Component({
  selector: 'app-application-date',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItem,
    IonLabel,
    IonDatetimeButton,
    IonModal,
    DayPickerDirective,
    PickerButtonsComponent,
    PressedDaysDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item lines="none">
      <ion-label id="application-date-label">Date d'application</ion-label>
      <ion-datetime-button
        slot="end"
        datetime="application-date"
        aria-labelledby="application-date-label"
      />
    </ion-item>
    <ion-modal [keepContentsMounted]="true" aria-label="Date d'application">
      <ng-template>
        <ion-datetime
          appDayPicker
          appPressedDays
          id="application-date"
          [instant]="instant()"
          (picked)="picked.emit($event)"
        >
          <app-picker-buttons />
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
})
export class ApplicationDateComponent {
  readonly instant = input<string | null | undefined>(undefined);
  readonly picked = output<string>();
}
