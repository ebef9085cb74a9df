/*
 * Follows the offline preparation of a farm through its messages: planning, the question on a
 * metered link, progress, then how it ended. The service is faked by two subjects, one for plans
 * and one for progress, so a test decides when each step happens and reads the French lines shown.
 * The order is fixed: a tap asks for the plan, the plan leads to a run, possibly after an alert,
 * and only then can progress be emitted.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, finalize } from 'rxjs';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { ConnectivityService } from '../../../core/offline/connectivity.service';
import { Campaign } from '../../../model/records/campaign';
import { Farm } from '../../../model/records/farm';
import { Parcel } from '../../../model/records/parcel';
import { PreparationPlan, PreparationProgress } from './farm-preparation';
import { FarmPreparationComponent } from './farm-preparation.component';
import { FarmPreparationService } from './farm-preparation.service';

const farm = new Farm({ id: 3, name: 'earl des trois chênes' });
/**
 * Makes `n` distinct tile addresses, numbered from `from`: `urls(600, 40)` covers x = 40 to 639,
 * the last 600 of `urls(640)`.
 */
const urls = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => `http://a.localhost:8184/vt/lyrs=s&x=${from + i}&y=1&z=16`);

/**
 * By default 640 tiles are wanted and 600 remain to fetch, so 40 are already on the device. Tests
 * rely on these numbers in the expected texts.
 */
function plan(changes: Partial<PreparationPlan> = {}): PreparationPlan {
  return {
    parcels: Array.from({ length: 16 }, (_, id) => new Parcel({ id })),
    tileUrls: urls(640),
    toFetch: urls(600, 40),
    maxZoom: 19,
    tooLarge: false,
    trimmed: false,
    openingZoomTiles: 120,
    keepsTiles: true,
    reads: 36,
    ...changes,
  };
}

/**
 * Counts are running totals, not increments: each emitted value replaces the one before. No
 * `outcome` means that the run is still going.
 */
function progress(changes: Partial<PreparationProgress> = {}): PreparationProgress {
  return {
    readsDone: 0,
    readsFailed: 0,
    reads: 36,
    tilesFetched: 0,
    tilesFailed: 0,
    tilesToFetch: 600,
    bytes: 0,
    ...changes,
  };
}

