import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { DayButtonComponent } from '../../lists/widgets/day-button.component';

/**
 * The "Date d'application" field: the day shown as "DD/MM/YYYY", picked in a calendar; `instant` and
 * what `picked` gives are ISO 8601 instants in UTC.
 */
@Component({
  selector: 'app-application-date',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, DayButtonComponent],
  template: `
    <ion-item lines="none">
      <ion-label id="application-date-label">Date d'application</ion-label>
      <app-day-button
        slot="end"
        labelledBy="application-date-label"
        pickerId="application-date"
        pickerLabel="Date d'application"
        [instant]="instant()"
        (picked)="picked.emit($event)"
      />
    </ion-item>
  `,
})
export class ApplicationDateComponent {
  readonly instant = input<string | null | undefined>(undefined);
  readonly picked = output<string>();
}
