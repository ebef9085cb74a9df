/*
 * Prepares a real database file in a temporary folder and checks the seeded world with plain SQL.
 * The tests share one connection, and the last one closes and reopens it to act out a restart.
 * They pin the counts, statuses and names that the seed must keep supplying, so a change to the
 * seed files may need a change here.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { demoAccounts } from './demo-accounts';
import { DemoDatabase, openDatabase, prepareDatabase } from './demo-database';

describe('demo database', () => {
  let dir: string;
  let file: string;
  let db: DemoDatabase;
  const all = (sql: string) => db.prepare(sql).all() as Record<string, unknown>[];
  // Gives the first column of the first row, for queries that return a single value. It throws
  // when there is no row.
  const one = (sql: string) => Object.values(db.prepare(sql).get() as object)[0];

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-db-'));
    file = join(dir, 'demo.sqlite');
    await prepareDatabase(file);
    db = openDatabase(file);
  });
  after(() => {
    // The connection is closed before its folder is deleted, as the database file and its WAL
    // companions are in there.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('seeds the people: three accounts in two cooperatives, one adviser of several farms', () => {
    // Farm owners are rows of users too but have no password hash, so this condition leaves just
    // the accounts that can sign in.
    const accounts = all('SELECT cooperative_id FROM users WHERE password_hash IS NOT NULL');
    assert.equal(accounts.length, 3);
    assert.equal(new Set(accounts.map((a) => a.cooperative_id)).size, 2);
    assert.equal(one('SELECT count(*) FROM farm_advisers WHERE user_id = 101'), 3);
    const seen = Object.fromEntries(demoAccounts(file).map((a) => [a.fullName, a.farms]));
    assert.deepEqual(seen, {
      'Hélène Le Bihan': ['EARL des Trois Chênes', 'Ferme de la Lande', 'GAEC du Bois Joli'],
      'Jean-Yves Morvan': ['Ferme de la Lande'],
      'François Delacroix': ['Ferme des Grands Réages', "SCEA de la Plaine d'Oisème"],
    });
  });

  it('seeds farms of more than 15 parcels, one with seven campaigns, around Rennes and in the Beauce', () => {
    const farms =
      all(`SELECT f.id, count(p.id) AS parcels, avg(p.centroid_lat) AS lat, avg(p.centroid_lon) AS lon
      FROM farms f JOIN parcels p ON p.farm_id = f.id JOIN campaigns c ON c.id = p.campaign_id
      WHERE c.is_current = 1 GROUP BY f.id`);
    assert.equal(farms.length, 5);
    assert.ok(farms.every((f) => Number(f.parcels) > 15));
    // Near means within 0.2 degrees on both axes, compared with the average centre of the farm's
    // current parcels.
    const near = (f: Record<string, unknown>, lat: number, lon: number) =>
      Math.abs(Number(f.lat) - lat) < 0.2 && Math.abs(Number(f.lon) - lon) < 0.2;
    assert.equal(farms.filter((f) => near(f, 48.1, -1.6)).length, 3);
    assert.equal(farms.filter((f) => near(f, 48.45, 1.48)).length, 2);
    assert.equal(
      one('SELECT max(n) FROM (SELECT count(*) AS n FROM campaigns GROUP BY farm_id)'),
      7,
    );
  });

  it('seeds the catalogue, treatments, alerts and order items the screens need', () => {
    assert.deepEqual(
      all('SELECT code FROM species ORDER BY id').map((s) => s.code),
      ['BLE', 'ORGE', 'COLZA', 'MAIS', 'BETTERAVE', 'TRITICALE', 'VIGNE', 'BLE_DUR'],
    );
    assert.equal(one("SELECT count(*) FROM diseases WHERE acronym = '' OR name_en = ''"), 0);
    // SQLite gives 1 for a true comparison, so this says that the shortest programme still has a
    // positive duration.
    assert.equal(one('SELECT min(duration) > 0 FROM programmes'), 1);
    assert.equal(one('SELECT count(DISTINCT programme_id) FROM programme_diseases'), 12);
    assert.ok(Number(one('SELECT count(*) FROM treatments WHERE programme_id IS NOT NULL')) > 0);
    assert.ok(
      Number(one('SELECT count(*) FROM treatments WHERE unidentified_product IS NOT NULL')) > 0,
    );
    assert.deepEqual(
      all('SELECT DISTINCT status FROM alert_risks ORDER BY status').map((r) => r.status),
      ['NONE', 'RISKY', 'UNDER_TREATMENT', 'WARNING'],
    );
    assert.deepEqual(
      all('SELECT DISTINCT is_read FROM alerts ORDER BY is_read').map((r) => r.is_read),
      [0, 1],
    );
    // Current wheat parcels without an order item. Durum wheat has its own species code, BLE_DUR,
    // and is not counted.
    const wheatWithoutOrder =
      all(`SELECT p.name FROM parcels p JOIN species s ON s.id = p.species_id
      JOIN campaigns c ON c.id = p.campaign_id
      WHERE c.is_current = 1 AND s.code = 'BLE' AND p.id NOT IN (SELECT parcel_id FROM order_items)`);
    assert.deepEqual(
      wheatWithoutOrder.map((p) => p.name),
      ['Le Clos du Moulin'],
    );
    const counts = all('SELECT passes FROM preconisations').map(
      (r) => JSON.parse(String(r.passes)).length,
    );
    // The default sort compares numbers as text, which gives the right order here because the
    // counts have one digit.
    assert.deepEqual([...new Set(counts)].sort(), [0, 1, 3]);
  });

  it('keeps its data and signing key across restarts', async () => {
    const kid = one('SELECT kid FROM signing_keys');
    // Changes a seeded row, so the value read after the restart shows whether the data was kept.
    db.prepare("UPDATE parcels SET stage_code = 'F1' WHERE id = 1").run();
    db.close();
    await prepareDatabase(file);
    // Assigned to the shared variable, so the final clean-up closes this connection and not the
    // one already closed.
    db = openDatabase(file);
    assert.equal(one('SELECT stage_code FROM parcels WHERE id = 1'), 'F1');
    assert.equal(one('SELECT kid FROM signing_keys'), kid);
    assert.equal(one('SELECT count(*) FROM signing_keys'), 1);
    assert.equal(one('SELECT count(*) FROM farms'), 5);
  });
});
