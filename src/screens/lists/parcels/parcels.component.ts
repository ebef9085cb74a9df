/*
 * Shows a farm's parcels page by page, joining the screen's inputs to the shared paging manager.
 * The inputs and the search term travel through `PagedList` to the manager, whose pages come back
 * into the list that the template draws. Loading happens once, at init, while each entry of the
 * view only triggers a new count of notifications.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Subject } from 'rxjs';
import { Campaign } from '../../../model/records/campaign';
import { Farm } from '../../../model/records/farm';
import { Parcel } from '../../../model/records/parcel';
import { ParcelComponent } from '../parcel/parcel.component';
import { FarmPreparationComponent } from '../prepare/farm-preparation.component';
import { PagedList } from '../paging/paged-list';
import { NextPageDirective } from '../paging/next-page.directive';
import { ParcelsManagerService } from '../paging/parcels-manager.service';
import { ListHeaderComponent } from '../widgets/list-header.component';
import { LoadingComponent } from '../widgets/loading.component';
import { NoElementFoundComponent } from '../widgets/no-element-found.component';
import { ChunkPrefetchService } from '../../../core/startup/chunk-prefetch.service';

/** A tap on a card opens the parcel on its map: that code is fetched while the list shows. */
const AHEAD = [
  () => import('../../parcel/parcel-details/parcel-details.component'),
  () => import('leaflet/dist/leaflet-src.esm.js'),
];

/** A farm's parcels, of one campaign on TELVAROS, searched by name. */
@Component({
  selector: 'app-parcels',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NextPageDirective,
    LoadingComponent,
    NoElementFoundComponent,
    ParcelComponent,
    FarmPreparationComponent,
  ],
  templateUrl: './parcels.component.html',
})
export class ParcelsComponent implements OnInit {
  /**
   * Without a farm, the manager sends no farm id with its request.
   */
  readonly farm = input<Farm | null>();
  /** 0 stands for no campaign (SANDORIX). */
  readonly campaign = input<Campaign | 0 | null>();

  /**
   * A root singleton: its offset and filter outlive this screen, and the load at init is what puts
   * them back to the start.
   */
  private readonly _parcels = inject(ParcelsManagerService);
  /**
   * Warms up the code of the next screen.
   */
  private readonly _prefetch = inject(ChunkPrefetchService);
  /**
   * Built in a field initializer because `PagedList` needs an injection context. The callbacks
   * read the inputs only when a start runs, so a refresh uses their current values. The campaign
   * 0, null or undefined all become null, and then no campaign id is sent.
   */
  protected readonly list = new PagedList<Parcel>({
    start: (term) => {
      const campaign = this.campaign();
      return this._parcels.initParcels(this.farm(), term, campaign || null);
    },
    // Takes no term: the manager repeats the filter of its last start.
    next: () => this._parcels.loadNextParcels(),
  });
  /** Each event makes the notifications button count the unread notifications again. */
  protected readonly notificationsCountEvents = new Subject<void>();

  /**
   * The inputs are bound by now, which they are not yet in the constructor or the field
   * initializers.
   */
  ngOnInit(): void {
    this.list.load();
    void this._prefetch.preload(AHEAD);
  }

  /**
   * Ionic calls this on each entry, a return from a parcel included, when `ngOnInit` does not run
   * again. The subject replays nothing, so only a button already subscribed hears the event.
   */
  ionViewWillEnter(): void {
    this.notificationsCountEvents.next();
  }
}
