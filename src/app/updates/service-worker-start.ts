import { ApplicationRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { AppUpdateService } from './app-update.service';

export const SERVICE_WORKER_SCRIPT = 'ngsw-worker.js';
/** Register anyway if the app has not settled by then (a request left hanging on a weak network). */
const STABLE_TIMEOUT_MS = 30_000;

/**
 * Registers the service worker of the production build once the app is stable, then watches for new
 * versions. Loaded after the first paint, in a chunk of its own, so the start does not carry it. The
 * native shell serves the app from the device already and keeps no worker.
 */
export async function startServiceWorker(parent: EnvironmentInjector): Promise<void> {
  if (!('serviceWorker' in navigator) || Capacitor.isNativePlatform()) {
    return;
  }
  // provideServiceWorker registers the worker from an app initializer, which a child injector never
  // runs; the registration is done below, as Angular's "register when stable" does.
  const injector = createEnvironmentInjector(
    [provideServiceWorker(SERVICE_WORKER_SCRIPT), AppUpdateService],
    parent,
    'service-worker',
  );
  await Promise.race([
    parent.get(ApplicationRef).whenStable(),
    new Promise((resolve) => setTimeout(resolve, STABLE_TIMEOUT_MS)),
  ]);
  const container = navigator.serviceWorker;
  // A worker that takes control of an open page needs to hear about it to serve it.
  container.addEventListener('controllerchange', () =>
    container.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  await container.register(SERVICE_WORKER_SCRIPT, { scope: './' });
  injector.get(AppUpdateService).start();
}
