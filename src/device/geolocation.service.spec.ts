/*
 * Exercises the position service with a fake plugin, while the choice of the location diagnostic
 * stays real: the production and native flags given to `setUp` decide which one answers. Each test
 * then sets what the permission check reports, collects the emissions of a stream, and checks the
 * alert and the calls to the plugin and the parcels facade. Together the cases fix which
 * permission states count as location switched off and what happens to readings that fail.
 */
import { TestBed } from '@angular/core/testing';
import type { GeolocationPlugin, Position, WatchPositionCallback } from '@capacitor/geolocation';
import { firstValueFrom, Observable, of, toArray } from 'rxjs';
import { ParcelsApiService } from '../backends/facades/parcels-api.service';
import { ENVIRONMENT } from '../core/config/environment.tokens';
import { Environment } from '../core/config/environment.model';
import { FeedbackService } from '../core/feedback/feedback.service';
import { PhytoParcel } from '../model/records/phyto-parcel';
import { GEOLOCATION_PLUGIN, NATIVE_PLATFORM } from './device-plugins';
import { GeolocationService, GPS_OFF_MESSAGE, GPS_OFF_TITLE } from './geolocation.service';
import { PositionReading } from './position-reading';

/**
 * Latitude and longitude differ in value and sign, so swapping them in a call would make an
 * assertion fail.
 */
const RENNES: Position = {
  timestamp: 1,
  coords: {
    latitude: 48.1,
    longitude: -1.6,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
    heading: null,
    magneticHeading: null,
    trueHeading: null,
    headingAccuracy: null,
    course: null,
  },
};

interface FakePlugin {
  plugin: GeolocationPlugin;
  /**
   * A string is reported as the permission state; an Error makes the permission check reject with
   * it.
   */
  permission: string | Error;
  /**
   * Stays undefined until the service starts a watch; calling it then plays the part of the device
   * delivering a reading.
   */
  watchCallback?: WatchPositionCallback;
  getCurrentPosition: ReturnType<typeof vi.fn>;
  watchPosition: ReturnType<typeof vi.fn>;
  clearWatch: ReturnType<typeof vi.fn>;
}

/**
 * Builds the mocks first and then a plugin that refers to them. `checkPermissions` reads
 * `fake.permission` at each call, so a test may change the state after `setUp` and before it
 * subscribes.
 */
function fakePlugin(): FakePlugin {
  const fake = {
    permission: 'granted',
    getCurrentPosition: vi.fn(() => Promise.resolve(RENNES)),
    clearWatch: vi.fn(() => Promise.resolve()),
  } as unknown as FakePlugin;
  // Keeps the callback for the test and resolves to a fixed id, which must come back later in
  // `clearWatch`.
  fake.watchPosition = vi.fn((_options: unknown, callback: WatchPositionCallback) => {
    fake.watchCallback = callback;
    return Promise.resolve('watch-7');
  });
  fake.plugin = {
    checkPermissions: () =>
      fake.permission instanceof Error
        ? Promise.reject(fake.permission)
        : Promise.resolve({ location: fake.permission, coarseLocation: fake.permission }),
    getCurrentPosition: fake.getCurrentPosition,
    watchPosition: fake.watchPosition,
    clearWatch: fake.clearWatch,
  } as unknown as GeolocationPlugin;
  return fake;
}

