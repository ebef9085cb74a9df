/*
 * Checks how the chosen tool is announced, stored and read back, using the real cache and event
 * bus over an in-memory IndexedDB. `selectApp` and `getSelectedApp` do their work on subscription,
 * so each test awaits them through `firstValueFrom`.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom } from 'rxjs';
import { configureAsserts, resetAsserts } from '../assert/assert';
import { CacheService } from '../cache/cache.service';
import { provideEnvironment } from '../config/provide-environment';
import { EventBusService } from '../events/event-bus.service';
import { environment } from '../../environments/environment';
import { AppSwitchService } from './app-switch.service';
import { APP_SELECTED_EVENT_KEY, APP_SELECTED_KEY, OAD } from './oad';

describe('AppSwitchService', () => {
  let appSwitch: AppSwitchService;
  let cache: CacheService;

  beforeEach(() => {
    configureAsserts({ asserts: true });
    // A new factory gives each test an empty database; it is set before the cache is injected, so
    // that no earlier choice can be found.
    globalThis.indexedDB = new IDBFactory();
    TestBed.configureTestingModule({ providers: [provideEnvironment(environment)] });
    appSwitch = TestBed.inject(AppSwitchService);
    cache = TestBed.inject(CacheService);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    resetAsserts();
  });

  it('gives nothing before any choice', async () => {
    expect(await firstValueFrom(appSwitch.getSelectedApp())).toBeNull();
  });

  it('announces the choice before storing it', async () => {
    const announced: { tool: OAD; storedThen: unknown }[] = [];
    // The cache is read inside the subscriber, at the moment of the announcement; reading it
    // afterwards could not show which came first.
    TestBed.inject(EventBusService).subscribe<OAD>(APP_SELECTED_EVENT_KEY, (tool) =>
      announced.push({ tool, storedThen: cache.instant(APP_SELECTED_KEY) }),
    );

    expect(await firstValueFrom(appSwitch.selectApp(OAD.SANDORIX))).toBe(OAD.SANDORIX);

    expect(announced).toEqual([{ tool: OAD.SANDORIX, storedThen: undefined }]);
    expect(await firstValueFrom(appSwitch.getSelectedApp())).toBe('SANDORIX');
  });

  it('keeps each user their own choice, under their namespace', async () => {
    cache.setNamespace('anne@example.fr');
    await firstValueFrom(appSwitch.selectApp(OAD.TELVAROS));
    cache.setNamespace('bruno@example.fr');
    // Anne's choice must not show through under Bruno's namespace.
    expect(await firstValueFrom(appSwitch.getSelectedApp())).toBeNull();
    await firstValueFrom(appSwitch.selectApp(OAD.SANDORIX));

    // Going back to the first namespace shows that the second choice did not overwrite it.
    cache.setNamespace('anne@example.fr');
    expect(await firstValueFrom(appSwitch.getSelectedApp())).toBe(OAD.TELVAROS);
    cache.setNamespace('bruno@example.fr');
    expect(await firstValueFrom(appSwitch.getSelectedApp())).toBe(OAD.SANDORIX);
  });

  it('reads a stored value that is no tool as no choice', async () => {
    // Writing straight to the cache gets round the `OAD` type of `selectApp`, as a leftover value
    // could.
    await firstValueFrom(cache.put(APP_SELECTED_KEY, 'AGRIGO'));
    expect(await firstValueFrom(appSwitch.getSelectedApp())).toBeNull();
  });
});
