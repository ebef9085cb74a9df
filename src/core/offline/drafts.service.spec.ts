/*
 * Checks that drafts are filed per signed-in user. The real DraftsService and FieldStore run over
 * an in-memory store, while a fake session decides whose key each call reads or writes. The tests
 * switch user between calls, read back through the service, then look at the stored JSON itself to
 * pin its format.
 */
import { TestBed } from '@angular/core/testing';
import { DraftsService, draftsKey } from './drafts.service';
import { FIELD_KEY_VALUE_STORE } from './field-store';
import { OUTBOX_SESSION } from './outbox-sender';
import { FakeOutboxSession, MemoryKeyValueStore } from './testing/outbox-testing';

describe('DraftsService', () => {
  let store: MemoryKeyValueStore;
  let session: FakeOutboxSession;
  let drafts: DraftsService;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    session = new FakeOutboxSession();
    TestBed.configureTestingModule({
      providers: [
        { provide: FIELD_KEY_VALUE_STORE, useValue: store },
        { provide: OUTBOX_SESSION, useValue: session },
      ],
    });
    drafts = TestBed.inject(DraftsService);
  });

  it("keeps each user's drafts apart, one per name, and removes only the one named", async () => {
    session.signIn('jean@ferme.test');
    await drafts.put('treatment.7', { duration: 10 });
    await drafts.put('treatment.8', { duration: 21 });
    session.signIn('marie@ferme.test');
    // Both users use the same draft name, so finding a value here would mean the storage key no
    // longer depends on the user.
    expect(await drafts.get('treatment.7')).toBeUndefined();

    session.signIn('jean@ferme.test');
    await drafts.remove('treatment.7');
    expect(await drafts.get('treatment.7')).toBeUndefined();
    expect(await drafts.get('treatment.8')).toMatchObject({ value: { duration: 21 } });
    expect(store.json(draftsKey('jean@ferme.test'))).toMatchObject({
      format: 1,
      drafts: { 'treatment.8': { value: { duration: 21 } } },
    });
  });

  it('keeps nothing without a signed-in user', async () => {
    await drafts.put('treatment.7', { duration: 10 });
    // With no user, put resolves before queueing a write, so not even an empty drafts record may
    // appear.
    expect(store.texts.size).toBe(0);
    expect(await drafts.get('treatment.7')).toBeUndefined();
  });
});
