import { DOCUMENT, DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate } from '@angular/service-worker';
import { fromEvent } from 'rxjs';
import { FeedbackService } from '../../core/feedback/feedback.service';
import { Log } from '../../core/logging/log';

export const UPDATE_NOTICE = 'Une nouvelle version est disponible.';
export const RELOAD_BUTTON = 'Recharger';

/** Reloads the page; a token so that a test can watch it instead of leaving the page. */
export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});

/**
 * Tells the user when the service worker holds a newer version of the app, and reloads into it on
 * request, so that nobody runs an old version forever. Looks for a new version at start and each
 * time the app comes back to the foreground (a phone keeps it open for days).
 */
@Injectable()
export class AppUpdateService {
  private readonly _updates = inject(SwUpdate);
  private readonly _feedback = inject(FeedbackService);
  private readonly _document = inject(DOCUMENT);
  private readonly _reloadPage = inject(RELOAD_PAGE);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _logger = Log.tagged('AppUpdate');
  private _noticeShown = false;

  start(): void {
    if (!this._updates.isEnabled) {
      return;
    }
    this._updates.versionUpdates.pipe(takeUntilDestroyed(this._destroyRef)).subscribe((event) => {
      if (event.type === 'VERSION_READY') {
        this._showNotice(true);
      } else if (event.type === 'VERSION_INSTALLATION_FAILED') {
        this._logger.warn(`new version ${event.version.hash} not installed: ${event.error}`);
      }
    });
    // The worker lost files of the running version (evicted, gone from the server): only a reload,
    // which takes the newest version, brings the app back.
    this._updates.unrecoverable.pipe(takeUntilDestroyed(this._destroyRef)).subscribe((event) => {
      this._logger.warn(`running version unrecoverable: ${event.reason}`);
      this._showNotice(false);
    });
    fromEvent(this._document, 'visibilitychange')
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe(() => {
        if (this._document.visibilityState === 'visible') this._checkForUpdate();
      });
    this._checkForUpdate();
  }

  private _checkForUpdate(): void {
    this._updates
      .checkForUpdate()
      .catch((error: unknown) => this._logger.warn(`update check failed: ${String(error)}`));
  }

  private _showNotice(activateFirst: boolean): void {
    if (this._noticeShown) {
      return;
    }
    this._noticeShown = true;
    this._feedback
      .toast(UPDATE_NOTICE, {
        duration: 0,
        buttons: [{ text: RELOAD_BUTTON, handler: () => void this._reload(activateFirst) }],
      })
      .catch((error: unknown) => {
        this._noticeShown = false;
        this._logger.warn(`update notice not shown: ${String(error)}`);
      });
  }

  private async _reload(activateFirst: boolean): Promise<void> {
    if (activateFirst) {
      try {
        await this._updates.activateUpdate();
      } catch (error) {
        // A reload is assigned the newest version ready anyway.
        this._logger.warn(`update not activated: ${String(error)}`);
      }
    }
    this._reloadPage();
  }
}
