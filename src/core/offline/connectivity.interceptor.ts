import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { ConnectivityService, isNoAnswer } from './connectivity.service';

/**
 * Tells the connectivity service what each request met: an answer of any status, or none. Last in
 * the chain, so that it sees the network's own outcome and not one answered from the device.
 */
@Injectable()
export class ConnectivityInterceptor implements HttpInterceptor {
  private readonly _connectivity = inject(ConnectivityService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      tap({
        next: (event) => {
          if (event instanceof HttpResponse) {
            this._connectivity.reportAnswer();
          }
        },
        error: (error: unknown) => {
          if (isNoAnswer(error)) {
            this._connectivity.reportNoAnswer();
          } else if (error instanceof HttpErrorResponse) {
            this._connectivity.reportAnswer();
          }
        },
      }),
    );
  }
}
