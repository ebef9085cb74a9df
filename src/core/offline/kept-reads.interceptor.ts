import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { CacheService } from '../cache/cache.service';
import { FAILURE_HANDLING } from './failure-handling';
import { loadKeptReadsHandler } from './offline-chunks';

/**
 * Kept reads in the app client's chain, after the session interceptor: that one therefore still ends
 * an expired session, adds the bearer and tells of failures; a read answered from the device reaches
 * it as a success, one with nothing kept as the failure it was. Only reads of a signed-in user can be
 * kept, so the keeping code arrives with the first of them, outside the start.
 */
@Injectable()
export class KeptReadsInterceptor implements HttpInterceptor {
  private readonly _cache = inject(CacheService);
  private readonly _injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The outbox reads to decide what was already sent: only the backend's own answer will do.
    const outbox = request.context.get(FAILURE_HANDLING) === 'all-to-caller';
    if (request.method !== 'GET' || outbox || !this._cache.getNamespace()) {
      return next.handle(request);
    }
    // A chunk that cannot be fetched (a version gone from the server) leaves reads as without keeping.
    // Imported anew for each read, not once: the browser's task for that import lets a list's read
    // leave after the frame that starts its page's transition, and drawing a quick answer before
    // that start held it back by the whole drawing (farm to parcels: 150 ms on a slowed phone).
    return from(loadKeptReadsHandler().catch(() => null)).pipe(
      switchMap((loaded) =>
        loaded
          ? this._injector.get(loaded.KeptReadsHandler).handle(request, next)
          : next.handle(request),
      ),
    );
  }
}
