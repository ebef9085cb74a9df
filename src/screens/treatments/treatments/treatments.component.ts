/*
 * Shows this parcel's treatments from the outbox above the pages read from the backend, and leaves
 * out the empty message while anything is pending. Entering the screen, pulling to refresh,
 * scrolling to the end and a record leaving the outbox all act on the same paged list, which gets
 * its pages from the treatments manager. Adding a treatment takes a separate path: the diseases
 * are fetched first, then the entry screen is imported and pushed on the enclosing navigation
 * stack. Coming back from it enters this screen again and so refreshes the list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { add } from 'ionicons/icons';
import { filter, finalize, pairwise } from 'rxjs';
import { TREATMENT_KIND, treatmentOf } from '../../../backends/outbox/treatment-outbox.service';
import { SpeciesPhytoService } from '../../../backends/sandorix/species-phyto.service';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { slowWait } from '../../../core/feedback/slow-wait';
import { Log } from '../../../core/logging/log';
import { noExtraFrame } from '../../../core/navigation/no-extra-frame';
import { OutboxService, REFUSED_MARK, WAITING_MARK } from '../../../core/offline/outbox.service';
import { Disease } from '../../../model/records/disease';
import { Parcel } from '../../../model/records/parcel';
import { Treatment } from '../../../model/records/treatment';
import { PagedList } from '../../lists/paging/paged-list';
import { NextPageDirective } from '../../lists/paging/next-page.directive';
import { LoadingComponent } from '../../lists/widgets/loading.component';
import { NavStartButtonsComponent } from '../../lists/widgets/nav-start-buttons.component';
import { NoElementFoundComponent } from '../../lists/widgets/no-element-found.component';
import { TreatmentComponent } from '../treatment/treatment.component';
import { TreatmentsManagerService } from '../treatments-manager.service';

export const LOADING_MESSAGE = 'Chargement des traitements en cours...';
export const NO_ELEMENT_FOUND_MESSAGE = 'Aucun traitement';
export const DISEASES_LOADING_MESSAGE = 'Chargement des maladies...';

/**
 * Imported on demand, so the entry screen is fetched only when a user opens it; the promise
 * rejects when that fails, which _openEntry handles.
 */
const treatmentDetailsScreen = () =>
  import('../treatment-details/treatment-details.component').then(
    (m) => m.TreatmentDetailsComponent,
  );

