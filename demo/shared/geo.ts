/** Small plane geometry on WGS 84 positions, good enough for fields a few hundred metres wide. */
export type Position = [number, number];

const METRES_PER_DEGREE = 111_320;
const EARTH_RADIUS = 6_371_008.8;

export function metresToDegrees(latitude: number, east: number, north: number): Position {
  const lon = east / (METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180));
  return [lon, north / METRES_PER_DEGREE];
}

/** Great-circle distance in metres between two [lon, lat] positions. */
export function distanceInMetres([lon1, lat1]: Position, [lon2, lat2]: Position): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Area in square metres of a closed ring of [lon, lat] positions. */
export function ringArea(ring: Position[]): number {
  const lat0 = ring[0][1];
  const scaleX = METRES_PER_DEGREE * Math.cos((lat0 * Math.PI) / 180);
  let twice = 0;
  for (let i = 0; i + 1 < ring.length; i++) {
    const [x1, y1] = ring[i];
    const [x2, y2] = ring[i + 1];
    twice += x1 * scaleX * (y2 * METRES_PER_DEGREE) - x2 * scaleX * (y1 * METRES_PER_DEGREE);
  }
  return Math.abs(twice / 2);
}

export function ringCentroid(ring: Position[]): Position {
  const points = ring.slice(0, -1);
  const lon = points.reduce((sum, [x]) => sum + x, 0) / points.length;
  const lat = points.reduce((sum, [, y]) => sum + y, 0) / points.length;
  return [lon, lat];
}

/**
 * A point of a four-cornered field by bilinear interpolation: (0, 0) is the first corner, (1, 1)
 * the third. Every (u, v) in [0, 1]² lies inside a convex quadrilateral.
 */
export function pointInQuad(corners: Position[], u: number, v: number): Position {
  const [a, b, c, d] = corners;
  const mix = (i: 0 | 1) =>
    (1 - u) * (1 - v) * a[i] + u * (1 - v) * b[i] + u * v * c[i] + (1 - u) * v * d[i];
  return [round(mix(0)), round(mix(1))];
}

/** A strip of a quadrilateral field between the fractions u0 and u1 of its width, as a closed ring. */
export function quadStrip(corners: Position[], u0: number, u1: number, inset = 0.02): Position[] {
  const ring = [
    pointInQuad(corners, u0, inset),
    pointInQuad(corners, u1, inset),
    pointInQuad(corners, u1, 1 - inset),
    pointInQuad(corners, u0, 1 - inset),
  ];
  return [...ring, ring[0]];
}

export function round(value: number, digits = 7): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}
