/*
 * Checks the failure rules and the outbox service end to end, with an in-memory store, fake
 * session and connectivity, and a sender that answers from a script. The service tests keep
 * records while the session cannot send, then trigger a flush directly or through a sign-in or
 * network event, and compare what the sender was asked with what is left in the outbox, the store
 * and the notices. The store, session and connectivity live outside the service, so calling
 * `create` again acts as an app restart over the same device data. Timers are faked, so a planned
 * retry runs only when a test lets time advance.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, defer, of, throwError } from 'rxjs';
import { FeedbackService } from '../feedback/feedback.service';
import { ConnectivityService } from './connectivity.service';
import { FIELD_KEY_VALUE_STORE } from './field-store';
import { OutboxRecord } from './outbox-record';
import { OutboxRefusal, outcomeOf, retryDelay } from './outbox-rules';
import { OUTBOX_SESSION, OutboxAttempt, OutboxSender } from './outbox-sender';
import { OUTBOX_KEPT_MESSAGE, OutboxNotSaved, OutboxService, outboxKey } from './outbox.service';
import { FakeConnectivity, FakeOutboxSession, MemoryKeyValueStore } from './testing/outbox-testing';

const JEAN = 'jean@ferme.test';
const MARIE = 'marie@ferme.test';

function failure(status: number, message?: string): HttpErrorResponse {
  return new HttpErrorResponse({
    status,
    statusText: status === 0 ? 'Unknown Error' : 'Status',
    error: message === undefined ? null : { message },
  });
}

describe('outbox rules', () => {
  // The two 504 rows differ only in their body: without one, the failure counts as no answer; with
  // one, a backend spoke and the record waits. 408 and 429 are the 4xx exceptions that wait
  // instead of being refused, and an error that is no HTTP response also waits.
  it.each`
    error                                                                     | outcome
    ${failure(0)}                                                             | ${'no-answer'}
    ${new HttpErrorResponse({ status: 504, error: null })}                    | ${'no-answer'}
    ${new HttpErrorResponse({ status: 504, error: { message: 'upstream' } })} | ${'later'}
    ${failure(400, 'unknown disease 9')}                                      | ${'refused'}
    ${failure(403)}                                                           | ${'refused'}
    ${failure(404)}                                                           | ${'refused'}
    ${failure(409)}                                                           | ${'refused'}
    ${failure(401)}                                                           | ${'session'}
    ${failure(408)}                                                           | ${'later'}
    ${failure(429)}                                                           | ${'later'}
    ${failure(500)}                                                           | ${'later'}
    ${failure(503)}                                                           | ${'later'}
    ${new OutboxRefusal('parcel gone')}                                       | ${'refused'}
    ${new TypeError('malformed answer')}                                      | ${'later'}
  `('a failure $error.status $error.message is "$outcome"', ({ error, outcome }) => {
    expect(outcomeOf(error)).toBe(outcome);
  });

  // The delay is 1000 * 2^(failures - 1), except that the first failure gives 0. Six failures give
  // 1000 * 32 = 32000 ms; twelve would give 2048000 ms, so the cap of 300000 applies.
  it.each`
    failures | delay
    ${1}     | ${0}
    ${2}     | ${2000}
    ${3}     | ${4000}
    ${6}     | ${32000}
    ${12}    | ${300000}
  `('waits $delay ms after $failures tries in a row without an answer', ({ failures, delay }) => {
    expect(retryDelay(failures)).toBe(delay);
  });
});

/** What the fake backend does with each try of a record, named by its body: 'ok' or a failure. */
type Step = 'ok' | number | 'refusal' | 'empty';

class ScriptedSender implements OutboxSender {
  readonly kind = 'note';
  /**
   * Values are copied at the moment of each try, so a test sees what the record said when it went
   * out, not what later changes made of it.
   */
  readonly tries: { name: string; unanswered: boolean; attempts: number }[] = [];
  /**
   * Steps are queued per record name and used up one per try; a name with no steps left succeeds.
   * With `{ b: [0] }`, b gets no answer once, then is acknowledged.
   */
  script: Record<string, Step[]> = {};

