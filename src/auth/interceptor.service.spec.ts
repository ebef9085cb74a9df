import { HttpClient, HttpContext } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';
import { configureAsserts, resetAsserts } from '../core/assert/assert';
import { CacheService } from '../core/cache/cache.service';
import { outboxContext, saveContext } from '../core/offline/failure-handling';
import { LoginComponent } from './login/login.component';
import { MobileSessionsService } from './mobile-sessions.service';
import { AuthCredentials } from './model/auth-credentials';
import {
  configureAuthTesting,
  nextTask,
  ScreenRecorder,
  settle,
  tokenRequest,
} from './testing/auth-testing';
import { tokenAnswer } from './testing/token-fixtures';

const API = 'http://localhost:8181/rest/farms';
const NOW = Date.UTC(2026, 2, 10, 9, 0, 0);

interface Seen {
  values: unknown[];
  error?: unknown;
  completed: boolean;
}

function call(http: HttpClient, context?: HttpContext): Seen {
  const seen: Seen = { values: [], completed: false };
  http.get(API, { context }).subscribe({
    next: (value) => seen.values.push(value),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  return seen;
}

/** A few rounds of pending work, so that an alert that would appear has appeared. */
async function drain(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await nextTask();
  }
}

describe('InterceptorService', () => {
  let screen: ScreenRecorder;
  let http: HttpClient;
  let backend: HttpTestingController;
  let sessions: MobileSessionsService;

  beforeEach(() => {
    configureAsserts({ asserts: true });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    screen = configureAuthTesting();
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    sessions = TestBed.inject(MobileSessionsService);
  });

  afterEach(() => {
    backend.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
    resetAsserts();
  });

  async function login(): Promise<string> {
    const done = firstValueFrom(sessions.login(new AuthCredentials('jean', 'pw'), false));
    const answer = tokenAnswer(300, 1800);
    (await tokenRequest()).flush(answer);
    await done;
    return answer['access_token'] as string;
  }

  it('sends a request made before any login without an Authorization header', () => {
    const seen = call(http);
    const request = backend.expectOne(API);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush([{ id: 1 }]);
    expect(seen).toEqual({ values: [[{ id: 1 }]], completed: true });
  });

  it('adds the access token as bearer once logged in', async () => {
    const access = await login();
    call(http);
    const request = backend.expectOne(API);
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${access}`);
    request.flush({});
  });

  it.each`
    url                                                        | bearer
    ${'http://localhost:8181/rest'}                            | ${true}
    ${'http://localhost:8182/tools/telvaros/ble/orderitems/4'} | ${true}
    ${'http://localhost:8183/ble/parcels/1/shp'}               | ${true}
    ${'https://mt1.google.com/vt/lyrs=s&x=1&y=2&z=3'}          | ${false}
    ${'http://localhost:8181/restore/farms'}                   | ${false}
    ${'https://localhost:8181/rest/farms'}                     | ${false}
    ${'http://localhost:8181.evil.example/rest/farms'}         | ${false}
    ${'http://localhost:8181@evil.example/rest/farms'}         | ${false}
    ${'http://localhost:8180/auth/realms/kelmora/account'}     | ${false}
    ${'/assets/stages.json'}                                   | ${false}
  `('sends $url with the bearer token: $bearer', async ({ url, bearer }) => {
    const access = await login();
    http.get(url).subscribe();
    const request = backend.expectOne(url);
    expect(request.request.headers.get('Authorization')).toBe(bearer ? `Bearer ${access}` : null);
    request.flush({});
  });

  describe('failure statuses', () => {
    const SORRY = 'Désolé';
    const ERROR = 'Erreur';
    const WARNING = 'Attention';

    /** A read with no mark, a save that can wait on the device, or the outbox's own sending. */
    const CONTEXTS: Record<string, HttpContext | undefined> = {
      'a read': undefined,
      'a save': saveContext(),
      'a request of the outbox': outboxContext(),
    };

    it.each`
      marked                       | status | answer     | outcome      | alert
      ${'a read'}                  | ${0}   | ${'none'}  | ${'nothing'} | ${SORRY}
      ${'a read'}                  | ${200} | ${'error'} | ${'null'}    | ${undefined}
      ${'a read'}                  | ${201} | ${'error'} | ${'null'}    | ${undefined}
      ${'a read'}                  | ${204} | ${'error'} | ${'null'}    | ${undefined}
      ${'a read'}                  | ${300} | ${'error'} | ${'null'}    | ${undefined}
      ${'a read'}                  | ${400} | ${'flush'} | ${'nothing'} | ${ERROR}
      ${'a read'}                  | ${401} | ${'flush'} | ${'nothing'} | ${WARNING}
      ${'a read'}                  | ${403} | ${'flush'} | ${'nothing'} | ${WARNING}
      ${'a read'}                  | ${404} | ${'flush'} | ${'failure'} | ${undefined}
      ${'a read'}                  | ${409} | ${'flush'} | ${'failure'} | ${undefined}
      ${'a read'}                  | ${500} | ${'flush'} | ${'nothing'} | ${ERROR}
      ${'a read'}                  | ${502} | ${'flush'} | ${'nothing'} | ${ERROR}
      ${'a read'}                  | ${503} | ${'flush'} | ${'failure'} | ${undefined}
      ${'a read'}                  | ${504} | ${'flush'} | ${'failure'} | ${undefined}
      ${'a read'}                  | ${504} | ${'none'}  | ${'nothing'} | ${SORRY}
      ${'a save'}                  | ${0}   | ${'none'}  | ${'failure'} | ${undefined}
      ${'a save'}                  | ${400} | ${'flush'} | ${'nothing'} | ${ERROR}
      ${'a save'}                  | ${403} | ${'flush'} | ${'nothing'} | ${WARNING}
      ${'a request of the outbox'} | ${0}   | ${'none'}  | ${'failure'} | ${undefined}
      ${'a request of the outbox'} | ${400} | ${'flush'} | ${'failure'} | ${undefined}
      ${'a request of the outbox'} | ${401} | ${'flush'} | ${'failure'} | ${undefined}
      ${'a request of the outbox'} | ${500} | ${'flush'} | ${'failure'} | ${undefined}
      ${'a request of the outbox'} | ${201} | ${'error'} | ${'null'}    | ${undefined}
    `(
      '$marked with status $status ($answer) gives the caller $outcome, alert $alert',
      async (row) => {
        const seen = call(http, CONTEXTS[row.marked]);
        const request = backend.expectOne(API);
        if (row.answer === 'none' && row.status === 504) {
          // The service worker's own answer for a request it could not send.
          request.flush(null, { status: 504, statusText: 'Gateway Timeout' });
        } else if (row.answer === 'none') {
          request.error(new ProgressEvent('error'));
        } else if (row.answer === 'error') {
          request.error(new ProgressEvent('error'), {
            status: row.status,
            statusText: 'Unreadable',
          });
        } else {
          request.flush({ message: 'refused' }, { status: row.status, statusText: 'Refused' });
        }
        await drain();

        if (row.outcome === 'nothing') {
          expect(seen).toEqual({ values: [], completed: true });
        } else if (row.outcome === 'null') {
          expect(seen).toEqual({ values: [null], completed: true });
        } else {
          expect(seen.values).toEqual([]);
          expect(seen.error).toMatchObject(
            row.answer === 'flush'
              ? { status: row.status, error: { message: 'refused' } }
              : { status: row.status },
          );
        }
        expect(screen.alerts.map((alert) => alert.header)).toEqual(row.alert ? [row.alert] : []);
      },
    );

    it('shows each alert with its text and the single button "Fermer", once per failing request', async () => {
      call(http);
      call(http);
      const [first, second] = backend.match(API);
      first.flush(null, { status: 403, statusText: 'Forbidden' });
      second.error(new ProgressEvent('error'));
      await drain();

      expect(screen.alerts).toEqual([
        {
          header: 'Attention',
          message:
            "Vous n'avez pas les autorisations nécessaires pour accéder à cette fonctionalité.",
          buttons: ['Fermer'],
        },
        {
          header: 'Désolé',
          message:
            'Problème de connexion au serveur distant. Veuillez vérifier votre connexion internet et réessayer à nouveau.',
          buttons: ['Fermer'],
        },
      ]);
      call(http);
      backend.expectOne(API).flush(null, { status: 500, statusText: 'Server Error' });
      await drain();
      expect(screen.alerts[2]).toEqual({
        header: 'Erreur',
        message:
          'Une erreur impromptue est survenue sur le serveur. Veuillez patienter quelques instants et réessayer à nouveau.',
        buttons: ['Fermer'],
      });
    });

    it('still completes the caller when the alert cannot be shown, and says why in the log', async () => {
      const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(screen.alertController, 'create').mockRejectedValue(
        new TypeError('chunk not loaded'),
      );

      const seen = call(http);
      backend.expectOne(API).error(new ProgressEvent('error'));
      await drain();

      expect(seen).toEqual({ values: [], completed: true });
      expect(warnings).toHaveBeenCalledWith(expect.stringContaining('alert not shown: TypeError'));
    });

    it('passes a real 204 answer with an empty body on as a null value, without alert', async () => {
      const seen = call(http);
      backend.expectOne(API).flush(null, { status: 204, statusText: 'No Content' });
      await drain();
      expect(seen).toEqual({ values: [null], completed: true });
      expect(screen.alerts).toEqual([]);
    });
  });

  describe('expired access token', () => {
    it('sends nothing, removes the cached user, tells the user and shows the login screen', async () => {
      await login();
      sessions.putUser({ id: 7 });
      vi.setSystemTime(NOW + 301_000);

      const seen = call(http);

      backend.expectNone(API);
      expect(seen).toEqual({ values: [], completed: true });
      await settle(() => screen.roots.length === 1 && screen.toasts.length === 1);
      expect(screen.toasts).toEqual([
        { message: 'Votre session a expiré.', duration: 3000, position: 'bottom' },
      ]);
      expect(screen.roots).toEqual([
        { component: LoginComponent, params: undefined, options: { deepWait: false } },
      ]);
      expect(await firstValueFrom(sessions.getUser())).toBeUndefined();
      expect(sessions.getToken()).not.toBeNull();
    });

    it('still tells the user but keeps the screen when the cached user cannot be removed', async () => {
      await login();
      vi.setSystemTime(NOW + 301_000);
      vi.spyOn(TestBed.inject(CacheService), 'remove').mockReturnValue(
        throwError(() => new Error('store unavailable')),
      );

      call(http);
      call(http);

      backend.expectNone(API);
      await settle(() => screen.toasts.length === 2);
      await drain();
      expect(screen.roots).toEqual([]);
    });
  });
});
