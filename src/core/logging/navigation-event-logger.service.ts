/*
 * Turns router events into console lines. The configured level is read once, in the constructor,
 * which subscribes to one filtered stream for each table row that the level reaches; a later
 * change of level has no effect on these subscriptions.
 */
import { Injectable, inject } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
  RoutesRecognized,
} from '@angular/router';
import { filter } from 'rxjs';
import { LOG_ENV } from '../config/environment.tokens';
import { Log } from './log';
import { LogLevel } from './log-level';

type EventClass = abstract new (...args: never[]) => Event;

/** Events logged at each configured level; a level also gets those of the levels below it. */
const EVENTS_BY_LEVEL: readonly (readonly [LogLevel, EventClass, string])[] = [
  [LogLevel.VERBOSE, RoutesRecognized, 'route recognized:  '],
  [LogLevel.DEBUG, NavigationStart, 'NavigationStart:  '],
  [LogLevel.DEBUG, NavigationEnd, 'NavigationEnd:  '],
  [LogLevel.INFO, NavigationCancel, 'NavigationCancel:  '],
  [LogLevel.ERROR, NavigationError, 'NavigationError:  '],
];

/** Logs the router's own events at start according to the configured console level. */
@Injectable({ providedIn: 'root' })
export class NavigationEventLoggerService {
  private readonly router = inject(Router);
  /**
   * Held at VERBOSE so that the logger's own threshold does not drop the debug lines: the table
   * alone decides what is logged.
   */
  private readonly logger = Log.create('Router', LogLevel.VERBOSE);

  constructor() {
    this.logger.toastLevel = LogLevel.NONE;
    const level = inject(LOG_ENV).logLevel;
    // Looks the number up in the enum's reverse mapping, which gives undefined for a value that
    // names no member, such as 17.
    if (typeof level !== 'number' || LogLevel[level] === undefined) {
      console.assert(false, `unknown log level: ${String(level)}`);
      return;
    }
    for (const [threshold, type, text] of EVENTS_BY_LEVEL) {
      // At INFO, for example, the rows for NavigationCancel and NavigationError are subscribed and
      // the DEBUG and VERBOSE rows are skipped.
      if (level !== LogLevel.NONE && level >= threshold) {
        this.router.events
          .pipe(filter((event) => event instanceof type))
          .subscribe((event) => this.logger.debug(`${text}"${String(event)}"`));
      }
    }
  }
}
