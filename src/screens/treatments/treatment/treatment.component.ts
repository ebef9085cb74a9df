/*
 * Renders one treatment as an Ionic row from its inputs alone, with no service call and no event
 * of its own. The programme name, the products, the disease badges and the mark each take a line
 * only when they have something to show, so a row can hold both headings or neither. The day comes
 * from a computed value that follows the treatment input, and the same row serves treatments read
 * from the backend and those still kept on the device.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { formatDay } from '../../../core/utils/day-format';
import { Treatment } from '../../../model/records/treatment';

/** One treatment of the list: what was applied, when, and against which diseases. */
@Component({
  selector: 'app-treatment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonNote, IonBadge],
  template: `
    <ion-item lines="full">
      <ion-label class="ion-text-wrap">
        @if (treatment().programme; as programme) {
          <h2 class="capitalize">{{ programme.name }}</h2>
        }
        <!-- The products as the user typed them: capitals would change a unit such as "l/ha". -->
        @if (treatment().unidentifiedProduct) {
          <h2>{{ treatment().unidentifiedProduct }}</h2>
        }
        @if (treatment().diseases?.length) {
          <p class="diseases">
            @for (disease of treatment().diseases; track $index) {
              <ion-badge color="secondary">{{ disease.acronym }}</ion-badge>
            }
          </p>
        }
        @if (mark(); as mark) {
          <p class="mark" [class.refused]="refused()">{{ mark }}</p>
        }
      </ion-label>
      <ion-note slot="end" class="capitalize">{{ day() }}</ion-note>
    </ion-item>
  `,
  styles: `
    h2 {
      font-weight: 600;
    }
    .diseases {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      margin-top: 6px;
    }
    .mark {
      margin-top: 6px;
      font-weight: 600;
      color: var(--ion-color-step-700, #4d4d4d);
    }
    .mark.refused {
      color: var(--ion-color-danger-shade, #cf3c4f);
    }
    ion-note {
      align-self: flex-start;
      margin-top: 12px;
      font-size: 0.95rem;
      color: var(--ion-color-step-700, #4d4d4d);
    }
  `,
})
export class TreatmentComponent {
  readonly treatment = input.required<Treatment>();
  /** For one kept on the device: "En attente d'envoi", or the refusal and its reason. */
  readonly mark = input<string | null>(null);
  /**
   * Only changes the colour of the mark to the danger shade; with a null mark the paragraph is not
   * drawn, so this has no effect.
   */
  readonly refused = input(false);

  /** A date the backend wrote badly shows nothing rather than breaking the list. */
  protected readonly day = computed(() => {
    // Both a missing date and a date that formatDay turns down end as an empty string, so the note
    // stays in place without text: "hier" gives "", while "2026-04-12T08:30:00.000Z" gives
    // "12/04/2026".
    const date = this.treatment().date;
    return date ? (formatDay(date) ?? '') : '';
  });
}
