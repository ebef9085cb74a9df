import { Provider } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { KeyValueStore } from '../../storage/key-value-store';
import { ConnectivityService } from '../connectivity.service';
import { FIELD_KEY_VALUE_STORE } from '../field-store';
import { OUTBOX_SESSION, OutboxSession } from '../outbox-sender';

/** For tests: a store in memory that can refuse its writes, as a full device does. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly texts = new Map<string, string>();
  refuseWrites = false;

  async get(key: string): Promise<string | undefined> {
    return this.texts.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.refuseWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.texts.set(key, value);
  }

  async del(key: string): Promise<void> {
    this.texts.delete(key);
  }

  async clear(): Promise<void> {
    this.texts.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.texts.keys()];
  }

  json(key: string): unknown {
    const text = this.texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/** For tests: a session whose user and token validity the test sets. */
export class FakeOutboxSession implements OutboxSession {
  private readonly _user$ = new BehaviorSubject<string | null>(null);
  readonly user$ = this._user$.asObservable();
  valid = true;

  signIn(user: string | null): void {
    this._user$.next(user);
  }

  user(): string | null {
    return this._user$.value;
  }

  canSend(): boolean {
    return this.valid && this._user$.value !== null;
  }
}

/** For tests: the connectivity the outbox follows and reports to. */
export class FakeConnectivity {
  readonly returned$ = new Subject<void>();
  readonly reports: string[] = [];

  reportNoAnswer(): void {
    this.reports.push('no answer');
  }

  reportAnswer(): void {
    this.reports.push('answer');
  }
}

/** For screen tests: the outbox over a store in memory, for a user whose session cannot send. */
export function provideOutboxTesting(
  store: MemoryKeyValueStore,
  user = 'helene@armor.test',
): Provider[] {
  const session = new FakeOutboxSession();
  session.signIn(user);
  session.valid = false;
  return [
    { provide: FIELD_KEY_VALUE_STORE, useValue: store },
    { provide: OUTBOX_SESSION, useValue: session },
    { provide: ConnectivityService, useValue: new FakeConnectivity() },
  ];
}
