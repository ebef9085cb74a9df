/*
 * Wraps a GET on its way to the backend: a successful answer is handed to KeptReadsService, and a
 * failure that counts as no answer is replaced by what was kept. Requests made without a user
 * space, or matching no rule, pass through untouched. Other errors go on unchanged, so a server's
 * refusal is not masked by older data.
 */
import { HttpEvent, HttpHandler, HttpRequest, HttpResponse } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of, switchMap, tap, throwError } from 'rxjs';
import { ENVIRONMENT } from '../config/environment.tokens';
import { isNoAnswer } from './no-answer';
import { KeptRead, keptEndpoints, keptReadOf } from './kept-read-rules';
import { KeptReadsService } from './kept-reads.service';

/**
 * The work of `KeptReadsInterceptor`: keeps the answers of the reads a user may want again in the
 * field, and gives a read that finds no network what was kept for it.
 */
@Injectable({ providedIn: 'root' })
export class KeptReadsHandler {
  private readonly _kept = inject(KeptReadsService);
  private readonly _base = inject(DOCUMENT).baseURI;
  private readonly _endpoints = keptEndpoints(inject(ENVIRONMENT), this._base);

  handle(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Read once per request, so an answer arriving after a change of user is still filed under the
    // user who asked.
    const space = this._kept.space();
    const read = space ? keptReadOf(request, this._endpoints, this._base) : null;
    if (!read) {
      return next.handle(request);
    }
    // The tap comes before catchError, so a response rebuilt from the device does not pass through
    // keep and gain a newer date.
    return next.handle(request).pipe(
      tap((event) => {
        if (event instanceof HttpResponse) {
          this._kept.keep(space, read, event.body);
        }
      }),
      catchError((error: unknown) =>
        isNoAnswer(error) ? this._fromDevice(space, read, request, error) : throwError(() => error),
      ),
    );
  }

  private _fromDevice(
    space: string,
    read: KeptRead,
    request: HttpRequest<unknown>,
    error: unknown,
  ): Observable<HttpEvent<unknown>> {
    return this._kept
      .answer(space, read)
      .pipe(
        switchMap((kept) =>
          kept
            ? of(new HttpResponse({ body: kept.body, status: 200, url: request.urlWithParams }))
            : throwError(() => error),
        ),
      );
  }
}
