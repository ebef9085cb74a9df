/*
 * Renders one alert as an expandable card and handles what a tap on it leads to. Signals derived
 * from the alert, the open state and a local read flag feed the template, so the handlers change
 * state and the view follows. Opening shows the full text at once and may mark the alert read on
 * the backend; closing is delayed by a timer, which a new opening or the card's destruction
 * cancels. Parcel buttons fetch the parcel by id and navigate with the fetched record.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { catchError, EMPTY } from 'rxjs';
import { AlertsApiService } from '../../../backends/facades/alerts-api.service';
import { ParcelsApiService } from '../../../backends/facades/parcels-api.service';
import { isWireObject } from '../../../backends/wire-shapes';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { Log } from '../../../core/logging/log';
import { formatDay } from '../../../core/utils/day-format';
import { RootNavService } from '../../../core/navigation/root-nav.service';
import { AgroAlert } from '../../../model/records/agro-alert';
import { Alert } from '../../../model/records/alert';
import { Identifier, WireReference } from '../../../model/records/json-value';
import { PhytoAlert } from '../../../model/records/phyto-alert';
import { Risk } from '../../../model/records/risk';
import { UrgencyLevel } from '../../../model/records/urgency-level';
import { User } from '../../../model/records/user';
import { ExpandableDirective } from '../widgets/expandable.directive';
import { EXPAND_DURATION } from '../widgets/expand-duration';
import { LineBreakRemovalPipe } from '../widgets/line-break-removal.pipe';

/** How much of the message a closed card shows. */
export const CUT_LENGTH = 40;
export const PARCEL_LOADING_TEXT = 'Chargement de la parcelle en cours...';

/** The start of the message and "...", whatever its length. */
export function cutMessage(message: string | null | undefined): string {
  // Null and undefined count as an empty text, giving "...". substring stops at the end of a
  // shorter message, so "Gel annoncé" becomes "Gel annoncé..." without a length test.
  return `${(message ?? '').substring(0, CUT_LENGTH)}...`;
}

/** The colour of a risk's button: the stronger the threat, the stronger the colour. */
export const RISK_COLORS: Readonly<Record<UrgencyLevel, string>> = {
  [UrgencyLevel.NONE]: 'medium',
  [UrgencyLevel.WARNING]: 'warning',
  [UrgencyLevel.RISKY]: 'danger',
  [UrgencyLevel.UNDER_TREATMENT]: 'success',
};

/**
 * A risk prepared for the template, with its fallbacks already applied, so the markup has no cases
 * left to decide except a missing parcel.
 */
interface ShownRisk {
  /**
   * The position in the alert's list, used to track the buttons; two risks with the same content
   * still get different keys.
   */
  readonly key: number;
  /**
   * Null when the risk carries no usable parcel: the button then shows no name and its click does
   * nothing.
   */
  readonly parcel: WireReference | null;
  readonly acronym: string;
  readonly color: string;
  readonly status: string;
}

/**
 * One notification as a card that opens on a tap: the date, "New" while unread, the start of the
 * message (all of it once open), and the way to the parcel it concerns.
 */
