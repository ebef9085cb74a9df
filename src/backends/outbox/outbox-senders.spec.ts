/*
 * Tests how the three outbox senders deliver a kept entry, above all when an earlier attempt may
 * have reached the backend without its answer coming back. `kept` turns a new entry into a stored
 * record and `attempt` supplies what the outbox passes along with it; each test then calls `send`
 * and plays the backend by answering its requests. Treatments are looked for among the listed ones
 * before being posted, a stage is written onto a freshly read parcel, and a nitrogen dose is added
 * to the total read at that moment.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FAILURE_HANDLING, outboxContext } from '../../core/offline/failure-handling';
import { OutboxRecord } from '../../core/offline/outbox-record';
import { OutboxRefusal } from '../../core/offline/outbox-rules';
import { OutboxAttempt } from '../../core/offline/outbox-sender';
import { Disease } from '../../model/records/disease';
import { FoliarDevelopment } from '../../model/records/foliar-development';
import { PhytoParcel } from '../../model/records/phyto-parcel';
import { Stage } from '../../model/records/stage';
import { Treatment } from '../../model/records/treatment';
import {
  configureBackendTestBed,
  observe,
  SANDORIX_HOST,
  TELVAROS_HOST,
} from '../testing/backend-testing';
import { nitrogenRecord, NitrogenOutboxService } from './nitrogen-outbox.service';
import { stageRecord, StageOutboxService } from './stage-outbox.service';
import { treatmentRecord, TreatmentOutboxService } from './treatment-outbox.service';

const PARCEL = new PhytoParcel.Builder().id(7).name('la grande pièce').build();
const DATE = '2026-04-12T08:30:00.000Z';
const TREATMENTS = `${SANDORIX_HOST}/parcels/7/treatments`;

/**
 * Adds the fields a record has once it is stored. `unanswered` comes after the spread and so
 * replaces the value set by the entry; it defaults to true, the case where an earlier attempt may
 * have arrived. Stage and nitrogen entries go through here as well.
 */
function kept(entry: ReturnType<typeof treatmentRecord>, unanswered = true): OutboxRecord {
  return {
    ...entry,
    id: 'r1',
    sequence: 1,
    typedAt: DATE,
    attempts: 1,
    unanswered,
    state: 'waiting',
  };
}

/**
 * Stands in for the outbox during one attempt. Values passed to `note` are collected in `notes`,
 * so a test can see what was noted before the write.
 */
function attempt(): OutboxAttempt & { notes: unknown[] } {
  const notes: unknown[] = [];
  return { context: outboxContext(), notes, note: async (sent) => void notes.push(sent) };
}

const typedTreatment = kept(
  treatmentRecord(
    PARCEL,
    new Treatment.Builder()
      .date(DATE)
      .duration(10)
      .unidentifiedProduct('Kardix')
      .programme(null)
      .diseases([new Disease({ id: 1, name: 'Septoriose', acronym: 'SEPT' })])
      .parcel(PARCEL)
      .build(),
  ),
);

/** A treatment as the backend lists it. */
function listed(id: number, date: string, product = 'Kardix', diseases = [1]) {
  // With its default product and diseases and the date `DATE`, this matches `typedTreatment`. The
  // acronym is deliberately different from the typed one: a disease has to be recognised by its
  // id.
  return {
    id,
    date,
    duration: 10,
    unidentifiedProduct: product,
    programme: null,
    parcel: { id: 7, name: 'la grande pièce' },
    diseases: diseases.map((disease) => ({ id: disease, acronym: 'X' })),
  };
}

