/*
 * Drives the treatments list through its DOM, then checks the single row on its own. HTTP goes to
 * the testing controller and the outbox runs over an in-memory store, while navigation, the
 * loading feedback and the disease request are replaced by doubles. Creating the screen sends no
 * request: a test that needs the list calls ionViewWillEnter itself and answers the page request
 * before the assertions that depend on it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { EMPTY, Observable, of, Subject, throwError } from 'rxjs';
import { SpeciesPhytoService } from '../../../backends/sandorix/species-phyto.service';
import { configureBackendTestBed, SANDORIX_HOST } from '../../../backends/testing/backend-testing';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { SLOW_WAIT_MS } from '../../../core/feedback/loading-after';
import { OutboxService, outboxKey } from '../../../core/offline/outbox.service';
import {
  MemoryKeyValueStore,
  provideOutboxTesting,
} from '../../../core/offline/testing/outbox-testing';
import { Disease } from '../../../model/records/disease';
import { Treatment } from '../../../model/records/treatment';
import { TreatmentDetailsComponent } from '../treatment-details/treatment-details.component';
import { GRANDE_PIECE, RUST, SEPTORIA } from '../testing/treatment-fixtures';
import { TreatmentsComponent } from './treatments.component';

/**
 * Builds consecutive treatments as the backend would send them: page(16, 2) gives ids 16 and 17
 * with the products "produit 16" and "produit 17".
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    date: '2026-04-12T08:30:00.000Z',
    duration: 21,
    programme: null,
    unidentifiedProduct: `produit ${from + i}`,
    diseases: [],
  }));

describe('TreatmentsComponent', () => {
  let http: HttpTestingController;
  // Looked up at each call of the mocked fetchDiseases, so a test can change the answer after the
  // component has been created.
  let diseases: () => Observable<Disease[] | null>;
  let loadingShown: string[];
  let nav: { push: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<TreatmentsComponent>;
  let store: MemoryKeyValueStore;

  beforeEach(async () => {
    store = new MemoryKeyValueStore();
    loadingShown = [];
    nav = { push: vi.fn(() => Promise.resolve(true)) };
    diseases = () => of([SEPTORIA, RUST]);
    TestBed.configureTestingModule({
      providers: [
        provideOutboxTesting(store, 'helene@armor.test'),
        { provide: IonNav, useValue: nav },
        {
          provide: FeedbackService,
          useValue: {
            // Notes the text when the operator is applied and hands the source back untouched, so
            // no loading dialog or delay comes into the tests.
            withLoading: (text: string) => (source: Observable<unknown>) => {
              loadingShown.push(text);
              return source;
            },
          },
        },
      ],
    });
    // Comes before the first inject, because TestBed can no longer be configured once it has
    // created an instance.
    http = configureBackendTestBed();
    const species = TestBed.inject(SpeciesPhytoService);
    vi.spyOn(species, 'fetchDiseases').mockImplementation(() => diseases());
    fixture = TestBed.createComponent(TreatmentsComponent);
    // The parcel is a required input: reading it in the template before it is set would throw, so
    // it is given before the first rendering.
    fixture.componentRef.setInput('parcel', GRANDE_PIECE);
    await fixture.whenStable();
  });

  // Fails a test that leaves a request unanswered, which also catches a page asked for once too
  // often.
  afterEach(() => http.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  const cards = () => root().querySelectorAll('app-treatment');
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The 7 is the id of the parcel under test and 15 the page size; expectOne fails when no request
  // or more than one matches the URL.
  const expectPage = (offset: number) =>
    http.expectOne(`${SANDORIX_HOST}/parcels/7/treatments?limit=15&offset=${offset}&order=-date`);

  it('shows the treatments kept on the device first, with their mark, and reads the list anew once one is sent', async () => {
    // Builds an outbox record as it is stored; extra is spread last so that it can override the
    // waiting state.
    const kept = (sequence: number, parcel: number, product: string, extra: object = {}) => ({
      id: `r${sequence}`,
      sequence,
      kind: 'treatment',
      parcel: { id: parcel, name: 'x' },
      body: { date: '2026-04-12T08:30:00.000Z', unidentifiedProduct: product, diseases: [] },
      typedAt: '2026-04-12T08:30:00.000Z',
      attempts: 1,
      unanswered: true,
      state: 'waiting',
      ...extra,
    });
    // The records must be in the store before the outbox is started below. The one for parcel 8 is
    // there to be left out, and next is 4 because the sequences 1 to 3 are taken.
    store.texts.set(
      outboxKey('helene@armor.test'),
      JSON.stringify({
        format: 1,
        next: 4,
        records: [
          kept(1, 7, 'gardé'),
          kept(2, 8, "d'une autre parcelle"),
          kept(3, 7, 'refusé', { state: 'refused', reason: 'unknown disease 9' }),
        ],
      }),
    );
    const outbox = TestBed.inject(OutboxService);
    outbox.start([]);
    fixture.componentInstance.ionViewWillEnter();
    expectPage(0).flush({ items: [], total: 0 });
    // The outbox fills asynchronously, hence the wait; its count of 3 covers every parcel, while
    // the screen shows only the two records of parcel 7.
    await vi.waitFor(() => expect(outbox.count()).toBe(3));
    await render();

    const shown = (selector: string) =>
      [...cards()].map((card) => card.querySelector(selector)?.textContent?.trim());
    expect(shown('h2')).toEqual(['gardé', 'refusé']);
    expect(shown('.mark')).toEqual([
      "En attente d'envoi",
      'Refusé par le serveur : unknown disease 9',
    ]);
    expect(root().textContent).not.toContain('Aucun traitement');

    // The pending ids go from r1 and r3 to r3 alone, and this loss makes the screen ask for page 0
    // without a new entry. The refused record and the one treatment sent back then make two cards.
    await outbox.remove('r1');
    await render();
    expectPage(0).flush({ items: page(1, 1), total: 1 });
    await render();
    expect(cards()).toHaveLength(2);
  });

  it('loads from the first page at every entry, the return from a new treatment included', async () => {
    fixture.componentInstance.ionViewWillEnter();
    await render();
    expect(root().textContent).toContain('Chargement des traitements en cours...');
    expectPage(0).flush({ items: page(1, 15), total: 17 });
    await render();
    expect(cards().length).toBe(15);

    const scroll = root().querySelector('ion-infinite-scroll')!;
    const complete = vi.spyOn(scroll as HTMLIonInfiniteScrollElement, 'complete');
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    // The offset is the number of treatments already loaded: 15 after a full first page, and the 2
    // left bring the list to 17.
    expectPage(15).flush({ items: page(16, 2), total: 17 });
    await render();
    expect(cards().length).toBe(17);
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));

    // On a return the cards stay until the first page replaces them; a reload that takes a while
    // shows a progress bar over them.
    const progress = () => root().querySelector('ion-header ion-progress-bar');
    fixture.componentInstance.ionViewWillEnter();
    await render();
    expect(cards().length).toBe(17);
    expect(progress()).toBeNull();
    // Waits in real time while the page request stays unanswered, so that the reload counts as
    // slow; just before, the same reload showed no bar.
    await new Promise((done) => setTimeout(done, SLOW_WAIT_MS));
    await render();
    expect(progress()?.getAttribute('aria-label')).toBe('Mise à jour des traitements');
    expect(root().textContent).not.toContain('Chargement des traitements en cours...');
    const kept = cards()[0];
    // One new treatment and ids 1 to 14 make a page of 15, so ids 15 to 17 drop out. The card of
    // id 1 moves from the first to the second place as the same DOM element, because the rows are
    // tracked by id.
    expectPage(0).flush({ items: [...page(100, 1), ...page(1, 14)], total: 18 });
    await render();
    expect(cards().length).toBe(15);
    expect(cards()[0].textContent).toContain('produit 100');
    // A treatment already shown keeps its card.
    expect(cards()[1]).toBe(kept);
    expect(progress()).toBeNull();
  });

  it('shows "Aucun traitement" for a parcel without any, or after a failed first page', async () => {
    fixture.componentInstance.ionViewWillEnter();
    expectPage(0).flush({ items: [], total: 0 });
    await render();
    expect(root().textContent).toContain('Aucun traitement');
    // The second entry takes the reload path, and its failure has to leave the empty message, not
    // the loading text.
    fixture.componentInstance.ionViewWillEnter();
    expectPage(0).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await render();
    expect(root().textContent).toContain('Aucun traitement');
    expect(root().textContent).not.toContain('Chargement des traitements en cours...');
  });

  it('opens the entry screen with the parcel and the diseases of its crop', async () => {
    (root().querySelector('ion-fab-button') as HTMLElement).click();
    // The push follows the dynamic import of the entry screen, so it cannot be expected right
    // after the click.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(loadingShown).toEqual(['Chargement des maladies...']);
    expect(nav.push).toHaveBeenCalledTimes(1);
    const [screen, params] = nav.push.mock.calls[0] as [unknown, object];
    expect(screen).toBe(TreatmentDetailsComponent);
    expect(params).toEqual({ parcel: GRANDE_PIECE, diseases: [SEPTORIA, RUST] });
  });

  it.each([
    ['fails', () => throwError(() => new Error('404'))],
    ['ends without a value', () => EMPTY],
  ])('stays on the list when the disease request %s', async (_name, answer) => {
    // An error and an empty completion both end the request without a value to open the screen
    // with, yet both must release the guard against double taps, which the second click checks.
    diseases = answer;
    (root().querySelector('ion-fab-button') as HTMLElement).click();
    await render();
    expect(nav.push).not.toHaveBeenCalled();
    // The next tap asks again.
    diseases = () => of([]);
    (root().querySelector('ion-fab-button') as HTMLElement).click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
  });

  it('asks the diseases once for a double tap', async () => {
    // A Subject keeps the request open across both clicks. An answer given at once would end it
    // within the first click, and the guard would already be released at the second.
    const answer = new Subject<Disease[]>();
    diseases = () => answer;
    const fab = root().querySelector('ion-fab-button') as HTMLElement;
    fab.click();
    fab.click();
    answer.next([]);
    answer.complete();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});

describe('TreatmentComponent', () => {
  // Each row gives the treatment, then the expected headings, which of them are capitalised, the
  // day and the badges. The days are written day first: 4 November is "04/11/2026".
  it.each([
    [
      'a programme',
      new Treatment({
        date: '2026-04-12T08:30:00.000Z',
        programme: { id: 1, name: 'programme blé T1' },
        diseases: [SEPTORIA, RUST],
      }),
      ['programme blé T1'],
      [true],
      '12/04/2026',
      ['SEPT', 'RB'],
    ],
    [
      'products',
      new Treatment({
        date: '2026-11-04T11:00:00.000Z',
        unidentifiedProduct: 'elatus era, librax',
      }),
      ['elatus era, librax'],
      [false],
      '04/11/2026',
      [],
    ],
    [
      'both, and a broken date',
      new Treatment({
        date: 'hier',
        programme: { id: 1, name: 'P' },
        unidentifiedProduct: '<b>x</b>',
      }),
      ['P', '<b>x</b>'],
      [true, false],
      '',
      [],
    ],
  ])('shows %s', async (_name, treatment, headings, capitalised, day, badges) => {
    const { TreatmentComponent } = await import('../treatment/treatment.component');
    const fixture = TestBed.createComponent(TreatmentComponent);
    fixture.componentRef.setInput('treatment', treatment);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    expect(texts('h2')).toEqual(headings);
    // The programme's name takes capitals; the products stay as the user typed them.
    expect([...root.querySelectorAll('h2')].map((h) => h.classList.contains('capitalize'))).toEqual(
      capitalised,
    );
    expect(texts('ion-note')).toEqual([day]);
    expect(texts('ion-badge')).toEqual(badges);
    // The product "<b>x</b>" has to appear as plain text; a b element here would mean that typed
    // text had been read as HTML.
    expect(root.querySelector('h2 b')).toBeNull();
  });
});
