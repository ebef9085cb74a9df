/*
 * Runs the backend inside the test process, with requests injected and no network port, against a
 * database made by the fixture. The first group checks refusals and reads back that nothing was
 * stored; the second checks what the routes return and write. All tests share one database and
 * their writes stay, so expected totals depend on what ran before. Adding a write to an early test
 * can shift a count in a later one.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../db/demo-database';
import {
  APP_ORIGIN,
  DemoFixture,
  forgeWithForeignKey,
  getJson,
  HELENE,
  HELENE_SUB,
  Json,
} from '../testing/demo-fixture';
import sandorixApp from './sandorix.app';

describe('SANDORIX backend', () => {
  let fixture: DemoFixture;
  let app: FastifyInstance;
  // Authorization headers for three accounts. The first two can both work on parcels of farm 1;
  // the third gets a 404 there and has farms of its own.
  let helene: { authorization: string };
  let morvan: { authorization: string };
  let francois: { authorization: string };

  // The fixture comes first, since both the backend and the bearers are made from it.
  before(async () => {
    fixture = await DemoFixture.create();
    app = await fixture.backend(sandorixApp);
    ({ helene, morvan, francois } = await fixture.bearers());
  });
  after(() => fixture.close());

  // Reads as the first account unless a test passes other headers.
  const get = (url: string, headers = helene) => getJson(app, url, headers);
  // Opens its own connection to the database file, so it sees what is really stored and not what
  // the backend reports. The query has to name its result n.
  const count = (sql: string) => {
    const db = openDatabase(fixture.dbFile);
    try {
      return (db.prepare(sql).get() as { n: number }).n;
    } finally {
      db.close();
    }
  };

  describe('security', () => {
    it('answers 401 without a token, with a bad, expired, foreign or refresh token', async () => {
      // Issued 3,600,000 ms, one hour, in the past, which has to be beyond the life of an access
      // token for this case to hold.
      const old = await fixture.tokensIssuedAt(HELENE_SUB, Date.now() - 3600_000);
      // One login serves two cases: its access token goes into the forged one, and its refresh
      // token is sent where an access token belongs.
      const fresh = await fixture.login(HELENE);
      const cases: [string, Record<string, string>][] = [
        ['no token', {}],
        ['not a bearer', { authorization: `Basic ${Buffer.from('a:b').toString('base64')}` }],
        ['garbage', { authorization: 'Bearer not.a.token' }],
        ['expired', { authorization: `Bearer ${old.access_token}` }],
        [
          'foreign key',
          { authorization: `Bearer ${await forgeWithForeignKey(fresh.access_token)}` },
        ],
        ['refresh token', { authorization: `Bearer ${fresh.refresh_token}` }],
      ];
      // The case name is passed as the assertion message, so a failure tells which header got
      // through. In the address, "%25%25" is the encoded pattern "%%".
      for (const [name, headers] of cases) {
        const reply = await app.inject({
          url: '/rest/farms?name=%25%25&limit=15&offset=0',
          headers,
        });
        assert.equal(reply.statusCode, 401, name);
        assert.equal(reply.headers['www-authenticate'], 'Bearer realm="kelmora"');
        assert.equal(reply.json().items, undefined, name);
      }
    });

    it("never shows or changes someone else's data", async () => {
      // Parcels outside the account's reach answer 404, as if they did not exist, while paths that
      // name another user or cooperative answer 403.
      assert.equal((await get('/rest/parcels/1', francois)).status, 404);
      assert.equal(
        (await get('/rest/parcels/1/treatments?limit=15&offset=0', francois)).status,
        404,
      );
      assert.equal((await get('/rest/users/101/alerts?limit=15&offset=0', morvan)).status, 403);
      assert.equal(
        (await get('/rest/cooperatives/1/programmes?specy=1&name=%25%25', francois)).status,
        403,
      );
      // The report list filters by id and does not look a parcel up, so here the refusal shows as
      // an empty page.
      assert.deepEqual((await get('/rest/dashboard/reports?id=1', francois)).body.items, []);
      // A limit of 0 asks for the whole list, so a farm too many could not hide on a second page.
      // Sorting keeps the check independent of the order.
      const francoisFarms = (await get('/rest/farms?name=%25%25&limit=0&offset=0', francois)).body;
      assert.deepEqual(francoisFarms.items.map((f: Json) => f.name).sort(), [
        'Ferme des Grands Réages',
        "SCEA de la Plaine d'Oisème",
      ]);
      // The body itself is valid, with a well-formed stage and a development within 0 to 1, so the
      // 404 can come only from the parcel lookup.
      const put = await app.inject({
        method: 'PUT',
        url: '/rest/parcels/1',
        headers: francois,
        payload: { id: 1, stageFoliarDevelopment: 'F1', foliarDevelopment: 1 },
      });
      assert.equal(put.statusCode, 404);
      const patch = await app.inject({
        method: 'PATCH',
        url: '/rest/users/102/alerts/19',
        headers: helene,
        payload: { isRead: true },
      });
      assert.equal(patch.statusCode, 403);
      // The refused PUT asked for F1; the stored F3 proves that it wrote nothing.
      assert.equal((await get('/rest/parcels/1', helene)).body.stageFoliarDevelopment, 'F3');
    });

    it('finds nothing and breaks nothing with an SQL injection in a search', async () => {
      // The quote would end a string literal if the name were pasted into the SQL, and the rest
      // would then run as a statement of its own. Bound or matched as plain text, it finds no
      // name.
      const injection = encodeURIComponent("%'; DROP TABLE farms; --");
      for (const url of [
        `/rest/farms?name=${injection}&limit=15&offset=0`,
        `/rest/parcels?name=${injection}&limit=15&offset=0&farm=%25%25`,
        `/rest/cooperatives/1/programmes?specy=1&name=${injection}`,
      ]) {
        const { status, body } = await get(url);
        assert.equal(status, 200, url);
        assert.deepEqual(body, { items: [], total: 0 });
      }
      // Counted over a separate connection: the table still exists and holds its five farms.
      assert.equal(count('SELECT count(*) AS n FROM farms'), 5);
      // Decoded, the farm is "1 OR 1=1". It is not made of digits alone, so farmFromPattern
      // answers 400 and no filter is built from it.
      assert.equal(
        (await get('/rest/parcels?name=%25%25&farm=1%20OR%201%3D1&limit=1')).status,
        400,
      );
    });

    it('refuses bad write bodies with 400 and a clear message, storing nothing', async () => {
      // Taken before the bad requests and compared after them, so the check needs no fixed number.
      const treatments = count('SELECT count(*) AS n FROM treatments');
      // Each case below copies this body and changes just what its name says, so that the 400 can
      // be traced to that one change.
      const good = {
        date: '2027-03-20T08:00:00.000Z',
        duration: 21,
        unidentifiedProduct: 'Elatus Era',
        programme: null,
        parcel: { id: 7, name: 'Le Pré Long' },
        diseases: [{ id: 1 }],
      };
      // An undefined date disappears when the payload becomes JSON, which makes it a missing key.
      // The leap second has the right form, but a JavaScript Date cannot hold second 60. The last
      // column is matched against the message, which has to name the culprit.
      const cases: [string, unknown, RegExp][] = [
        ['no date', { ...good, date: undefined }, /date/],
        ['a date that is no date', { ...good, date: 'mardi' }, /date/],
        ['a leap second', { ...good, date: '2027-03-20T23:59:60' }, /date/],
        ['duration as text', { ...good, duration: 'vingt' }, /duration/],
        ['no disease', { ...good, diseases: [] }, /diseases/],
        ['neither programme nor product', { ...good, unidentifiedProduct: null }, /programme/],
        ['both programme and product', { ...good, programme: { id: 1 } }, /programme/],
        [
          'programme of another cooperative',
          { ...good, unidentifiedProduct: null, programme: { id: 8 } },
          /cooperative/,
        ],
        ['unknown disease', { ...good, diseases: [{ id: 999 }] }, /disease/],
        ['another parcel in the body', { ...good, parcel: { id: 8 } }, /parcel/],
        ['not an object', [good], /object/],
      ];
      for (const [name, payload, message] of cases) {
        const reply = await app.inject({
          method: 'POST',
          url: '/rest/parcels/7/treatments',
          headers: helene,
          payload: payload as Json,
        });
        assert.equal(reply.statusCode, 400, name);
        assert.match(reply.json().message, message, name);
      }
      // foliarDevelopment is a fraction from 0 to 1, so 75 meant as a percentage is out of range.
      // The stage is valid, which leaves the number as the reason.
      const badStage = await app.inject({
        method: 'PUT',
        url: '/rest/parcels/7',
        headers: helene,
        payload: { id: 7, foliarDevelopment: 75, stageFoliarDevelopment: 'F3' },
      });
      assert.equal(badStage.statusCode, 400);
      const badPatch = await app.inject({
        method: 'PATCH',
        url: '/rest/users/101/alerts/1',
        headers: helene,
        payload: { isRead: 'oui' },
      });
      assert.equal(badPatch.statusCode, 400);
      // No refused POST left a row behind, and parcel 7 still has 0.25 and not the refused 75.
      assert.equal(count('SELECT count(*) AS n FROM treatments'), treatments);
      assert.equal((await get('/rest/parcels/7')).body.foliarDevelopment, 0.25);
    });

    it('refuses a paging offset past any list with 400, not a failure', async () => {
      // The value 9223372036854775807 is the largest signed 64-bit integer, already too big for a
      // JavaScript number to hold exactly; the other two lie beyond 64 bits. They have to be
      // stopped by validation before they reach a query.
      for (const url of [
        '/rest/farms?name=%25%25&limit=15&offset=100000000000000000000',
        '/rest/parcels/1/treatments?limit=15&offset=9223372036854775807',
        '/rest/users/101/alerts?limit=15&offset=100000000000000000000',
      ]) {
        const { status, body } = await get(url);
        assert.equal(status, 400, url);
        assert.match(body.message, /offset/, url);
      }
    });

    it('refuses an oversized body and another origin', async () => {
      // The body has a little over 100,000 bytes, well under Fastify's default limit of 1 MiB, so
      // the 413 shows that a lower limit is set. The payload is already a string, so the content
      // type has to be given by hand.
      const reply = await app.inject({
        method: 'POST',
        url: '/rest/parcels/7/treatments',
        headers: { ...helene, 'content-type': 'application/json' },
        payload: JSON.stringify({ unidentifiedProduct: 'x'.repeat(100_000) }),
      });
      assert.equal(reply.statusCode, 413);
      // This is the preflight a browser sends before a cross-origin call. Without the allow-origin
      // header in the answer, the browser blocks the call.
      const foreign = await app.inject({
        method: 'OPTIONS',
        url: '/rest/farms',
        headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' },
      });
      assert.equal(foreign.headers['access-control-allow-origin'], undefined);
      const own = await app.inject({
        method: 'OPTIONS',
        url: '/rest/farms',
        headers: { origin: APP_ORIGIN, 'access-control-request-method': 'GET' },
      });
      assert.equal(own.headers['access-control-allow-origin'], APP_ORIGIN);
    });
  });

  describe('routes', () => {
    it('pages farms and matches "%" patterns case-insensitively with accents as typed', async () => {
      const all = (await get('/rest/farms?name=%25%25&limit=15&offset=0')).body;
      assert.equal(all.total, 3);
      // Farms carry their parcels in full number: each has more than 15, beyond the page size used
      // for the farms themselves.
      assert.ok(all.items.every((f: Json) => f.owner.mail && f.parcels.length > 15));
      // The pattern has to be encoded, because a bare "%" in an address starts an escape sequence.
      const byName = async (pattern: string) =>
        (
          await get(`/rest/farms?name=${encodeURIComponent(pattern)}&limit=15&offset=0`)
        ).body.items.map((f: Json) => f.name);
      // Upper and lower case match even for the accented letter, but "e" does not stand for "ê".
      // The underscore, a wildcard in SQL LIKE, counts as itself.
      assert.deepEqual(await byName('%CHÊNES%'), ['EARL des Trois Chênes']);
      assert.deepEqual(await byName('%chenes%'), []);
      assert.deepEqual(await byName('%bois_joli%'), [], 'an underscore is no wildcard');
      // Of three farms, offset 2 leaves one, although the limit would allow two; total ignores the
      // paging.
      const second = (await get('/rest/farms?name=%25%25&limit=2&offset=2')).body;
      assert.equal(second.items.length, 1);
      assert.equal(second.total, 3);
    });

    it("lists a farm's parcels by the farm pattern, 15 at a time, and the nearest ones", async () => {
      // The farm parameter decodes to "%1%", which means farm 1 exactly and not each id containing
      // a 1.
      const first = (await get('/rest/parcels?name=%25%25&limit=15&offset=0&farm=%251%25')).body;
      assert.equal(first.items.length, 15);
      assert.equal(first.total, 18);
      assert.ok(first.items.every((p: Json) => p.farm.id === 1 && p.coordinates.type === 'Point'));
      // The second page holds the remainder: 18 parcels less the first 15 gives 3.
      const rest = (await get('/rest/parcels?name=%25%25&limit=15&offset=15&farm=%251%25')).body;
      assert.equal(rest.items.length, 3);
      const byName = (
        await get('/rest/parcels?name=%25grande%20pi%C3%A8ce%25&limit=15&offset=0&farm=%25%25')
      ).body;
      assert.deepEqual(
        byName.items.map((p: Json) => p.name),
        ['La Grande Pièce'],
      );
      // A GeoJSON point puts longitude first.
      const [lon, lat] = first.items[0].coordinates.coordinates;
      // The search point is 0.0001 degrees east of the first parcel, at most about 11 metres, so
      // that parcel has to come out nearest. The name and farm are left out to use their defaults.
      const near = (await get(`/rest/parcels?limit=1&lon=${lon + 0.0001}&lat=${lat}&dist=200000`))
        .body;
      assert.equal(near.items.length, 1);
      assert.equal(near.items[0].id, first.items[0].id);
      const beauce = (await get('/rest/parcels?limit=1&lon=1.48&lat=48.45&dist=200000', francois))
        .body;
      assert.equal(beauce.items[0].farm.id, 5);
      // No parcel of this account lies within 200,000 metres of this point, so dist empties the
      // list even though a nearest parcel exists.
      const far = (await get('/rest/parcels?limit=1&lon=5.37&lat=43.3&dist=200000')).body;
      assert.deepEqual(far.items, []);
    });

    it('keeps a stage recalibration and reads it back', async () => {
      // The whole parcel is read and sent back with a few changes, as a client would do it. Keys
      // that the update does not store must not make it fail.
      const parcel = (await get('/rest/parcels/3')).body;
      const reply = await app.inject({
        method: 'PUT',
        url: '/rest/parcels/3',
        headers: morvan,
        payload: {
          ...parcel,
          actualSpecy: { id: parcel.actualSpecy.id },
          farm: { id: 1 },
          dateFoliarDevelopment: '2027-03-02T09:30:00.000Z',
          stageFoliarDevelopment: 'F2',
          foliarDevelopment: 0.1,
        },
      });
      assert.equal(reply.statusCode, 200);
      // The second account wrote the stage and the first reads it, so the value is stored for
      // everyone who sees the parcel. The name was sent unchanged and has to stay.
      const again = (await get('/rest/parcels/3')).body;
      assert.equal(again.stageFoliarDevelopment, 'F2');
      assert.equal(again.foliarDevelopment, 0.1);
      assert.equal(again.dateFoliarDevelopment, '2027-03-02T09:30:00.000Z');
      assert.equal(again.name, parcel.name);
    });

    it("takes dates as the app's date picker writes them: local time, no zone", async () => {
      // A date-time without a zone is read by JavaScript as local time.
      const picked = '2027-03-04T10:15:00';
      const put = await app.inject({
        method: 'PUT',
        url: '/rest/parcels/4',
        headers: helene,
        payload: { id: 4, dateFoliarDevelopment: picked, stageFoliarDevelopment: 'F1' },
      });
      assert.equal(put.statusCode, 200, put.body);
      // The parcel keeps the text exactly as it was sent, with no zone added.
      assert.equal((await get('/rest/parcels/4')).body.dateFoliarDevelopment, picked);
      const post = await app.inject({
        method: 'POST',
        url: '/rest/parcels/4/treatments',
        headers: helene,
        payload: {
          date: picked,
          duration: 10,
          unidentifiedProduct: 'Elatus Era',
          diseases: [{ id: 1 }],
        },
      });
      assert.equal(post.statusCode, 201, post.body);
      // For a treatment the two dates are compared as instants, because the answer may write the
      // same moment differently. Test and backend run in one process and so share a time zone.
      assert.equal(new Date(post.json().date).getTime(), new Date(picked).getTime());
    });

    it('lists treatments newest first and puts a new one first', async () => {
      const page = (await get('/rest/parcels/1/treatments?limit=15&offset=0&order=-date')).body;
      assert.equal(page.total, 17);
      const dates = page.items.map((t: Json) => t.date);
      // ISO dates in one format sort as text in time order. The copy matters, as sort changes its
      // array and would otherwise alter the list being checked.
      assert.deepEqual(dates, [...dates].sort().reverse());
      // The list has to hold both kinds of treatment: one with a programme and no product text,
      // and one the other way round.
      assert.ok(page.items.some((t: Json) => t.programme?.name && t.unidentifiedProduct === null));
      assert.ok(page.items.some((t: Json) => t.programme === null && t.unidentifiedProduct));
      assert.ok(page.items.every((t: Json) => t.diseases.every((d: Json) => d.acronym)));
      // Dated at the moment of the test, so that it should come out ahead of the stored
      // treatments.
      const created = await app.inject({
        method: 'POST',
        url: '/rest/parcels/1/treatments',
        headers: morvan,
        payload: {
          date: new Date().toISOString(),
          unidentifiedProduct: null,
          duration: 21,
          programme: { id: 1 },
          parcel: { id: 1, name: 'La Grande Pièce' },
          diseases: [{ id: 1 }, { id: 2 }],
        },
      });
      assert.equal(created.statusCode, 201);
      assert.equal(created.json().programme.name, 'Programme blé sécurité T1-T2');
      // The diseases come back in the order they were sent: id 1 is SEPT, id 2 is RJ.
      assert.deepEqual(
        created.json().diseases.map((d: Json) => d.acronym),
        ['SEPT', 'RJ'],
      );
      // One more than the 17 counted at the start. This holds because no earlier test adds a
      // treatment to parcel 1.
      const after = (await get('/rest/parcels/1/treatments?limit=15&offset=0&order=-date')).body;
      assert.equal(after.items[0].id, created.json().id);
      assert.equal(after.total, 18);
    });

    it('gives the catalogue, the diseases of a species and the programmes of the cooperative', async () => {
      const species = (await get('/rest/species?limit=0&offset=0')).body;
      assert.deepEqual(
        species.items.map((s: Json) => s.code),
        ['BLE', 'ORGE', 'COLZA', 'MAIS', 'BETTERAVE', 'TRITICALE', 'VIGNE', 'BLE_DUR'],
      );
      assert.equal(species.items[0].i18n[0].name, 'blé tendre');
      const diseases = (await get('/rest/species/1/diseases')).body;
      // This route answers with a bare array, not with a page of items and a total.
      assert.ok(Array.isArray(diseases));
      assert.ok(diseases.every((d: Json) => d.acronym && d.i18n[0].name));
      assert.equal((await get('/rest/species/99/diseases')).status, 404);
      // The name decodes to "%épiaison%".
      const programmes = (
        await get('/rest/cooperatives/1/programmes?specy=1&name=%25%C3%A9piaison%25')
      ).body;
      assert.deepEqual(
        programmes.items.map((p: Json) => p.name),
        ['Programme blé épiaison'],
      );
      assert.ok(programmes.items[0].diseases.length && programmes.items[0].products.length);
      assert.equal(programmes.items[0].duration, 14);
      const colza = (await get('/rest/cooperatives/1/programmes?specy=3&name=%25%25')).body;
      assert.equal(colza.total, 2);
    });

    it('gives the report of a parcel with risks of every urgency', async () => {
      const report = (await get('/rest/dashboard/reports?id=1')).body.items[0];
      assert.equal(report.parcel.id, 1);
      // The order is part of the check, since the query sorts risks by their stored position.
      assert.deepEqual(
        report.risks.map((r: Json) => r.status),
        ['RISKY', 'WARNING', 'RISKY', 'UNDER_TREATMENT'],
      );
      // RISKY is written as 3 and WARNING as 2. For UNDER_TREATMENT the key is left out, which
      // reads as undefined here.
      assert.deepEqual(
        report.risks.map((r: Json) => r.sensibilityLevel),
        [3, 2, 3, undefined],
      );
      assert.ok(report.lastTreatment.date);
      // A parcel without a report to show gives an empty page, not an error.
      assert.equal((await get('/rest/dashboard/reports?id=5')).body.items.length, 0);
      const urgent = (
        await get('/rest/dashboard/reports?order=id&urgency=[WARNING,RISKY]&limit=15&offset=0')
      ).body;
      assert.ok(urgent.total > 0);
      // One matching risk is enough for a report to pass, so its other risks may have any status.
      assert.ok(
        urgent.items.every((r: Json) =>
          r.risks.some((k: Json) => ['WARNING', 'RISKY'].includes(k.status)),
        ),
      );
      assert.equal((await get('/rest/dashboard/reports?urgency=[URGENT]')).status, 400);
    });

    it('writes each risk parcel in full at its first appearance and by id afterwards', async () => {
      const me = (await get('/rest/users/current')).body;
      assert.deepEqual(me.cooperative, { id: 1, name: 'Coopérative Armor Conseil' });
      const alerts = (
        await get(`/rest/users/${me.id}/alerts?order=-creationDate&limit=15&offset=0`)
      ).body;
      assert.equal(alerts.items.length, 15);
      assert.equal(alerts.total, 18);
      // The set spans all alerts of the page, because a parcel is written in full once per answer
      // and not once per alert.
      const seen = new Set<number>();
      const statuses = new Set<string>();
      for (const alert of alerts.items) {
        for (const risk of alert.risks) {
          statuses.add(risk.status);
          // A number may appear only after the object with that id, or a client reading from the
          // top could not resolve it.
          if (typeof risk.parcel === 'number') {
            assert.ok(seen.has(risk.parcel), `parcel ${risk.parcel} by id before its object`);
          } else {
            assert.ok(!seen.has(risk.parcel.id), `parcel ${risk.parcel.id} twice in full`);
            assert.ok(risk.parcel.name);
            seen.add(risk.parcel.id);
          }
        }
      }
      // The first 15 alerts have to cover all four statuses, so the loop above has met each kind
      // of risk.
      assert.deepEqual([...statuses].sort(), ['NONE', 'RISKY', 'UNDER_TREATMENT', 'WARNING']);
      const dates = alerts.items.map((a: Json) => a.creationDate);
      assert.deepEqual(dates, [...dates].sort().reverse());
    });

    it('counts unread alerts and marks one read', async () => {
      // A limit of 1 keeps the answer small; the unread count is read from total, which ignores
      // the limit.
      const unread = async () =>
        (await get('/rest/users/101/alerts?isRead=false&limit=1&offset=0')).body;
      const before = await unread();
      assert.equal(before.total, 5);
      assert.equal(before.items.length, 1);
      const target = before.items[0];
      const reply = await app.inject({
        method: 'PATCH',
        url: `/rest/users/101/alerts/${target.id}`,
        headers: helene,
        payload: { isRead: true },
      });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.json().isRead, true);
      // The PATCH answer stands alone, so its first risk brings the parcel as an object, whatever
      // earlier answers contained.
      assert.ok(typeof reply.json().risks[0].parcel === 'object');
      assert.equal((await unread()).total, 4);
      // Of 18 alerts 5 were unread and 13 read; marking one moves the counts to 4 and 14.
      assert.equal(
        (await get('/rest/users/101/alerts?isRead=true&limit=1&offset=0')).body.total,
        14,
      );
    });
  });
});
