import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeepAwake, KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';

/**
 * The named methods of a Capacitor plugin on a plain object. The plugin itself is a proxy that answers
 * every property, `ngOnDestroy` included, which Angular would call (and the web plugin refuse) when an
 * injector is destroyed.
 */
function methodsOf<T extends object, K extends keyof T>(
  plugin: T,
  names: readonly K[],
): Pick<T, K> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => (plugin[name] as (...a: unknown[]) => unknown)(...args),
    ]),
  ) as Pick<T, K>;
}

export type PositionService = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'
>;

/** The device's position service; in a browser the plugin answers from the browser's own API. */
export const GEOLOCATION_PLUGIN = new InjectionToken<PositionService>('GEOLOCATION_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    methodsOf(Geolocation, [
      'checkPermissions',
      'getCurrentPosition',
      'watchPosition',
      'clearWatch',
    ]),
});

type KeepAwakeService = Pick<KeepAwakePlugin, 'isSupported' | 'keepAwake' | 'allowSleep'>;

/** The device's keep-awake service; in a browser the plugin uses the Screen Wake Lock API. */
export const KEEP_AWAKE_PLUGIN = new InjectionToken<KeepAwakeService>('KEEP_AWAKE_PLUGIN', {
  providedIn: 'root',
  factory: () => methodsOf(KeepAwake, ['isSupported', 'keepAwake', 'allowSleep']),
});

/** Whether the app runs in a native shell rather than a browser. */
export const NATIVE_PLATFORM = new InjectionToken<boolean>('NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});
