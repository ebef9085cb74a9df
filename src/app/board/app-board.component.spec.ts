/*
 * Runs the tool choice end to end against a fake HTTP backend: a tap records the tool, asks for
 * the user and the species side by side, then opens home or shows an alert. The menu, the loading
 * indicator and the tool announcement write to one steps array, which shows their relative order,
 * while the screen recorder collects navigations and alerts. Each test taps through selectApp,
 * answers the requests by hand and reads what was recorded.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { configureAuthTesting, ScreenRecorder, settle } from '../../auth/testing/auth-testing';
import { USER_CACHE_KEY } from '../../auth/mobile-sessions.service';
import { configureAsserts, resetAsserts } from '../../core/assert/assert';
import { CacheService } from '../../core/cache/cache.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { Log } from '../../core/logging/log';
import { KEY_VALUE_STORE } from '../../core/storage/storage.tokens';
import { environment } from '../../environments/environment';
import { SpeciesMapperService } from '../../model/sandorix/species-mapper.service';
import { HomeComponent } from '../../screens/lists/home/home.component';
import { APP_SELECTED_EVENT_KEY, APP_SELECTED_KEY, OAD } from '../../core/app-switch/oad';
import { SLOW_WAIT_MS } from '../../core/feedback/loading-after';
import { AppBoardComponent, BOARD_LOADING_TEXT } from './app-board.component';

const SANDORIX = environment.phytoEndpoint;

describe('AppBoardComponent', () => {
  let screen: ScreenRecorder;
  let http: HttpTestingController;
  let fixture: ComponentFixture<AppBoardComponent>;
  let steps: string[];

  beforeEach(async () => {
    configureAsserts({ asserts: true });
    steps = [];
    screen = configureAuthTesting([
      {
        provide: MenuController,
        useValue: { enable: async (on: boolean) => steps.push(`menu ${on}`) },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async ({ message }: { message: string }) => ({
            // A step is written when the indicator is presented or dismissed, not when it is
            // created.
            present: async () => void steps.push(`loading ${message}`),
            dismiss: async () => void steps.push('loading dismissed'),
          }),
        },
      },
    ]);
    http = TestBed.inject(HttpTestingController);
    // Subscribed before any tap, so the announcement takes its place among the other steps.
    TestBed.inject(EventBusService).subscribe(APP_SELECTED_EVENT_KEY, (tool) =>
      steps.push(`announced ${tool}`),
    );
    // The constructor already disables the menu, which is why the step lists below begin with
    // "menu false".
    fixture = TestBed.createComponent(AppBoardComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
    resetAsserts();
    // Fails on any request that was not matched, cancelled ones included, so the tests that
    // abandon the species request still have to match it.
    http.verify();
    // The species list is static and outlives the test module, so it is emptied by hand for the
    // next test.
    SpeciesMapperService.species = [];
    vi.restoreAllMocks();
  });

  const tiles = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((tile) =>
      tile.textContent!.trim(),
    );
  // The path includes the query string. match() takes what it finds off the open list, so a later
  // call for the same path gives the next request, as the 403 test needs for its second tap.
  const request = (path: string) => settle(() => http.match(`${SANDORIX}${path}`)[0]);
  const cached = (key: string) => TestBed.inject(CacheService).instant(key);

  it('offers the SANDORIX tile only, labelled with its name, and disables the menu', () => {
    expect(tiles()).toEqual(['Ferlane']);
    expect(steps).toEqual(['menu false']);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Bienvenue');
  });

  it('records the tool, caches the user, installs the species and opens home', async () => {
    fixture.componentInstance.selectApp(OAD.SANDORIX);
    fixture.componentInstance.selectApp(OAD.SANDORIX);
    // The user and species requests are both sent once the tool is recorded, so the answers could
    // come in either order; home needs both.
    (await request('/users/current')).flush({
      id: 4,
      firstname: 'Anne',
      name: 'Le Goff',
      mail: 'anne@armor.fr',
    });
    (await request('/species?limit=0&offset=0')).flush({
      items: [{ id: 1, code: 'BLE', i18n: [{ name: 'Blé tendre' }] }],
      total: 1,
    });
    // Home comes from its own chunk.
    await vi.waitFor(() => expect(screen.roots).toHaveLength(1));
    // A second tap while the first choice ran started no second chain (verify() in afterEach).

    // A quick answer shows no indicator.
    expect(steps).toEqual(['menu false', 'announced SANDORIX', 'menu true']);
    expect(cached(APP_SELECTED_KEY)).toBe(OAD.SANDORIX);
    // The backend's "firstname" has become "firstName" in the cached record, so this checks the
    // mapping as well as the caching.
    expect(cached(USER_CACHE_KEY)).toMatchObject({ id: 4, firstName: 'Anne' });
    expect(SpeciesMapperService.species).toEqual([expect.objectContaining({ code: 'BLE' })]);
    expect(screen.roots).toEqual([
      {
        component: HomeComponent,
        params: undefined,
        options: { animated: true, direction: 'forward', deepWait: false },
      },
    ]);
    expect(screen.alerts).toEqual([]);
  });

  it('shows the indicator when the answers take longer than 300 ms, until they have come', async () => {
    fixture.componentInstance.selectApp(OAD.SANDORIX);
    const user = await request('/users/current');
    const species = await request('/species?limit=0&offset=0');
    // Both requests are taken but left unanswered for 300 + 50 = 350 ms, which passes the
    // threshold and brings up the indicator.
    await new Promise((resolve) => setTimeout(resolve, SLOW_WAIT_MS + 50));
    expect(steps).toEqual(['menu false', 'announced SANDORIX', `loading ${BOARD_LOADING_TEXT}`]);

    user.flush({ id: 4, firstname: 'Anne', name: 'Le Goff' });
    species.flush({ items: [], total: 0 });
    await vi.waitFor(() => expect(screen.roots).toHaveLength(1));
    // The first two steps were checked above. Dismissal comes before "menu true" because the board
    // opens home in a finalize placed after the loading operator.
    expect(steps.slice(2)).toEqual([
      `loading ${BOARD_LOADING_TEXT}`,
      'loading dismissed',
      'menu true',
    ]);
  });

  it('opens home on a full phone, the tool and the user held in memory', async () => {
    // Every write to the store is refused, so the values read back at the end can only come from
    // memory. The choice must not fail over it, as an error would end in the alert instead of
    // home.
    vi.spyOn(TestBed.inject(KEY_VALUE_STORE), 'set').mockImplementation(() =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
    );
    vi.spyOn(Log, 'warn').mockImplementation(() => undefined);
    fixture.componentInstance.selectApp(OAD.SANDORIX);
    (await request('/users/current')).flush({ id: 4, firstname: 'Anne', name: 'Le Goff' });
    (await request('/species?limit=0&offset=0')).flush({ items: [], total: 0 });
    await vi.waitFor(() => expect(screen.roots).toHaveLength(1));

    expect(screen.alerts).toEqual([]);
    expect(cached(APP_SELECTED_KEY)).toBe(OAD.SANDORIX);
    expect(cached(USER_CACHE_KEY)).toMatchObject({ id: 4, firstName: 'Anne' });
  });

  it('answers a 404 with the subscription alert, keeps the tool and stays', async () => {
    fixture.componentInstance.selectApp(OAD.SANDORIX);
    // The error fails the forkJoin, which drops the species request, and the component keeps the
    // failure until finalize opens the alert.
    (await request('/users/current')).flush(null, { status: 404, statusText: 'Not Found' });
    await settle(() => screen.alerts.length);

    expect(screen.alerts).toEqual([
      {
        message:
          "L'outil SANDORIX n'est pas inclus dans votre abonnement. Veuillez contacter le support support@ferlane.fr pour plus d'informations.",
        buttons: ['Fermer'],
      },
    ]);
    // Nothing follows the announcement: no indicator and no enabled menu. The tool stays cached
    // because it was recorded before the user was requested.
    expect(steps.at(-1)).toBe('announced SANDORIX');
    expect(cached(APP_SELECTED_KEY)).toBe(OAD.SANDORIX);
    expect(screen.roots).toEqual([]);
    // The species asked beside the user are no longer awaited.
    expect(http.match(`${SANDORIX}/species?limit=0&offset=0`)[0].cancelled).toBe(true);
  });

  it('leaves a 403 to the interceptor: its alert only, no navigation', async () => {
    fixture.componentInstance.selectApp(OAD.SANDORIX);
    // The interceptor shows its own alert and the request completes without a value. The forkJoin
    // then completes empty, so neither the success nor the error callback runs, and the board
    // opens neither home nor a second alert.
    (await request('/users/current')).flush(null, { status: 403, statusText: 'Forbidden' });
    await settle(() => screen.alerts.length);

    // One alert: the species request beside it was cancelled before it could raise a second.
    expect(http.match(`${SANDORIX}/species?limit=0&offset=0`)[0].cancelled).toBe(true);
    expect(screen.alerts).toEqual([expect.objectContaining({ header: 'Attention' })]);
    expect(steps).not.toContain('menu true');
    expect(screen.roots).toEqual([]);
    // The user is cached while mapping an answer, and an empty completion never reaches that step.
    expect(cached(USER_CACHE_KEY)).toBeUndefined();

    // The board stays usable: the next tap runs the chain again.
    fixture.componentInstance.selectApp(OAD.SANDORIX);
    // This request exists only if finalize released the tap lock after the empty completion.
    // Answering 404 this time gives an alert that differs from the interceptor's.
    (await request('/users/current')).flush(null, { status: 404, statusText: 'Not Found' });
    // The recorder still holds the first alert, so the second tap's is at index 1.
    await settle(() => screen.alerts.length === 2);
    expect(screen.alerts[1]).toMatchObject({ buttons: ['Fermer'] });
    // The first tap's species request was matched above and is off the list, so index 0 is the
    // second tap's.
    expect(http.match(`${SANDORIX}/species?limit=0&offset=0`)[0].cancelled).toBe(true);
  });
});
