import { Injectable } from '@angular/core';

/** Past this, what waits for the first screen starts anyway (a storage read left hanging). */
export const FIRST_SCREEN_TIMEOUT_MS = 5000;
/** How long an idle moment may be awaited before the work runs regardless. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Knows when the first screen (the login form) has shown, so that what the user does not need to
 * sign in (the router, the service worker, the side menu, the next screens' code) waits for it
 * instead of competing with it for the network and the main thread.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private _markShown!: () => void;
  private readonly _shown = new Promise<void>((resolve) => (this._markShown = resolve));
  private _timer?: ReturnType<typeof setTimeout>;

  /** Resolves once the first screen has shown, or after FIRST_SCREEN_TIMEOUT_MS from the first call. */
  shown(): Promise<void> {
    this._timer ??= setTimeout(() => this._markShown(), FIRST_SCREEN_TIMEOUT_MS);
    return this._shown;
  }

  /** Called by the first screen once it is drawn and usable. */
  markShown(): void {
    this._markShown();
  }

  /** Resolves once the first screen has shown and the main thread is next idle. */
  async shownAndIdle(): Promise<void> {
    await this.shown();
    await idle();
  }
}

/** The next idle moment of the main thread (a timer where the browser has no idle callback). */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 1);
    }
  });
}
