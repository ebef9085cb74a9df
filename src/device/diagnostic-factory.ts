/*
 * Picks the location diagnostic the app injects: an always-enabled one outside production, and in
 * production one built on the position plugin and the native flag. The root token resolves
 * environment, plugin and platform through `inject`, so a test can override those three tokens and
 * still exercise the real choice.
 */
import { inject, InjectionToken } from '@angular/core';
import { ENVIRONMENT } from '../core/config/environment.tokens';
import { AlwaysEnabledLocationDiagnostic } from './always-enabled-location-diagnostic';
import { DeviceLocationDiagnostic } from './device-location-diagnostic';
import { GEOLOCATION_PLUGIN, NATIVE_PLATFORM, PositionService } from './device-plugins';
import { LocationDiagnostic } from './location-diagnostic';

/** Chooses the location diagnostic of the build. */
export class DiagnosticFactory {
  static create(production: boolean, plugin: PositionService, native: boolean): LocationDiagnostic {
    return production
      ? new DeviceLocationDiagnostic(plugin, native)
      : new AlwaysEnabledLocationDiagnostic();
  }
}

export const LOCATION_DIAGNOSTIC = new InjectionToken<LocationDiagnostic>('LOCATION_DIAGNOSTIC', {
  providedIn: 'root',
  factory: () =>
    DiagnosticFactory.create(
      inject(ENVIRONMENT).production,
      inject(GEOLOCATION_PLUGIN),
      inject(NATIVE_PLATFORM),
    ),
});
