/*
 * Tests the `Logger` thresholds and then the static `Log` facade that configures and creates
 * loggers. Console output and notices are recorded as tuples, in one shared list for `Logger`, so
 * a single comparison checks content, order and the absence of anything else. Notices are shown
 * from a timer, hence the fake timers: a test must run them before it can see a notice or claim
 * there was none. `Log` keeps its settings in static fields that outlive a test, so its tests
 * begin by calling `configure`.
 */
import { Log } from './log';
import { LogLevel } from './log-level';
import { Logger } from './logger';
import { Toaster } from './toaster';

/**
 * The first element names the channel, such as `console:warn` or `toast:info`; the rest are the
 * arguments exactly as received.
 */
type Call = [kind: string, ...args: unknown[]];

function recordingToaster(calls: Call[]): Toaster {
  return {
    success: (...args) => calls.push(['toast:success', ...args]),
    error: (...args) => calls.push(['toast:error', ...args]),
    info: (...args) => calls.push(['toast:info', ...args]),
    warning: (...args) => calls.push(['toast:warning', ...args]),
  };
}

describe('Logger', () => {
  let calls: Call[];

  beforeEach(() => {
    calls = [];
    vi.useFakeTimers();
    // Four methods are enough for the operations tested: info, success and debug all write through
    // `console.log` and differ by their style.
    for (const method of ['log', 'warn', 'error', 'trace'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        calls.push([`console:${method}`, ...args]);
      });
    }
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The recorder holds on to the array of the current test, so this has to be called inside a
  // test, after `beforeEach` has replaced `calls`.
  function logger(tag: string | undefined, level: LogLevel, toastLevel: LogLevel): Logger {
    const result = new Logger(tag, level);
    result.toastLevel = toastLevel;
    result.toaster = recordingToaster(calls);
    return result;
  }

  // An operation writes when its level does not exceed the threshold: with WARN (30), error (20)
  // and warn (30) write while info (40) does not. Success counts as INFO. Lines sent to
  // `console.log` carry a `%c` style argument, and trace passes the raw message along as well.
  it.each`
    level               | operation    | writes   | line
    ${LogLevel.NONE}    | ${'error'}   | ${false} | ${undefined}
    ${LogLevel.WARN}    | ${'error'}   | ${true}  | ${['console:error', '[APP] - x']}
    ${LogLevel.WARN}    | ${'warn'}    | ${true}  | ${['console:warn', '[APP] - x']}
    ${LogLevel.WARN}    | ${'info'}    | ${false} | ${undefined}
    ${LogLevel.WARN}    | ${'success'} | ${false} | ${undefined}
    ${LogLevel.INFO}    | ${'info'}    | ${true}  | ${['console:log', '%c [APP] - x', 'color: #0099FF;']}
    ${LogLevel.INFO}    | ${'success'} | ${true}  | ${['console:log', '%c [APP] - x', 'color: #00BB00;']}
    ${LogLevel.INFO}    | ${'debug'}   | ${false} | ${undefined}
    ${LogLevel.DEBUG}   | ${'debug'}   | ${true}  | ${['console:log', '%c [APP] - x', 'color: green; font-weight: bold;']}
    ${LogLevel.DEBUG}   | ${'trace'}   | ${false} | ${undefined}
    ${LogLevel.VERBOSE} | ${'trace'}   | ${true}  | ${['console:trace', '[APP] - x', 'x']}
  `('console level $level and $operation: writes=$writes', ({ level, operation, writes, line }) => {
    const log = logger('APP', level, LogLevel.NONE);
    // `keyof Logger` also covers members that are not methods, hence the cast; `call` keeps `this`
    // bound to the logger.
    (log[operation as keyof Logger] as (m: unknown) => void).call(log, 'x');
    vi.runAllTimers();
    expect(calls).toEqual(writes ? [line] : []);
  });

  // Same comparison for notices, independent of the console threshold. Success, debug and trace
  // use the info toast, and info and success share the title word LOG. The final undefined is the
  // options argument, which is not given here.
  it.each`
    toastLevel          | operation    | notice
    ${LogLevel.INFO}    | ${'info'}    | ${['toast:info', 'x', '[APP] - LOG', undefined]}
    ${LogLevel.INFO}    | ${'success'} | ${['toast:info', 'x', '[APP] - LOG', undefined]}
    ${LogLevel.INFO}    | ${'warn'}    | ${['toast:warning', 'x', '[APP] - WARN', undefined]}
    ${LogLevel.INFO}    | ${'error'}   | ${['toast:error', 'x', '[APP] - ERROR', undefined]}
    ${LogLevel.INFO}    | ${'debug'}   | ${undefined}
    ${LogLevel.VERBOSE} | ${'trace'}   | ${['toast:info', 'x', '[APP] - TRACE', undefined]}
    ${LogLevel.VERBOSE} | ${'debug'}   | ${['toast:info', 'x', '[APP] - DEBUG', undefined]}
    ${LogLevel.NONE}    | ${'error'}   | ${undefined}
  `('notice level $toastLevel and $operation', ({ toastLevel, operation, notice }) => {
    const log = logger('APP', LogLevel.NONE, toastLevel);
    (log[operation as keyof Logger] as (m: unknown) => void).call(log, 'x');
    // The console is off and the notice still waits for its timer, so nothing may be recorded yet.
    expect(calls).toEqual([]);
    vi.runAllTimers();
    expect(calls).toEqual(notice ? [notice] : []);
  });

  it('leaves an untagged message as it is and writes non-text messages as text', () => {
    const log = logger(undefined, LogLevel.VERBOSE, LogLevel.NONE);
    log.warn('plain');
    log.error(42);
    expect(calls).toEqual([
      ['console:warn', 'plain'],
      ['console:error', '42'],
    ]);
  });

  it('shows notices after the console lines, in call order', () => {
    const log = logger('APP', LogLevel.VERBOSE, LogLevel.VERBOSE);
    log.warn('first');
    log.error('second');
    // Both console lines are written synchronously, before either notice appears.
    expect(calls.map((call) => call[0])).toEqual(['console:warn', 'console:error']);
    vi.runAllTimers();
    expect(calls.map((call) => call[0])).toEqual([
      'console:warn',
      'console:error',
      'toast:warning',
      'toast:error',
    ]);
  });

  it('defaults both thresholds to VERBOSE with a silent sink', () => {
    const log = new Logger('Router');
    expect([log.level, log.toastLevel]).toEqual([LogLevel.VERBOSE, LogLevel.VERBOSE]);
    log.trace('t');
    vi.runAllTimers();
    expect(calls).toEqual([['console:trace', '[Router] - t', 't']]);
    // Numeric enums map values back to names, so 30 gives `WARN`; the notice titles above use the
    // same words for warn, error, debug and trace.
    expect(LogLevel[LogLevel.WARN]).toBe('WARN');
    expect(Logger.Level.DEBUG).toBe(50);
  });
});

describe('Log', () => {
  let notices: Call[];

  beforeEach(() => {
    notices = [];
    vi.useFakeTimers();
    // Only `console.log` is silenced for this group; a test that writes a warning to the console
    // must stub `warn` itself.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tags the default logger "APP" and gives each level its own notice class', () => {
    Log.configure(LogLevel.NONE, LogLevel.VERBOSE, undefined, recordingToaster(notices), {
      cssClass: 'diag',
      duration: 5000,
    });
    Log.warn('w');
    Log.success('s');
    vi.runAllTimers();
    // `configure` appends the level word to the base class, giving `diag warn`. `Log.success`
    // passes no options, so its notice has neither class nor duration.
    expect(notices).toEqual([
      ['toast:warning', 'w', '[APP] - WARN', { cssClass: 'diag warn', duration: 5000 }],
      ['toast:info', 's', '[APP] - LOG', undefined],
    ]);
  });

  it('stays silent with both thresholds NONE', () => {
    Log.configure(LogLevel.NONE, LogLevel.NONE, 'T', recordingToaster(notices), {});
    Log.error('e');
    Log.trace('t');
    vi.runAllTimers();
    expect(notices).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('creates loggers that write at every level and share the notice sink', () => {
    Log.configure(LogLevel.NONE, LogLevel.NONE, undefined, recordingToaster(notices), {});
    // Has to come after `configure`, since the sink is copied when the logger is created. The NONE
    // thresholds stay with the default logger; this one starts at VERBOSE.
    const router = Log.create('Router');
    router.info('i');
    vi.runAllTimers();
    expect(console.log).toHaveBeenCalledWith('%c [Router] - i', 'color: #0099FF;');
    expect(notices).toEqual([['toast:info', 'i', '[Router] - LOG', undefined]]);
  });

  it('gives tagged loggers the configured thresholds', () => {
    Log.configure(LogLevel.WARN, LogLevel.NONE, undefined, recordingToaster(notices), {});
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Thresholds are copied at this moment: WARN (30) drops the info line (40) and lets the
    // warning through, and NONE stops both notices.
    const screen = Log.tagged('Screen');
    screen.info('i');
    screen.warn('w');
    vi.runAllTimers();
    expect(notices).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
    expect(warned).toHaveBeenCalledWith('[Screen] - w');
  });
});
