import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  concatMap,
  defer,
  firstValueFrom,
  map,
  of,
  tap,
} from 'rxjs';
import { CacheService } from '../cache/cache.service';
import { Log } from '../logging/log';
import { KeptCollection, mergeAnswer, readCollection, searchKept } from './kept-collection';
import { KeptRead } from './kept-read-rules';

/** An answer kept on the device, with the time it was fetched (milliseconds since the epoch). */
export interface KeptAnswer {
  readonly body: unknown;
  readonly fetchedAt: number;
}

/** Where a kept read's answer came from: the network (`keptAt` null) or the device. */
export interface ReadOutcome {
  readonly key: string;
  readonly keptAt: number | null;
}

/** Past this age a kept answer is no longer shown. */
export const KEPT_READ_MAX_AGE = 30 * 24 * 3600 * 1000;
/** Kept answers per user; past it the oldest are dropped. */
export const KEPT_READS_PER_USER = 400;
/** Cache key of the user's list of kept answers and their fetch times. */
export const KEPT_READS_INDEX_KEY = 'keptReads';

type KeptIndex = Record<string, number>;

/** Emits once the page is idle, so that keeping never holds back the screen the answer feeds. */
function whenIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done);
    return () => clearTimeout(handle);
  });
}

function isFetchTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Successful reads kept in the signed-in user's cache namespace (so that signing out drops them),
 * each with its fetch time; at most `KEPT_READS_PER_USER` of them, none shown past
 * `KEPT_READ_MAX_AGE`. Storage that is full or refused only means less is kept: nothing fails.
 */
@Injectable({ providedIn: 'root' })
export class KeptReadsService {
  private readonly _cache = inject(CacheService);
  private readonly _logger = Log.tagged('KeptReads');
  private readonly _outcomes = new Subject<ReadOutcome>();
  /** Writes one after the other: each one reads and rewrites the user's index. */
  private readonly _writes = new Subject<Observable<unknown>>();

  /** Each kept read's answer as it reaches its caller, from the network or from the device. */
  readonly outcomes$: Observable<ReadOutcome> = this._outcomes.asObservable();

  constructor() {
    this._writes.pipe(concatMap((write) => write)).subscribe();
  }

  /** The user space reads are kept in now: the cache namespace, empty before sign-in. */
  space(): string {
    return this._cache.getNamespace();
  }

  /** Keeps a read's answer, once the page is idle, if the user space is still `space`. */
  keep(space: string, read: KeptRead, body: unknown): void {
    this._outcomes.next({ key: read.key, keptAt: null });
    if (body === null || body === undefined) {
      return;
    }
    const fetchedAt = Date.now();
    this._writes.next(
      whenIdle().pipe(
        concatMap(() => (this.space() === space ? this._store(read, body, fetchedAt) : EMPTY)),
        catchError((error: unknown) => {
          this._logger.warn(`read not kept: ${String(error)}`);
          return EMPTY;
        }),
      ),
    );
  }

  /**
   * The answer kept for a read in `space`, marked as given from the device; nothing when there is
   * none, or it is too old, malformed or unreadable.
   */
  answer(space: string, read: KeptRead): Observable<KeptAnswer | undefined> {
    if (this.space() !== space) {
      return of(undefined);
    }
    return this._cache.get<unknown>(read.key).pipe(
      map((stored) => this._answerFrom(read, stored)),
      catchError((error: unknown) => {
        this._logger.warn(`kept read unreadable: ${String(error)}`);
        return of(undefined);
      }),
      tap((answer) => {
        if (answer) {
          this._outcomes.next({ key: read.key, keptAt: answer.fetchedAt });
        }
      }),
    );
  }

  private _answerFrom(read: KeptRead, stored: unknown): KeptAnswer | undefined {
    let answer: KeptAnswer | undefined;
    if (read.namePattern !== undefined) {
      const collection = readCollection(stored);
      answer = collection && searchKept(collection, read.namePattern);
    } else {
      const record = stored as Partial<KeptAnswer> | null | undefined;
      answer =
        record && isFetchTime(record.fetchedAt) && record.body !== undefined
          ? { body: record.body, fetchedAt: record.fetchedAt }
          : undefined;
    }
    return answer && Date.now() - answer.fetchedAt <= KEPT_READ_MAX_AGE ? answer : undefined;
  }

  private _store(read: KeptRead, body: unknown, fetchedAt: number): Observable<unknown> {
    return defer(async () => {
      const value = await this._valueToKeep(read, body, fetchedAt);
      if (value === null) {
        return;
      }
      await firstValueFrom(this._cache.put(read.key, value));
      await this._index(read.key, fetchedAt);
    });
  }

  private async _valueToKeep(
    read: KeptRead,
    body: unknown,
    fetchedAt: number,
  ): Promise<KeptAnswer | KeptCollection | null> {
    if (read.namePattern === undefined) {
      return { body, fetchedAt };
    }
    const stored = await firstValueFrom(this._cache.get<unknown>(read.key)).catch(() => undefined);
    return mergeAnswer(readCollection(stored), read.namePattern, body, fetchedAt);
  }

  /** Notes the key in the user's index and drops the oldest answers past the cap. */
  private async _index(key: string, fetchedAt: number): Promise<void> {
    const stored = await firstValueFrom(this._cache.get<unknown>(KEPT_READS_INDEX_KEY)).catch(
      () => undefined,
    );
    const index: KeptIndex = {};
    if (typeof stored === 'object' && stored !== null) {
      for (const [kept, time] of Object.entries(stored)) {
        if (isFetchTime(time)) {
          index[kept] = time;
        }
      }
    }
    index[key] = fetchedAt;
    const oldestFirst = Object.entries(index).sort(([, a], [, b]) => a - b);
    const dropped = oldestFirst.slice(0, Math.max(0, oldestFirst.length - KEPT_READS_PER_USER));
    for (const [old] of dropped) {
      delete index[old];
      await firstValueFrom(this._cache.remove(old));
    }
    await firstValueFrom(this._cache.put(KEPT_READS_INDEX_KEY, index));
  }
}
