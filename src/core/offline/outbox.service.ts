import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import {
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  filter,
  firstValueFrom,
  fromEvent,
  map,
  throwError,
} from 'rxjs';
import { FeedbackService } from '../feedback/feedback.service';
import { Log } from '../logging/log';
import { ConnectivityService } from './connectivity.service';
import { isNoAnswer } from './no-answer';
import { outboxContext } from './failure-handling';
import { OutboxCount } from './outbox-count';
import { FieldStore } from './field-store';
import {
  EMPTY_OUTBOX,
  NewOutboxRecord,
  OUTBOX_FORMAT,
  OutboxContent,
  OutboxRecord,
  readOutbox,
} from './outbox-record';
import { SendOutcome, outcomeOf, refusalReason, retryDelay } from './outbox-rules';
import { OUTBOX_SESSION, OutboxAttempt, OutboxSender } from './outbox-sender';

export const OUTBOX_KEPT_MESSAGE =
  "Pas de réseau : enregistré sur l'appareil, envoyé dès le retour du réseau.";
export const NOT_SAVED_TITLE = 'Non enregistré';
export const NOT_SAVED_MESSAGE =
  "Pas de réseau, et l'appareil n'a pas pu garder la saisie. Elle reste à l'écran : réessayez au retour du réseau.";
export const REFUSED_MARK = 'Refusé par le serveur';
export const WAITING_MARK = "En attente d'envoi";
export const SIGN_IN_TO_SEND = 'Session expirée : reconnectez-vous pour envoyer.';
export const NOTHING_SENT = "Rien n'a pu être envoyé : nouvel essai dès le retour du réseau.";

/** The key of a user's outbox in the field store. */
export function outboxKey(user: string): string {
  return `outbox.${user}`;
}

/** "1 enregistrement envoyé.", "3 enregistrements envoyés.", and the refusals after them. */
export function sentNotice(sent: number, refused: number): string {
  const parts: string[] = [];
  if (sent > 0) {
    parts.push(sent === 1 ? '1 enregistrement envoyé.' : `${sent} enregistrements envoyés.`);
  }
  if (refused > 0) {
    parts.push(
      `${refused} ${refused === 1 ? 'refusé' : 'refusés'} par le serveur : voir « À envoyer ».`,
    );
  }
  return parts.join(' ');
}

/** A save that found no network and could not be kept on the device either. */
export class OutboxNotSaved extends Error {
  override readonly name = 'OutboxNotSaved';
}

/**
 * Keeps what was typed while the network was missing, in the signed-in user's outbox on the device,
 * and sends it, oldest first, when the network returns, when the app comes back to the foreground and
 * when that user signs in again. A record leaves the outbox only once the backend has acknowledged it;
 * one the backend refuses stays, marked, for the user to see and delete, and never holds back the
 * others.
 */
