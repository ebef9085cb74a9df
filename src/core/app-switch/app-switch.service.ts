import { Injectable, inject } from '@angular/core';
import { defer, map, Observable, of } from 'rxjs';
import { CacheService } from '../cache/cache.service';
import { EventBusService } from '../events/event-bus.service';
import { APP_SELECTED_EVENT_KEY, APP_SELECTED_KEY, OAD } from './oad';

const TOOLS: readonly string[] = Object.values(OAD);

/**
 * The chosen decision tool, kept in the cache under the user's namespace and announced on the event
 * bus. Readers ask again for every request, so a new choice applies to the next one.
 */
@Injectable({ providedIn: 'root' })
export class AppSwitchService {
  private readonly _cache = inject(CacheService);
  private readonly _bus = inject(EventBusService);

  /**
   * Subscribers to the announcement run before the choice is kept. Readers get it at once: the
   * requests that follow need not wait for its write.
   */
  selectApp(tool: OAD): Observable<OAD> {
    return defer(() => {
      this._bus.publish(APP_SELECTED_EVENT_KEY, tool);
      this._cache.putBehind(APP_SELECTED_KEY, tool);
      return of(tool);
    });
  }

  /** The tool chosen under the current namespace, or null when none was (or the value is unknown). */
  getSelectedApp(): Observable<OAD | null> {
    return this._cache
      .get<unknown>(APP_SELECTED_KEY)
      .pipe(map((stored) => (TOOLS.includes(stored as string) ? (stored as OAD) : null)));
  }
}
