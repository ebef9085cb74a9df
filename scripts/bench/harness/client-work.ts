// The client work of a screen change: from the tap to the screen shown and settled, minus the time the
// network was busy meanwhile (the union of the requests' spans), with the longest page transition that
// ran. Measured in the page, so the driver's round trips stay out of it.
import { Page } from '@playwright/test';

export interface ScreenChange {
  /** Tap to shown, ms. */
  total: number;
  /** Of which some request was on its way, ms. */
  network: number;
  /** The longest animation that ran meanwhile (the page transition), ms. */
  transition: number;
}

/** Sets the start mark at the next tap anywhere, before any handler runs. */
export function markNextTap(page: Page): Promise<unknown> {
  return page.evaluate(`(() => {
    delete window.__benchTap;
    document.addEventListener('click', () => (window.__benchTap ??= performance.now()), {
      capture: true,
      once: true,
    });
  })()`);
}

/**
 * Waits for `shown` (an in-page expression) to hold on a settled page after the marked tap, and gives
 * the change's figures.
 */
export async function screenChange(page: Page, shown: string): Promise<ScreenChange> {
  return (await page.evaluate(`new Promise((resolve) => {
    let transition = 0;
    const check = () => {
      const start = window.__benchTap;
      // Listed once a frame: it is the costliest thing this observer does in the page.
      const running = document.getAnimations().filter((a) => a.playState === 'running');
      for (const animation of running) {
        transition = Math.max(transition, Number(animation.effect?.getTiming().duration) || 0);
      }
      const settled = running.length === 0;
      if (start === undefined || !settled || !(${shown})) return requestAnimationFrame(check);
      const end = performance.now();
      const spans = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= start && entry.startTime < end)
        .map((entry) => [entry.startTime, Math.min(entry.responseEnd || end, end)])
        .sort((a, b) => a[0] - b[0]);
      let network = 0;
      let reach = start;
      for (const [from, to] of spans) {
        if (to > reach) {
          network += to - Math.max(from, reach);
          reach = to;
        }
      }
      resolve({ total: end - start, network, transition });
    };
    check();
  })`)) as ScreenChange;
}

/** An in-page test that a screen's page has entered: present and no longer hidden for its transition. */
export function pageEntered(selector: string, extra = 'true'): string {
  return `(() => {
    const screen = document.querySelector(${JSON.stringify(selector)});
    return !!screen && !screen.classList.contains('ion-page-invisible') &&
      !screen.classList.contains('ion-page-hidden') && (${extra});
  })()`;
}
