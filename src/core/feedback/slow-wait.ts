import { Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { map, of, switchMap, timer } from 'rxjs';
import { SLOW_WAIT_MS } from './loading-after';

/**
 * Follows `waiting`, turning true only once it has lasted `after` ms and false as soon as it ends: an
 * indicator bound to it draws nothing for a quick answer. Made in an injection context.
 */
export function slowWait(waiting: Signal<boolean>, after = SLOW_WAIT_MS): Signal<boolean> {
  return toSignal(
    toObservable(waiting).pipe(
      switchMap((on) => (on ? timer(after).pipe(map(() => true)) : of(false))),
    ),
    { initialValue: false },
  );
}
