import { HttpContext } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';
import { OutboxRecord } from './outbox-record';

/** What the outbox gives a sender for one attempt. */
export interface OutboxAttempt {
  /** Marks the sender's requests as the outbox's: failures reach it, no alert shows. */
  readonly context: HttpContext;
  /** Notes a value on the record, kept on the device before the write that depends on it goes out. */
  note(sent: unknown): Promise<void>;
}

/** How a record reads in the lists. */
export interface OutboxDescription {
  readonly title: string;
  readonly detail: string;
}

/** Sends the records of one kind, and knows what they say. */
export interface OutboxSender {
  readonly kind: string;
  /**
   * Emits once the backend holds the record (written now, or found already there); fails with the
   * request's failure, or with an `OutboxRefusal`.
   */
  send(record: OutboxRecord, attempt: OutboxAttempt): Observable<unknown>;
  describe(record: OutboxRecord): OutboxDescription;
}

/** The session as the outbox needs it; provided by the sign-in machinery. */
export interface OutboxSession {
  /** The signed-in user, each time a session starts or its token is renewed; null once it ends. */
  readonly user$: Observable<string | null>;
  /** The signed-in user now, or null. */
  user(): string | null;
  /** Whether requests can go out for that user now, without ending the session. */
  canSend(): boolean;
}

/** Without the sign-in machinery (a screen tested alone) there is no session: nothing is kept or sent. */
export const OUTBOX_SESSION = new InjectionToken<OutboxSession>('OUTBOX_SESSION', {
  providedIn: 'root',
  factory: () => ({ user$: of(null), user: () => null, canSend: () => false }),
});