@Component({
  selector: 'app-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem' },
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonBadge,
    IonButton,
    ExpandableDirective,
    LineBreakRemovalPipe,
  ],
  template: `
    <ion-card
      appExpandable
      class="notification-card"
      tabindex="0"
      (keydown.enter)="onCardKey($event)"
      (keydown.space)="onCardKey($event)"
      [class.unread]="!read()"
      (onExpand)="onExpand()"
      (onCollapse)="onCollapse()"
    >
      <ion-card-header class="notification-heading">
        <h2 class="notification-date">{{ date() }}</h2>
        @if (!read()) {
          <ion-badge color="danger" class="new-badge">New</ion-badge>
        }
      </ion-card-header>
      <ion-card-content>
        <p class="notification-message">{{ shownText() | lineBreakRemoval }}</p>
        @if (extends() && agroParcel(); as parcel) {
          <ion-button size="small" (click)="goToParcelDetails(parcel)"
            >Aller à la parcelle</ion-button
          >
        }
        @if (risks().length) {
          <div class="risks">
            @for (risk of risks(); track risk.key) {
              <ion-button
                size="small"
                class="risk-button"
                [color]="risk.color"
                [attr.data-status]="risk.status"
                (click)="risk.parcel && goToParcelDetails(risk.parcel)"
              >
                @if (risk.parcel?.name; as name) {
                  <span class="risk-parcel">{{ name }}</span>
                }
                <ion-badge color="light" class="disease-badge">{{ risk.acronym }}</ion-badge>
              </ion-button>
            }
          </div>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .notification-card.unread {
      border-left: 4px solid var(--ion-color-primary);
    }
    /*
     * Closed, the card shows 6.5rem: the date, the first line of the message and the first row of
     * risk buttons whole, their 48 px touch areas included.
     */
    .notification-heading {
      display: flex;
      flex-direction: row;
      align-items: center;
      justify-content: space-between;
      padding-top: 9px;
      padding-bottom: 2px;
    }
    .notification-date {
      margin: 0;
      font-size: 1rem;
      line-height: 20px;
      font-weight: 600;
      color: var(--ion-text-color);
    }
    ion-card-content {
      padding-top: 2px;
    }
    .notification-message {
      margin: 0;
      color: var(--ion-text-color);
      font-size: 0.95rem;
      line-height: 1.4;
    }
    .risks {
      display: flex;
      flex-wrap: wrap;
      column-gap: 4px;
    }
    .disease-badge {
      margin-left: 6px;
    }
  `,
})
export class NotificationComponent {
  private readonly _alerts = inject(AlertsApiService);
  private readonly _parcels = inject(ParcelsApiService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _nav = inject(RootNavService);
  private readonly _logger = Log.tagged('Notification');

  readonly alert = input.required<Alert>();
  /**
   * May be null or undefined, for instance while no user is known; the card still shows, but
   * opening it marks nothing.
   */
  readonly user = input<User | null | undefined>();

  /** Open: the whole message and, for a TELVAROS alert, the way to its parcel. */
  protected readonly extends = signal(false);
  /**
   * Needed beside alert.isRead because that is a plain property: changing it notifies no signal,
   * and the badge would stay until something else triggered a new computation.
   */
  private readonly _markedRead = signal(false);
  /**
   * The pending timer of a closing, undefined when none is running.
   */
  private _closing?: ReturnType<typeof setTimeout>;

  /**
   * The strict comparison makes a missing isRead count as unread.
   */
  protected readonly read = computed(() => this._markedRead() || this.alert().isRead === true);
  /**
   * The cut is made on the raw message and the template's pipe removes line breaks afterwards, so
   * a break within the first 40 characters uses up one of them.
   */
  protected readonly shownText = computed(() =>
    this.extends() ? (this.alert().message ?? '') : cutMessage(this.alert().message),
  );
  protected readonly date = computed(() => this._formatDate(this.alert().creationDate));
  /**
   * The class of the record decides: any other kind of alert, or one without a parcel, gives null
   * and the template leaves the button out.
   */
  protected readonly agroParcel = computed(() => {
    const alert = this.alert();
    return alert instanceof AgroAlert && alert.parcel ? alert.parcel : null;
  });
  /**
   * Risks exist on PhytoAlert records; other alerts and a null list give an empty array, which
   * hides the whole block.
   */
  protected readonly risks = computed<ShownRisk[]>(() => {
    const alert = this.alert();
    const risks = alert instanceof PhytoAlert ? (alert.risks ?? []) : [];
    return risks.map((risk, key) => this._shownRisk(risk, key));
  });

  /**
   * A card removed while closing would otherwise leave a timer that writes to it later.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this._closing));
  }

  /** The keyboard opens and closes the card as a tap does; keys on its buttons stay theirs. */
  protected onCardKey(event: Event): void {
    // A key pressed on an inner button bubbles up to the card. Without this test Enter on a parcel
    // button would also toggle the card, and the next line would suppress the button's own
    // reaction.
    if (event.target !== event.currentTarget) return;
    // Stops the browser's default for the key, such as scrolling the page on space.
    event.preventDefault();
    (event.currentTarget as HTMLElement).click();
  }

  onExpand(): void {
    // A closing still pending would cut the text of the card now open again.
    clearTimeout(this._closing);
    this._closing = undefined;
    // Set before marking, so the full text does not depend on whether the alert is the user's own.
    this.extends.set(true);
    this._markRead();
  }

  /**
   * The text stays whole while the card shrinks and is cut when EXPAND_DURATION has passed;
   * cutting at once would change the content in the middle of the movement.
   */
  onCollapse(): void {
    // Keeps at most one timer: a second collapse restarts the delay, and the earlier callback can
    // no longer fire outside the control of _closing.
    clearTimeout(this._closing);
    this._closing = setTimeout(() => {
      this._closing = undefined;
      this.extends.set(false);
    }, EXPAND_DURATION);
  }

  /**
   * Takes just the id from the listed parcel and passes on the fetched record instead. The loading
   * operator sits before catchError, so it sees the failure itself; after it, the error is logged
   * and becomes an empty completion, and the subscriber is not called.
   */
  goToParcelDetails(parcel: { id?: Identifier | null }): void {
    this._parcels
      .fetchOneParcel(parcel.id)
      .pipe(
        this._feedback.withLoading(PARCEL_LOADING_TEXT),
        catchError((error: unknown) => {
          this._logger.warn(`parcel not fetched: ${String(error)}`);
          return EMPTY;
        }),
      )
      .subscribe((fetched) => {
        // An answer without a parcel ends here, leaving the user on the list.
        if (!fetched) return;
        // The screen is given as a loader, so its code is imported when the navigation asks for it
        // and not together with the list.
        void this._nav.push(
          () =>
            import('../../parcel/parcel-details/parcel-details.component').then(
              (m) => m.ParcelDetailsComponent,
            ),
          { parcel: fetched },
        );
      });
  }

  /** Only the receiver's own unread alert is marked, once; the answer is not awaited. */
  private _markRead(): void {
    const alert = this.alert();
    const user = this.user();
    const receiverId = alert.receiver?.id;
    // The null test on the receiver matters: without it, an alert with no receiver id and a user
    // whose id is undefined would compare as equal. The test on read() is what limits the call to
    // one, since both read marks are set below.
    if (this.read() || receiverId == null || !user || receiverId !== user.id) return;
    // Written to the record itself, so others holding the same object see it as read, and a card
    // created for it later starts without the badge.
    alert.isRead = true;
    this._markedRead.set(true);
    // Both marks are already set at this point, so a failed request is logged and the card stays
    // read.
    this._alerts.patchAlert(user.id, alert.id, { isRead: true }).subscribe({
      error: (error: unknown) => this._logger.warn(`not marked read: ${String(error)}`),
    });
  }

  /**
   * A missing status becomes NONE and gets 'medium'. A status without an entry in the colour table
   * also falls back to that colour, but is passed on unchanged in the status field.
   */
  private _shownRisk(risk: Risk, key: number): ShownRisk {
    const status = risk.status ?? UrgencyLevel.NONE;
    return {
      key,
      parcel: isWireObject(risk.parcel) ? (risk.parcel as WireReference) : null,
      acronym: risk.disease?.acronym ?? '',
      color: RISK_COLORS[status] ?? RISK_COLORS[UrgencyLevel.NONE],
      status,
    };
  }

  /**
   * Null, undefined and '' give an empty date. "2026-03-05T09:30:00.000Z" comes out as
   * "05/03/2026", while for "bientôt" formatDay finds no day and the text itself is returned.
   */
  private _formatDate(value: string | null | undefined): string {
    if (!value) return '';
    // A date the backend wrote in a form of its own is shown as it came.
    return formatDay(value) ?? value;
  }
}
