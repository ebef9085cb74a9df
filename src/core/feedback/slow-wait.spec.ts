/*
 * Drives the delayed signal with fake timers, so its threshold is checked to the millisecond
 * without real waiting.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SLOW_WAIT_MS } from './loading-after';
import { slowWait } from './slow-wait';

describe('slowWait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function follow() {
    const waiting = signal(false);
    const slow = TestBed.runInInjectionContext(() => slowWait(waiting));
    const set = (on: boolean) => {
      waiting.set(on);
      // toObservable emits from an effect, so without this flush the new value would not reach the
      // timer.
      TestBed.tick();
    };
    return { slow, set };
  }

  it('turns true once the wait has lasted, and false as soon as it ends', () => {
    const { slow, set } = follow();
    set(true);
    vi.advanceTimersByTime(SLOW_WAIT_MS - 1);
    expect(slow()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(slow()).toBe(true);
    set(false);
    expect(slow()).toBe(false);
  });

  it('stays false for a wait that ends sooner, and counts a new wait from its start', () => {
    const { slow, set } = follow();
    set(true);
    vi.advanceTimersByTime(SLOW_WAIT_MS - 50);
    set(false);
    set(true);
    // The first wait's 250 ms plus 299 here exceed 300, so a timer that survived the break would
    // already have fired.
    vi.advanceTimersByTime(SLOW_WAIT_MS - 1);
    expect(slow()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(slow()).toBe(true);
  });
});
