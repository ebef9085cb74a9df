import { deepCopy } from '../../../model/records/deep-copy';

/** Rings of (latitude, longitude) pairs, as the map view takes them; nested once more for several parts. */
export type ZoneLatLngs = number[][][] | number[][][][];

/**
 * The positions to draw a GeoJSON "Polygon" or "MultiPolygon" with: a Polygon's (longitude, latitude)
 * positions turned into (latitude, longitude); a MultiPolygon copied as it comes (the converter already
 * sends it in the map's order). Any other type, or positions that are not pairs of numbers, give null,
 * so that the zone is left out rather than breaking the map.
 */
export function zoneLatLngs(geometry: unknown): ZoneLatLngs | null {
  if (typeof geometry !== 'object' || geometry === null) return null;
  const { type, coordinates } = geometry as { type?: unknown; coordinates?: unknown };
  if (type === 'Polygon' && isPolygon(coordinates)) {
    return deepCopy(coordinates).map((ring) =>
      ring.map(([longitude, latitude]) => [latitude, longitude]),
    );
  }
  if (type === 'MultiPolygon' && Array.isArray(coordinates) && coordinates.every(isPolygon)) {
    return deepCopy(coordinates as number[][][][]);
  }
  return null;
}

function isPolygon(value: unknown): value is number[][][] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((ring) => Array.isArray(ring) && ring.length > 0 && ring.every(isPosition))
  );
}

function isPosition(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    value.every((coordinate) => typeof coordinate === 'number' && Number.isFinite(coordinate))
  );
}
