import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Log } from '../logging/log';
import { FirstScreenService, idle } from './first-screen.service';
import { loadOnce } from './load-once';

/** A loader as the screens write it: `() => import('…')`, maybe followed by `.then(...)`. */
export type ChunkLoader = () => Promise<unknown>;

/** What a built loader holds: `import("./chunk-AB12CD34.js")`, the name maybe in backquotes. */
const DYNAMIC_IMPORT = /\bimport\(\s*["'`](\.\/[^"'`]+\.js)["'`]\s*\)/g;
/** The static imports of a built chunk: `from"./chunk-….js"` or `import"./chunk-….js"`. */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g;

/**
 * Brings the code of the screens that come next onto the device ahead of the tap: once the first
 * screen has shown and the main thread is idle, it fetches each loader's chunk and the chunks that
 * one imports, into the browser's cache, one after the other. Nothing is fetched before the first
 * screen is usable, or when the user asked to save data. A chunk that cannot be fetched is left for
 * the tap to load, as without this.
 */
@Injectable({ providedIn: 'root' })
export class ChunkPrefetchService {
  private readonly _firstScreen = inject(FirstScreenService);
  private readonly _document = inject(DOCUMENT);
  private readonly _base = this._document.baseURI;
  private readonly _logger = Log.tagged('ChunkPrefetch');
  /**
   * What is on the device: the page's own scripts from the start (chunks import the main one, which
   * needs no fetch, nor a scan of its half megabyte), then each chunk fetched whole.
   */
  private readonly _fetched = new Set<string>(
    Array.from(
      this._document.querySelectorAll<HTMLScriptElement>('script[src]'),
      (script) => new URL(script.getAttribute('src')!, this._base).href,
    ),
  );

  /** Fetches the loaders' code without running it: the login screen's way, which keeps its thread free. */
  prefetch(loaders: readonly ChunkLoader[]): Promise<void> {
    return this._ahead(loaders, false);
  }

  /**
   * Fetches the loaders' code, then runs each loader in an idle moment, so that the tap neither
   * fetches nor evaluates it. A loader whose code did not all come is not run: the tap loads it.
   */
  preload(loaders: readonly ChunkLoader[]): Promise<void> {
    return this._ahead(loaders, true);
  }

  private async _ahead(loaders: readonly ChunkLoader[], run: boolean): Promise<void> {
    if (savingData()) return;
    await this._firstScreen.shownAndIdle();
    for (const loader of loaders) {
      const chunks = chunksOf(String(loader));
      let whole = chunks.length > 0;
      for (const chunk of chunks) {
        whole = (await this._fetch(new URL(chunk, this._base).href)) && whole;
      }
      await idle();
      if (run && whole) {
        await loadOnce(loader).catch((error: unknown) =>
          this._logger.debug(`not run ahead: ${String(error)}`),
        );
      }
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
