import { expect, Locator } from '@playwright/test';

/** Material's touch target: a fingertip lands anywhere in a 48×48 px square. */
export const TOUCH_TARGET = 48;

/**
 * Fails unless a tap anywhere in the 48×48 px square centred on the control reaches the control
 * (the browser's own hit test, so a touch area grown around a smaller look counts, and a neighbour
 * lying over the square does not).
 */
export async function expectTouchArea(control: Locator, name: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const misses = await control.evaluate((element, size) => {
    // A role inside a shadow root (the native button of ion-button) is hit through its host.
    const root = element.getRootNode();
    const target = root instanceof ShadowRoot ? root.host : element;
    const box = target.getBoundingClientRect();
    const reach = size / 2 - 1;
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const missed: string[] = [];
    for (const dx of [-reach, 0, reach]) {
      for (const dy of [-reach, 0, reach]) {
        // A finger reaching past the screen's edge touches the edge.
        const x = Math.min(Math.max(centre.x + dx, 0), innerWidth - 1);
        const y = Math.min(Math.max(centre.y + dy, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (!hit || !target.contains(hit)) {
          const what = hit
            ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`
            : 'nothing';
          missed.push(`(${Math.round(dx)}, ${Math.round(dy)}) reaches ${what}`);
        }
      }
    }
    return { size: `${Math.round(box.width)}×${Math.round(box.height)}`, missed };
  }, TOUCH_TARGET);
  expect(misses.missed, `touch area of ${name} (${misses.size} px)`).toEqual([]);
}
