/*
 * Checks with fake timers when the directive closes Ionic's infinite scroll. The host collects the
 * controls handed out, and the Ionic elements stay plain DOM elements, so the test adds the two
 * methods the directive calls on them.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClosableControl } from './paged-list';
import { NextPageDirective, SCROLL_REST_MS } from './next-page.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NextPageDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content
    ><ion-infinite-scroll appNextPage (nextPage)="asked.push($event)"
  /></ion-content>`,
})
class HostComponent {
  readonly asked: ClosableControl[] = [];
}

describe('NextPageDirective', () => {
  afterEach(() => vi.useRealTimers());

  it('closes the infinite scroll once the list has stopped moving, once per request', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Stands for the element that really scrolls; the directive listens to its `scroll` events.
    const scroller = document.createElement('div');
    Object.assign(root.querySelector('ion-content')!, { getScrollElement: async () => scroller });
    const infinite = root.querySelector('ion-infinite-scroll')!;
    const complete = vi.fn();
    Object.assign(infinite, { complete });

    infinite.dispatchEvent(new CustomEvent('ionInfinite'));
    const [control] = fixture.componentInstance.asked;
    control.complete();
    // The second call must have no effect: a control closes the scroll once.
    control.complete();
    // With a rest of 200 ms, the scroll event at 150 ms restarts the wait. At 300 ms just 150 ms
    // have been still, so nothing is closed; 50 ms later the rest is complete.
    await vi.advanceTimersByTimeAsync(SCROLL_REST_MS - 50);
    // Still scrolling: the bottom stays closed while the gesture goes on.
    scroller.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(SCROLL_REST_MS - 50);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(complete).toHaveBeenCalledTimes(1);
    // Two more rest periods show that no second close is still waiting.
    await vi.advanceTimersByTimeAsync(SCROLL_REST_MS * 2);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
