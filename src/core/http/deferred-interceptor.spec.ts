/*
 * Checks that an interceptor whose class arrives late still behaves as an ordinary link of the
 * HTTP chain. The loader handed to `provideDeferredInterceptor` returns promises that the tests
 * settle by hand through `loads`, which lets them look at the state before, during and after
 * loading. Both interceptor classes write to the shared `seen` list, so its order shows the order
 * of the chain.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideDeferredInterceptor } from './deferred-interceptor';

/** The order in which interceptors saw the requests. */
let seen: string[];

// Not provided anywhere, as an interceptor class is not: the stand-in makes it.
@Injectable()
class BearerStandIn implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler) {
    seen.push(`bearer ${request.url}`);
    return next.handle(request.clone({ setHeaders: { Authorization: 'Bearer t' } }));
  }
}

/**
 * Listed after the deferred entry and passing requests on untouched, it only records when a
 * request gets past that entry.
 */
@Injectable()
class KeptReadsStandIn implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler) {
    seen.push(`kept ${request.url}`);
    return next.handle(request);
  }
}

describe('provideDeferredInterceptor', () => {
  // Gains one entry per loader call, so its length counts the loads.
  let loads: { resolve: (type: Type<HttpInterceptor>) => void; reject: (e: Error) => void }[];
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    seen = [];
    loads = [];
    // `withInterceptorsFromDi` is what makes the client read `HTTP_INTERCEPTORS`; the order of the
    // entries below is the order of the chain.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideDeferredInterceptor(
          () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
        ),
        { provide: HTTP_INTERCEPTORS, useClass: KeptReadsStandIn, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('holds the first request until its chunk has come, keeping its place in the chain', async () => {
    const answers: unknown[] = [];
    http.get('/farms').subscribe((body) => answers.push(body));
    backend.expectNone('/farms');
    expect(loads).toHaveLength(1);

    loads[0].resolve(BearerStandIn);
    // The chunk's promise settles over several microtasks. `expectOne` throws until the request
    // has come through, and `waitFor` retries it until then.
    await vi.waitFor(() => backend.expectOne('/farms').flush({ farms: 3 }));
    // Later requests do not wait: the interceptor is at hand.
    http.get('/parcels').subscribe((body) => answers.push(body));
    // Found without waiting, since the interceptor instance is now kept and called directly.
    const parcels = backend.expectOne('/parcels');
    expect(parcels.request.headers.get('Authorization')).toBe('Bearer t');
    parcels.flush([]);

    expect(answers).toEqual([{ farms: 3 }, []]);
    expect(seen).toEqual(['bearer /farms', 'kept /farms', 'bearer /parcels', 'kept /parcels']);
    expect(loads).toHaveLength(1);
  });

  it('fails the requests of a chunk that cannot come, and loads it again for the next', async () => {
    const failures: unknown[] = [];
    http.get('/farms').subscribe({ error: (error: unknown) => failures.push(error) });
    loads[0].reject(new Error('Failed to fetch dynamically imported module'));
    // Once the error arrives here the failed promise has been dropped, because the rejection
    // handler clears `_loading` before it rethrows.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    backend.expectNone('/farms');

    http.get('/farms').subscribe();
    // A kept rejected promise would leave this at 1 and fail every later request.
    expect(loads).toHaveLength(2);
    loads[1].resolve(BearerStandIn);
    await vi.waitFor(() => backend.expectOne('/farms').flush({}));
  });
});
