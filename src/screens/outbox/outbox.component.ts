/*
 * Lists the records still held in the outbox and lets the user send the waiting ones or delete any
 * of them. The service's records signal is the single source: the rows and the waiting count are
 * computed from it, and the component keeps no copy to update. Sending and deleting go through the
 * service, and the screen redraws when the signal changes. The user's answers come back through
 * toasts and a confirmation alert.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { trashOutline } from 'ionicons/icons';
import { FeedbackService } from '../../core/feedback/feedback.service';
import { Log } from '../../core/logging/log';
import { OutboxRecord } from '../../core/offline/outbox-record';
import {
  NOTHING_SENT,
  OutboxService,
  REFUSED_MARK,
  SIGN_IN_TO_SEND,
  WAITING_MARK,
} from '../../core/offline/outbox.service';
import { NavStartButtonsComponent } from '../lists/widgets/nav-start-buttons.component';
import { NoElementFoundComponent } from '../lists/widgets/no-element-found.component';

export const NOTHING_TO_SEND = 'Rien à envoyer : tout ce qui a été saisi est sur le serveur.';
export const DELETE_QUESTION = 'Supprimer cet enregistrement ?';
export const DELETE_WARNING = "Il n'est pas sur le serveur : il sera perdu.";

/**
 * Built once and shared by the rows. It formats in the device's time zone, so an instant of 08:30
 * UTC on 12 April 2026 shows as 12/04/2026 10:30 at UTC+2.
 */
const TYPED_AT = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * A record made ready for the template, with its texts already resolved. An empty parcel, detail
 * or typedAt means there is nothing to show, and the template leaves that piece out.
 */
interface ShownRecord {
  readonly id: string;
  readonly title: string;
  readonly parcel: string;
  readonly detail: string;
  readonly typedAt: string;
  readonly refused: boolean;
  /**
   * The state line of the row: waiting, refused with its reason, or kept as it is.
   */
  readonly mark: string;
}

