import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Who handles a failed request: the session interceptor with its alerts (every read and most writes),
 * the caller for a failure with no answer (a save that can go to the outbox instead), or the caller for
 * every failure (the outbox's own sending, which tells the user itself).
 */
export type FailureHandling = 'alerts' | 'no-answer-to-caller' | 'all-to-caller';

export const FAILURE_HANDLING = new HttpContextToken<FailureHandling>(() => 'alerts');

/** A save whose failure with no answer reaches the caller, without the "Désolé" alert. */
export function saveContext(): HttpContext {
  return new HttpContext().set(FAILURE_HANDLING, 'no-answer-to-caller');
}

/** A request of the outbox: every failure reaches it, no alert is shown. */
export function outboxContext(): HttpContext {
  return new HttpContext().set(FAILURE_HANDLING, 'all-to-caller');
}
