import { Page } from '@playwright/test';

/** A satellite tile of the demo tile server, as the map asks for it. */
export function tileUrl(subdomain: string, x: number, y: number, z: number): string {
  return `http://${subdomain}.localhost:8184/vt/lyrs=s&x=${x}&y=${y}&z=${z}`;
}

export const TILE_URL = /^http:\/\/[abcd]\.localhost:8184\/vt\//;

/**
 * Loads tiles in the page as the map does (images with the cross-origin option), all at once; gives
 * each one's width, 0 for a tile that failed.
 */
export function loadTiles(page: Page, urls: string[]): Promise<number[]> {
  return page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(
          (src) =>
            new Promise<number>((resolve) => {
              const image = new Image();
              image.crossOrigin = 'anonymous';
              image.onload = () => resolve(image.naturalWidth);
              image.onerror = () => resolve(0);
              image.src = src;
            }),
        ),
      ),
    urls,
  );
}
