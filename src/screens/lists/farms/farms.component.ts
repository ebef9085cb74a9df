/*
 * Shows a searchable, paged list of farms, leaving the paging to a PagedList that calls back into
 * the farms manager for the first and the following pages. The first search starts in the
 * constructor, together with a preload of the parcels code, so both are under way before the page
 * is entered. Entering the page touches the notification count and not the list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { Subject } from 'rxjs';
import { Farm } from '../../../model/records/farm';
import { FarmComponent } from '../farm/farm.component';
import { FarmsManagerService } from '../paging/farms-manager.service';
import { PagedList } from '../paging/paged-list';
import { ListHeaderComponent } from '../widgets/list-header.component';
import { NextPageDirective } from '../paging/next-page.directive';
import { LoadingComponent } from '../widgets/loading.component';
import { NoElementFoundComponent } from '../widgets/no-element-found.component';
import { ChunkPrefetchService } from '../../../core/startup/chunk-prefetch.service';

/** A tap on a farm opens its parcels: that code is made ready while the list shows. */
const AHEAD = [() => import('../parcels/parcels.component')];

/** The farms of the selected tool's backend, searched by name. */
@Component({
  selector: 'app-farms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonGrid,
    IonRow,
    IonCol,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NextPageDirective,
    LoadingComponent,
    NoElementFoundComponent,
    FarmComponent,
  ],
  templateUrl: './farms.component.html',
})
export class FarmsComponent {
  private readonly _farms = inject(FarmsManagerService);

  /**
   * The callbacks reach _farms when they are called, not while the list is built. A new search
   * term goes through start, which begins again at the first page; next takes no term, so the
   * manager has to know the current search.
   */
  protected readonly list = new PagedList<Farm>({
    start: (term) => this._farms.initFarms(term),
    next: () => this._farms.loadNextFarms(),
  });
  /** Each event makes the notifications button count the unread notifications again. */
  protected readonly notificationsCountEvents = new Subject<void>();

  /**
   * The preload is not awaited: the list neither waits for the parcels code nor depends on its
   * arrival.
   */
  constructor() {
    this.list.load();
    void inject(ChunkPrefetchService).preload(AHEAD);
  }

  /**
   * Ionic calls this before each entry, a return from a pushed screen included, so a reload placed
   * here would repeat the search on the way back.
   */
  ionViewWillEnter(): void {
    this.notificationsCountEvents.next();
  }
}
