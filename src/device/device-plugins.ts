import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeepAwake, KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';

/** The device's position service; in a browser the plugin answers from the browser's own API. */
export const GEOLOCATION_PLUGIN = new InjectionToken<GeolocationPlugin>('GEOLOCATION_PLUGIN', {
  providedIn: 'root',
  factory: () => Geolocation,
});

/** The device's keep-awake service; in a browser the plugin uses the Screen Wake Lock API. */
export const KEEP_AWAKE_PLUGIN = new InjectionToken<KeepAwakePlugin>('KEEP_AWAKE_PLUGIN', {
  providedIn: 'root',
  factory: () => KeepAwake,
});

/** Whether the app runs in a native shell rather than a browser. */
export const NATIVE_PLATFORM = new InjectionToken<boolean>('NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});
