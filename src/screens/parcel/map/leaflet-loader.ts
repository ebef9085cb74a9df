import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import type * as Leaflet from 'leaflet';

export type LeafletModule = typeof Leaflet;

/** The stylesheet built beside the app (angular.json), fetched with the first map only. */
const LEAFLET_STYLESHEET = 'leaflet.css';

/**
 * Brings Leaflet with the first map, in a chunk of its own, never at start, together with its
 * stylesheet; the map is made once the stylesheet has come, so that it is laid out right away.
 */
export const LEAFLET_LOADER = new InjectionToken<() => Promise<LeafletModule>>('LEAFLET_LOADER', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    let styles: Promise<void> | undefined;
    return async () => {
      styles ??= linkStylesheet(document);
      const [leaflet] = await Promise.all([import('leaflet/dist/leaflet-src.esm.js'), styles]);
      return leaflet;
    };
  },
});

function linkStylesheet(document: Document): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLESHEET;
    // A stylesheet that fails leaves an unstyled map, which is still better than none.
    link.onload = link.onerror = () => resolve();
    document.head.append(link);
  });
}
