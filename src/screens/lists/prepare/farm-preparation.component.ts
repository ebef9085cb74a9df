/*
 * Turns one button press into a plan, a possible question to the user and a run, and shows where
 * that stands. A single view signal holds the state: start() moves it through planning and running
 * to ended, cancel() takes it out of either, and the template and the French status lines are
 * derived from it. The service does the reading and fetching; the component maps each progress
 * report to a view and holds the subscription, since dropping it is what stops the work. Two plain
 * functions at the end turn a plan and its progress into sentences.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { cloudDownloadOutline } from 'ionicons/icons';
import { EMPTY, Subscription, from, switchMap, tap } from 'rxjs';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { ConnectivityService } from '../../../core/offline/connectivity.service';
import { Campaign } from '../../../model/records/campaign';
import { Farm } from '../../../model/records/farm';
import { PreparationPlan, PreparationProgress, progressRatio } from './farm-preparation';
import { FarmPreparationService } from './farm-preparation.service';
import { TILE_CACHE_CAP } from './tile-store';

/**
 * The service reports 'done' and 'network-lost' as a run's outcome; the other three are set by the
 * component itself.
 */
type Ending = 'done' | 'network-lost' | 'cancelled' | 'too-large' | 'unread';

type PreparationView =
  | { readonly step: 'idle' }
  | { readonly step: 'planning' }
  | {
      readonly step: 'running';
      readonly plan: PreparationPlan;
      readonly progress: PreparationProgress;
    }
  | {
      readonly step: 'ended';
      readonly ending: Ending;
      /**
       * Absent after 'unread', since the error handler has no plan at hand.
       */
      readonly plan?: PreparationPlan;
      /**
       * Absent after 'unread' and 'too-large'. After 'cancelled' it is the last report received,
       * which carries no count of missing tiles.
       */
      readonly progress?: PreparationProgress;
    };

const count = new Intl.NumberFormat('fr-FR');
const megabytes = new Intl.NumberFormat('fr-FR', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});
/**
 * French keeps the singular for 0 and 1, hence n > 1: 0 gives "0 tuile", 2 gives "2 tuiles".
 */
const plural = (n: number, one: string, many: string) => `${count.format(n)} ${n > 1 ? many : one}`;

/**
 * "Préparer hors ligne" on a farm's parcel list: fetches the farm's map tiles and parcel data ahead of
 * a day without network, with its progress, a way to stop it, and what it could and could not do.
 */
@Component({
  selector: 'app-farm-preparation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonProgressBar],
  template: `
    <section
      class="preparation"
      aria-label="Préparation hors ligne"
      [attr.aria-busy]="view().step === 'planning' || view().step === 'running'"
    >
      @switch (view().step) {
        @case ('planning') {
          <ion-progress-bar type="indeterminate" aria-label="Préparation hors ligne" />
          <p role="status">Calcul des tuiles à télécharger...</p>
          <ion-button fill="outline" color="medium" (click)="cancel()">Annuler</ion-button>
        }
        @case ('running') {
          <ion-progress-bar [value]="ratio()" aria-label="Préparation hors ligne" />
          <p role="status">
            @for (line of lines(); track $index) {
              <span class="line">{{ line }}</span>
            }
          </p>
          <ion-button fill="outline" color="medium" (click)="cancel()">Annuler</ion-button>
        }
        @default {
          @if (lines().length > 0) {
            <p role="status">
              @for (line of lines(); track $index) {
                <span class="line">{{ line }}</span>
              }
            </p>
          }
          <ion-button fill="outline" expand="block" (click)="start()">
            <ion-icon slot="start" [icon]="downloadIcon" aria-hidden="true" />
            Préparer hors ligne
          </ion-button>
        }
      }
    </section>
  `,
  styles: `
    .preparation {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px 16px 4px;
    }
    ion-button {
      min-height: 48px;
      margin: 0;
    }
    p {
      margin: 0;
      color: var(--ion-color-step-850, #262626);
      font-size: 0.95rem;
    }
    .line {
      display: block;
    }
  `,
})
export class FarmPreparationComponent {
  readonly farm = input.required<Farm>();
  readonly campaign = input<Campaign | null>(null);