/** The treatments recorded on a parcel, newest first, and the way to record a new one. */
@Component({
  selector: 'app-treatments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonProgressBar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NextPageDirective,
    IonFab,
    IonFabButton,
    IonIcon,
    NavStartButtonsComponent,
    LoadingComponent,
    NoElementFoundComponent,
    TreatmentComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-nav-start-buttons slot="start" />
        <ion-title>{{ parcel().name }}</ion-title>
      </ion-toolbar>
      @if (slowReload()) {
        <ion-progress-bar
          class="reloading"
          type="indeterminate"
          aria-label="Mise à jour des traitements"
        />
      }
    </ion-header>

    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="list.refresh($event.target)">
        <ion-refresher-content />
      </ion-refresher>

      @if (pending().length > 0) {
        <ion-list class="pending" aria-label="Traitements en attente d'envoi">
          @for (kept of pending(); track kept.id) {
            <app-treatment
              [treatment]="kept.treatment"
              [mark]="kept.mark"
              [refused]="kept.refused"
            />
          }
        </ion-list>
      }

      <app-loading [message]="loadingMessage" [show]="list.loading()" />
      @if (!list.loading() && pending().length === 0) {
        <app-no-element-found [message]="noElementFoundMessage" [array]="list.items()" />
      }

      @if (list.items().length > 0) {
        <!-- Focusable so that the list can be scrolled from the keyboard: its cards have no action. -->
        <ion-list class="treatments" tabindex="0" aria-label="Traitements de la parcelle">
          @for (treatment of list.items(); track treatment.id ?? $index) {
            <app-treatment [treatment]="treatment" />
          }
        </ion-list>
      }

      <ion-infinite-scroll appNextPage (nextPage)="list.loadMore($event)">
        <ion-infinite-scroll-content
          loadingSpinner="crescent"
          loadingText="Chargement des traitements..."
        />
      </ion-infinite-scroll>

      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button aria-label="Ajouter un traitement" (click)="addTreatment()">
          <ion-icon [icon]="addIcon" aria-hidden="true" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    /* Over the bottom edge of the header, so that nothing moves as it comes and goes. */
    .reloading {
      position: absolute;
      inset-inline: 0;
      bottom: 0;
    }
    .treatments {
      /* Keeps the last card clear of the floating button. */
      padding-bottom: 80px;
    }
  `,
})
export class TreatmentsComponent {
  readonly parcel = input.required<Parcel>();

  private readonly _treatments = inject(TreatmentsManagerService);
  private readonly _outbox = inject(OutboxService);
  private readonly _species = inject(SpeciesPhytoService);
  private readonly _feedback = inject(FeedbackService);
  /** The stack holding this screen: the parcel actions' own, or the main one. */
  private readonly _nav = inject(IonNav);
  /**
   * Kept in a field because addTreatment runs on a click, outside the injection context, where
   * takeUntilDestroyed without an argument would throw.
   */
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _logger = Log.tagged('TreatmentsComponent');
  /**
   * True from the tap until the disease request ends, so that a second tap meanwhile does not
   * start another one.
   */
  private _openingEntry = false;
  /**
   * Set at the first entry and not cleared again, so it tells a first load, which has no cards to
   * keep, from a return.
   */
  private _entered = false;

  /**
   * Both steps are closures because the required parcel input has no value yet when the fields are
   * initialised; it is read only when a load starts. The next page relies on the parcel given to
   * the manager by the latest start.
   */
  protected readonly list = new PagedList<Treatment>({
    start: () => this._treatments.initTreatments(this.parcel()),
    next: () => this._treatments.loadNextTreatments(),
  });
  /** This parcel's treatments kept on the device, shown before those the backend holds. */
  protected readonly pending = computed(() =>
    this._outbox
      .records()
      .filter(
        (record) =>
          record.kind === TREATMENT_KIND &&
          record.unreadable === undefined &&
          String(record.parcel.id) === String(this.parcel().id),
      )
      .map((record) => ({
        id: record.id,
        treatment: treatmentOf(record),
        refused: record.state === 'refused',
        mark:
          record.state === 'refused'
            ? `${REFUSED_MARK}${record.reason ? ` : ${record.reason}` : ''}`
            : WAITING_MARK,
      })),
  );
  /** The bar over the kept cards, for a reload that takes a while: a quick one draws nothing more. */
  protected readonly slowReload = slowWait(this.list.reloading);
  protected readonly loadingMessage = LOADING_MESSAGE;
  protected readonly noElementFoundMessage = NO_ELEMENT_FOUND_MESSAGE;
  protected readonly addIcon = add;

  /**
   * Compares each pending list with the one before it by record id. Going from r1 and r3 to r3
   * loads the list again, while a record added, or one that turns from waiting to refused under
   * the same id, does not. The first list has nothing to be compared with, so opening the screen
   * triggers no load here. The subscription is made in the constructor because toObservable and
   * the bare takeUntilDestroyed need an injection context.
   */
  constructor() {
    // A kept treatment that leaves the outbox has been sent: the list reads it from the backend.
    toObservable(this.pending)
      .pipe(
        pairwise(),
        filter(([before, now]) => before.some((kept) => !now.some((left) => left.id === kept.id))),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.list.load());
  }

  /**
   * Every entry, the return from a new treatment included, starts again from the first page; on a
   * return the cards shown stay until that page replaces them.
   */
  ionViewWillEnter(): void {
    if (this._entered) {
      this.list.reload();
    } else {
      this._entered = true;
      this.list.load();
    }
  }

  /** The entry screen needs the diseases of the parcel's crop; without them the user stays here. */
  protected addTreatment(): void {
    // Checked and set before anything asynchronous starts, so two quick taps cannot both pass. The
    // finalize below clears it on success, on error, on completion without a value and when the
    // screen is destroyed, so a failed request does not block the button.
    if (this._openingEntry) return;
    this._openingEntry = true;
    // Read once, so the parcel handed to the entry screen is the one whose species the diseases
    // were asked for, even if the input changes meanwhile.
    const parcel = this.parcel();
    this._species
      .fetchDiseases(parcel.species?.id)
      .pipe(
        this._feedback.withLoading(DISEASES_LOADING_MESSAGE),
        finalize(() => (this._openingEntry = false)),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe({
        // A null answer still opens the screen, with an empty list of diseases; a request that
        // completes without a value never gets here, and the user stays on the list. The promise
        // can be dropped because _openEntry catches its own failures.
        next: (diseases) => void this._openEntry(parcel, diseases ?? []),
        // The handler has to exist even though it does nothing: without one, RxJS would report the
        // failure as an unhandled error.
        error: () => undefined,
      });
  }

  private async _openEntry(parcel: Parcel, diseases: Disease[]): Promise<void> {
    try {
      // The screen class is awaited before push is called, so a failed import leaves the
      // navigation stack as it was. A rejected push ends in the same catch.
      await this._nav.push(await treatmentDetailsScreen(), { parcel, diseases }, noExtraFrame());
    } catch (error: unknown) {
      // A chunk that cannot be fetched: the list stays, and the next tap tries again.
      this._logger.error(`entry screen not opened: ${String(error)}`);
    }
  }
}