@Injectable({ providedIn: 'root' })
export class OutboxService {
  private readonly _store = inject(FieldStore);
  private readonly _session = inject(OUTBOX_SESSION);
  private readonly _connectivity = inject(ConnectivityService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _count = inject(OutboxCount);
  private readonly _document = inject(DOCUMENT);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _logger = Log.tagged('Outbox');
  private readonly _senders = new Map<string, OutboxSender>();

  private readonly _user = signal<string | null>(null);
  private readonly _content = signal<OutboxContent>(EMPTY_OUTBOX);
  /** The signed-in user's records, in the order they were typed. */
  readonly records = computed(() => this._content().records);
  readonly count = computed(() => this.records().length);
  readonly sending = signal(false);

  private _loaded: Promise<boolean> = Promise.resolve(true);
  /** Changes of the outbox, one after the other, each from the state the previous one left. */
  private _changes: Promise<unknown> = Promise.resolve();
  private _flushing: Promise<void> | null = null;
  private _flushAgain = false;
  private _failures = 0;
  private _retry?: ReturnType<typeof setTimeout>;
  private _started = false;

  constructor() {
    effect(() => this._count.set(this.count()));
  }

  /**
   * Takes the senders of each kind, then follows the session, the network and the foreground; called
   * once the app runs, so that none of it weighs on the start.
   */
  start(senders: readonly OutboxSender[]): void {
    if (this._started) return;
    this._started = true;
    senders.forEach((sender) => this._senders.set(sender.kind, sender));
    const subscriptions = [
      this._session.user$.subscribe((user) => this._onSession(user)),
      this._connectivity.returned$.subscribe(() => void this.flush()),
      fromEvent(this._document, 'visibilitychange')
        .pipe(filter(() => this._document.visibilityState === 'visible'))
        .subscribe(() => void this.flush()),
    ];
    this._destroyRef.onDestroy(() => {
      subscriptions.forEach((subscription) => subscription.unsubscribe());
      clearTimeout(this._retry);
    });
  }

  describe(record: OutboxRecord): { title: string; detail: string } {
    const sender = record.unreadable === undefined ? this._senders.get(record.kind) : undefined;
    return (
      sender?.describe(record) ?? {
        title: "Saisie d'une autre version de l'application",
        detail: JSON.stringify(record.unreadable ?? record.body ?? null).slice(0, 200),
      }
    );
  }

  /**
   * Sends a save; when it finds no network the record goes into the outbox and the user is told so.
   * Gives 'sent' or 'kept'; fails with `OutboxNotSaved` (the user has been told) when the device could
   * not keep it, and with the attempt's own failure otherwise.
   */
  sendOrKeep<T>(
    attempt: Observable<T>,
    record: () => NewOutboxRecord,
  ): Observable<'sent' | 'kept'> {
    return attempt.pipe(
      map(() => 'sent' as const),
      catchError((error: unknown) =>
        isNoAnswer(error)
          ? defer(() => this._keepAfterNoAnswer(record()))
          : throwError(() => error),
      ),
    );
  }

  /** Keeps a record in the signed-in user's outbox; fails with `OutboxNotSaved` when it cannot. */
  async keep(entry: NewOutboxRecord): Promise<OutboxRecord> {
    const user = this._session.user();
    if (!user) throw new OutboxNotSaved('no signed-in user');
    if (user !== this._user()) this._onSession(user);
    let kept: OutboxRecord | undefined;
    try {
      await this._change(user, (content) => {
        const sequence = Math.max(content.next, ...content.records.map((r) => r.sequence + 1));
        kept = {
          id: newId(),
          sequence,
          kind: entry.kind,
          parcel: entry.parcel,
          body: entry.body,
          typedAt: new Date().toISOString(),
          attempts: entry.unanswered ? 1 : 0,
          unanswered: entry.unanswered,
          state: 'waiting',
          ...(entry.sent === undefined ? {} : { sent: entry.sent }),
        };
        const records = [...content.records, kept].sort((a, b) => a.sequence - b.sequence);
        return { format: OUTBOX_FORMAT, next: sequence + 1, records };
      });
    } catch (error) {
      throw new OutboxNotSaved(`not kept: ${String(error)}`);
    }
    return kept!;
  }

  /** The user's choice: the record is gone from the device, sent or not. */
  async remove(id: string): Promise<void> {
    const user = this._user();
    if (!user) return;
    await this._change(user, (content) => withoutRecord(content, id));
  }

  /** Whether the session lets records go out now; else they wait for the next sign-in. */
  canSend(): boolean {
    return this._user() !== null && this._session.canSend();
  }

  /** Sends what waits, oldest first; a second call while sending runs once more after it. */
  flush(): Promise<void> {
    if (this._flushing) {
      this._flushAgain = true;
      return this._flushing;
    }
    clearTimeout(this._retry);
    this._flushing = this._sendWaiting().finally(() => {
      this._flushing = null;
      if (this._flushAgain) {
        this._flushAgain = false;
        void this.flush();
      }
    });
    return this._flushing;
  }

  private _onSession(user: string | null): void {
    if (user !== this._user()) {
      // Another user never sees nor sends the first one's records.
      this._user.set(user);
      this._content.set(EMPTY_OUTBOX);
      this._failures = 0;
      clearTimeout(this._retry);
      this._loaded = user ? this._load(user) : Promise.resolve(true);
    }
    if (user) void this.flush();
  }

  /** False when the store could not be read: nothing is written over what it may hold. */
  private async _load(user: string): Promise<boolean> {
    try {
      const stored = await this._store.read(outboxKey(user));
      if (this._user() === user) this._content.set(readOutbox(stored));
      return true;
    } catch (error) {
      this._logger.warn(`outbox not read: ${String(error)}`);
      return false;
    }
  }

  private _change(user: string, change: (content: OutboxContent) => OutboxContent): Promise<void> {
    const run = this._changes
      .catch(() => undefined)
      .then(async () => {
        if (this._user() !== user) throw new Error('the user changed');
        if (!(await this._loaded)) {
          this._loaded = this._load(user);
          if (!(await this._loaded)) throw new Error('the outbox cannot be read');
        }
        const changed = change(this._content());
        // Written first: a record the device did not keep is never shown as kept.
        await this._store.write(outboxKey(user), changed);
        if (this._user() === user) this._content.set(changed);
      });
    this._changes = run;
    return run;
  }

  private async _keepAfterNoAnswer(entry: NewOutboxRecord): Promise<'kept'> {
    this._connectivity.reportNoAnswer();
    try {
      await this.keep(entry);
    } catch (error) {
      this._logger.error(`record not kept: ${String(error)}`);
      void this._feedback.alert(NOT_SAVED_TITLE, undefined, NOT_SAVED_MESSAGE);
      throw error instanceof OutboxNotSaved ? error : new OutboxNotSaved(String(error));
    }
    void this._feedback.toast(OUTBOX_KEPT_MESSAGE);
    this._failures = Math.max(this._failures, 1);
    this._scheduleRetry();
    return 'kept';
  }

  private async _sendWaiting(): Promise<void> {
    const user = this._user();
    if (!user || !(await this._loaded)) return;
    const tried = new Set<string>();
    let sent = 0;
    let refused = 0;
    try {
      for (;;) {
        // An expired session waits for this user's next sign-in.
        if (this._user() !== user || !this._session.canSend()) break;
        const record = this.records().find(
          (candidate) =>
            candidate.state === 'waiting' &&
            candidate.unreadable === undefined &&
            this._senders.has(candidate.kind) &&
            !tried.has(candidate.id),
        );
        if (!record) break;
        tried.add(record.id);
        this.sending.set(true);
        const outcome = await this._attempt(user, record);
        if (outcome === 'acknowledged' || outcome === 'refused') {
          this._failures = 0;
          if (outcome === 'acknowledged') sent++;
          else refused++;
          continue;
        }
        // What comes after waits behind it: a later stage must not land before an earlier one.
        // A lost answer is tried again at once; a backend that cannot take it now gets some time.
        if (outcome === 'no-answer' || outcome === 'later') {
          this._failures =
            outcome === 'later' ? Math.max(this._failures + 1, 2) : this._failures + 1;
          this._scheduleRetry();
        }
        break;
      }
    } finally {
      this.sending.set(false);
    }
    const notice = sentNotice(sent, refused);
    if (notice) void this._feedback.toast(notice);
  }

  private async _attempt(user: string, record: OutboxRecord): Promise<SendOutcome> {
    // Noted before it goes out: if the app closes meanwhile, the next start checks before sending.
    let current: OutboxRecord = { ...record, attempts: record.attempts + 1, unanswered: true };
    try {
      await this._change(user, (content) => withRecord(content, current));
    } catch (error) {
      this._logger.warn(`attempt not noted, not sent: ${String(error)}`);
      return 'later';
    }
    const attempt: OutboxAttempt = {
      context: outboxContext(),
      note: (sent) => {
        current = { ...current, sent };
        return this._change(user, (content) => withRecord(content, current));
      },
    };
    let answered: boolean;
    try {
      answered = await firstValueFrom(
        this._senders
          .get(record.kind)!
          .send(current, attempt)
          .pipe(
            map(() => true),
            defaultIfEmpty(false),
          ),
      );
    } catch (error) {
      const outcome = outcomeOf(error);
      if (outcome === 'no-answer') this._connectivity.reportNoAnswer();
      else this._connectivity.reportAnswer();
      if (outcome === 'refused') {
        await this._change(user, (content) =>
          withRecord(content, { ...current, state: 'refused', reason: refusalReason(error) }),
        ).catch((failure: unknown) => this._logger.warn(`refusal not noted: ${String(failure)}`));
      }
      this._logger.info(`${record.kind} ${record.id}: ${outcome}`);
      return outcome;
    }
    // Nothing came back: the interceptor ended the session before sending.
    if (!answered) return 'session';
    this._connectivity.reportAnswer();
    await this._change(user, (content) => withoutRecord(content, record.id)).catch(
      (error: unknown) => this._logger.warn(`sent record not removed: ${String(error)}`),
    );
    return 'acknowledged';
  }

  private _scheduleRetry(): void {
    clearTimeout(this._retry);
    this._retry = setTimeout(() => void this.flush(), retryDelay(this._failures));
  }
}

function withRecord(content: OutboxContent, record: OutboxRecord): OutboxContent {
  return {
    ...content,
    records: content.records.map((candidate) => (candidate.id === record.id ? record : candidate)),
  };
}

function withoutRecord(content: OutboxContent, id: string): OutboxContent {
  return { ...content, records: content.records.filter((record) => record.id !== id) };
}

function newId(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
