/*
 * Runs the converter plugin on a seeded fixture database and sends it injected requests with the
 * bearer tokens of two accounts. The parcels are also read straight from that database once, so
 * the tests can find a parcel by name and compare the served zones with its stored outline. A
 * shared helper checks the status and returns the passes, while the refusals call the app
 * directly.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { after, before, describe, it } from 'node:test';
import { Position } from '../shared/geo';
import { WorldQueries } from '../shared/world.queries';
import { openDatabase } from '../db/demo-database';
import { DemoFixture, FRANCOIS, Json, MORVAN } from '../testing/demo-fixture';
import converterApp from './converter.app';

/** Ray casting on [lon, lat] positions. */
function inside([x, y]: Position, ring: Position[]): boolean {
  // Each edge crossed on the way from the point towards greater x flips this, so an odd number of
  // crossings means inside.
  let hit = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The first test needs the edge's ends on different sides of y. It skips horizontal edges and
    // the zero-length edge of a closed ring, so yj - yi is not zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

describe('converter', () => {
  let fixture: DemoFixture;
  let app: FastifyInstance;
  let morvan: { authorization: string };
  let francois: { authorization: string };
  let outlineOf: (parcelId: number) => Position[];
  let idOf: (name: string) => number;

  before(async () => {
    fixture = await DemoFixture.create();
    app = await fixture.backend(converterApp);
    [morvan, francois] = await Promise.all([fixture.bearer(MORVAN), fixture.bearer(FRANCOIS)]);
    const db = openDatabase(fixture.dbFile);
    const world = new WorldQueries(db);
    const parcels = [...world.currentParcels(102), ...world.currentParcels(103)];
    // The rows are already in an array, so both lookups below work after the connection is closed.
    db.close();
    outlineOf = (id) => JSON.parse(parcels.find((p) => p.id === id)?.outline ?? '').coordinates[0];
    idOf = (name) => parcels.find((p) => p.name === name)?.id ?? 0;
  });
  after(() => fixture.close());

  // The URL is the assertion message, so a failing status tells which request it was.
  const passes = async (url: string, headers = morvan) => {
    const reply = await app.inject({ url, headers });
    assert.equal(reply.statusCode, 200, url);
    return reply.json() as Json[];
  };

  it('answers no pass, one pass or three passes, solid and liquid', async () => {
    assert.deepEqual(await passes('/colza/parcels/4/shp'), []);
    const one = await passes('/ble/parcels/2/shp');
    assert.equal(one.length, 1);
    assert.equal(one[0].fertilizerTypeCode, 'SOLID');
    const three = await passes('/ble/parcels/1/shp');
    assert.deepEqual(
      three.map((p) => p.fertilizerTypeCode),
      ['LIQUID', 'LIQUID', 'LIQUID'],
    );
    assert.ok(three.every((p) => p.title && p.concentration === 39 && p.polygons.length > 1));
    for (const zone of three.flatMap((p) => p.polygons)) {
      assert.match(zone.color, /^#[0-9a-f]{6}$/);
      assert.ok(zone.dosage > 0);
    }
    const durum = await passes(`/ble/parcels/${idOf('Les Grands Réages')}/shp`, francois);
    // Among the seeded cases only the single liquid pass starts with split zones, so the first
    // zone is enough to recognise it.
    assert.equal(durum[0].polygons[0].geometry.type, 'MultiPolygon');
  });

  it('cuts every zone inside the parcel outline, Polygons as [lon, lat], MultiPolygons as [lat, lon]', async () => {
    const chartres = idOf('Le Chemin de Chartres');
    for (const [url, parcelId, headers] of [
      ['/ble/parcels/1/shp', 1, morvan],
      [`/colza/parcels/${chartres}/shp`, chartres, francois],
    ] as const) {
      const outline = outlineOf(parcelId);
      const zones = (await passes(url, headers)).flatMap((p) => p.polygons);
      assert.ok(zones.some((z) => z.geometry.type === 'Polygon'));
      assert.ok(zones.some((z) => z.geometry.type === 'MultiPolygon'));
      for (const { geometry } of zones) {
        // For a MultiPolygon, flat() drops the polygon level and leaves plain rings, whose pairs
        // are swapped back to [lon, lat] to match the outline.
        const rings: Position[][] =
          geometry.type === 'Polygon'
            ? geometry.coordinates
            : geometry.coordinates
                .flat()
                .map((ring: Position[]) => ring.map(([lat, lon]) => [lon, lat]));
        for (const point of rings.flat()) assert.ok(inside(point, outline), `${url}: ${point}`);
      }
    }
  });

  it('answers only for the user’s parcels of the route’s crop, with a token', async () => {
    assert.equal((await app.inject({ url: '/ble/parcels/1/shp' })).statusCode, 401);
    assert.equal(
      (await app.inject({ url: '/ble/parcels/1/shp', headers: francois })).statusCode,
      404,
    );
    // Parcel 1 is served under ble above, so asking for it under another accepted family must look
    // like a missing parcel.
    assert.equal(
      (await app.inject({ url: '/orge/parcels/1/shp', headers: morvan })).statusCode,
      404,
    );
    // This family is not in the route's enum, so validation refuses it before the handler looks
    // for the parcel.
    assert.equal(
      (await app.inject({ url: '/mais/parcels/5/shp', headers: morvan })).statusCode,
      400,
    );
  });
});
