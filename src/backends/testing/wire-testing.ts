import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, Observable, toArray } from 'rxjs';
import { InterceptorService } from '../../auth/interceptor.service';
import { MobileSessionsService } from '../../auth/mobile-sessions.service';
import { AuthCredentials } from '../../auth/model/auth-credentials';
import { configureAsserts } from '../../core/assert/assert';
import { provideEnvironment } from '../../core/config/provide-environment';
import { environment } from '../../environments/environment';

/** Demo accounts (demo/db/seed/users.json). */
export const ADVISER = { username: 'helene.lebihan@armor-conseil.fr', password: 'Colza-2026' };
export const BEAUCE_FARMER = {
  username: 'francois.delacroix@beauce-agri.fr',
  password: 'Ble-2026',
};

/**
 * The app's own HTTP chain against the live demo stack: fetch-based client, the request interceptor
 * adding the bearer token of a real login, and the compiled-in endpoints.
 */
export function configureWireTestBed(): void {
  configureAsserts({ asserts: true });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: InterceptorService, multi: true },
      provideEnvironment(environment),
    ],
  });
}

/** Signs in through the session services, as the login screen does. */
export async function signIn(account: { username: string; password: string }): Promise<void> {
  await firstValueFrom(
    TestBed.inject(MobileSessionsService).login(
      new AuthCredentials(account.username, account.password),
      false,
    ),
  );
}

/**
 * Every value of a request, which must end with exactly one: an interceptor that swallowed a failure
 * would end with none and hide a disagreement with the backend.
 */
export async function onlyValue<T>(result: Observable<T>): Promise<T> {
  const values = await lastValueFrom(result.pipe(toArray()));
  expect(values).toHaveLength(1);
  return values[0];
}
