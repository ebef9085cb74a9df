import { HttpClient, HttpContext, HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';
import { QueryParameterCodec } from './query-parameter-codec';

export type BodySerializer<B> = (body: B) => unknown;

const PLACEHOLDER = /:[A-Za-z]+/;
const CODEC = new QueryParameterCodec();

/**
 * One request in the making: path and query parameters, a body and its serializer, then one of five
 * verbs. Each send returns a cold observable, so every subscription sends the request again.
 */
export class ApiHelperBuilder<B = unknown> {
  private readonly _pathParams = new Map<string, unknown>();
  private readonly _queryParams = new Map<string, unknown>();
  private _body?: B;
  private _serializer?: BodySerializer<B>;
  private _context?: HttpContext;

  constructor(
    private readonly _http: HttpClient,
    private readonly _urlTemplate: string,
  ) {}

  /** Merges into the path parameters; a name given again takes the new value, keeping its place. */
  pathParams(params: Readonly<Record<string, unknown>>): this {
    for (const [name, value] of Object.entries(params)) {
      this._pathParams.set(name, value);
    }
    return this;
  }

  /** Sets one query parameter; a name set again replaces its value and keeps its place. */
  queryParams(name: string, value: unknown): this {
    this._queryParams.set(name, value);
    return this;
  }

  /** Sets the body; its type is what the serializer set afterwards receives. */
  data<N>(body: N): ApiHelperBuilder<N> {
    const typed = this as unknown as ApiHelperBuilder<N>;
    typed._body = body;
    return typed;
  }

  serializer(serializer: BodySerializer<B>): this {
    this._serializer = serializer;
    return this;
  }

  /** Marks the request for the interceptors (who handles its failures, for one). */
  context(context: HttpContext | undefined): this {
    this._context = context;
    return this;
  }

  get<T = unknown>(): Observable<T> {
    return this._send<T>('GET', false);
  }

  delete<T = unknown>(): Observable<T> {
    return this._send<T>('DELETE', false);
  }

  post<T = unknown>(): Observable<T> {
    return this._send<T>('POST', true);
  }

  put<T = unknown>(): Observable<T> {
    return this._send<T>('PUT', true);
  }

  patch<T = unknown>(): Observable<T> {
    return this._send<T>('PATCH', true);
  }

  /** A bad path throws here, before anything is sent. */
  private _send<T>(method: string, withBody: boolean): Observable<T> {
    const url = this._substitutedUrl();
    return this._http.request<T>(method, url, {
      body: withBody ? this._serializedBody() : null,
      params: this._httpParams(),
      context: this._context,
      responseType: 'json',
    });
  }

  private _substitutedUrl(): string {
    let url = this._urlTemplate;
    for (const [name, value] of this._pathParams) {
      if (value === undefined) {
        throw new TypeError(`${url} : value for parameter ${name} is undefined`);
      }
      url = url.replace(`:${name}`, () => String(value));
    }
    const leftover = PLACEHOLDER.exec(url);
    if (leftover) {
      throw new Error(`path param (${leftover[0]}) not provided for url (${url}`);
    }
    return url;
  }

  private _serializedBody(): unknown {
    const body = this._serializer ? this._serializer(this._body as B) : this._body;
    return body ?? null;
  }

  private _httpParams(): HttpParams {
    let params = new HttpParams({ encoder: CODEC });
    for (const [name, value] of this._queryParams) {
      params = params.append(name, String(value));
    }
    return params;
  }
}