describe('FarmPreparationComponent', () => {
  let plans: Subject<PreparationPlan>;
  let runs: Subject<PreparationProgress>;
  // One entry for each call of `run`, with the campaign of the latest plan.
  let ran: { campaign: unknown; unsubscribed: boolean }[];
  let planned: unknown[][];
  // The fakes read these flags when called, so a test can change them after the component is
  // built.
  let metered: boolean;
  let keepsTiles: boolean;
  let alerts: { message?: unknown; role: string }[];
  // The role with which the next alert is dismissed.
  let answer: string;
  let fixture: ComponentFixture<FarmPreparationComponent>;

  beforeEach(async () => {
    // Fresh subjects for each test: one that has errored could not emit again.
    plans = new Subject();
    runs = new Subject();
    ran = [];
    planned = [];
    metered = false;
    keepsTiles = true;
    alerts = [];
    answer = 'confirm';
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FarmPreparationService,
          useValue: {
            keepsTiles: () => keepsTiles,
            plan: (...args: unknown[]) => {
              planned.push(args);
              return plans;
            },
            run: (): Observable<PreparationProgress> => {
              const run = { campaign: planned.at(-1)?.[1], unsubscribed: false };
              ran.push(run);
              // `finalize` would also fire on completion, but no test completes `runs`, so the
              // flag tells that the component let go of the run.
              return runs.pipe(finalize(() => (run.unsubscribed = true)));
            },
          },
        },
        { provide: ConnectivityService, useValue: { isMetered: () => metered } },
        {
          provide: FeedbackService,
          useValue: {
            openAlert: (options: { message?: unknown }) => {
              alerts.push({ message: options.message, role: answer });
              // Two promises deep, like the alert it replaces: one for opening, one for the
              // dismissal.
              return Promise.resolve({ onDidDismiss: () => Promise.resolve({ role: answer }) });
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(FarmPreparationComponent);
    fixture.componentRef.setInput('farm', farm);
    fixture.componentRef.setInput('campaign', new Campaign({ id: 6 }));
    await fixture.whenStable();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  // Takes each `.line` of a status, or the whole status when it has none, so that one-line and
  // many-line messages read alike.
  const lines = () =>
    [...element().querySelectorAll('[role=status] .line, [role=status]:not(:has(.line))')].map(
      // French numbers group thousands with a narrow no-break space.
      (line) => line.textContent!.replace(/\s/g, ' ').trim(),
    );
  // Matches the whole trimmed text and gives undefined when no such button is shown.
  const button = (text: string) =>
    [...element().querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === text);
  async function tap(text: string): Promise<void> {
    const target = button(text);
    expect(target, `a button "${text}"`).toBeDefined();
    target!.click();
    await fixture.whenStable();
  }
  async function emit<T>(subject: Subject<T>, value: T): Promise<void> {
    // Needs the component to be subscribed already: a plain subject drops what is sent before
    // that.
    subject.next(value);
    // The question on a metered link is answered through promises.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  it('shows the progress and the counts, then what was prepared', async () => {
    await tap('Préparer hors ligne');
    expect(planned).toEqual([[farm, new Campaign({ id: 6 })]]);
    expect(lines()).toEqual(['Calcul des tuiles à télécharger...']);
    expect(button('Annuler')).toBeDefined();

    await emit(plans, plan());
    // Failed tiles count as handled: 140 + 10 = 150 of 600.
    await emit(runs, progress({ readsDone: 36, tilesFetched: 140, tilesFailed: 10 }));
    expect(lines()).toEqual(["Tuiles : 150 / 600 (40 déjà sur l'appareil)", 'Données : 36 / 36']);
    const bar = element().querySelector('ion-progress-bar') as HTMLIonProgressBarElement;
    // Reads and tiles weigh the same: (36 + 150) / (36 + 600).
    expect(bar.value).toBeCloseTo(186 / 636);

    await emit(
      runs,
      progress({
        readsDone: 36,
        tilesFetched: 600,
        bytes: 12_345_678,
        outcome: 'done',
        tilesMissing: 0,
      }),
    );
    // 640 wanted less 0 missing gives 640, and 12,345,678 bytes are shown as decimal megabytes
    // with one digit, 12,3.
    expect(lines()).toEqual([
      "Exploitation prête hors ligne : 16 parcelles, 640 tuiles sur 640 sur l'appareil (12,3 Mo téléchargés).",
    ]);
    expect(element().querySelector('ion-progress-bar')).toBeNull();
    expect(button('Préparer hors ligne')).toBeDefined();
  });

  it('stops on "Annuler" and says how far it went', async () => {
    await tap('Préparer hors ligne');
    await emit(plans, plan());
    await emit(runs, progress({ readsDone: 36, tilesFetched: 230 }));
    await tap('Annuler');
    // Cancelling must unsubscribe from the run, not merely hide its progress.
    expect(ran[0].unsubscribed).toBe(true);
    // Counts only what this run fetched, 230 of 600, leaving out the 40 tiles already there.
    expect(lines()).toEqual(['Préparation annulée : 230 tuiles téléchargées sur 600.']);
  });

  it.each([
    ['on a metered link, asks first; "Télécharger" goes on', true, 'confirm', 1],
    ['on a metered link, "Annuler" fetches nothing', true, 'cancel', 0],
    ['on an unmetered link, asks nothing', false, 'confirm', 1],
  ])('%s', async (_name, isMetered, role, runsStarted) => {
    metered = isMetered;
    answer = role;
    await tap('Préparer hors ligne');
    await emit(plans, plan());
    // The question quotes the 600 tiles still to fetch, not the 640 of the farm.
    expect(alerts.map(({ message }) => message)).toEqual(
      isMetered
        ? ['Préparer cette exploitation télécharge 600 tuiles de carte sur une connexion mobile.']
        : [],
    );
    // `run` itself must not be called after a refusal: the fake records the call, not the
    // subscription.
    expect(ran).toHaveLength(runsStarted);
    if (!runsStarted) expect(button('Préparer hors ligne')).toBeDefined();
  });

  // Each row changes the default plan and the final progress; null means that no progress is sent,
  // as for a farm too large. Tiles on the device are those wanted less those missing: 640 - 3 =
  // 637 on the trimmed farm, and 640 - 410 = 230 when the network is lost, which is the 40 kept
  // before plus 190 fetched. With 640 missing after 600 successful fetches, the cause shown is the
  // storage, not failed downloads.
  it.each<[string, Partial<PreparationPlan>, Partial<PreparationProgress> | null, string[]]>([
    [
      'a farm too large for the device',
      { tooLarge: true, maxZoom: null, tileUrls: [], toFetch: [], openingZoomTiles: 1200 },
      null,
      [
        "Exploitation trop étendue : 1 200 tuiles au zoom 16, l'appareil en garde 1 000. Rien n'a été téléchargé.",
      ],
    ],
    [
      'tiles and reads that failed, on a farm trimmed to zoom 18',
      { trimmed: true, maxZoom: 18 },
      { readsDone: 34, readsFailed: 2, tilesFetched: 597, tilesFailed: 3, tilesMissing: 3 },
      [
        "Préparation incomplète : 637 tuiles sur 640 sur l'appareil (0,0 Mo téléchargés).",
        '3 tuiles manquent, 2 lectures ont échoué : relancez la préparation pour compléter.',
        "Carte préparée jusqu'au zoom 18 : l'appareil garde au plus 1 000 tuiles.",
      ],
    ],
    [
      'tiles fetched that the device did not keep',
      {},
      { readsDone: 36, tilesFetched: 600, tilesMissing: 640 },
      [
        "Préparation incomplète : 0 tuiles sur 640 sur l'appareil (0,0 Mo téléchargés).",
        "L'appareil n'a gardé aucune tuile : son stockage est plein ou refusé.",
      ],
    ],
    [
      'the network lost midway',
      {},
      { readsDone: 36, tilesFetched: 190, outcome: 'network-lost', tilesMissing: 410 },
      [
        "Réseau perdu : 230 tuiles sur 640 sur l'appareil. Relancez la préparation au retour du réseau.",
      ],
    ],
    [
      'no service worker to keep the tiles',
      { keepsTiles: false, tileUrls: [], toFetch: [], maxZoom: null },
      { readsDone: 36, tilesToFetch: 0, tilesMissing: 0 },
      ['Données des 16 parcelles préparées. Cet appareil ne garde pas les cartes.'],
    ],
  ])('says what it did: %s', async (_name, planned, ended, expected) => {
    await tap('Préparer hors ligne');
    await emit(plans, plan(planned));
    // The spread comes last, so a row's own outcome, such as "network-lost", wins over "done".
    if (ended) await emit(runs, progress({ outcome: 'done', ...ended }));
    expect(lines()).toEqual(expected);
    // However it ended, the preparation can be launched again.
    expect(button('Préparer hors ligne')).toBeDefined();
  });

  it('says so when the parcels cannot be read', async () => {
    await tap('Préparer hors ligne');
    // Sent directly, since `emit` only passes values. The error comes before any plan, so there is
    // no count to show.
    plans.error(new Error('no parcels'));
    await fixture.whenStable();
    expect(lines()).toEqual([
      "Les parcelles de l'exploitation n'ont pas pu être lues : rien n'a été préparé.",
    ]);
  });

  it('without a worker, says that the maps are not kept', async () => {
    keepsTiles = false;
    // The component from `beforeEach` was rendered while tiles were kept, so a new one is created
    // after the flag changes.
    fixture = TestBed.createComponent(FarmPreparationComponent);
    fixture.componentRef.setInput('farm', farm);
    await fixture.whenStable();
    // Shown before any tap, so the user knows the limit before starting.
    expect(lines()).toEqual([
      'Cet appareil ne garde pas les cartes : seules les données des parcelles seront préparées.',
    ]);
    expect(button('Préparer hors ligne')).toBeDefined();
  });
});