describe('GeolocationService', () => {
  let device: FakePlugin;
  let alert: ReturnType<typeof vi.fn>;
  let getClosestParcel: ReturnType<typeof vi.fn>;
  const found = new PhytoParcel.Builder().id(3).name('La Grande Pièce').build();

  // Builds a new device and new mocks for each call. `LOCATION_DIAGNOSTIC` is left alone on
  // purpose of coverage: its factory runs with the environment, plugin and platform values
  // provided here.
  function setUp(production: boolean, native = false): GeolocationService {
    device = fakePlugin();
    alert = vi.fn(() => Promise.resolve());
    getClosestParcel = vi.fn(() => of(found));
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: { production } as Environment },
        { provide: GEOLOCATION_PLUGIN, useValue: device.plugin },
        { provide: NATIVE_PLATFORM, useValue: native },
        { provide: FeedbackService, useValue: { alert } },
        { provide: ParcelsApiService, useValue: { getClosestParcel } },
      ],
    });
    return TestBed.inject(GeolocationService);
  }

  // Collects a stream until it completes. `toArray` turns an empty stream into `[]`, where
  // `firstValueFrom` alone would reject for lack of a value. It never settles on a stream that
  // stays open, such as a running watch.
  function all<T>(source: Observable<T>): Promise<T[]> {
    return firstValueFrom(source.pipe(toArray()));
  }

  // With the position above, user 42 must give the call (42, -1.6, 48.1).
  it('sends the longitude first, then the latitude, and passes the parcel on', async () => {
    const service = setUp(true);
    await expect(all(service.getClosestParcel(42))).resolves.toEqual([found]);
    expect(getClosestParcel).toHaveBeenCalledWith(42, -1.6, 48.1);
    expect(device.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true });
  });

  describe('with location services off', () => {
    // The platform changes the meaning of the check: in a browser a denied permission counts as
    // off, in a native shell a check that throws does.
    const offCases = [
      { device: 'browser whose permission is denied', native: false, permission: 'denied' },
      {
        device: 'native shell whose check throws',
        native: true,
        permission: new Error('Location services are not enabled'),
      },
    ];

    it.each(offCases)('on a $device: the GPS-off alert and nothing else', async (off) => {
      const service = setUp(true, off.native);
      device.permission = off.permission;

      await expect(all(service.getClosestParcel(42))).resolves.toEqual([]);
      await expect(all(service.watchPosition())).resolves.toEqual([]);

      // Two calls stand for one alert per subscription: one from the parcel search, one from the
      // watch.
      expect(alert).toHaveBeenCalledTimes(2);
      expect(alert).toHaveBeenCalledWith(GPS_OFF_TITLE, GPS_OFF_MESSAGE);
      expect(device.getCurrentPosition).not.toHaveBeenCalled();
      expect(device.watchPosition).not.toHaveBeenCalled();
      expect(getClosestParcel).not.toHaveBeenCalled();
    });
  });

  it.each([
    { state: 'prompt', native: false },
    { state: 'granted', native: false },
    // A refused app permission on a device is not a switched-off service: the reading asks again.
    { state: 'denied', native: true },
  ])('reads the position when the permission is $state (native: $native)', async (c) => {
    const service = setUp(true, c.native);
    device.permission = c.state;
    await expect(all(service.getCurrentPosition())).resolves.toEqual([RENNES]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The counterpart of the throwing check on a device: in a browser a rejected check must not
  // block the reading, since the position may be readable all the same.
  it('reads the position in a browser without the Permissions API', async () => {
    const service = setUp(true);
    device.permission = new Error('Permissions API not available in this browser');
    await expect(all(service.getCurrentPosition())).resolves.toEqual([RENNES]);
  });

  // Uses the very state that counts as off in a production native shell, so only the production
  // flag explains the different result.
  it('outside a production build never shows the GPS-off alert, whatever the device says', async () => {
    const service = setUp(false, true);
    device.permission = new Error('Location services are not enabled');
    await expect(all(service.getClosestParcel(42))).resolves.toEqual([found]);
    expect(alert).not.toHaveBeenCalled();
  });

  // `toBe` requires the same error object, so the service may not wrap it; a caller can still read
  // its `code`.
  it('passes a refused reading on as a failure, without alert', async () => {
    const service = setUp(true);
    const refused = Object.assign(new Error('User denied Geolocation'), { code: 1 });
    device.getCurrentPosition.mockReturnValue(Promise.reject(refused));
    await expect(all(service.getClosestParcel(42))).rejects.toBe(refused);
    expect(getClosestParcel).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('watches with the same options, passes failed readings on without coords, and clears the watch', async () => {
    const service = setUp(true);
    const readings: PositionReading[] = [];
    const subscription = service.watchPosition().subscribe((reading) => readings.push(reading));
    // The watch starts only after the diagnostic's promise has resolved, so the call is not there
    // yet right after `subscribe`.
    await vi.waitFor(() => expect(device.watchPosition).toHaveBeenCalled());
    expect(device.watchPosition.mock.calls[0][0]).toEqual({ enableHighAccuracy: true });

    const noFix = { code: 2, message: 'position unavailable' };
    device.watchCallback?.(RENNES);
    device.watchCallback?.(null, noFix);
    // A position is passed on as it is, while a null position becomes an object holding just the
    // error. The failure arrives as a value, so the stream stays open for later readings.
    expect(readings).toEqual([RENNES, { error: noFix }]);
    expect(readings[1].coords).toBeUndefined();

    subscription.unsubscribe();
    // Clearing waits for the promise that holds the watch id, hence a second wait after the
    // synchronous `unsubscribe`.
    await vi.waitFor(() => expect(device.clearWatch).toHaveBeenCalledWith({ id: 'watch-7' }));
  });
});
