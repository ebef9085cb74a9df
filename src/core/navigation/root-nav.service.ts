import { Injectable, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { NavOptions } from '@ionic/core/components';
import { FeedbackService } from '../feedback/feedback.service';
import { SLOW_WAIT_MS, showLoadingAfter } from '../feedback/loading-after';
import { Log } from '../logging/log';
import { loadOnce } from '../startup/load-once';
import { noExtraFrame } from './no-extra-frame';

/** Brings a screen's chunk on first use: `() => import('…').then((m) => m.FarmsComponent)`. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** A screen class already at hand, or the loader of its chunk. */
export type Screen = Type<unknown> | ScreenLoader;

const FORWARD: NavOptions = { animated: true, direction: 'forward' };

export const SCREEN_LOADING_TEXT = 'Chargement en cours...';

/**
 * Gives services and screens access to the main navigation stack held by the shell: they replace its root
 * (after login, on an expired session, from the menu) or push onto it, loading the screen's chunk first.
 */
@Injectable({ providedIn: 'root' })
export class RootNavService {
  private readonly _logger = Log.tagged('RootNav');
  private readonly _feedback = inject(FeedbackService);
  private _nav?: IonNav;
  /** Opens still waiting for their chunk or transition, so that a double tap opens a screen once. */
  private readonly _pending = new Map<Screen, Promise<boolean>>();

  attach(nav: IonNav): void {
    this._nav = nav;
  }

  setRoot(
    screen: Screen,
    params?: Record<string, unknown>,
    options: NavOptions = FORWARD,
  ): Promise<boolean> {
    return this._open(screen, (nav, component) =>
      nav.setRoot(component, params, noExtraFrame(options)),
    );
  }

  push(screen: Screen, params?: Record<string, unknown>, options?: NavOptions): Promise<boolean> {
    return this._open(screen, (nav, component) =>
      nav.push(component, params, noExtraFrame(options)),
    );
  }

  /**
   * Brings a screen's code ahead of its opening, while something else is on its way: its opening then
   * only makes it. A chunk that does not come is left for the opening to load and report.
   */
  prepare(screen: Screen): void {
    resolveScreen(screen).catch((error: unknown) =>
      this._logger.debug(`screen not prepared: ${String(error)}`),
    );
  }

  pop(): Promise<boolean> {
    return this._nav ? this._nav.pop(noExtraFrame()) : Promise.resolve(false);
  }

  private _open(
    screen: Screen,
    show: (nav: IonNav, component: Type<unknown>) => Promise<boolean>,
  ): Promise<boolean> {
    const nav = this._nav;
    if (!nav) {
      return Promise.reject(new Error('navigation stack not ready'));
    }
    const pending = this._pending.get(screen);
    if (pending) {
      return pending;
    }
    const opened = this._withIndicator(resolveScreen(screen))
      .then((component) => show(nav, component))
      .catch((error: unknown) => {
        // A chunk missing after a deployment or a cut network: the current screen stays, and the
        // next tap tries again.
        this._logger.error(`screen not opened: ${String(error)}`);
        return false;
      })
      .finally(() => this._pending.delete(screen));
    this._pending.set(screen, opened);
    return opened;
  }

  /** The code of a screen on its way: after SLOW_WAIT_MS a loading indicator shows until it comes. */
  private _withIndicator<T>(arriving: Promise<T>): Promise<T> {
    return arriving.finally(showLoadingAfter(this._feedback, SCREEN_LOADING_TEXT, SLOW_WAIT_MS));
  }
}

function resolveScreen(screen: Screen): Promise<Type<unknown>> {
  // A component class carries Angular's definition; anything else callable is a loader.
  return 'ɵcmp' in screen
    ? Promise.resolve(screen as Type<unknown>)
    : loadOnce(screen as ScreenLoader);
}
