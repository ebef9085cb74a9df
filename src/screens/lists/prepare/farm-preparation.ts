import { Parcel } from '../../../model/records/parcel';

/** What preparing a farm will fetch, worked out before anything heavy is fetched. */
export interface PreparationPlan {
  /** Every parcel of the farm. */
  readonly parcels: readonly Parcel[];
  /** The farm's tiles that fit on the device, kept already or not. */
  readonly tileUrls: readonly string[];
  /** Those not on the device yet. */
  readonly toFetch: readonly string[];
  /** The deepest zoom prepared; null when none fits. */
  readonly maxZoom: number | null;
  /** The farm needs more tiles at the opening zoom alone than the device keeps: nothing to fetch. */
  readonly tooLarge: boolean;
  /** Whether the deepest zooms were left out to stay within what the device keeps. */
  readonly trimmed: boolean;
  /** The tiles the farm needs at the opening zoom alone: what makes a farm too large. */
  readonly openingZoomTiles: number;
  /** Whether tiles fetched are kept at all (a service worker controls the app). */
  readonly keepsTiles: boolean;
  /** How many reads of the parcels' data follow (risk reports, treatments, diseases, programmes). */
  readonly reads: number;
}

/** Where a preparation stands; the last one says how it ended. */
export interface PreparationProgress {
  readonly readsDone: number;
  readonly readsFailed: number;
  readonly reads: number;
  readonly tilesFetched: number;
  readonly tilesFailed: number;
  readonly tilesToFetch: number;
  /** Bytes of tiles downloaded. */
  readonly bytes: number;
  /** Set on the last report: all done, or stopped because the network was lost. */
  readonly outcome?: 'done' | 'network-lost';
  /** On the last report: tiles of the farm not on the device at the end (dropped, or never fetched). */
  readonly tilesMissing?: number;
}

/** The share of the work done, from 0 to 1. */
export function progressRatio(progress: PreparationProgress): number {
  const total = progress.reads + progress.tilesToFetch;
  const done =
    progress.readsDone + progress.readsFailed + progress.tilesFetched + progress.tilesFailed;
  return total === 0 ? 1 : done / total;
}
