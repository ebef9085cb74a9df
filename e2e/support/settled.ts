import { Locator } from '@playwright/test';

/**
 * Waits until a screen has finished coming in: fully opaque, in place, and no animation running on the
 * page, so that what is checked (contrast above all) is what stays on screen. Animations inside shadow
 * roots count too: a modal's entrance runs on its wrapper, in its shadow root, which the document's
 * own list leaves out.
 */
export async function waitForSettled(screen: Locator): Promise<void> {
  await screen.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [
          root,
          ...[...root.querySelectorAll('*')].flatMap((child) =>
            child.shadowRoot ? roots(child.shadowRoot) : [],
          ),
        ];
        const animating = () =>
          roots(document).some((root) =>
            root.getAnimations().some((animation) => animation.playState === 'running'),
          );
        let calm = 0;
        const check = () => {
          const style = getComputedStyle(element);
          const still =
            style.opacity === '1' &&
            (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)') &&
            !animating();
          calm = still ? calm + 1 : 0;
          // Two quiet frames in a row: a transition that was about to start would have shown.
          if (calm >= 2) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}
