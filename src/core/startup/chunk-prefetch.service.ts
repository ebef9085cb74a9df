import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Log } from '../logging/log';
import { FirstScreenService, idle } from './first-screen.service';

/** A loader as the screens write it: `() => import('…')`, maybe followed by `.then(...)`. */
export type ChunkLoader = () => Promise<unknown>;

/** What a built loader holds: `import("./chunk-AB12CD34.js")`, the name maybe in backquotes. */
const DYNAMIC_IMPORT = /\bimport\(\s*["'`](\.\/[^"'`]+\.js)["'`]\s*\)/g;
/** The static imports of a built chunk: `from"./chunk-….js"` or `import"./chunk-….js"`. */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g;

/**
 * Brings the code of the screens that come next onto the device ahead of the tap, without running
 * it: once the first screen has shown and the main thread is idle, it fetches each loader's chunk
 * and the chunks that one imports, into the browser's cache, one after the other. Nothing is
 * fetched before the first screen is usable, or when the user asked to save data. A chunk that
 * cannot be fetched is left for the tap to load, as without this.
 */
@Injectable({ providedIn: 'root' })
export class ChunkPrefetchService {
  private readonly _firstScreen = inject(FirstScreenService);
  private readonly _base = inject(DOCUMENT).baseURI;
  private readonly _logger = Log.tagged('ChunkPrefetch');
  private readonly _fetched = new Set<string>();

  async prefetch(loaders: readonly ChunkLoader[]): Promise<void> {
    if (savingData()) return;
    await this._firstScreen.shownAndIdle();
    for (const loader of loaders) {
      for (const chunk of chunksOf(String(loader))) {
        await this._fetch(new URL(chunk, this._base).href);
      }
      await idle();
    }
  }

  /** Whether the chunk and all it imports are on the device; what is missing is tried again later. */
  private async _fetch(url: string): Promise<boolean> {
    if (this._fetched.has(url)) return true;
    this._fetched.add(url);
    try {
      const answer = await fetch(url, { priority: 'low' } as RequestInit);
      if (!answer.ok) throw new Error(`status ${answer.status}`);
      let whole = true;
      for (const chunk of chunksOf(await answer.text(), STATIC_IMPORT)) {
        whole = (await this._fetch(new URL(chunk, url).href)) && whole;
      }
      if (!whole) this._fetched.delete(url);
      return whole;
    } catch (error) {
      // Loaded on the tap instead.
      this._fetched.delete(url);
      this._logger.debug(`not fetched ahead: ${url}: ${String(error)}`);
      return false;
    }
  }
}

function chunksOf(code: string, pattern = DYNAMIC_IMPORT): string[] {
  return [...code.matchAll(pattern)].map((match) => match[1]);
}

function savingData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}
