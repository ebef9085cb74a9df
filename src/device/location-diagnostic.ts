/** Tells whether the device's location services are switched on. */
export interface LocationDiagnostic {
  isLocationEnabled(): Promise<boolean>;
}