describe('outbox senders', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    http = configureBackendTestBed();
  });

  afterEach(() => http.verify());

  describe('a treatment', () => {
    // The sender reads 50 treatments at a time, latest first, so the second page starts at offset
    // 50.
    const page = (offset: number) => `${TREATMENTS}?limit=50&offset=${offset}&order=-date`;
    // Treatments dated June, after the typed one of 12 April, and with another product: they fill
    // a page without matching or ending the search.
    const newer = (count: number, from: number) =>
      Array.from({ length: count }, (_, i) =>
        listed(from + i, '2026-06-01T00:00:00.000Z', 'Autre'),
      );

    // `pages` holds exactly the pages the sender should read. With 50 newer treatments the first
    // page is full and the match is found at offset 50. In the last row the page is full too, 49 +
    // 1 = 50, but it ends with a treatment from January, older than the typed one, so no second
    // page is read. One millisecond of difference is enough to make another treatment.
    it.each`
      case                                          | pages                                                                     | posted
      ${'already there is not posted again'}        | ${[[listed(3, DATE)]]}                                                    | ${false}
      ${'found on a later page, after newer ones'}  | ${[newer(50, 100), [listed(3, DATE)]]}                                    | ${false}
      ${'same day, other diseases, is another one'} | ${[[listed(3, DATE, 'Kardix', [2])]]}                                     | ${true}
      ${'same products, another instant'}           | ${[[listed(3, '2026-04-12T08:30:00.001Z')]]}                              | ${true}
      ${'not read past older treatments'}           | ${[[...newer(49, 100), listed(3, '2026-01-01T00:00:00.000Z', 'Ancien')]]} | ${true}
    `('that may have arrived: $case', ({ pages, posted }) => {
      const seen = observe(TestBed.inject(TreatmentOutboxService).send(typedTreatment, attempt()));
      (pages as unknown[][]).forEach((items, index) => {
        const read = http.expectOne(page(index * 50));
        // The outbox's own reads: failures reach it, no alert shows.
        expect(read.request.context.get(FAILURE_HANDLING)).toBe('all-to-caller');
        // The total stays at 200 however few items are listed, so a row with a single short page
        // also shows that the total alone does not make the sender read on.
        read.flush({ items, total: 200 });
      });
      // When nothing should be posted, there is no check here: a stray POST would be left over and
      // fail `verify` in `afterEach`.
      if (posted) {
        const post = http.expectOne({ method: 'POST', url: TREATMENTS });
        // Diseases are posted by id only, without the name and acronym they were typed with.
        expect(post.request.body).toEqual({
          date: DATE,
          unidentifiedProduct: 'Kardix',
          duration: 10,
          programme: null,
          parcel: { id: 7, name: 'la grande pièce' },
          diseases: [{ id: 1 }],
        });
        post.flush(listed(9, DATE), { status: 201, statusText: 'Created' });
      }
      // Finding the treatment already listed counts as success, so the result emits once and
      // completes in both cases.
      expect(seen.values).toHaveLength(1);
      expect(seen.completed).toBe(true);
    });

    // With `unanswered` false no earlier attempt can have arrived, so looking for a duplicate
    // would be a wasted read; a GET sent anyway would fail `verify`.
    it('never sent before is posted without reading first', () => {
      const seen = observe(
        TestBed.inject(TreatmentOutboxService).send(
          { ...typedTreatment, unanswered: false },
          attempt(),
        ),
      );
      http
        .expectOne({ method: 'POST', url: TREATMENTS })
        .flush(listed(9, DATE), { status: 201, statusText: 'Created' });
      expect(seen.completed).toBe(true);
    });
  });

  describe('a stage', () => {
    const record = kept(
      stageRecord(
        PARCEL,
        new FoliarDevelopment.Builder()
          .date(DATE)
          .stage(new Stage({ code: 'D2', label: 'Boutons accolés', development: 75, order: 3 }))
          .build(),
      ),
    );

    it('is written onto the parcel as read when sending, only its stage changed', () => {
      const seen = observe(TestBed.inject(StageOutboxService).send(record, attempt()));
      // The parcel read now differs from the kept one, "renamed meanwhile" against "la grande
      // pièce", and already holds an older stage. This lets the PUT show which values come from
      // the backend and which from the record.
      http.expectOne(`${SANDORIX_HOST}/parcels/7`).flush({
        id: 7,
        name: 'renamed meanwhile',
        sowingDate: '2025-10-20',
        farm: { id: 3, name: 'Ferme de la Lande' },
        stageFoliarDevelopment: 'C2',
        foliarDevelopment: 0.1,
        dateFoliarDevelopment: '2026-03-01T00:00:00.000Z',
      });
      const put = http.expectOne({ method: 'PUT', url: `${SANDORIX_HOST}/parcels/7` });
      // Name, sowing date and farm keep the values just read, so changes made since the stage was
      // typed are not undone. The three stage fields come from the record, with the development of
      // 75 written as the fraction 0.75.
      expect(put.request.body).toMatchObject({
        id: 7,
        name: 'renamed meanwhile',
        sowingDate: '2025-10-20',
        farm: { id: 3 },
        stageFoliarDevelopment: 'D2',
        foliarDevelopment: 0.75,
        dateFoliarDevelopment: DATE,
      });
      put.flush({ id: 7 });
      expect(seen.completed).toBe(true);
    });

    // Without a parcel there is nothing to write the stage onto: the sender ends with an
    // `OutboxRefusal` and sends no PUT.
    it('of a parcel gone is refused with a reason', () => {
      const seen = observe(TestBed.inject(StageOutboxService).send(record, attempt()));
      http.expectOne(`${SANDORIX_HOST}/parcels/7`).flush(null);
      expect(seen.error).toBeInstanceOf(OutboxRefusal);
    });
  });

  describe('a nitrogen dose', () => {
    // The family given as "BLE" appears in lower case in the path. The order items live on
    // TELVAROS, although the parcel is a SANDORIX one.
    const ITEM = `${TELVAROS_HOST}/tools/telvaros/ble/orderitems`;

    // The dose is 30 and the total tried earlier is 80. In the first row 60 + 30 = 90 is written.
    // In the second the item already holds 80, so the earlier attempt arrived and nothing is
    // written. In the third it holds 50, not 80, so that attempt was lost and 50 + 30 = 80 is
    // written.
    it.each`
      case                                                      | unanswered | held  | written
      ${'is added to the total read when sending'}              | ${false}   | ${60} | ${90}
      ${'after a lost answer, not added again when it arrived'} | ${true}    | ${80} | ${null}
      ${'after a lost answer that never arrived, added once'}   | ${true}    | ${50} | ${80}
    `('$case', async ({ unanswered, held, written }) => {
      // `nitrogenRecord` marks its entry as unanswered from the start, so the first row needs
      // `kept` to set it to false.
      const record = kept(nitrogenRecord(PARCEL, 'BLE', 30, 80), unanswered);
      const tries = attempt();
      const seen = observe(TestBed.inject(NitrogenOutboxService).send(record, tries));
      http
        .expectOne(`${ITEM}/parcel/7`)
        .flush({ data: { id: 9, userProvidedAzote: held, objectifRendement: 92 } });
      if (written !== null) {
        // The new total is noted before the PUT leaves, and `note` returns a promise, so the
        // request cannot be expected right after the read. Noting first matters: if the answer is
        // lost, the next attempt compares the item with this total.
        await vi.waitFor(() => expect(tries.notes).toEqual([written]));
        const put = http.expectOne({ method: 'PUT', url: `${ITEM}/9` });
        // The whole item goes back, so the yield target of 92 must survive unchanged next to the
        // new total.
        expect(put.request.body).toEqual({
          id: 9,
          userProvidedAzote: written,
          objectifRendement: 92,
        });
        put.flush({ data: { id: 9 } });
      }
      // Completion is awaited in each case, including the one without a PUT, where the sender
      // emits `true` straight after the read.
      await vi.waitFor(() => expect(seen.completed).toBe(true));
      expect(seen.error).toBeUndefined();
    });

    // An answer without an item is refused before anything is noted or written, since there is no
    // total to add the dose to.
    it('of a parcel without an order any more is refused', () => {
      const record = kept(nitrogenRecord(PARCEL, 'BLE', 30, 80));
      const seen = observe(TestBed.inject(NitrogenOutboxService).send(record, attempt()));
      http.expectOne(`${ITEM}/parcel/7`).flush({ data: null });
      expect(seen.error).toBeInstanceOf(OutboxRefusal);
    });
  });
});
