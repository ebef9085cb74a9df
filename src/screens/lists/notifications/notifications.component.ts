/*
 * Shows the alerts of the session's user in a list that reloads on a pull and grows when its
 * bottom is reached. `ngOnInit` waits for the user, stores it and starts the list; `PagedList`
 * holds the items and the loading flag the template reads, while the manager makes the page
 * requests. A pull goes to `list.refresh` and the bottom of the list to `list.loadMore`, both with
 * the control to be closed afterwards. The user must be set before the list is started, because
 * the first request reads it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MobileSessionsService } from '../../../auth/mobile-sessions.service';
import { GeolocationButtonComponent } from '../../../device/geolocation-button.component';
import { Alert } from '../../../model/records/alert';
import { User } from '../../../model/records/user';
import { ClosableControl, PagedList } from '../paging/paged-list';
import { NextPageDirective } from '../paging/next-page.directive';
import { LoadingComponent } from '../widgets/loading.component';
import { NavStartButtonsComponent } from '../widgets/nav-start-buttons.component';
import { NoElementFoundComponent } from '../widgets/no-element-found.component';
import { NotificationComponent } from './notification.component';
import { NotificationsManagerService } from '../paging/notifications-manager.service';

export const NOTIFICATIONS_LOADING_TEXT = 'Chargement des notifications en cours...';
export const NO_NOTIFICATION_TEXT = 'Aucune notification';
export const NEXT_NOTIFICATIONS_TEXT = 'Chargement des notifications suivantes...';

/** The signed-in user's notifications, newest first, page by page. */
@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    NavStartButtonsComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NextPageDirective,
    GeolocationButtonComponent,
    LoadingComponent,
    NoElementFoundComponent,
    NotificationComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-nav-start-buttons slot="start" />
        <ion-title>Mes notifications</ion-title>
        <ion-buttons slot="end"><app-geolocation-button /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event.target)">
        <ion-refresher-content />
      </ion-refresher>
      <app-loading [message]="loadingText" [show]="list.loading()" />
      @if (!list.loading()) {
        <app-no-element-found [message]="emptyText" [array]="list.items()" />
      }
      <ion-list lines="none" class="notifications">
        @for (alert of list.items(); track $index) {
          <app-notification [alert]="alert" [user]="user()" />
        }
      </ion-list>
      <ion-infinite-scroll appNextPage (nextPage)="doInfiniteScroll($event)">
        <ion-infinite-scroll-content loadingSpinner="crescent" [loadingText]="nextText" />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .notifications {
      background: transparent;
    }
  `,
})
export class NotificationsComponent implements OnInit {
  private readonly _sessions = inject(MobileSessionsService);
  /**
   * One instance for the whole app, so its paging position outlives this screen; the list
   * therefore begins with `initAlerts`, which goes back to offset 0.
   */
  private readonly _manager = inject(NotificationsManagerService);
  private readonly _destroyRef = inject(DestroyRef);

  protected readonly loadingText = NOTIFICATIONS_LOADING_TEXT;
  protected readonly emptyText = NO_NOTIFICATION_TEXT;
  protected readonly nextText = NEXT_NOTIFICATIONS_TEXT;
  /**
   * Undefined until the session has answered with a user; the cards receive it too.
   */
  protected readonly user = signal<User | undefined>(undefined);
  /**
   * Both functions read their state when they are called, not here, so the list can be built
   * before the user is known. The cast in `start` is not checked at run time: it holds because
   * `ngOnInit` sets the user before loading and `doRefresh` tests for one.
   */
  protected readonly list = new PagedList<Alert>({
    start: () => this._manager.initAlerts(this.user() as User),
    next: () => this._manager.loadNextAlerts(),
  });

  ngOnInit(): void {
    // The list waits for the user it belongs to; without one nothing is asked.
    this._sessions
      .getUser<User>()
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe((user) => {
        // Leaving here keeps the list out of its loading state, so the empty-list text is shown.
        if (!user) return;
        // Has to come before `initAlerts`, whose `start` reads this signal. Should the session
        // emit another user, the list starts again for that one.
        this.user.set(user);
        this.initAlerts();
      });
  }

  /**
   * Precondition: `user` is set, or the manager would be handed undefined in spite of the cast.
   */
  initAlerts(): void {
    this.list.load();
  }

  /**
   * Without a user there is nothing to reload, but the refresher still has to be completed, or its
   * spinner would go on turning.
   */
  doRefresh(refresher: HTMLIonRefresherElement): void {
    if (this.user()) this.list.refresh(refresher);
    else void refresher.complete();
  }

  /**
   * The control comes from `appNextPage` and not straight from Ionic: its `complete` closes the
   * infinite scroll only after the list has stopped moving.
   */
  doInfiniteScroll(infinite: ClosableControl): void {
    this.list.loadMore(infinite);
  }
}