/** What the signed-in user typed that the backend does not hold yet, oldest first. */
@Component({
  selector: 'app-outbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonFooter,
    IonSpinner,
    NavStartButtonsComponent,
    NoElementFoundComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-nav-start-buttons slot="start" />
        <ion-title>À envoyer</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-no-element-found [message]="nothingToSend" [array]="shown()" />
      @if (shown().length > 0) {
        <ion-list lines="full" aria-label="Enregistrements à envoyer">
          @for (record of shown(); track record.id) {
            <ion-item class="outbox-record">
              <ion-label class="ion-text-wrap">
                <!-- prettier-ignore -->
                <h2>{{ record.title }}@if (record.parcel) {<span> · </span><span class="capitalize">{{ record.parcel }}</span>}</h2>
                @if (record.detail) {
                  <p>{{ record.detail }}</p>
                }
                @if (record.typedAt) {
                  <p>Saisi le {{ record.typedAt }}</p>
                }
                <p class="mark" [class.refused]="record.refused">{{ record.mark }}</p>
              </ion-label>
              <ion-button
                slot="end"
                fill="clear"
                color="danger"
                [attr.aria-label]="
                  'Supprimer : ' + record.title + (record.parcel ? ' · ' + record.parcel : '')
                "
                (click)="confirmDelete(record)"
              >
                <ion-icon slot="icon-only" [icon]="trashIcon" aria-hidden="true" />
              </ion-button>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
    @if (waiting() > 0) {
      <ion-footer>
        <ion-toolbar>
          <div class="ion-padding-horizontal send">
            @if (outbox.sending()) {
              <ion-spinner name="crescent" aria-label="Envoi en cours" />
            }
            <ion-button expand="block" [disabled]="outbox.sending()" (click)="sendNow()">
              Envoyer maintenant
            </ion-button>
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    h2 {
      font-weight: 600;
    }
    .mark {
      margin-top: 4px;
      font-weight: 600;
      color: var(--ion-color-step-700, #4d4d4d);
    }
    .mark.refused {
      color: var(--ion-color-danger-shade, #cf3c4f);
    }
    .send {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .send ion-button {
      flex: 1;
    }
  `,
})
export class OutboxComponent {
  /**
   * Protected rather than private because the template reads outbox.sending() to show the spinner
   * and disable the button.
   */
  protected readonly outbox = inject(OutboxService);
  private readonly _feedback = inject(FeedbackService);

  protected readonly nothingToSend = NOTHING_TO_SEND;
  protected readonly trashIcon = trashOutline;
  /**
   * Keeps the order in which the service holds the records; nothing is sorted here.
   */
  protected readonly shown = computed(() =>
    this.outbox.records().map((record) => this._shown(record)),
  );
  /**
   * Goes by state alone, so refused records do not count: with one waiting and one refused this is
   * 1, and with only refused ones the footer and its send button disappear.
   */
  protected readonly waiting = computed(
    () => this.outbox.records().filter((record) => record.state === 'waiting').length,
  );

  /** The user asked: they hear back even when nothing could go. */
  protected async sendNow(): Promise<void> {
    // Checked first, so that the user is told to sign in instead of hearing only that nothing was
    // sent.
    if (!this.outbox.canSend()) {
      void this._feedback.toast(SIGN_IN_TO_SEND);
      return;
    }
    // Must be read before flush, which changes the records this count is computed from.
    const before = this.waiting();
    await this.outbox.flush();
    // Only a lower count passes as progress: going from 3 to 2 shows no toast, while staying at 3
    // does. A record that the server refuses leaves the waiting state too, so its new mark in the
    // list is the answer and no toast is added.
    if (this.waiting() >= before) void this._feedback.toast(NOTHING_SENT);
  }

  /** A record gone from the device is lost for good: the user says so first. */
  protected async confirmDelete(record: ShownRecord): Promise<void> {
    // Resolves once the alert is open; the user's choice comes only with its dismissal below.
    const alert = await this._feedback.openAlert({
      header: DELETE_QUESTION,
      subHeader: record.parcel ? `${record.title} · ${record.parcel}` : record.title,
      message: DELETE_WARNING,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Supprimer', role: 'destructive' },
      ],
    });
    const { role } = await alert.onDidDismiss();
    // Deletion needs the explicit role of the "Supprimer" button. Every other way out, such as
    // "Annuler" or a tap on the backdrop, leaves the record in place.
    if (role !== 'destructive') return;
    // A failed removal is logged and goes no further, so this method does not reject because of
    // it. The row is not touched here: it disappears when the service takes the record out of its
    // signal.
    await this.outbox
      .remove(record.id)
      .catch((error: unknown) => Log.warn(`outbox record not removed: ${String(error)}`));
  }

  /**
   * Called again for each record whenever the signal changes, so it must stay free of side
   * effects.
   */
  private _shown(record: OutboxRecord): ShownRecord {
    const { title, detail } = this.outbox.describe(record);
    // The date is validated before formatting because Intl's format throws a RangeError on an
    // invalid one, which would break the whole list for a single bad record. A missing or unusable
    // date gives '' and the "Saisi le" line is left out.
    const typed = record.typedAt ? new Date(record.typedAt) : null;
    const refused = record.state === 'refused';
    // The mark is chosen in order: refused wins over unreadable, and waiting is what remains. A
    // refusal with the reason "unknown disease 9" ends in " : unknown disease 9"; without a reason
    // the mark stands alone. Unreadable is tested against undefined, so even an empty value there
    // counts as unreadable.
    return {
      id: record.id,
      title,
      parcel: record.parcel.name ?? '',
      detail,
      typedAt: typed && !Number.isNaN(typed.getTime()) ? TYPED_AT.format(typed) : '',
      refused,
      mark: refused
        ? `${REFUSED_MARK}${record.reason ? ` : ${record.reason}` : ''}`
        : record.unreadable !== undefined
          ? 'Gardé tel quel, non envoyé'
          : WAITING_MARK,
    };
  }
}
