import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { Log } from '../logging/log';
import { loadOnce } from '../startup/load-once';
import { isNoAnswer } from './no-answer';

const loadConnectivity = () => import('./connectivity.service');

/**
 * Tells the connectivity service what each request met: an answer of any status, or none. Last in
 * the chain, so that it sees the network's own outcome and not one answered from the device. The
 * service is loaded on the first report, outside the start.
 */
@Injectable()
export class ConnectivityInterceptor implements HttpInterceptor {
  private readonly _injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      tap({
        next: (event) => {
          if (event instanceof HttpResponse) {
            this._report(true);
          }
        },
        error: (error: unknown) => {
          if (error instanceof HttpErrorResponse) {
            this._report(!isNoAnswer(error));
          }
        },
      }),
    );
  }

  private _report(answered: boolean): void {
    loadOnce(loadConnectivity)
      .then(({ ConnectivityService }) => {
        const connectivity = this._injector.get(ConnectivityService);
        if (answered) {
          connectivity.reportAnswer();
        } else {
          connectivity.reportNoAnswer();
        }
      })
      .catch((error: unknown) => Log.warn(`connectivity not told: ${String(error)}`));
  }
}
