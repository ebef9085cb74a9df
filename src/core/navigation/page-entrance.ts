import { ElementRef, inject, signal } from '@angular/core';

/**
 * Tells a page once its entering animation has started. What it draws from then on runs beside the
 * transition; drawn in the page's first frames, it would hold the transition's start back by the time
 * it takes. The page calls `begin` from `ionViewWillEnter`, which Ionic fires just before it plays the
 * animation. Made in the page's injection context.
 */
export class PageEntrance {
  private readonly _page: HTMLElement = inject(ElementRef).nativeElement;
  private readonly _started = signal(false);
  readonly started = this._started.asReadonly();

  begin(): void {
    if (this._started()) return;
    // The transition plays right after the event that called this: its animations exist by then.
    queueMicrotask(() => {
      // Web views without the animations API (before Chrome 84) draw at once, as without this.
      const animations = this._page.getAnimations?.({ subtree: true }) ?? [];
      void Promise.all(animations.map((animation) => animation.ready))
        // A transition cut short rejects: the page is shown either way.
        .catch(() => undefined)
        .then(() => this._started.set(true));
    });
  }
}
