import type { Position } from '@capacitor/geolocation';

/** One reading of a watch: a position, or a failed reading, which carries no `coords`. */
export interface PositionReading {
  readonly timestamp?: number;
  readonly coords?: Position['coords'];
  /** Why the reading failed, when it did. */
  readonly error?: unknown;
}
