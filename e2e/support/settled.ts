import { Locator } from '@playwright/test';

/**
 * Waits until a screen has finished coming in: fully opaque, in place, and no animation running on the
 * page, so that what is checked (contrast above all) is what stays on screen.
 */
export async function waitForSettled(screen: Locator): Promise<void> {
  await screen.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let calm = 0;
        const check = () => {
          const style = getComputedStyle(element);
          const still =
            style.opacity === '1' &&
            (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)') &&
            document.getAnimations().every((animation) => animation.playState !== 'running');
          calm = still ? calm + 1 : 0;
          // Two quiet frames in a row: a transition that was about to start would have shown.
          if (calm >= 2) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}
