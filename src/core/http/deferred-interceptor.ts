import {
  HTTP_INTERCEPTORS,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injector, Provider, Type, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { loadOnce } from '../startup/load-once';

/** Brings an interceptor's class from its chunk. */
export type InterceptorLoader = () => Promise<Type<HttpInterceptor>>;

/**
 * Stands in the app client's chain for an interceptor whose code is not in the start: the first
 * request waits for its chunk, later ones go straight to it. A chunk that cannot be loaded fails that
 * request, and the next one tries again.
 */
export class DeferredInterceptor implements HttpInterceptor {
  private _interceptor?: HttpInterceptor;
  private _loading?: Promise<HttpInterceptor>;

  constructor(
    private readonly _load: InterceptorLoader,
    private readonly _injector: Injector,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this._interceptor) {
      return this._interceptor.intercept(request, next);
    }
    this._loading ??= loadOnce(this._load).then(
      // Made as the chain would make it: in the app's injector, from a class it does not provide.
      (type) =>
        (this._interceptor = Injector.create({
          providers: [{ provide: type, useClass: type }],
          parent: this._injector,
        }).get(type)),
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return from(this._loading).pipe(switchMap((found) => found.intercept(request, next)));
  }
}

/** An entry of the app client's chain, in the place it is listed, loaded with the first request. */
export function provideDeferredInterceptor(load: InterceptorLoader): Provider {
  return {
    provide: HTTP_INTERCEPTORS,
    useFactory: () => new DeferredInterceptor(load, inject(Injector)),
    multi: true,
  };
}
