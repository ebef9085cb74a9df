/*
 * Dispatches real DOM events on the body and counts how often the registered callback runs. The
 * service holds one callback at a time, so what a second registration does depends on whether
 * assertions are on.
 */
import { TestBed } from '@angular/core/testing';
import { configureAsserts, resetAsserts } from '../core/assert/assert';
import { SessionEventListenerService } from './session-event-listener.service';

const ACTIVITIES = [
  new MouseEvent('click', { bubbles: true }),
  new Event('drag', { bubbles: true }),
  new KeyboardEvent('keypress', { bubbles: true }),
];

describe('SessionEventListenerService', () => {
  let listeners: SessionEventListenerService;

  beforeEach(() => {
    configureAsserts({ asserts: true });
    listeners = TestBed.inject(SessionEventListenerService);
  });

  afterEach(() => {
    // The listeners sit on the document, which outlives the test: one left behind would also run
    // on the next test's events.
    listeners.unregister();
    resetAsserts();
  });

  function act(): void {
    for (const event of ACTIVITIES) {
      document.body.dispatchEvent(event);
    }
    // Not one of the registered activities, so four dispatched events give three calls.
    document.body.dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));
  }

  it('calls the callback on a click, a drag and a key press anywhere, until unregistered', () => {
    const callback = vi.fn();
    listeners.register(callback);
    act();
    expect(callback).toHaveBeenCalledTimes(3);

    listeners.unregister();
    act();
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('refuses a second registration, or replaces the first with assertions off', () => {
    const first = vi.fn();
    const second = vi.fn();
    listeners.register(first);
    // The assertion throws before anything changes, so the first callback is still registered when
    // the second registration below replaces it.
    expect(() => listeners.register(second)).toThrow('Assertion failed');

    configureAsserts({ asserts: false });
    listeners.register(second);
    act();

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(3);
  });
});
