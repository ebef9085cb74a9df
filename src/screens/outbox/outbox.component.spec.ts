/*
 * Renders the outbox screen over a fake service whose records live in a writable signal, so that
 * changing the signal redraws the list as on the device. Each test starts with one waiting and one
 * refused record. The feedback fake collects the toasts and answers the delete alert with a role
 * the test picks. Sending, deleting and the empty state are then driven through the rendered
 * buttons and text.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FeedbackService } from '../../core/feedback/feedback.service';
import { OutboxRecord } from '../../core/offline/outbox-record';
import { NOTHING_SENT, OutboxService, SIGN_IN_TO_SEND } from '../../core/offline/outbox.service';
import { OutboxComponent } from './outbox.component';

/**
 * The id must be one letter followed by digits, since the sequence is read from it: 'r2' gives 2.
 * The extra fields are spread last and so override the defaults.
 */
function record(id: string, extra: Partial<OutboxRecord> = {}): OutboxRecord {
  return {
    id,
    sequence: Number(id.slice(1)),
    kind: 'treatment',
    parcel: { id: 7, name: 'la grande pièce' },
    body: {},
    typedAt: '2026-04-12T08:30:00.000Z',
    attempts: 1,
    unanswered: true,
    state: 'waiting',
    ...extra,
  };
}

describe('OutboxComponent', () => {
  let fixture: ComponentFixture<OutboxComponent>;
  let records: ReturnType<typeof signal<OutboxRecord[]>>;
  // Holds just the members of the service that the screen uses; sending and records are real
  // signals, so the template tracks them.
  let outbox: {
    records: typeof records;
    sending: ReturnType<typeof signal<boolean>>;
    canSend: ReturnType<typeof vi.fn>;
    flush: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
    describe: (record: OutboxRecord) => { title: string; detail: string };
  };
  let toasts: string[];
  // Read by the alert fake when it is dismissed, not when it is built, so a test can still change
  // it after the setup.
  let role: string;

  beforeEach(async () => {
    records = signal([
      record('r1'),
      record('r2', { state: 'refused', reason: 'unknown disease 9' }),
    ]);
    toasts = [];
    role = 'cancel';
    // The fake remove changes the signal itself: the screen keeps no list of its own, so the row
    // goes only when records does.
    outbox = {
      records,
      sending: signal(false),
      canSend: vi.fn(() => true),
      flush: vi.fn(async () => undefined),
      remove: vi.fn(async (id: string) => records.update((all) => all.filter((r) => r.id !== id))),
      describe: (shown) => ({ title: 'Traitement', detail: `détail ${shown.id}` }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: OutboxService, useValue: outbox },
        {
          provide: FeedbackService,
          useValue: {
            toast: async (message: string) => void toasts.push(message),
            openAlert: async () => ({ onDidDismiss: async () => ({ role }) }),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(OutboxComponent);
    await fixture.whenStable();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  // Gives undefined when no button matches, which the last test relies on.
  const button = (name: RegExp) =>
    [...root().querySelectorAll('ion-button')].find((b) => name.test(b.textContent ?? '')) as
      | HTMLElement
      | undefined;

  it('lists each record, oldest first, with what waits and what was refused', () => {
    const items = [...root().querySelectorAll('ion-item.outbox-record')];
    const texts = (selector: string) =>
      items.map((item) =>
        [...item.querySelectorAll(selector)].map((node) => node.textContent?.trim()),
      );
    expect(texts('h2')).toEqual([
      ['Traitement · la grande pièce'],
      ['Traitement · la grande pièce'],
    ]);
    // The hour is left open because the date is formatted in the machine's time zone: 08:30 UTC
    // reads 10:30 at UTC+2. The minutes stay 30 with whole-hour offsets.
    expect(texts('p')).toEqual([
      ['détail r1', expect.stringMatching(/^Saisi le 12\/04\/2026 \d\d:30$/), "En attente d'envoi"],
      [
        'détail r2',
        expect.stringMatching(/^Saisi le 12\/04\/2026 \d\d:30$/),
        'Refusé par le serveur : unknown disease 9',
      ],
    ]);
  });

  // The three cases follow the branches of sendNow: stopped before sending, sent without effect,
  // and sent with success, which stays silent.
  it.each`
    case                         | canSend  | sent     | toast
    ${'with an expired session'} | ${false} | ${false} | ${SIGN_IN_TO_SEND}
    ${'with nothing sent'}       | ${true}  | ${false} | ${NOTHING_SENT}
    ${'with the record sent'}    | ${true}  | ${true}  | ${undefined}
  `('"Envoyer maintenant" $case tells the user so', async ({ canSend, sent, toast }) => {
    outbox.canSend.mockReturnValue(canSend);
    // With sent true the waiting count falls from 1 to 0, so no toast is due; otherwise it stays
    // at 1 and NOTHING_SENT is shown. The refused record remains in both cases.
    outbox.flush.mockImplementation(async () => {
      if (sent) records.update((all) => all.filter((r) => r.state !== 'waiting'));
    });
    button(/Envoyer maintenant/)!.click();
    await fixture.whenStable();
    await vi.waitFor(() => expect(toasts).toEqual(toast ? [toast] : []));
    // An expired session must stop the sending before flush is reached.
    expect(outbox.flush).toHaveBeenCalledTimes(canSend ? 1 : 0);
  });

  it.each`
    answer           | removed
    ${'cancel'}      | ${false}
    ${'destructive'} | ${true}
  `('deletes a record only once confirmed ($answer)', async ({ answer, removed }) => {
    // Takes effect even though the screen is already rendered, as the alert is opened only by the
    // click below.
    role = answer;
    // The first match is the delete button of r1, so one row out of two is left after a confirmed
    // deletion.
    (root().querySelector('ion-item.outbox-record ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(outbox.remove).toHaveBeenCalledTimes(removed ? 1 : 0));
    await fixture.whenStable();
    expect(root().querySelectorAll('ion-item.outbox-record')).toHaveLength(removed ? 1 : 2);
  });

  it('says when nothing waits', async () => {
    records.set([]);
    await fixture.whenStable();
    expect(root().textContent).toContain(
      'Rien à envoyer : tout ce qui a été saisi est sur le serveur.',
    );
    // The footer is tied to the waiting count, so its button goes along with the last waiting
    // record.
    expect(button(/Envoyer maintenant/)).toBeUndefined();
  });
});
