/*
 * Drives the wait for the first screen with fake timers, covering both ways it ends: the screen
 * reports itself, or the timeout passes.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_TIMEOUT_MS, FirstScreenService } from './first-screen.service';

describe('FirstScreenService', () => {
  let firstScreen: FirstScreenService;
  let started: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    firstScreen = TestBed.inject(FirstScreenService);
    started = [];
  });

  afterEach(() => vi.useRealTimers());

  it('lets what waits start once the first screen has shown, each waiter once', async () => {
    void firstScreen.shown().then(() => started.push('router'));
    void firstScreen.shown().then(() => started.push('menu'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual([]);

    firstScreen.markShown();
    // Resolving the same promise again has no effect, so no waiter runs twice.
    firstScreen.markShown();
    // Advancing by zero moves no time but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['router', 'menu']);
    void firstScreen.shown().then(() => started.push('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['router', 'menu', 'late']);
  });

  it('starts them anyway when the first screen never shows (a storage read left hanging)', async () => {
    void firstScreen.shown().then(() => started.push('worker'));
    // The timeout counts from the shown() call above: nothing at 4999 ms, released at 5000.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_TIMEOUT_MS - 1);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['worker']);
  });
});
