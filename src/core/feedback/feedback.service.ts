import { Injectable, Injector, Type, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';
import { MonoTypeOperatorFunction, Observable, defer, finalize } from 'rxjs';
import { Log } from '../logging/log';
import { TOAST_DURATION, TOAST_POSITION } from '../logging/toast.constants';
import { loadOnce } from '../startup/load-once';
import { showLoadingAfter } from './loading-after';

const loadAlerts = () => import('@ionic/angular/alert-controller').then((m) => m.AlertController);
const loadToasts = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);
const loadLoadings = () =>
  import('@ionic/angular/loading-controller').then((m) => m.LoadingController);

/** The one button of the app's information alerts. */
export const CLOSE_BUTTON = 'Fermer';

/**
 * Loading indicators, alerts and short notices, so that no screen repeats the controllers' steps. Each
 * controller (and the element it defines) is loaded on first use, so none of them weighs on the start.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly _injector = inject(Injector);
  private readonly _logger = Log.tagged('Feedback');

  /** An alert with a title, an optional subtitle or message and the single button "Fermer". */
  async alert(header: string, subHeader?: string, message?: string): Promise<void> {
    await this.openAlert({ header, subHeader, message, buttons: [CLOSE_BUTTON] });
  }

  /** An alert of any shape (choices, several buttons); the caller listens to its dismissal. */
  async openAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alerts = await this._controller<AlertController>(loadAlerts);
    const alert = await alerts.create(options);
    await alert.present();
    return alert;
  }

  /** A short notice at the bottom of the screen. */
  async toast(message: string, options: ToastOptions = {}): Promise<void> {
    const toasts = await this._controller<ToastController>(loadToasts);
    const toast = await toasts.create({
      message,
      duration: TOAST_DURATION,
      position: TOAST_POSITION,
      ...options,
    });
    await toast.present();
  }

  /**
   * Shows a loading indicator with the text until `dismiss` is called; dismissing before the indicator
   * has appeared keeps it from appearing at all.
   */
  showLoading(message: string): () => void {
    let dismissed = false;
    let shown: HTMLIonLoadingElement | undefined;
    this._controller<LoadingController>(loadLoadings)
      .then((loadings) => (dismissed ? undefined : loadings.create({ message })))
      .then(async (loading) => {
        if (!loading) return;
        shown = loading;
        await loading.present();
        if (dismissed) await loading.dismiss();
      })
      .catch((error: unknown) => this._logger.warn(`loading not shown: ${String(error)}`));
    return () => {
      if (dismissed) return;
      dismissed = true;
      shown?.dismiss().catch(() => undefined);
    };
  }

  /**
   * Shows the loading indicator from subscription to the end of the stream, whatever the end; with
   * `after`, only once the stream has run that many ms (`SLOW_WAIT_MS` for a wait that is often short).
   */
  withLoading<T>(message: string, after = 0): MonoTypeOperatorFunction<T> {
    return (source: Observable<T>) =>
      defer(() => {
        const dismiss =
          after > 0 ? showLoadingAfter(this, message, after) : this.showLoading(message);
        return source.pipe(finalize(dismiss));
      });
  }

  private async _controller<T>(load: () => Promise<Type<unknown>>): Promise<T> {
    return this._injector.get(await loadOnce(load)) as T;
  }
}
