/*
 * Searches programmes by name and closes the modal with the one tapped, or with nothing on back. A
 * debounced input sets `searchTerm` and starts `searchPrograms`, which waits for the user, queries
 * with the parcel's species and fills `programs`. Searches may overlap; they share the list and a
 * counter from which `loading` is derived.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { finalize, shareReplay, switchMap, take } from 'rxjs';
import { ProgramsApiService } from '../../../backends/sandorix/programs-api.service';
import { MobileSessionsService } from '../../../auth/mobile-sessions.service';
import { Parcel } from '../../../model/records/parcel';
import { Program } from '../../../model/records/program';
import { Species } from '../../../model/records/species';
import { User } from '../../../model/records/user';
import { SearchbarDirective } from '../../lists/widgets/searchbar.directive';
import { TreatmentModalHeaderComponent } from '../modal-header/treatment-modal-header.component';

/**
 * In milliseconds, as `ion-searchbar` takes its debounce.
 */
export const SEARCH_DEBOUNCE = 250;

/** Modal page: searches the programmes of the user's organisation for the parcel's crop. */
@Component({
  selector: 'app-programs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    TreatmentModalHeaderComponent,
    IonContent,
    SearchbarDirective,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
  ],
  template: `
    <app-treatment-modal-header [parcelName]="parcel().name" (back)="dismiss()" />
    <ion-content class="ion-padding-vertical">
      <h2 class="ion-padding-horizontal">Quel programme souhaitez vous appliquer?</h2>
      <ion-searchbar
        appSearchbar="Recherche de programme par nom"
        placeholder="Recherche par nom..."
        [debounce]="searchDebounce"
        [value]="searchTerm()"
        (searchChange)="onSearchInput($event)"
      />
      @if (loading()) {
        <div class="spinner"><ion-spinner name="crescent" aria-label="Recherche en cours" /></div>
      }
      @if (programs().length > 0) {
        <ion-list>
          @for (program of programs(); track $index) {
            <ion-item button [detail]="false" (click)="selectProgram(program)">
              <ion-label class="ion-text-wrap">
                <h3>{{ program.name }}</h3>
                <p class="diseases">
                  @for (disease of program.diseases; track $index) {
                    <ion-badge color="secondary">{{ disease.acronym }}</ion-badge>
                  }
                </p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    h2 {
      font-size: 1.1rem;
      font-weight: 600;
    }
    h3 {
      font-weight: 600;
    }
    .spinner {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .diseases {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      margin-top: 4px;
    }
  `,
})
export class ProgramsComponent {
  readonly parcel = input.required<Parcel>();

  private readonly _programs = inject(ProgramsApiService);
  private readonly _modals = inject(ModalController);
  private readonly _destroyRef = inject(DestroyRef);
  /** Asked once when the page opens; a search typed before it arrives waits for it. */
  private readonly _user$ = inject(MobileSessionsService)
    .getUser<User>()
    .pipe(shareReplay({ bufferSize: 1, refCount: false }));
  /**
   * A count and not a flag, because searches overlap: with two running, the first to end brings it
   * from 2 to 1 and the spinner stays until the second ends.
   */
  private readonly _pending = signal(0);

  readonly user = signal<User | undefined>(undefined);
  readonly searchTerm = signal('');
  readonly programs = signal<Program[]>([]);
  readonly loading = computed(() => this._pending() > 0);

  protected readonly searchDebounce = SEARCH_DEBOUNCE;

  /**
   * This subscription is what starts the user request when the page opens; `shareReplay` then
   * gives the same answer to each search. On failure `user` stays undefined and the error goes no
   * further.
   */
  constructor() {
    this._user$
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe({ next: (user) => this.user.set(user), error: () => undefined });
  }

  protected onSearchInput(value: string): void {
    // The term must be set first, since `searchPrograms` reads it from the signal.
    this.searchTerm.set(value);
    this.searchPrograms();
  }

  /** Each search runs on its own: every answer replaces the list, so the last to arrive is shown. */
  searchPrograms(): void {
    // Raised before subscribing: an answer that comes synchronously would otherwise lower the
    // count before it was raised.
    this._pending.update((n) => n + 1);
    this.programs.set([]);
    // Read now and not inside `switchMap`, so that a search still waiting for the user keeps the
    // term and crop it was started with.
    const term = this.searchTerm();
    const species = this.parcel().species ?? new Species();
    // `take(1)` ends the user part, so the whole stream completes with the request even if the
    // user stream stays open. `finalize` runs on completion, on error and when the page is
    // destroyed, so each raise of the count is matched by one decrease. A failed user lookup or
    // request leaves the list empty.
    this._user$
      .pipe(
        take(1),
        switchMap((user) => this._programs.fetchPrograms(user ?? new User(), species, term)),
        finalize(() => this._pending.update((n) => n - 1)),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe({ next: (programs) => this.programs.set(programs), error: () => undefined });
  }

  selectProgram(program: Program): Promise<boolean> {
    // The value becomes the `data` the opener reads once the modal has closed.
    return this._modals.dismiss(program);
  }

  dismiss(): Promise<boolean> {
    // No value is passed, so the opener can tell leaving from choosing.
    return this._modals.dismiss();
  }
}
