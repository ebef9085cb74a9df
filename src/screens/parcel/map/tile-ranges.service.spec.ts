/*
 * Checks which tiles TileRangesService finds around a parcel and how many zoom levels fit under a
 * tile limit. Coordinates are computed from chosen tile numbers through the inverse projection, so
 * the expected ranges can be written as tile numbers. The tests go from one range, to merging
 * several, to a plan for a whole farm.
 */
import { TestBed } from '@angular/core/testing';
import { Geometry } from '../../../model/records/geometry';
import { Parcel } from '../../../model/records/parcel';
import { TileRange, TileRangesService, ViewSize } from './tile-ranges.service';

// A tile near Rennes at zoom 16, and the inverse projection, to place points on known tiles.
const X = 32462;
const Y = 22755;
/**
 * Linear in x: 0 gives -180 degrees, and half of 2 ** z gives 0.
 */
const lonOf = (x: number, z: number) => (x / 2 ** z) * 360 - 180;
/**
 * The inverse of the Web Mercator formula: y runs southwards, from about 85.05 degrees at 0 to the
 * equator at half of 2 ** z.
 */
const latOf = (y: number, z: number) =>
  (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;
/** (longitude, latitude) of a point at a fraction (fx, fy) inside tile (x, y, z). */
const at = (x: number, y: number, z: number, fx = 0.5, fy = 0.5) => [
  lonOf(x + fx, z),
  latOf(y + fy, z),
];
const point = (coordinates: number[]): Geometry => ({ type: 'Point', coordinates });
/**
 * Reaches one pixel each way from the centre, so the geometry rather than the view decides the
 * range.
 */
const TINY: ViewSize = { width: 2, height: 2 };

describe('TileRangesService', () => {
  // Called inside each test, because TestBed is reset between them.
  const ranges = () => TestBed.inject(TileRangesService);

  // Tiles are 256 pixels wide, so a tile's centre is 128 from its edges. A 412 by 915 view reaches
  // 206 sideways, one tile further, and 457.5 up and down, two further. At zoom 2 the world is
  // 1024 pixels wide: from its right edge the view reaches back 512, to tile 1, and stops at tile
  // 3.
  it.each<[string, Parcel, ViewSize, number, Omit<TileRange, 'z'>]>([
    [
      'a point at a tile centre, a view smaller than a tile',
      new Parcel({ geometry: point(at(X, Y, 16)) }),
      { width: 200, height: 200 },
      16,
      { minX: X, maxX: X, minY: Y, maxY: Y },
    ],
    [
      'a phone-sized view around the same point',
      new Parcel({ geometry: point(at(X, Y, 16)) }),
      { width: 412, height: 915 },
      16,
      { minX: X - 1, maxX: X + 1, minY: Y - 2, maxY: Y + 2 },
    ],
    [
      'a point near a tile corner: the view reaches the next tiles',
      new Parcel({ geometry: point(at(X, Y, 16, 0.95, 0.95)) }),
      { width: 200, height: 200 },
      16,
      { minX: X, maxX: X + 1, minY: Y, maxY: Y + 1 },
    ],
    [
      'an outline wider than the view, at the deepest zoom',
      new Parcel({
        centroid: point(at(8 * X + 3, 8 * Y + 2, 19, 0, 0)),
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              at(8 * X, 8 * Y, 19),
              at(8 * X + 5, 8 * Y, 19),
              at(8 * X + 5, 8 * Y + 3, 19),
              at(8 * X, 8 * Y + 3, 19),
              at(8 * X, 8 * Y, 19),
            ],
          ],
        },
      }),
      TINY,
      19,
      { minX: 8 * X, maxX: 8 * X + 5, minY: 8 * Y, maxY: 8 * Y + 3 },
    ],
    [
      'a multipolygon counts every ring of every part',
      new Parcel({
        centroid: point(at(X, Y, 16)),
        geometry: {
          type: 'MultiPolygon',
          coordinates: [[[at(X - 2, Y, 16)]], [[at(X, Y + 1, 16)]]],
        },
      }),
      TINY,
      16,
      { minX: X - 2, maxX: X, minY: Y, maxY: Y + 1 },
    ],
    [
      'unreadable corners are left out',
      new Parcel({
        centroid: point(at(X, Y, 16)),
        geometry: {
          type: 'Polygon',
          coordinates: [[['a', 'b'], null, [NaN, 1]]] as unknown as number[][][],
        },
      }),
      TINY,
      16,
      { minX: X, maxX: X, minY: Y, maxY: Y },
    ],
    [
      'a view past the edge of the world stops at its last tile',
      new Parcel({ geometry: point([179.99, 0]) }),
      { width: 1024, height: 1024 },
      2,
      { minX: 1, maxX: 3, minY: 0, maxY: 3 },
    ],
  ])('%s', (_name, parcel, view, z, expected) => {
    expect(ranges().rangeAround(parcel, view, z)).toEqual({ z, ...expected });
  });

  it('lists each tile of overlapping ranges once', () => {
    // The first two ranges share 16/1/1, so 4 + 2 + 1 tiles become six. Tile 17/1/1 stays, as the
    // zoom is part of a tile's identity.
    const tiles = ranges().tilesIn([
      { z: 16, minX: 0, maxX: 1, minY: 0, maxY: 1 },
      { z: 16, minX: 1, maxX: 2, minY: 1, maxY: 1 },
      { z: 17, minX: 1, maxX: 1, minY: 1, maxY: 1 },
    ]);
    // Sorted because the order of the tiles is not part of what is checked.
    expect(tiles.map(({ x, y, z }) => `${z}/${x}/${y}`).sort()).toEqual([
      '16/0/0',
      '16/0/1',
      '16/1/0',
      '16/1/1',
      '16/2/1',
      '17/1/1',
    ]);
  });

  // Two parcels in one tile at zoom 16, in tiles of their own from zoom 17: 1 + 2 + 2 + 2 tiles.
  const farm = [
    new Parcel({ geometry: point(at(8 * X + 1, 8 * Y + 1, 19)) }),
    new Parcel({ geometry: point(at(8 * X + 6, 8 * Y + 1, 19)) }),
  ];

  // Adding up the zooms gives 1, 3, 5 and 7 tiles. Room for 6 therefore stops at zoom 18 with 5
  // tiles, since a zoom is kept whole or not at all, and room for 0 leaves no zoom, hence null.
  it.each([
    [1000, 19, 7],
    [7, 19, 7],
    [6, 18, 5],
    [2, 16, 1],
    [0, null, 0],
  ])('with room for %i tiles, keeps zooms 16 to %s (%i tiles)', (cap, maxZoom, count) => {
    const plan = ranges().plan(farm, TINY, cap);
    expect(plan.maxZoom).toBe(maxZoom);
    expect(plan.tiles).toHaveLength(count);
    // The counts cover all four zooms whatever the limit, even when no tile is kept.
    expect(plan.perZoom).toEqual([
      { z: 16, count: 1 },
      { z: 17, count: 2 },
      { z: 18, count: 2 },
      { z: 19, count: 2 },
    ]);
  });
});
