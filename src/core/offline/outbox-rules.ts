import { HttpErrorResponse } from '@angular/common/http';
import { isNoAnswer } from './no-answer';

/**
 * What an attempt to send a record came to: the backend holds it; no answer came (the record stays,
 * and may have arrived); the backend refused it for good; the session must be renewed first; or the
 * backend could not take it now.
 */
export type SendOutcome = 'acknowledged' | 'no-answer' | 'refused' | 'session' | 'later';

/** A sender's own refusal, with the reason to show (the parcel is gone, for one). */
export class OutboxRefusal extends Error {
  override readonly name = 'OutboxRefusal';
}

/** 4xx statuses that say "not now" rather than "never". */
const TRANSIENT_CLIENT_STATUSES: ReadonlySet<number> = new Set([408, 425, 429]);

export function outcomeOf(error: unknown): Exclude<SendOutcome, 'acknowledged'> {
  if (error instanceof OutboxRefusal) return 'refused';
  if (isNoAnswer(error)) return 'no-answer';
  if (!(error instanceof HttpErrorResponse)) return 'later';
  if (error.status === 401) return 'session';
  if (error.status >= 400 && error.status < 500 && !TRANSIENT_CLIENT_STATUSES.has(error.status)) {
    return 'refused';
  }
  return 'later';
}

/** The reason shown with a refused record: the backend's message, or its status. */
export function refusalReason(error: unknown): string {
  if (error instanceof OutboxRefusal) return error.message;
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    const message =
      typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : body;
    if (typeof message === 'string' && message.trim()) return message.trim().slice(0, 300);
    return `${error.status} ${error.statusText}`.trim();
  }
  return String(error);
}

export const RETRY_MAX_MS = 5 * 60_000;

/**
 * How long to wait before the next try after `failures` tries in a row that got no answer or a "not
 * now": a lost answer is tried again at once (the read first tells whether it arrived), then ever
 * longer, up to five minutes.
 */
export function retryDelay(failures: number): number {
  if (failures <= 1) return 0;
  return Math.min(1000 * 2 ** (failures - 1), RETRY_MAX_MS);
}
