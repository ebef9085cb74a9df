import { expect, Locator } from '@playwright/test';

/** WCAG's minimum for text below 18.66 px bold or 24 px. */
const SMALL_TEXT_CONTRAST = 4.5;

/**
 * Fails unless the element's text reads against its own background at WCAG's ratio for small text:
 * for the places axe leaves out (the text of a badge is not checked by it).
 */
export async function expectReadable(element: Locator, name: string): Promise<void> {
  const ratio = await element.evaluate((node) => {
    const luminance = (css: string) => {
      const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const style = getComputedStyle(node);
    const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort(
      (a, b) => b - a,
    );
    return (light + 0.05) / (dark + 0.05);
  });
  expect(ratio, `contrast of ${name}`).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST);
}
