/*
 * Writes messages to the console and mirrors them as on-screen notices, each output behind its own
 * threshold. A public method first hands the message to _notify, which checks toastLevel and
 * queues the notice, then asks _writes whether level lets the console line through. One message
 * can therefore reach both outputs, either one or neither.
 */
import { LogLevel } from './log-level';
import { SILENT_TOASTER, Toaster, ToastOptions } from './toaster';

type NoticeKind = 'info' | 'warning' | 'error';

export class Logger {
  static readonly Level = LogLevel;

  level: LogLevel;
  toastLevel: LogLevel;
  toaster: Toaster = SILENT_TOASTER;

  constructor(
    public tag?: string,
    level: LogLevel = LogLevel.VERBOSE,
  ) {
    // One argument seeds both thresholds. They are plain fields, so a caller can part them
    // afterwards, for example by setting toastLevel to NONE to keep only the console.
    this.level = level;
    this.toastLevel = level;
  }

  trace(message: unknown, options?: ToastOptions): void {
    this._notify(LogLevel.VERBOSE, 'info', 'TRACE', message, options);
    if (this._writes(LogLevel.VERBOSE)) {
      console.trace(this._tagged(message), message);
    }
  }

  debug(message: unknown, options?: ToastOptions): void {
    this._notify(LogLevel.DEBUG, 'info', 'DEBUG', message, options);
    if (this._writes(LogLevel.DEBUG)) {
      console.log(`%c ${this._tagged(message)}`, 'color: green; font-weight: bold;');
    }
  }

  info(message: unknown, options?: ToastOptions): void {
    this._notify(LogLevel.INFO, 'info', 'LOG', message, options);
    if (this._writes(LogLevel.INFO)) {
      console.log(`%c ${this._tagged(message)}`, 'color: #0099FF;');
    }
  }

  success(message: unknown, options?: ToastOptions): void {
    this._notify(LogLevel.INFO, 'info', 'LOG', message, options);
    if (this._writes(LogLevel.INFO)) {
      console.log(`%c ${this._tagged(message)}`, 'color: #00BB00;');
    }
  }

  warn(message: unknown, options?: ToastOptions): void {
    this._notify(LogLevel.WARN, 'warning', 'WARN', message, options);
    if (this._writes(LogLevel.WARN)) {
      console.warn(this._tagged(message));
    }
  }

  error(message: unknown, options?: ToastOptions): void {
    this._notify(LogLevel.ERROR, 'error', 'ERROR', message, options);
    if (this._writes(LogLevel.ERROR)) {
      console.error(this._tagged(message));
    }
  }

  private _writes(level: LogLevel): boolean {
    // A higher level lets more through: at INFO, a WARN message passes and a DEBUG one does not.
    // NONE is tested apart, so it silences the console whatever its number.
    return this.level !== LogLevel.NONE && this.level >= level;
  }

  /** Notices wait for the end of the current step, so they follow the console line in call order. */
  private _notify(
    level: LogLevel,
    kind: NoticeKind,
    word: string,
    message: unknown,
    options?: ToastOptions,
  ): void {
    if (this.toastLevel === LogLevel.NONE || this.toastLevel < level) {
      return;
    }
    // Sink, body and title are fixed now, not when the timer fires: a toaster or tag replaced in
    // between, or a message object changed since, does not alter this notice.
    const toaster = this.toaster;
    const body = String(message);
    const title = this._tagged(word);
    setTimeout(() => toaster[kind](body, title, options), 0);
  }

  private _tagged(message: unknown): string {
    const text = String(message);
    return this.tag ? `[${this.tag}] - ${text}` : text;
  }
}
