import { Injectable, inject } from '@angular/core';
import { LOG_ENV } from '../config/environment.tokens';
import { DiagnosticToastService } from './diagnostic-toast.service';
import { LogLevel } from './log-level';
import { Logger } from './logger';
import { SILENT_TOASTER, Toaster, ToastOptions } from './toaster';

type LevelWord = 'debug' | 'error' | 'info' | 'warn' | 'trace';
const LEVEL_WORDS: readonly LevelWord[] = ['debug', 'error', 'info', 'warn', 'trace'];

/**
 * The application-wide logging facade. Its static operations are usable anywhere; the instance, created
 * once at start, configures the shared default logger from the configuration.
 */
@Injectable({ providedIn: 'root' })
export class Log {
  static readonly defaultLogger = new Logger();
  private static _sink: Toaster = SILENT_TOASTER;
  private static _options: Partial<Record<LevelWord, ToastOptions>> = {};

  constructor() {
    const env = inject(LOG_ENV);
    const notices = inject(DiagnosticToastService);
    Log.configure(env.logLevel, env.toastLevel, env.tag, notices, notices.globalSettings);
  }

  static configure(
    logLevel: LogLevel,
    toastLevel: LogLevel,
    tag: string | undefined,
    sink: Toaster,
    globalSettings: ToastOptions,
  ): void {
    const logger = Log.defaultLogger;
    logger.tag = tag ?? 'APP';
    logger.level = logLevel;
    logger.toastLevel = toastLevel;
    logger.toaster = sink;
    Log._sink = sink;
    const baseClass = String(globalSettings['cssClass'] ?? '');
    Log._options = Object.fromEntries(
      LEVEL_WORDS.map((word) => [word, { ...globalSettings, cssClass: `${baseClass} ${word}` }]),
    );
  }

  static create(tag: string, level?: LogLevel): Logger {
    const logger = new Logger(tag, level);
    logger.toaster = Log._sink;
    return logger;
  }

  /**
   * A logger with its own tag that keeps the configured console and notice thresholds, for the app's
   * services and screens (a logger from `create` logs and shows notices at every level).
   */
  static tagged(tag: string): Logger {
    const logger = Log.create(tag, Log.defaultLogger.level);
    logger.toastLevel = Log.defaultLogger.toastLevel;
    return logger;
  }

  static debug(message: unknown): void {
    Log.defaultLogger.debug(message, Log._options.debug);
  }

  static info(message: unknown): void {
    Log.defaultLogger.info(message, Log._options.info);
  }

  static success(message: unknown): void {
    Log.defaultLogger.success(message);
  }

  static warn(message: unknown): void {
    Log.defaultLogger.warn(message, Log._options.warn);
  }

  static error(message: unknown): void {
    Log.defaultLogger.error(message, Log._options.error);
  }

  static trace(message: unknown): void {
    Log.defaultLogger.trace(message, Log._options.trace);
  }
}
