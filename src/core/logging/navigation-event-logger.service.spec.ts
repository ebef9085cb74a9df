/*
 * Checks which router events reach the console at each configured level, and the exact text of one
 * line. Each case puts a bare Subject of events in the Router's place and spies on the console,
 * then creates the service, whose constructor subscribes, and only then emits. That order matters:
 * a Subject replays nothing to a late subscriber, and an unknown level is reported during
 * construction.
 */
import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
  RoutesRecognized,
} from '@angular/router';
import { Subject } from 'rxjs';
import { LOG_ENV } from '../config/environment.tokens';
import { LogLevel } from './log-level';
import { NavigationEventLoggerService } from './navigation-event-logger.service';

/**
 * One event for each class in the service's table. The lines come out in this order, so the
 * expected lists below follow it.
 */
const EVENTS: Event[] = [
  new RoutesRecognized(1, '/', '/', { root: {} } as never),
  new NavigationStart(1, '/'),
  new NavigationEnd(1, '/', '/'),
  new NavigationCancel(1, '/', 'why', NavigationCancellationCode.Redirect),
  new NavigationError(1, '/', 'boom'),
];

describe('NavigationEventLoggerService', () => {
  afterEach(() => vi.restoreAllMocks());

  function loggedPrefixes(logLevel: unknown): string[] {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    vi.spyOn(console, 'assert').mockImplementation(() => lines.push('assert'));
    const events = new Subject<Event>();
    TestBed.configureTestingModule({
      providers: [
        { provide: LOG_ENV, useValue: { logLevel, toastLevel: LogLevel.NONE } },
        { provide: Router, useValue: { events } },
      ],
    });
    TestBed.inject(NavigationEventLoggerService);
    EVENTS.forEach((event) => events.next(event));
    // Keeps what stands before the first colon, as the event text after it is not compared here: a
    // NavigationEnd line is cut down to "%c [Router] - NavigationEnd".
    return lines.map((line) => (line === 'assert' ? line : line.split(':')[0]));
  }

  // ERROR and WARN give the same list because no event has WARN as its threshold. The %c stands
  // even before NavigationError, since the service writes its lines through debug. 17 names no
  // LogLevel member, so the constructor asserts and subscribes to nothing.
  it.each`
    level               | logged
    ${LogLevel.NONE}    | ${[]}
    ${LogLevel.ERROR}   | ${['%c [Router] - NavigationError']}
    ${LogLevel.WARN}    | ${['%c [Router] - NavigationError']}
    ${LogLevel.INFO}    | ${['%c [Router] - NavigationCancel', '%c [Router] - NavigationError']}
    ${LogLevel.DEBUG}   | ${['%c [Router] - NavigationStart', '%c [Router] - NavigationEnd', '%c [Router] - NavigationCancel', '%c [Router] - NavigationError']}
    ${LogLevel.VERBOSE} | ${['%c [Router] - route recognized', '%c [Router] - NavigationStart', '%c [Router] - NavigationEnd', '%c [Router] - NavigationCancel', '%c [Router] - NavigationError']}
    ${17}               | ${['assert']}
  `('at level $level logs $logged', ({ level, logged }) => {
    expect(loggedPrefixes(level)).toEqual(logged);
  });

  it('quotes the event text after the colon and two spaces', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const events = new Subject<Event>();
    TestBed.configureTestingModule({
      providers: [
        { provide: LOG_ENV, useValue: { logLevel: LogLevel.DEBUG, toastLevel: LogLevel.NONE } },
        { provide: Router, useValue: { events } },
      ],
    });
    TestBed.inject(NavigationEventLoggerService);
    const start = new NavigationStart(3, '/x');
    events.next(start);
    expect(lines).toEqual([`%c [Router] - NavigationStart:  "${start.toString()}"`]);
  });
});
