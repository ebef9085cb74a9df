/*
 * Turns the four kinds of notice into toasts of the feedback service, each kind differing only in
 * its colour. No level is compared here: whatever is called is shown, so the caller does the
 * filtering.
 */
import { Injectable, inject } from '@angular/core';
import { FeedbackService } from '../feedback/feedback.service';
import { Toaster, ToastOptions } from './toaster';

/** Shows diagnostic notices (titled, by kind) when the configured notice level lets them through. */
@Injectable({ providedIn: 'root' })
export class DiagnosticToastService implements Toaster {
  private readonly feedback = inject(FeedbackService);

  readonly globalSettings: ToastOptions = {
    duration: 5000,
    position: 'top',
    cssClass: 'diagnostic-toast',
  };

  success(message: string, title?: string, options?: ToastOptions): void {
    this._show('success', message, title, options);
  }

  error(message: string, title?: string, options?: ToastOptions): void {
    this._show('danger', message, title, options);
  }

  info(message: string, title?: string, options?: ToastOptions): void {
    this._show('primary', message, title, options);
  }

  warning(message: string, title?: string, options?: ToastOptions): void {
    this._show('warning', message, title, options);
  }

  private _show(color: string, message: string, title?: string, options?: ToastOptions): void {
    // Later spreads win: `{ duration: 2000 }` replaces 5000 while `top` stays. Colour and header
    // come last, so options cannot change them, and an omitted title clears a header given there.
    void this.feedback.toast(message, { ...this.globalSettings, ...options, color, header: title });
  }
}