  send(record: OutboxRecord, _attempt: OutboxAttempt): Observable<unknown> {
    // Deferred so that a try is counted and a step consumed on subscription, which is when a real
    // request would go out, not when `send` is called.
    return defer(() => {
      const name = String((record.body as { name: string }).name);
      this.tries.push({ name, unanswered: record.unanswered, attempts: record.attempts });
      const step = this.script[name]?.shift() ?? 'ok';
      if (step === 'ok') return of({ id: 1 });
      // Completes without a value. The service turns that into `false` through `defaultIfEmpty`
      // and treats it as an ended session, so the record stays and no retry is planned.
      if (step === 'empty') return of();
      if (step === 'refusal') return throwError(() => new OutboxRefusal('La parcelle est partie.'));
      // Only a 400 carries a message, which `refusalReason` later stores on the record as "bad b"
      // for record b.
      return throwError(() => failure(step, step === 400 ? `bad ${name}` : undefined));
    });
  }

  describe(record: OutboxRecord) {
    return { title: 'Note', detail: String((record.body as { name: string }).name) };
  }
}

describe('OutboxService', () => {
  let store: MemoryKeyValueStore;
  let session: FakeOutboxSession;
  let connectivity: FakeConnectivity;
  let sender: ScriptedSender;
  let toasts: string[];
  let alerts: string[];

  // Builds a new service over the current `store`, `session`, `connectivity` and `sender`. A test
  // that wants a fresh sender must assign it before this call, because `start` registers the one
  // it finds here.
  function create(): OutboxService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: FIELD_KEY_VALUE_STORE, useValue: store },
        { provide: OUTBOX_SESSION, useValue: session },
        { provide: ConnectivityService, useValue: connectivity },
        {
          provide: FeedbackService,
          useValue: {
            toast: async (message: string) => void toasts.push(message),
            alert: async (header: string) => void alerts.push(header),
          },
        },
      ],
    });
    const outbox = TestBed.inject(OutboxService);
    outbox.start([sender]);
    return outbox;
  }

  /** Keeps records named so while the session cannot send, as typed with no network. */
  async function typed(outbox: OutboxService, ...names: string[]): Promise<void> {
    // A flush can begin as soon as the service learns of the user, from `start` or from the first
    // `keep`. It must find the session unable to send, or it could send early records before the
    // later ones are kept.
    session.valid = false;
    for (const name of names) {
      await outbox.keep({
        kind: 'note',
        parcel: { id: 7, name: 'La Grande Pièce' },
        body: { name },
        unanswered: true,
      });
    }
    session.valid = true;
  }

  /** Runs what is due now (retries at 0 ms) to its end. */
  async function settle(): Promise<void> {
    // One send passes through many promise steps, and a retry timer exists only after they finish,
    // so timers and microtasks are run in alternation. The clock moves 0 ms in total: a retry
    // after one failure runs, while one after two failures (2000 ms) does not.
    for (let turn = 0; turn < 10; turn++) {
      await vi.advanceTimersByTimeAsync(0);
      for (let tick = 0; tick < 20; tick++) await Promise.resolve();
    }
  }

  const names = (outbox: OutboxService) =>
    outbox.records().map((record) => (record.body as { name: string }).name);

  beforeEach(() => {
    // Promises stay real; only the retry timer and the clock are under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    store = new MemoryKeyValueStore();
    session = new FakeOutboxSession();
    connectivity = new FakeConnectivity();
    sender = new ScriptedSender();
    toasts = [];
    alerts = [];
    session.signIn(JEAN);
  });

  afterEach(() => vi.useRealTimers());

  // In the row with `b: [0, 0]`, the first lost answer plans a retry at 0 ms and the second one at
  // 2000 ms, so b is tried twice and c never. A 503 counts as at least two failures, so a is tried
  // once. A 401 plans no retry at all.
  it.each`
    case                                      | script                | tried                   | left               | notice
    ${'sends oldest first'}                   | ${{}}                 | ${['a', 'b', 'c']}      | ${[]}              | ${'3 enregistrements envoyés.'}
    ${'a refusal stays and blocks nothing'}   | ${{ b: [400] }}       | ${['a', 'b', 'c']}      | ${['b']}           | ${'2 enregistrements envoyés. 1 refusé par le serveur : voir « À envoyer ».'}
    ${'a sender refusal stays too'}           | ${{ a: ['refusal'] }} | ${['a', 'b', 'c']}      | ${['a']}           | ${'2 enregistrements envoyés. 1 refusé par le serveur : voir « À envoyer ».'}
    ${'no answer holds the later ones back'}  | ${{ b: [0, 0] }}      | ${['a', 'b', 'b']}      | ${['b', 'c']}      | ${'1 enregistrement envoyé.'}
    ${'a lost answer is tried again at once'} | ${{ b: [0] }}         | ${['a', 'b', 'b', 'c']} | ${[]}              | ${'1 enregistrement envoyé.'}
    ${'a server error waits, in order'}       | ${{ a: [503] }}       | ${['a']}                | ${['a', 'b', 'c']} | ${''}
    ${'an ended session stops everything'}    | ${{ a: [401] }}       | ${['a']}                | ${['a', 'b', 'c']} | ${''}
    ${'a send cut by the session stops'}      | ${{ b: ['empty'] }}   | ${['a', 'b']}           | ${['b', 'c']}      | ${'1 enregistrement envoyé.'}
  `('$case', async ({ script, tried, left, notice }) => {
    const outbox = create();
    await typed(outbox, 'a', 'b', 'c');
    // The sender shifts steps off these arrays, so it gets a copy and the table row stays intact.
    sender.script = structuredClone(script);

    await outbox.flush();
    // An immediate retry, if one was planned, runs now; longer waits stay pending.
    await settle();

    expect(sender.tries.map((t) => t.name)).toEqual(tried);
    expect(names(outbox)).toEqual(left);
    // Only the first notice is compared. When b's lost answer is retried, a second run sends b and
    // c and adds a notice of its own.
    expect(toasts.filter((t) => t !== OUTBOX_KEPT_MESSAGE)[0] ?? '').toBe(notice);
    const refused = outbox.records().filter((record) => record.state === 'refused');
    expect(refused.map((record) => record.reason)).toEqual(
      refused.map((record) =>
        (record.body as { name: string }).name === 'b' ? 'bad b' : 'La parcelle est partie.',
      ),
    );
  });

  it('orders by the device count, not by clocks, and notes each try before it goes out', async () => {
    // Typed before and after the clock was set back, each in a run of its own.
    session.valid = false;
    await create().keep({
      kind: 'note',
      parcel: { id: 7, name: 'P' },
      body: { name: 'first' },
      unanswered: true,
    });
    // The second record now gets an earlier `typedAt` than the first. Its sequence still comes out
    // higher, since the new service takes it from the `next` number stored with the first record.
    vi.setSystemTime(new Date('2020-01-01T00:00:00Z'));
    await create().keep({
      kind: 'note',
      parcel: { id: 7, name: 'P' },
      body: { name: 'second' },
      unanswered: true,
    });
    const outbox = create();
    // Loading is asynchronous, and the session becomes valid only after it, so the flush started
    // by loading sends nothing.
    await vi.waitFor(() => expect(outbox.count()).toBe(2));
    session.valid = true;
    const [first, second] = outbox.records();
    expect(second.typedAt < first.typedAt).toBe(true);
    let storedDuringSend: unknown;
    // Replaces `send` on this instance to capture the store during a try; `??=` keeps the first
    // capture only. The original is called through the prototype, because `sender.send` would now
    // call itself.
    sender.send = (record) =>
      defer(() => {
        storedDuringSend ??= store.json(outboxKey(JEAN));
        return ScriptedSender.prototype.send.call(sender, record, {} as OutboxAttempt);
      });

    await outbox.flush();

    expect(sender.tries.map((t) => t.name)).toEqual(['first', 'second']);
    const during = storedDuringSend as { records: OutboxRecord[] };
    // Keeping an unanswered record counts the user's own try as 1; the service writes 2 to the
    // store before calling the sender.
    expect(during.records[0]).toMatchObject({ attempts: 2, unanswered: true });
    expect(store.json(outboxKey(JEAN))).toMatchObject({ format: 1, records: [] });
  });

  it('survives a restart and waits for the same user, never another', async () => {
    await typed(create(), 'kept');
    session.signIn(null);
    // A new sender starts with no tries, so the checks below see only what the restarted service
    // sends.
    sender = new ScriptedSender();

    const restarted = create();
    expect(restarted.count()).toBe(0);
    // Each user has a separate store key, and a change of user empties the loaded content before
    // the new user's outbox is read.
    session.signIn(MARIE);
    await vi.advanceTimersByTimeAsync(0);
    expect(restarted.records()).toEqual([]);
    expect(sender.tries).toEqual([]);

    session.signIn(JEAN);
    await vi.waitFor(() => expect(sender.tries.map((t) => t.name)).toEqual(['kept']));
    // Sent after a restart, it is checked first: the try before may have arrived.
    expect(sender.tries[0].unanswered).toBe(true);
    await vi.waitFor(() => expect(restarted.count()).toBe(0));
    expect(toasts).toContain('1 enregistrement envoyé.');
  });

  it('waits for the next sign-in while the session has expired, then sends', async () => {
    const outbox = create();
    await typed(outbox, 'a');
    session.valid = false;
    // The network's return, a visible page and a direct call all lead to `flush`, which stops
    // before reaching a sender while `canSend` is false.
    connectivity.returned$.next();
    document.dispatchEvent(new Event('visibilitychange'));
    await outbox.flush();
    expect(sender.tries).toEqual([]);

    session.valid = true;
    // The user is unchanged, so the service keeps its loaded records and only flushes, as it does
    // when a token is renewed.
    session.signIn(JEAN);
    await vi.waitFor(() => expect(outbox.count()).toBe(0));
    expect(sender.tries.map((t) => t.name)).toEqual(['a']);
  });

  it('sends when the network returns', async () => {
    const outbox = create();
    await typed(outbox, 'a');
    connectivity.returned$.next();
    await vi.waitFor(() => expect(outbox.count()).toBe(0));
  });

  describe('a save', () => {
    // A function, because `sendOrKeep` builds the record only once the attempt has found no
    // answer.
    const record = () => ({
      kind: 'note',
      parcel: { id: 7, name: 'La Grande Pièce' },
      body: { name: 'typed' },
      unanswered: true,
    });

    it('with no answer is kept, and the user told so', async () => {
      const outbox = create();
      // Keeps the record in the outbox for the checks below; otherwise a flush could send it.
      session.valid = false;
      const outcome = await new Promise((resolve) =>
        outbox
          .sendOrKeep(
            throwError(() => failure(0)),
            record,
          )
          .subscribe(resolve),
      );
      expect(outcome).toBe('kept');
      expect(toasts).toEqual([OUTBOX_KEPT_MESSAGE]);
      expect(connectivity.reports).toEqual(['no answer']);
      expect(store.json(outboxKey(JEAN))).toMatchObject({
        records: [{ kind: 'note', body: { name: 'typed' }, state: 'waiting', attempts: 1 }],
      });
    });

    it('that the device cannot keep is reported as not saved, and nothing is shown as kept', async () => {
      const outbox = create();
      // The store is written before the visible records change, so a failed write leaves the count
      // at 0 and leads to the alert instead of the toast.
      store.refuseWrites = true;
      const error = await new Promise((resolve) =>
        outbox
          .sendOrKeep(
            throwError(() => failure(0)),
            record,
          )
          .subscribe({ error: resolve }),
      );
      expect(error).toBeInstanceOf(OutboxNotSaved);
      expect(alerts).toEqual(['Non enregistré']);
      expect(toasts).toEqual([]);
      expect(outbox.count()).toBe(0);
    });

    // Any answer settles the save: a success gives 'sent', and a 400 reaches the caller unchanged
    // instead of becoming a kept record.
    it.each`
      answer                            | outcome
      ${of({ id: 3 })}                  | ${'sent'}
      ${throwError(() => failure(400))} | ${'error'}
    `('with an answer is not kept ($outcome)', async ({ answer, outcome }) => {
      const outbox = create();
      const seen = await new Promise((resolve) =>
        outbox
          .sendOrKeep(answer, record)
          .subscribe({ next: resolve, error: () => resolve('error') }),
      );
      expect(seen).toBe(outcome);
      expect(outbox.count()).toBe(0);
    });
  });

  it('shows what an older version left, and keeps it through later writes', async () => {
    // A bare array without the `format` and `next` fields. Its entry is expected back as a record
    // with `unreadable` set, which the flush skips and `describe` shows as JSON.
    store.texts.set(
      outboxKey(JEAN),
      JSON.stringify([{ note: 'typed by an old version', parcel: 'La Grande Pièce' }]),
    );
    const outbox = create();
    await vi.waitFor(() => expect(outbox.count()).toBe(1));
    // Keeping a record rewrites the user's whole outbox, so the old entry survives only if it is
    // carried along with the new one.
    await typed(outbox, 'new');
    await outbox.flush();

    expect(sender.tries.map((t) => t.name)).toEqual(['new']);
    expect(outbox.records()).toHaveLength(1);
    expect(outbox.records()[0].unreadable).toEqual({
      note: 'typed by an old version',
      parcel: 'La Grande Pièce',
    });
    expect(outbox.describe(outbox.records()[0]).detail).toContain('typed by an old version');
  });
});
