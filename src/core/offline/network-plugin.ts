import { InjectionToken } from '@angular/core';
import type { ConnectionStatus, ConnectionType, NetworkPlugin } from '@capacitor/network';

export type { ConnectionStatus, ConnectionType };

/** What the app uses of the device's network service. */
export type NetworkWatch = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/**
 * The device's network service: Capacitor's Network plugin, loaded on first use so that it stays out of
 * the start; in a browser the plugin answers from `navigator.onLine` and the window's online events.
 */
export const NETWORK_PLUGIN = new InjectionToken<NetworkWatch>('NETWORK_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    // Wrapped: Capacitor's proxy answers `then` too, so a promise resolved with it never settles.
    const plugin = import('@capacitor/network').then((m) => ({ network: m.Network }));
    return {
      getStatus: () => plugin.then(({ network }) => network.getStatus()),
      addListener: (eventName, listener) =>
        plugin.then(({ network }) => network.addListener(eventName, listener)),
    };
  },
});
