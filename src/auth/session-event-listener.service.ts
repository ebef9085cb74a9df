import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { assert } from '../core/assert/assert';
import { Log } from '../core/logging/log';

/** The user activities that keep the tokens fresh. */
const ACTIVITY_EVENTS = ['click', 'drag', 'keypress'] as const;

/** Calls one callback on every click, drag or key press anywhere in the document. */
@Injectable({ providedIn: 'root' })
export class SessionEventListenerService {
  private readonly _document = inject(DOCUMENT);
  private _callback: (() => void) | null = null;

  register(callback: () => void): void {
    assert(!this._callback);
    if (this._callback) {
      Log.warn('event listeners already registered. Removing previous ones...');
      this.unregister();
    }
    this._callback = callback;
    for (const name of ACTIVITY_EVENTS) {
      this._document.addEventListener(name, callback);
    }
  }

  unregister(): void {
    const callback = this._callback;
    if (!callback) {
      return;
    }
    for (const name of ACTIVITY_EVENTS) {
      this._document.removeEventListener(name, callback);
    }
    this._callback = null;
  }
}
