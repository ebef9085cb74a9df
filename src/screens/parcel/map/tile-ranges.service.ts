import { Injectable } from '@angular/core';
import { Position } from '../../../model/records/geometry';
import { Parcel } from '../../../model/records/parcel';
import { parcelCenter } from './parcel-center';
import { MAP_MAX_ZOOM, MAP_ZOOM, TileAddress } from './satellite-tiles';

const TILE_SIZE = 256;
/** Web Mercator stops here, as the map does. */
const MAX_LATITUDE = 85.0511287798;

/** The size of the map's view, in CSS pixels. */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** A block of tiles at one zoom, both ends included. */
export interface TileRange {
  readonly z: number;
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

/** The tiles of a set of parcels, trimmed to what the device can keep. */
export interface TilePlan {
  /** Every distinct tile, from the opening zoom down to `maxZoom`. */
  readonly tiles: readonly TileAddress[];
  /** The deepest zoom kept; null when even the opening zoom needs more tiles than the cap. */
  readonly maxZoom: number | null;
  /** Distinct tiles at each zoom from the opening one to the deepest offered, trimmed or not. */
  readonly perZoom: readonly { readonly z: number; readonly count: number }[];
}

/**
 * Which satellite tiles a parcel's map shows: at each zoom, the tiles under the parcel's outline and
 * those of the view the map opens on, centred on the parcel (the zoom buttons keep that centre).
 */
@Injectable({ providedIn: 'root' })
export class TileRangesService {
  /** The zooms a parcel's map offers, from the one it opens at. */
  readonly zooms: readonly number[] = Array.from(
    { length: MAP_MAX_ZOOM - MAP_ZOOM + 1 },
    (_, i) => MAP_ZOOM + i,
  );

  rangeAround(parcel: Parcel, view: ViewSize, z: number): TileRange {
    const [latitude, longitude] = parcelCenter(parcel);
    // As the map lays its view out: the centre on a whole pixel, half the view on each side.
    const cx = Math.floor(projectX(longitude, z));
    const cy = Math.floor(projectY(latitude, z));
    let minX = Math.floor((cx - view.width / 2) / TILE_SIZE);
    let maxX = Math.ceil((cx + view.width / 2) / TILE_SIZE) - 1;
    let minY = Math.floor((cy - view.height / 2) / TILE_SIZE);
    let maxY = Math.ceil((cy + view.height / 2) / TILE_SIZE) - 1;
    for (const [lon, lat] of outlinePositions(parcel)) {
      const x = Math.floor(projectX(lon, z) / TILE_SIZE);
      const y = Math.floor(projectY(lat, z) / TILE_SIZE);
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    const last = 2 ** z - 1;
    const clamp = (n: number) => Math.min(last, Math.max(0, n));
    return { z, minX: clamp(minX), maxX: clamp(maxX), minY: clamp(minY), maxY: clamp(maxY) };
  }

  /** Each distinct tile of the ranges once, in the order met. */
  tilesIn(ranges: Iterable<TileRange>): TileAddress[] {
    const seen = new Set<string>();
    const tiles: TileAddress[] = [];
    for (const { z, minX, maxX, minY, maxY } of ranges) {
      for (let x = minX; x <= maxX; x++) {
        for (let y = minY; y <= maxY; y++) {
          const key = `${z}/${x}/${y}`;
          if (seen.has(key)) continue;
          seen.add(key);
          tiles.push({ x, y, z });
        }
      }
    }
    return tiles;
  }

  /**
   * The tiles of every parcel at every zoom of the map, down to the deepest zoom at which they all fit
   * in `cap` tiles: a farm too large for the cap loses its deepest zooms first.
   */
  plan(parcels: readonly Parcel[], view: ViewSize, cap: number): TilePlan {
    const byZoom = this.zooms.map((z) =>
      this.tilesIn(parcels.map((parcel) => this.rangeAround(parcel, view, z))),
    );
    const tiles: TileAddress[] = [];
    let maxZoom: number | null = null;
    for (const [i, atZoom] of byZoom.entries()) {
      if (tiles.length + atZoom.length > cap) break;
      tiles.push(...atZoom);
      maxZoom = this.zooms[i];
    }
    return {
      tiles,
      maxZoom,
      perZoom: byZoom.map((atZoom, i) => ({ z: this.zooms[i], count: atZoom.length })),
    };
  }
}

function projectX(longitude: number, z: number): number {
  return ((longitude + 180) / 360) * TILE_SIZE * 2 ** z;
}

function projectY(latitude: number, z: number): number {
  const phi = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180;
  return (0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI)) * TILE_SIZE * 2 ** z;
}

/** The outline's corners as (longitude, latitude); none for a point or an unreadable geometry. */
function outlinePositions(parcel: Parcel): Position[] {
  const geometry = parcel.geometry;
  const coordinates: unknown = geometry?.coordinates;
  const depth = geometry?.type === 'Polygon' ? 1 : geometry?.type === 'MultiPolygon' ? 2 : 0;
  if (!depth || !Array.isArray(coordinates)) return [];
  return (coordinates as unknown[])
    .flat(depth)
    .filter(
      (position): position is Position =>
        Array.isArray(position) && Number.isFinite(position[0]) && Number.isFinite(position[1]),
    );
}
