/*
 * Checks the bus's delivery contract through an array per test, whose order shows when each
 * handler ran. The bus comes from the root injector, which TestBed renews between tests, so no
 * subscription carries over.
 */
import { TestBed } from '@angular/core/testing';
import { EventBusService } from './event-bus.service';

describe('EventBusService', () => {
  let bus: EventBusService;

  beforeEach(() => {
    bus = TestBed.inject(EventBusService);
  });

  it('delivers to every subscriber of the topic before publish returns, and only to them', () => {
    const seen: string[] = [];
    bus.subscribe<string>('a', (payload) => seen.push(`first ${payload}`));
    bus.subscribe<string>('a', (payload) => seen.push(`second ${payload}`));
    bus.subscribe<string>('b', (payload) => seen.push(`other ${payload}`));

    bus.publish('a', 'x');
    // Pushed after publish, so an asynchronous delivery would put it ahead of the handlers'
    // entries.
    seen.push('returned');

    expect(seen).toEqual(['first x', 'second x', 'returned']);
  });

  it('stops delivering once unsubscribed and does not replay earlier payloads', () => {
    const seen: number[] = [];
    bus.publish('n', 1);
    const subscription = bus.subscribe<number>('n', (payload) => seen.push(payload));
    bus.publish('n', 2);
    subscription.unsubscribe();
    bus.publish('n', 3);

    expect(seen).toEqual([2]);
  });
});
