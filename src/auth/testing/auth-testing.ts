import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ToastController } from '@ionic/angular/toast-controller';
import { IDBFactory } from 'fake-indexeddb';
import { provideEnvironment } from '../../core/config/provide-environment';
import { RootNavService } from '../../core/navigation/root-nav.service';
import { environment } from '../../environments/environment';
import { InterceptorService } from '../interceptor.service';

export const TOKEN_ENDPOINT =
  'http://localhost:8180/auth/realms/kelmora/protocol/openid-connect/token';
export const LOGOUT_ENDPOINT =
  'http://localhost:8180/auth/realms/kelmora/protocol/openid-connect/logout';

export interface ShownAlert {
  readonly header?: string;
  readonly message?: string;
  readonly buttons?: unknown[];
}

export interface ShownToast {
  readonly message?: string;
  readonly duration?: number;
  readonly position?: string;
}

/** What the user was shown: alerts, notices, and the roots the navigation stack was given. */
export class ScreenRecorder {
  readonly alerts: ShownAlert[] = [];
  readonly toasts: ShownToast[] = [];
  readonly roots: { component: Type<unknown>; params?: unknown; options?: unknown }[] = [];

  readonly alertController = {
    create: async (options: ShownAlert) => ({
      present: async () => void this.alerts.push(options),
    }),
  };

  readonly toastController = {
    create: async (options: ShownToast) => ({
      present: async () => void this.toasts.push(options),
    }),
  };

  readonly nav = {
    setRoot: async (component: Type<unknown>, params?: unknown, options?: unknown) => {
      this.roots.push({ component, params, options });
      return true;
    },
  };
}

/**
 * The app's wiring for the sign-in machinery over an empty fake IndexedDB (or the last one, for a
 * second run), with the identity server and backends answered through `HttpTestingController`.
 */
export function configureAuthTesting(
  extra: (Provider | EnvironmentProviders)[] = [],
  { keepStore = false } = {},
): ScreenRecorder {
  if (!keepStore) {
    globalThis.indexedDB = new IDBFactory();
  }
  const screen = new ScreenRecorder();
  TestBed.configureTestingModule({
    providers: [
      provideEnvironment(environment),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      // The interceptor itself, not its deferred stand-in: requests leave at once, as the tests expect.
      { provide: HTTP_INTERCEPTORS, useClass: InterceptorService, multi: true },
      { provide: AlertController, useValue: screen.alertController },
      { provide: ToastController, useValue: screen.toastController },
      ...extra,
    ],
  });
  TestBed.inject(RootNavService).attach(screen.nav as unknown as IonNav);
  return screen;
}

/**
 * Lets storage work go on until the condition holds. It yields through `setImmediate`, which the
 * tests leave real, so faked timers and clocks do not move meanwhile.
 */
export async function settle<T>(condition: () => T | undefined | null | false): Promise<T> {
  for (let round = 0; round < 500; round++) {
    const value = condition();
    if (value) {
      return value;
    }
    await nextTask();
  }
  throw new Error('condition not reached');
}

/** One macrotask later, through `setImmediate`, which no test fakes. */
export function nextTask(): Promise<void> {
  const { setImmediate } = globalThis as unknown as {
    setImmediate: (callback: () => void) => void;
  };
  return new Promise((resolve) => setImmediate(resolve));
}

/** The token endpoint request, once the identity client has read its stored state and sent it. */
export function tokenRequest(): Promise<TestRequest> {
  const http = TestBed.inject(HttpTestingController);
  return settle(() => http.match(TOKEN_ENDPOINT)[0]);
}
