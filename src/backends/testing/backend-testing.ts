import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Environment } from '../../core/config/environment.model';
import { provideEnvironment } from '../../core/config/provide-environment';
import { environment } from '../../environments/environment';

export const SANDORIX_HOST = 'https://sandorix.test/rest';
export const TELVAROS_HOST = 'https://telvaros.test';
export const CONVERTER_HOST = 'https://converter.test';

/** A test bed whose backends answer through `HttpTestingController`, on hosts of its own. */
export function configureBackendTestBed(
  overrides: Partial<Environment> = {},
): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEnvironment({
        ...environment,
        phytoEndpoint: SANDORIX_HOST,
        agroEndpoint: TELVAROS_HOST,
        agroConverterEndpoint: CONVERTER_HOST,
        ...overrides,
      }),
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** A body the fake backend can answer with. */
export type WireAnswer = Parameters<TestRequest['flush']>[0];

/** What a subscription to a deferred result saw. */
export interface Outcome<T> {
  values: T[];
  error?: unknown;
  completed: boolean;
}

export function observe<T>(result: Observable<T>): Outcome<T> {
  const outcome: Outcome<T> = { values: [], completed: false };
  result.subscribe({
    next: (value) => outcome.values.push(value),
    error: (error: unknown) => (outcome.error = error),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

/** The one pending request, whatever its URL, so the test can check method, URL and body itself. */
export function onlyRequest(http: HttpTestingController): TestRequest {
  return http.expectOne(() => true);
}

/** One read operation: the request it must send and what it must make of the answer. */
export interface ClientCase {
  operation: string;
  call: () => Observable<unknown>;
  method: string;
  url: string;
  answer: WireAnswer;
  check: (value: unknown) => void;
}

/** Runs a case: exactly one bodiless request, then one value and completion. */
export function expectClientCase(http: HttpTestingController, c: ClientCase): void {
  const outcome = observe(c.call());

  const request = onlyRequest(http);
  expect(request.request.method).toBe(c.method);
  expect(request.request.urlWithParams).toBe(c.url);
  expect(request.request.body).toBeNull();
  request.flush(c.answer);

  expect(outcome.error).toBeUndefined();
  expect(outcome.values).toHaveLength(1);
  c.check(outcome.values[0]);
  expect(outcome.completed).toBe(true);
}
