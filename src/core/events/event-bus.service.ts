import { Injectable } from '@angular/core';
import { filter, map, Observable, Subject, Subscription } from 'rxjs';

interface BusEvent {
  readonly topic: string;
  readonly payload: unknown;
}

/**
 * Publish/subscribe by topic. Delivery is synchronous: every subscriber of a topic has run when
 * `publish` returns, which callers rely on to order side effects after an announcement.
 */
@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly _events = new Subject<BusEvent>();

  publish<T>(topic: string, payload: T): void {
    this._events.next({ topic, payload });
  }

  /** The payloads published on a topic from now on. */
  on<T>(topic: string): Observable<T> {
    return this._events.pipe(
      filter((event) => event.topic === topic),
      map((event) => event.payload as T),
    );
  }

  subscribe<T>(topic: string, handler: (payload: T) => void): Subscription {
    return this.on<T>(topic).subscribe(handler);
  }
}
