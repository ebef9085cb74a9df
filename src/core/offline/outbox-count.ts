import { Injectable, Signal, signal } from '@angular/core';

/**
 * How many records the signed-in user's outbox holds, for the menu: a holder of its own, so the
 * start carries the count without the outbox, which comes after the first paint.
 */
@Injectable({ providedIn: 'root' })
export class OutboxCount {
  private readonly _count = signal(0);
  readonly count: Signal<number> = this._count.asReadonly();

  set(count: number): void {
    this._count.set(count);
  }
}
