/*
 * Checks how screen-on requests pass from the service to the keep-awake plugin, which is mocked
 * with a chosen support answer and an optional failure. The cases cover a supported device, an
 * unsupported browser and a refused request.
 */
import { TestBed } from '@angular/core/testing';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { firstValueFrom, toArray } from 'rxjs';
import { KEEP_AWAKE_PLUGIN } from './device-plugins';
import { InsomniaService } from './insomnia.service';

describe('InsomniaService', () => {
  // `failure` affects `keepAwake` alone; `allowSleep` resolves in every case. The plugin is
  // returned too, so that tests can count its calls.
  function setUp(isSupported: boolean, failure?: Error) {
    const plugin = {
      isSupported: vi.fn(() => Promise.resolve({ isSupported })),
      keepAwake: vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve())),
      allowSleep: vi.fn(() => Promise.resolve()),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: KEEP_AWAKE_PLUGIN, useValue: plugin as unknown as KeepAwakePlugin }],
    });
    return { plugin, service: TestBed.inject(InsomniaService) };
  }

  it('asks the device to keep the screen on, then to let it sleep', async () => {
    const { plugin, service } = setUp(true);
    await firstValueFrom(service.keepAwake());
    expect(plugin.keepAwake).toHaveBeenCalledTimes(1);
    await firstValueFrom(service.allowSleep());
    expect(plugin.allowSleep).toHaveBeenCalledTimes(1);
  });

  it('ends without failure and without asking where the browser cannot keep the screen on', async () => {
    const { plugin, service } = setUp(false);
    // The stream emits one `undefined` and completes, because `defer` emits the result of the
    // async function. A caller waiting for a first value is thus served even when nothing was
    // requested.
    await expect(firstValueFrom(service.keepAwake().pipe(toArray()))).resolves.toEqual([undefined]);
    await expect(firstValueFrom(service.allowSleep().pipe(toArray()))).resolves.toEqual([
      undefined,
    ]);
    expect(plugin.keepAwake).not.toHaveBeenCalled();
    expect(plugin.allowSleep).not.toHaveBeenCalled();
  });

  it('hands a refused wake lock to the caller, which logs it', async () => {
    const refused = new Error('NotAllowedError');
    const { service } = setUp(true, refused);
    // The support check passes here, so the rejection comes from the request itself and must
    // arrive unchanged.
    await expect(firstValueFrom(service.keepAwake())).rejects.toBe(refused);
  });
});
