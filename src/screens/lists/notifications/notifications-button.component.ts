/*
 * Renders a bell button whose badge carries the unread count. Two triggers, `countUnread` and the
 * host's reload stream, feed one pipeline built in the constructor; each trigger runs
 * `_countOnce`, which turns the session's user into a count request and drives the spinner. Only a
 * numeric answer reaches `_count`, from which badge and label are computed, so a failed count
 * leaves the previous number in place. The pipeline runs until the component is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { notifications } from 'ionicons/icons';
import {
  catchError,
  defer,
  EMPTY,
  finalize,
  merge,
  Observable,
  of,
  Subject,
  switchMap,
} from 'rxjs';
import { MobileSessionsService } from '../../../auth/mobile-sessions.service';
import { AlertsApiService } from '../../../backends/facades/alerts-api.service';
import { Log } from '../../../core/logging/log';
import { RootNavService } from '../../../core/navigation/root-nav.service';
import { User } from '../../../model/records/user';

/** Above this count the badge shows "9+". */
export const MAX_SHOWN_COUNT = 99;

/** What the badge shows for a count: nothing for none, the count up to 99, "9+" beyond. */
export function unreadBadge(count: number | null): string | null {
  // Null is the state before the first answer and looks the same as zero.
  if (count === null || count <= 0) return null;
  return count > MAX_SHOWN_COUNT ? '9+' : String(count);
}

/**
 * A navigation-bar button with the number of unread notifications, counted by the backend when the button
 * is created and again at each reload event; a tap opens the notification list.
 */
@Component({
  selector: 'app-notifications-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonBadge, IonSpinner],
  template: `
    <ion-button
      fill="clear"
      class="notifications-button"
      [attr.aria-label]="label()"
      [attr.aria-busy]="loading()"
      (click)="goToNotifications()"
    >
      @if (loading()) {
        <ion-spinner name="crescent" aria-hidden="true" />
      } @else {
        <ion-icon slot="icon-only" [icon]="bellIcon" aria-hidden="true" />
        @if (badge(); as shown) {
          <ion-badge color="danger" class="unread-badge" aria-hidden="true">{{ shown }}</ion-badge>
        }
      }
    </ion-button>
  `,
  styles: `
    .notifications-button {
      position: relative;
      overflow: visible;
    }
    .unread-badge {
      position: absolute;
      top: 2px;
      right: 0;
      min-width: 18px;
      padding: 2px 4px;
      font-size: 0.7rem;
      border-radius: 9px;
    }
  `,
})
export class NotificationsButtonComponent implements OnInit {
  private readonly _sessions = inject(MobileSessionsService);
  private readonly _alerts = inject(AlertsApiService);
  private readonly _nav = inject(RootNavService);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _logger = Log.tagged('NotificationsButton');
  /**
   * A plain Subject keeps nothing for late subscribers: the constructor has to subscribe before
   * `ngOnInit` sends the first trigger.
   */
  private readonly _counts = new Subject<void>();

  /** One event per entry of the host screen; none for a host that counts once. */
  readonly reloadEvents = input<Observable<void> | undefined>();

  protected readonly bellIcon = notifications;
  protected readonly loading = signal(false);
  private readonly _count = signal<number | null>(null);
  protected readonly badge = computed(() => unreadBadge(this._count()));
  /**
   * Badge and icon are hidden from screen readers, so the label carries the exact number: for 120
   * the badge shows "9+" and the label says "120 non lues".
   */
  protected readonly label = computed(() => {
    const count = this._count();
    return count ? `Mes notifications, ${count} non lues` : 'Mes notifications';
  });

  /**
   * If the host hands over another stream, the inner `switchMap` leaves the old one for it; with
   * no stream, `EMPTY` adds nothing and `countUnread` remains the sole trigger. `toObservable`
   * needs an injection context, which the constructor provides.
   */
  constructor() {
    // A newer count replaces one still running, so the badge shows the last answer.
    merge(
      this._counts,
      toObservable(this.reloadEvents).pipe(switchMap((events) => events ?? EMPTY)),
    )
      .pipe(
        switchMap(() => this._countOnce()),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe((count) => this._count.set(count));
  }

  ngOnInit(): void {
    this.countUnread();
  }

  /**
   * A call made while a count is running cancels that count and starts over.
   */
  countUnread(): void {
    this._counts.next();
  }

  /**
   * The dynamic import loads the list screen on the first tap, not together with the button.
   */
  goToNotifications(): void {
    void this._nav.push(() =>
      import('./notifications.component').then((m) => m.NotificationsComponent),
    );
  }

  /**
   * Without a user it yields 0, which clears the badge and sends no request; an answer that is not
   * a number yields nothing, so the old count stays.
   */
  private _countOnce(): Observable<number> {
    return defer(() => {
      // Set on subscription. When a newer count takes over, `switchMap` first unsubscribes the old
      // one, whose `finalize` turns the spinner off, and then subscribes here, which turns it on
      // again; the spinner therefore lasts until the latest count ends.
      this.loading.set(true);
      return this._sessions.getUser<User>().pipe(
        switchMap((user) => (user ? this._alerts.countUnreadAlerts(user.id) : of(0))),
        switchMap((count) => (typeof count === 'number' ? of(count) : EMPTY)),
        catchError((error: unknown) => {
          // Caught inside the single count: an error that got through to the constructor's
          // pipeline would end it, and later triggers would count nothing.
          this._logger.warn(`unread count failed: ${String(error)}`);
          return EMPTY;
        }),
        finalize(() => this.loading.set(false)),
      );
    });
  }
}
