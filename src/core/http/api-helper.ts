import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiHelperBuilder } from './api-helper-builder';
import { WsRoute } from './ws-route';

/** Makes the one-shot request builders that every backend call goes through. */
@Injectable({ providedIn: 'root' })
export class ApiHelper {
  private readonly _http = inject(HttpClient);

  /** Host and template are copied, so changing the route afterwards leaves this builder alone. */
  create(route: WsRoute): ApiHelperBuilder {
    if (!route.host) {
      throw new Error('host not defined');
    }
    return new ApiHelperBuilder(this._http, route.host + route.URL);
  }
}
