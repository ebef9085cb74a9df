import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { debounceTime, fromEvent, startWith, take } from 'rxjs';
import { ClosableControl } from './paged-list';

/** How long the list must stay still before the bottom may ask for another page. */
export const SCROLL_REST_MS = 200;

/**
 * The bottom of a list asks for the next page once per scroll gesture that reaches it. Ionic re-arms
 * its infinite scroll as soon as it is closed, and a scroll still running near the bottom would then
 * fire it again at once: past the last page, one fling would ask for page after empty page. The control
 * handed out here closes the infinite scroll only once the list has stopped moving.
 */
@Directive({
  selector: 'ion-infinite-scroll[appNextPage]',
  host: { '(ionInfinite)': '_reached($event)' },
})
export class NextPageDirective {
  /** The bottom was reached: ask for the next page, then close the control handed over. */
  readonly nextPage = output<ClosableControl>();

  private readonly _infinite =
    inject<ElementRef<HTMLIonInfiniteScrollElement>>(ElementRef).nativeElement;
  private _destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this._destroyed = true));
  }

  protected _reached(event: Event): void {
    // Only this element's own event: a nested list's would bubble up through it.
    if (event.target !== this._infinite) return;
    let closed = false;
    this.nextPage.emit({
      complete: () => {
        if (closed) return;
        closed = true;
        void this._closeOnceStill();
      },
    });
  }

  private async _closeOnceStill(): Promise<void> {
    const content = this._infinite.closest('ion-content');
    const scroller = await content?.getScrollElement?.();
    if (!scroller || this._destroyed) {
      void this._infinite.complete();
      return;
    }
    fromEvent(scroller, 'scroll')
      .pipe(startWith(null), debounceTime(SCROLL_REST_MS), take(1))
      .subscribe(() => void this._infinite.complete());
  }
}