  private readonly _preparation = inject(FarmPreparationService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _connectivity = inject(ConnectivityService);
  private readonly _destroyRef = inject(DestroyRef);
  /**
   * Stays set once a run has completed; unsubscribing from a finished subscription does nothing,
   * so start() and cancel() need not check its state.
   */
  private _running?: Subscription;

  protected readonly downloadIcon = cloudDownloadOutline;
  protected readonly view = signal<PreparationView>({ step: 'idle' });
  protected readonly ratio = computed(() => {
    const view = this.view();
    return view.step === 'running' ? progressRatio(view.progress) : 0;
  });
  protected readonly lines = computed(() => this._lines(this.view()));

  start(): void {
    // Two live runs would write to the same view in turn, so an earlier one is dropped first.
    this._running?.unsubscribe();
    this.view.set({ step: 'planning' });
    // Both inputs are read once here, so a later change counts for the next start, not this one.
    // The DestroyRef is passed to takeUntilDestroyed because a click handler runs outside an
    // injection context.
    this._running = this._preparation
      .plan(this.farm(), this.campaign())
      .pipe(
        switchMap((plan) => {
          // Not even the first zoom level fits in the tile cache: the run is refused before the
          // user is asked anything, and the plan goes along for its tile count.
          if (plan.tooLarge) {
            this.view.set({ step: 'ended', ending: 'too-large', plan });
            return EMPTY;
          }
          // The answer is awaited inside the stream, so after a cancel() a late answer starts
          // nothing. From then on, a report with an outcome ends the view and one without keeps it
          // running.
          return from(this._confirm(plan)).pipe(
            switchMap((confirmed) => {
              // A refusal completes the stream without a report, so the view must be put back to
              // idle here or it would stay on planning.
              if (!confirmed) this.view.set({ step: 'idle' });
              return confirmed ? this._preparation.run(plan) : EMPTY;
            }),
            tap((progress) =>
              this.view.set(
                progress.outcome
                  ? { step: 'ended', ending: progress.outcome, plan, progress }
                  : { step: 'running', plan, progress },
              ),
            ),
          );
        }),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe({ error: () => this.view.set({ step: 'ended', ending: 'unread' }) });
  }

  cancel(): void {
    // Unsubscribing comes first so that no further report can overwrite the view set below. It
    // emits nothing itself, so the view still holds the last progress for the cancelled message.
    this._running?.unsubscribe();
    const view = this.view();
    this.view.set(
      view.step === 'running'
        ? { step: 'ended', ending: 'cancelled', plan: view.plan, progress: view.progress }
        : { step: 'idle' },
    );
  }

  /** On a connection billed by volume, the user says first whether the tiles may come over it. */
  private async _confirm(plan: PreparationPlan): Promise<boolean> {
    // The question concerns tiles alone: with none to fetch, the parcel data is read without
    // asking, even on a metered connection.
    if (plan.toFetch.length === 0 || !this._connectivity.isMetered()) return true;
    try {
      const alert = await this._feedback.openAlert({
        header: 'Connexion mobile',
        message: `Préparer cette exploitation télécharge ${plural(plan.toFetch.length, 'tuile', 'tuiles')} de carte sur une connexion mobile.`,
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          { text: 'Télécharger', role: 'confirm' },
        ],
      });
      // Any other way of closing the alert, such as a tap outside it, gives another role and
      // counts as a refusal.
      return (await alert.onDidDismiss()).role === 'confirm';
    } catch {
      // Without an answer, nothing is downloaded over a billed link.
      return false;
    }
  }

  private _lines(view: PreparationView): string[] {
    if (view.step === 'idle') {
      return this._preparation.keepsTiles()
        ? []
        : [
            'Cet appareil ne garde pas les cartes : seules les données des parcelles seront préparées.',
          ];
    }
    if (view.step === 'planning') return [];
    if (view.step === 'running') return runningLines(view.plan, view.progress);
    return endLines(view.ending, view.plan, view.progress);
  }
}

function runningLines(plan: PreparationPlan, progress: PreparationProgress): string[] {
  const lines: string[] = [];
  if (plan.keepsTiles) {
    // With 100 tiles in the plan and 70 to fetch, 30 are already kept. After 8 successes and 2
    // failures the line reads 10 / 70, with the 30 in brackets: failures count as handled, so the
    // counter can reach its total.
    const kept = plan.tileUrls.length - plan.toFetch.length;
    const fetched = progress.tilesFetched + progress.tilesFailed;
    lines.push(
      `Tuiles : ${count.format(fetched)} / ${count.format(progress.tilesToFetch)}` +
        (kept > 0 ? ` (${count.format(kept)} déjà sur l'appareil)` : ''),
    );
  }
  // The plan has no reads under TELVAROS, and "0 / 0" would tell the user nothing.
  if (progress.reads > 0) {
    const read = progress.readsDone + progress.readsFailed;
    lines.push(`Données : ${count.format(read)} / ${count.format(progress.reads)}`);
  }
  return lines;
}

function endLines(
  ending: Ending,
  plan: PreparationPlan | undefined,
  progress: PreparationProgress | undefined,
): string[] {
  if (ending === 'unread') {
    return ["Les parcelles de l'exploitation n'ont pas pu être lues : rien n'a été préparé."];
  }
  if (!plan) return [];
  if (ending === 'too-large') {
    return [
      `Exploitation trop étendue : ${plural(plan.openingZoomTiles, 'tuile', 'tuiles')} au zoom 16, ` +
        `l'appareil en garde ${count.format(TILE_CACHE_CAP)}. Rien n'a été téléchargé.`,
    ];
  }
  if (!progress) return [];
  const total = plan.tileUrls.length;
  // The service's final count, taken from the cache itself, wins over arithmetic: 100 tiles with 3
  // missing give 97. Without that count, what is still to fetch stands in: 70 to fetch and 20
  // fetched leave 50 missing, so 50 on the device.
  const onDevice = total - (progress.tilesMissing ?? plan.toFetch.length - progress.tilesFetched);
  const downloaded = `${megabytes.format(progress.bytes / 1e6)} Mo téléchargés`;
  const lines: string[] = [];
  if (ending === 'cancelled') {
    lines.push(
      `Préparation annulée : ${count.format(progress.tilesFetched)} tuiles téléchargées sur ` +
        `${count.format(progress.tilesToFetch)}.`,
    );
  } else if (ending === 'network-lost') {
    lines.push(
      `Réseau perdu : ${count.format(onDevice)} tuiles sur ${count.format(total)} sur l'appareil. ` +
        'Relancez la préparation au retour du réseau.',
    );
  } else {
    const parcels = plural(plan.parcels.length, 'parcelle', 'parcelles');
    // Empty entries are filtered out, so an empty array means a complete preparation. With 3 tiles
    // missing and 2 failed reads, the closing line starts "3 tuiles manquent, 2 lectures ont
    // échoué".
    const gaps = [
      onDevice < total ? plural(total - onDevice, 'tuile manque', 'tuiles manquent') : '',
      progress.readsFailed > 0
        ? plural(progress.readsFailed, 'lecture a échoué', 'lectures ont échoué')
        : '',
    ].filter(Boolean);
    // Such a plan holds no tile URL, so the tile totals are 0 and a gap can come from failed reads
    // alone.
    if (!plan.keepsTiles) {
      lines.push(`Données des ${parcels} préparées. Cet appareil ne garde pas les cartes.`);
    } else {
      lines.push(
        (gaps.length
          ? 'Préparation incomplète : '
          : `Exploitation prête hors ligne : ${parcels}, `) +
          `${count.format(onDevice)} tuiles sur ${count.format(total)} sur l'appareil (${downloaded}).`,
      );
    }
    // Tested before the gaps, which are never empty in this case: otherwise the user would be told
    // to run the preparation again.
    if (plan.keepsTiles && onDevice === 0 && progress.tilesFetched > 0) {
      // The worker passed the tiles on without keeping them: running again would not help.
      lines.push("L'appareil n'a gardé aucune tuile : son stockage est plein ou refusé.");
    } else if (gaps.length) {
      lines.push(`${gaps.join(', ')} : relancez la préparation pour compléter.`);
    }
  }
  // Reached after 'cancelled', 'network-lost' and 'done' alike, since the zoom limit belongs to
  // the plan and not to how the run ended.
  if (plan.trimmed && plan.maxZoom !== null) {
    lines.push(
      `Carte préparée jusqu'au zoom ${plan.maxZoom} : l'appareil garde au plus ` +
        `${count.format(TILE_CACHE_CAP)} tuiles.`,
    );
  }
  return lines;
}
