import { PositionService } from './device-plugins';
import { LocationDiagnostic } from './location-diagnostic';

/**
 * The device's own answer. On a device the permission check throws while location services are off; in
 * a browser there is no such switch, so a refused permission stands for it.
 */
export class DeviceLocationDiagnostic implements LocationDiagnostic {
  constructor(
    private readonly _plugin: PositionService,
    private readonly _native: boolean,
  ) {}

  async isLocationEnabled(): Promise<boolean> {
    try {
      const status = await this._plugin.checkPermissions();
      return this._native || status.location !== 'denied';
    } catch {
      // A browser without the Permissions API cannot tell: the reading itself will.
      return !this._native;
    }
  }
}
