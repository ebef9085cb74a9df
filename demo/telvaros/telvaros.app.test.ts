/*
 * Runs the TELVAROS backend on a seeded database and checks its HTTP answers with requests
 * injected into the app. DemoFixture supplies the database file, the identity server and bearer
 * headers for three accounts, whose differing access the cases play against each other. The cases
 * share one app and one database and run in order, and their writes stay: a notification turns
 * read, an order item gains values, and the last case corrupts a stored body. A case that relies
 * on seeded values has to run before the one that changes them.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../db/demo-database';
import { distanceInMetres } from '../shared/geo';
import { DemoFixture, getJson, Json } from '../testing/demo-fixture';
import telvarosApp from './telvaros.app';

describe('TELVAROS backend', () => {
  let fixture: DemoFixture;
  let app: FastifyInstance;
  let helene: { authorization: string };
  let morvan: { authorization: string };
  let francois: { authorization: string };

  before(async () => {
    fixture = await DemoFixture.create();
    app = await fixture.backend(telvarosApp);
    // The parentheses make this an assignment to the outer variables; a line starting with a bare
    // brace would be read as a block.
    ({ helene, morvan, francois } = await fixture.bearers());
  });
  after(() => fixture.close());

  // Reads go out as Hélène and writes as Morvan unless a case passes other headers. getJson()
  // parses the reply whatever its status, so refusals have to be JSON too.
  const get = (url: string, headers = helene) => getJson(app, url, headers);
  const put = (url: string, payload: unknown, headers = morvan) =>
    app.inject({ method: 'PUT', url, headers, payload: payload as Json });

  it('answers 401 without a valid token', async () => {
    for (const url of ['/me', '/farms?prefix=&size=15&page=0', '/notification-app/read']) {
      assert.equal((await app.inject({ url })).statusCode, 401, url);
      const bad = await app.inject({ url, headers: { authorization: 'Bearer x.y.z' } });
      assert.equal(bad.statusCode, 401, url);
    }
  });

  it('pages farms by size and page, searched by prefix', async () => {
    const all = (await get('/farms?prefix=&size=15&page=0')).body.data;
    assert.equal(all.totalElements, 3);
    // A farm embeds its parcels whole: more than 15 of them shows that size limits the farms, not
    // the lists inside them.
    assert.ok(all.content.every((f: Json) => f.city && f.user.email && f.parcels.length > 15));
    // Pages count from 0: three farms at size 2 leave one for page 1.
    assert.deepEqual((await get('/farms?prefix=&size=2&page=1')).body.data.content.length, 1);
    // The lower-case prefix has to find the upper-case name, so the search ignores case.
    const prefixed = (await get(`/farms?prefix=${encodeURIComponent('gaec')}&size=15&page=0`)).body;
    assert.deepEqual(
      prefixed.data.content.map((f: Json) => f.name),
      ['GAEC du Bois Joli'],
    );
    // "Bois" stands in the middle of a farm's name, so a prefix search must miss it. %25 decodes
    // to a percent sign, which has to count as plain text and not as the SQL LIKE wildcard that
    // would match all farms.
    assert.deepEqual((await get('/farms?prefix=Bois&size=15&page=0')).body.data.content, []);
    assert.deepEqual((await get('/farms?prefix=%25&size=15&page=0')).body.data.content.length, 0);
    // 10^20 is beyond both the safe integers of JavaScript and the 64-bit integers of SQLite; it
    // is refused as bad input and not treated as an empty page.
    const pastAnyPage = await get('/farms?prefix=&size=15&page=100000000000000000000');
    assert.equal(pastAnyPage.status, 400);
    assert.match(pastAnyPage.body.message, /page/);
  });

  it('pages the parcels of a farm and campaign, located by a Polygon', async () => {
    // campaign=null arrives as the text "null" and has to be accepted like a missing campaign,
    // which the search by name below leaves out.
    const page0 = (await get('/parcels?prefixParcel=&size=15&page=0&farm=1&campaign=null', morvan))
      .body.data;
    assert.equal(page0.content.length, 15);
    assert.equal(page0.totalElements, 18);
    const parcel = page0.content[0];
    assert.equal(parcel.geometry.type, 'Polygon');
    assert.equal(parcel.location.type, 'Point');
    assert.ok(parcel.area > 10_000 && parcel.specy.code && parcel.campaign.startingOn);
    const page1 = (await get('/parcels?prefixParcel=&size=15&page=1&farm=1&campaign=null', morvan))
      .body.data;
    // 18 parcels less the 15 of page 0.
    assert.equal(page1.content.length, 3);
    const campaigns = (await get('/campaigns/specific?farmId=1', morvan)).body.data;
    assert.equal(campaigns.length, 7);
    // Ascending start dates are what lets campaigns[0] stand for the oldest campaign in the next
    // request.
    assert.deepEqual(
      campaigns.map((c: Json) => c.startingOn),
      [...campaigns.map((c: Json) => c.startingOn)].sort(),
    );
    const oldest = (
      await get(`/parcels?prefixParcel=&size=15&page=0&farm=1&campaign=${campaigns[0].id}`, morvan)
    ).body.data;
    assert.equal(oldest.totalElements, 18);
    assert.ok(oldest.content.every((p: Json) => p.campaign.id === campaigns[0].id));
    const named = (
      await get(
        `/parcels?prefixParcel=${encodeURIComponent('le clos')}&size=15&page=0&farm=1`,
        morvan,
      )
    ).body.data;
    assert.deepEqual(
      named.content.map((p: Json) => p.name),
      ['Le Clos du Moulin'],
    );
    assert.equal((await get('/parcels?prefixParcel=&size=15&page=0&farm=x', morvan)).status, 400);
  });

  it('gives the nearest parcels as a plain list, for the signed-in user only', async () => {
    // 103 is the id of François, the account that signs this request.
    const near = (
      await get('/parcels?userId=103&longitude=1.486&latitude=48.386&dist=200000', francois)
    ).body;
    assert.ok(Array.isArray(near.data));
    assert.equal(near.data[0].farm.id, 4);
    // Distances are recomputed from each parcel's location, longitude first, so the order is
    // checked without the answer having to carry a distance.
    const distances = near.data.map((p: Json) =>
      distanceInMetres([1.486, 48.386], p.location.coordinates),
    );
    // The comparator matters: a plain sort() compares numbers as text and would put 1000 before
    // 200.
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    // François's token with Hélène's id: the userId in the query must match the signed-in user.
    assert.equal(
      (await get('/parcels?userId=101&longitude=1.486&latitude=48.386&dist=200000', francois))
        .status,
      403,
    );
    assert.deepEqual(
      (await get('/parcels?userId=103&longitude=-1.6&latitude=48.1&dist=1000', francois)).body.data,
      [],
    );
  });

  it('answers one parcel, the current user and the species list', async () => {
    assert.equal((await get('/parcels/1', morvan)).body.data.name, 'La Grande Pièce');
    // A parcel that exists but is out of this user's reach answers 404, as an unknown one would,
    // unlike the 403 for a foreign userId.
    assert.equal((await get('/parcels/1', francois)).status, 404);
    const me = (await get('/me', francois)).body.data;
    assert.deepEqual(
      [me.firstName, me.lastName, me.organization.name],
      ['François', 'Delacroix', 'Union Beauce Agri'],
    );
    const species = (await get('/lists?types=SPECIES')).body.data.SPECIES;
    assert.ok(species.some((s: Json) => s.code === 'BLE_DUR' && s.i18n[0].label === 'blé dur'));
    assert.equal((await get('/lists?types=VARIETIES')).status, 400);
  });

  it('pages notifications, counts the unread ones and marks one read without a body', async () => {
    const list = (await get('/notification-app?limit=15&offset=0')).body.data;
    assert.equal(list.content.length, 15);
    assert.ok(list.content.every((n: Json) => n.createdAt && n.parcel.id && n.receiver.id === 101));
    // offset counts notifications, not pages: skipping 15 leaves 2, so Hélène has 17.
    assert.equal((await get('/notification-app?limit=15&offset=15')).body.data.content.length, 2);
    assert.equal((await get('/notification-app/read')).body.data, 3);
    const unread = list.content.find((n: Json) => !n.isRead);
    // The same notification is marked twice, first without a content type, then with a JSON one
    // and still no body, which Fastify's own JSON parser would refuse. The second round also shows
    // that repeating the call is harmless: the unread count below drops from 3 to 2, not to 1.
    for (const headers of [helene, { ...helene, 'content-type': 'application/json' }]) {
      const reply = await app.inject({
        method: 'PATCH',
        url: `/notification-app/read/${unread.id}`,
        headers,
      });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.json().id, unread.id);
      assert.equal(reply.json().isRead, true);
    }
    assert.equal((await get('/notification-app/read')).body.data, 2);
    const others = await app.inject({
      method: 'PATCH',
      url: `/notification-app/read/${unread.id}`,
      headers: francois,
    });
    assert.equal(others.statusCode, 404);
  });

  it('reads order items by parcel and writes them whole, keeping every key', async () => {
    const item = (await get('/tools/telvaros/ble/orderitems/parcel/1', morvan)).body.data;
    assert.equal(item.parcelId, 1);
    assert.ok('reliquatSortieHiver' in item && 'userProvidedAzote' in item);
    // No order item yet is a normal answer with null data, whereas a parcel asked for under the
    // wrong crop gives 404 further down.
    assert.deepEqual((await get('/tools/telvaros/ble/orderitems/parcel/2', morvan)).body, {
      data: null,
    });
    // noteDuTechnicien is a key the seeded item need not know; it has to come back as sent, next
    // to the changed and the untouched values.
    const written = await put(`/tools/telvaros/ble/orderitems/${item.id}`, {
      ...item,
      userProvidedAzote: 95,
      noteDuTechnicien: 'apport fractionné',
    });
    assert.equal(written.statusCode, 200);
    const again = (await get('/tools/telvaros/ble/orderitems/parcel/1', morvan)).body.data;
    assert.equal(again.userProvidedAzote, 95);
    assert.equal(again.noteDuTechnicien, 'apport fractionné');
    assert.equal(again.reliquatSortieHiver, item.reliquatSortieHiver);
    const colza = (await get('/tools/telvaros/colza/orderitems/parcel/4', morvan)).body.data;
    assert.ok('biomasseSortieHiver' in colza);
    assert.equal((await get('/tools/telvaros/orge/orderitems/parcel/1', morvan)).status, 404);
    // mais is refused as a bad request, while orge above is an accepted crop that does not fit
    // parcel 1.
    assert.equal((await get('/tools/telvaros/mais/orderitems/parcel/5', morvan)).status, 400);
  });

  it('refuses bad order item writes with 400 or 404, storing nothing', async () => {
    const item = (await get('/tools/telvaros/orge/orderitems/parcel/3', morvan)).body.data;
    const url = `/tools/telvaros/orge/orderitems/${item.id}`;
    // Each case spoils one thing in an otherwise valid item. JSON drops undefined values, so "no
    // id" really sends a body without that key.
    const cases: [string, unknown, number][] = [
      ['azote as text', { ...item, userProvidedAzote: 'beaucoup' }, 400],
      ['negative azote', { ...item, userProvidedAzote: -5 }, 400],
      ['another id', { ...item, id: item.id + 1 }, 400],
      ['no id', { ...item, id: undefined }, 400],
      ['another parcel', { ...item, parcelId: 2 }, 400],
      ['an array', [item], 400],
    ];
    for (const [name, payload, status] of cases) {
      const reply = await put(url, payload);
      assert.equal(reply.statusCode, status, name);
      assert.ok(reply.json().message, name);
    }
    // The key is spliced into the JSON text after the first brace, because __proto__ in an object
    // literal would set the prototype and never reach the payload.
    for (const key of ['__proto__', 'constructor']) {
      const poisoned = await app.inject({
        method: 'PUT',
        url,
        headers: { ...morvan, 'content-type': 'application/json' },
        payload: JSON.stringify(item).replace('{', `{"${key}":{"prototype":{"isAdmin":true}},`),
      });
      assert.equal(poisoned.statusCode, 400, key);
    }
    assert.equal((await put(url, { ...item, userProvidedAzote: 10 }, francois)).statusCode, 404);
    assert.equal((await put(`/tools/telvaros/ble/orderitems/${item.id}`, item)).statusCode, 404);
    // 70,000 characters are far below Fastify's default limit of 1 MiB, so 413 depends on a
    // tighter limit for this backend.
    const huge = await put(url, { ...item, commentaire: 'x'.repeat(70_000) });
    assert.equal(huge.statusCode, 413);
    // Reading the table directly shows that none of the refused writes left a trace, whatever the
    // routes would answer.
    const db = openDatabase(fixture.dbFile);
    const stored = JSON.parse(
      (db.prepare('SELECT body FROM order_items WHERE id = ?').get(item.id) as { body: string })
        .body,
    );
    db.close();
    assert.deepEqual(stored, item);
  });

  it('answers a malformed stored value with a bare 500 and keeps serving', async () => {
    const db = openDatabase(fixture.dbFile);
    // Text that JSON.parse() rejects, planted behind the backend's back. Parcel 3 is the one the
    // previous case reads, so this has to come after it.
    db.prepare("UPDATE order_items SET body = '{not json' WHERE parcel_id = 3").run();
    db.close();
    const broken = await get('/tools/telvaros/orge/orderitems/parcel/3', morvan);
    assert.equal(broken.status, 500);
    // The exact comparison leaves no room for an extra key or for the parser's own message, which
    // could quote stored text.
    assert.deepEqual(broken.body, {
      statusCode: 500,
      error: 'Internal Server Error',
      message: 'Internal server error',
    });
    assert.equal((await get('/tools/telvaros/ble/orderitems/parcel/1', morvan)).status, 200);
  });
});
