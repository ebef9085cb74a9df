import { inject } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { ApiHelper } from '../core/http/api-helper';
import { ApiHelperBuilder } from '../core/http/api-helper-builder';
import { WsRoute } from '../core/http/ws-route';
import { ENVIRONMENT } from '../core/config/environment.tokens';
import { Identifier } from '../model/records/json-value';

/** A record's id as callers hold it; an absent one fails the request before it is sent. */
export type RecordId = Identifier | null | undefined;

/** The configuration keys that name a backend's base URL. */
export type EndpointKey = 'phytoEndpoint' | 'agroEndpoint' | 'agroConverterEndpoint';

/**
 * Common ground of the backend clients: one route on the configured host, and requests that are built
 * when subscribed to, so every subscription sends anew and a builder failure ("host not defined", a
 * missing path parameter) reaches the caller as a failure of the result.
 */
export abstract class BackendClient {
  private readonly _apiHelper = inject(ApiHelper);
  private readonly _route: WsRoute;

  protected constructor(endpoint: EndpointKey) {
    this._route = new WsRoute(inject(ENVIRONMENT)[endpoint], '');
  }

  protected _send<T>(
    template: string,
    send: (request: ApiHelperBuilder) => Observable<T>,
  ): Observable<T> {
    return defer(() => {
      this._route.URL = template;
      return send(this._apiHelper.create(this._route));
    });
  }
}
