import { LocationDiagnostic } from './location-diagnostic';

/** Outside a production build location services always count as enabled. */
export class AlwaysEnabledLocationDiagnostic implements LocationDiagnostic {
  isLocationEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
