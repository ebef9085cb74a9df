// The backends as a hostile or careless client meets them: numbers that are no numbers, bodies
// of the wrong types or nested without end, text that is no text, other accounts' ids, and the
// bearer scheme as HTTP allows it. Each is refused with a clear status and nothing stored.
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { after, before, describe, it } from 'node:test';
import converterApp from './converter/converter.app';
import { openDatabase } from './db/demo-database';
import sandorixApp from './sandorix/sandorix.app';
import { NOT_FOUND_MESSAGE } from './shared/error-handler';
import telvarosApp from './telvaros/telvaros.app';
import { DemoBearers, DemoFixture, HELENE, Json } from './testing/demo-fixture';

/**
 * The base body from which most treatment cases change one thing, so a refusal can be traced to
 * that change. Sent unchanged to parcel 7, it must stay acceptable. The case with 1e309 swaps the
 * first "21" in its JSON text, which is the duration only as long as no earlier value, such as the
 * date, contains those digits.
 */
const GOOD_TREATMENT = {
  date: '2027-03-20T08:00:00.000Z',
  duration: 21,
  unidentifiedProduct: 'Elatus Era',
  programme: null,
  parcel: { id: 7, name: 'Le Pré Long' },
  diseases: [{ id: 1 }],
};

/** A good treatment written as JSON text with `extra` as the text of one more key. */
const treatmentWith = (extra: string) => JSON.stringify(GOOD_TREATMENT).replace('{', `{${extra},`);

// The tests share one fixture, one database file and one order item, all set up once. Some tests
// end with writes that are accepted and add treatments, so each test that checks storage takes its
// own snapshot at its start and never relies on the seeded state.
describe('backends against a hostile client', () => {
  let fixture: DemoFixture;
  let sandorix: FastifyInstance;
  let telvaros: FastifyInstance;
  let converter: FastifyInstance;
  let bearers: DemoBearers;
  // The item as telvaros serves it, kept so that write cases can send a whole, realistic body and
  // change one key. Its id also builds the item URLs and selects the row in the snapshots, so no
  // test can run before it is loaded.
  let orderItem: Json;

  // The order matters: the backends and bearers come from the fixture, and reading the order item
  // needs both telvaros and a bearer.
  before(async () => {
    fixture = await DemoFixture.create();
    // Promise.all returns its results in the order of the input whichever backend is ready first,
    // so the list of apps must keep the same order as the names on the left.
    [sandorix, telvaros, converter] = await Promise.all(
      [sandorixApp, telvarosApp, converterApp].map((app) => fixture.backend(app)),
    );
    bearers = await fixture.bearers();
    // The item is read with the morvan bearer. The same URL asked with the francois bearer must
    // answer 404 further down.
    const answer = await telvaros.inject({
      url: '/tools/telvaros/orge/orderitems/parcel/3',
      headers: bearers.morvan,
    });
    orderItem = answer.json().data;
  });
  after(() => fixture.close());

  /** What a refused write must leave as it was. */
  const stored = () => {
    // Each snapshot opens its own connection to the database file and closes it even if a query
    // throws. It therefore shows what really reached the file, whatever a backend replied.
    const db = openDatabase(fixture.dbFile);
    try {
      // Values are bound to the placeholders by position. The queries that can return several rows
      // sort them, because deepEqual compares arrays by position and an unsorted result could
      // differ without any change.
      const all = (sql: string, ...args: unknown[]) => db.prepare(sql).all(...args);
      return {
        treatments: all('SELECT * FROM treatments ORDER BY id'),
        treatmentDiseases: all('SELECT * FROM treatment_diseases ORDER BY treatment_id, position'),
        parcel: all('SELECT * FROM parcels WHERE id = 7'),
        alerts: all('SELECT id, is_read FROM alerts WHERE receiver_id = 101 ORDER BY id'),
        orderItem: all('SELECT body FROM order_items WHERE id = ?', orderItem['id']),
      };
    } finally {
      db.close();
    }
  };

  // 1e309 is above the largest double (about 1.8e308), so converting it gives Infinity just as the
  // word does. The parcel id of 1 followed by twenty zeros is finite but far beyond 2^53 - 1,
  // where integers stop being exact. %25%25 is the encoded form of two percent signs and plays no
  // part in the refusal.
  it('refuses every number of a query or path that is not finite or out of bounds', async () => {
    // Each case holds the backend, the URL and the parameter that the message must name.
    const cases: [FastifyInstance, string, string][] = [
      [sandorix, '/rest/farms?name=%25%25&limit=Infinity&offset=0', 'limit'],
      [sandorix, '/rest/farms?name=%25%25&limit=15&offset=1e309', 'offset'],
      [sandorix, '/rest/parcels?name=%25%25&limit=Infinity&offset=0&farm=%25%25', 'limit'],
      [sandorix, '/rest/parcels?limit=-Infinity', 'limit'],
      [sandorix, '/rest/parcels?limit=1&lon=Infinity&lat=48.1', 'lon'],
      [sandorix, '/rest/parcels?limit=1&lon=-1.7&lat=48.1&dist=Infinity', 'dist'],
      [sandorix, '/rest/parcels/1/treatments?limit=15&offset=-Infinity', 'offset'],
      [sandorix, '/rest/users/101/alerts?isRead=false&limit=1e309&offset=0', 'limit'],
      [sandorix, '/rest/species?limit=0&offset=Infinity', 'offset'],
      [sandorix, '/rest/dashboard/reports?id=Infinity', 'id'],
      [sandorix, '/rest/cooperatives/1/programmes?specy=1e309&name=%25%25', 'specy'],
      [sandorix, '/rest/parcels/Infinity', 'id'],
      [sandorix, '/rest/parcels/100000000000000000000', 'id'],
      [telvaros, '/parcels?size=-Infinity&page=0', 'size'],
      [telvaros, '/farms?prefix=&size=Infinity&page=0', 'size'],
      [telvaros, '/farms?prefix=&size=15&page=1e309', 'page'],
      [telvaros, '/parcels?longitude=Infinity&latitude=48.1', 'longitude'],
      [telvaros, '/notification-app?limit=Infinity&offset=0', 'limit'],
      [telvaros, '/campaigns/specific?farmId=Infinity', 'farmId'],
      [telvaros, '/tools/telvaros/ble/orderitems/parcel/1e309', 'parcelId'],
      [converter, '/ble/parcels/Infinity/shp', 'id'],
    ];
    for (const [app, url, field] of cases) {
      const reply = await app.inject({ url, headers: bearers.helene });
      assert.equal(reply.statusCode, 400, url);
      // The word boundaries keep a short name from matching inside a longer word: "id" must not be
      // found in "invalid". The backslashes are doubled because the pattern is built from a
      // string.
      assert.match(reply.json().message, new RegExp(`\\b${field}\\b`), url);
    }
  });

  it('refuses write bodies of the wrong type, range or text with 400 naming the field, storing nothing', async () => {
    const before = stored();
    // Later keys win in a spread, so a change replaces the good value and leaves the others as
    // they were.
    const treatment = (changes: Json) => ({ ...GOOD_TREATMENT, ...changes });
    // Each case holds a label, the method, the target, the body and a text the message must
    // contain. Objects are turned into JSON when sent; strings and buffers go out as they are, for
    // content JSON.stringify cannot produce. It would write an infinite number as null, for
    // example, so 1e309 has to be given as text. In the last case \xe9 becomes a single latin1
    // byte, which is not valid UTF-8 before the closing quote.
    const cases: [string, 'POST' | 'PUT' | 'PATCH', string, Json | string | Buffer, string][] = [
      [
        'duration as text',
        'POST',
        '/rest/parcels/7/treatments',
        treatment({ duration: 'Infinity' }),
        'duration',
      ],
      [
        'duration null',
        'POST',
        '/rest/parcels/7/treatments',
        treatment({ duration: null }),
        'duration',
      ],
      [
        'duration true',
        'POST',
        '/rest/parcels/7/treatments',
        treatment({ duration: true }),
        'duration',
      ],
      [
        'duration 1e309',
        'POST',
        '/rest/parcels/7/treatments',
        JSON.stringify(GOOD_TREATMENT).replace('21', '1e309'),
        'duration',
      ],
      [
        'a disease id as text',
        'POST',
        '/rest/parcels/7/treatments',
        treatment({ diseases: [{ id: '1' }] }),
        'diseases/0/id',
      ],
      [
        'a disease twice',
        'POST',
        '/rest/parcels/7/treatments',
        treatment({ diseases: [{ id: 1 }, { id: 2 }, { id: 1 }] }),
        'disease 1',
      ],
      [
        'a product with NUL',
        'POST',
        '/rest/parcels/7/treatments',
        treatment({ unidentifiedProduct: 'Elatus\u0000Era' }),
        'unidentifiedProduct',
      ],
      [
        'a lone surrogate',
        'POST',
        '/rest/parcels/7/treatments',
        treatmentWith('"note":"\\ud800"'),
        'note',
      ],
      [
        'year 0000',
        'POST',
        '/rest/parcels/7/treatments',
        treatment({ date: '0000-03-20T08:00:00Z' }),
        'date',
      ],
      [
        'year 9999',
        'POST',
        '/rest/parcels/7/treatments',
        treatment({ date: '9999-03-20T08:00:00Z' }),
        'date',
      ],
      [
        '30 February',
        'POST',
        '/rest/parcels/7/treatments',
        treatment({ date: '2027-02-30T08:00:00Z' }),
        'date',
      ],
      ['name 123', 'PUT', '/rest/parcels/7', { id: 7, name: 123 }, 'name'],
      ['name true', 'PUT', '/rest/parcels/7', { id: 7, name: true }, 'name'],
      ['name ["ARR"]', 'PUT', '/rest/parcels/7', { id: 7, name: ['ARR'] }, 'name'],
      ['name with a bell', 'PUT', '/rest/parcels/7', { id: 7, name: 'Le Pré\u0007Long' }, 'name'],
      [
        'development as text',
        'PUT',
        '/rest/parcels/7',
        { id: 7, foliarDevelopment: 'Infinity' },
        'foliarDevelopment',
      ],
      [
        'development true',
        'PUT',
        '/rest/parcels/7',
        { id: 7, foliarDevelopment: true },
        'foliarDevelopment',
      ],
      [
        'stage code 3',
        'PUT',
        '/rest/parcels/7',
        { id: 7, stageFoliarDevelopment: 3 },
        'stageFoliarDevelopment',
      ],
      [
        'sowing not a date',
        'PUT',
        '/rest/parcels/7',
        { id: 7, sowingDate: 'not a date' },
        'sowingDate',
      ],
      [
        'sowing year 0000',
        'PUT',
        '/rest/parcels/7',
        { id: 7, sowingDate: '0000-10-10' },
        'sowingDate',
      ],
      [
        'sowing month 13',
        'PUT',
        '/rest/parcels/7',
        { id: 7, sowingDate: '2025-13-01' },
        'sowingDate',
      ],
      [
        'stage date 9999',
        'PUT',
        '/rest/parcels/7',
        { id: 7, dateFoliarDevelopment: '9999-01-01T00:00:00Z' },
        'dateFoliarDevelopment',
      ],
      ['isRead "false"', 'PATCH', '/rest/users/101/alerts/1', { isRead: 'false' }, 'isRead'],
      ['isRead 0', 'PATCH', '/rest/users/101/alerts/1', { isRead: 0 }, 'isRead'],
      ['isRead [true]', 'PATCH', '/rest/users/101/alerts/1', { isRead: [true] }, 'isRead'],
      ['azote as text', 'PUT', 'orderItem', { userProvidedAzote: '12' }, 'userProvidedAzote'],
      ['azote 1e309', 'PUT', 'orderItem', '{"userProvidedAzote":1e309}', 'userProvidedAzote'],
      ['a key with a control character', 'PUT', 'orderItem', { 'objectif\u0001': 1 }, 'key'],
      [
        'bytes that are not UTF-8',
        'PUT',
        '/rest/parcels/7',
        Buffer.from('{"id":7,"name":"Le Pr\xe9"}', 'latin1'),
        'UTF-8',
      ],
    ];
    for (const [name, method, target, body, field] of cases) {
      // The target 'orderItem' is a marker, not a path: it selects telvaros, the item's URL and
      // the merge into the whole item. For a text body the merge is done on text: the item loses
      // its closing brace and the body its opening one, so {"id":5} and
      // {"userProvidedAzote":1e309} would join as {"id":5,"userProvidedAzote":1e309}.
      const onItem = target === 'orderItem';
      const url = onItem ? `/tools/telvaros/orge/orderitems/${orderItem['id']}` : target;
      // Item changes go into the whole item, as the app sends it (a key given twice: the last wins).
      const payload = !onItem
        ? body
        : typeof body === 'string'
          ? `${JSON.stringify(orderItem).slice(0, -1)},${body.slice(1)}`
          : { ...orderItem, ...body };
      // The content type is set by hand because text and buffers carry none of their own. A buffer
      // must not pass through JSON.stringify, or its invalid bytes would never reach the backend.
      const reply = await (onItem ? telvaros : sandorix).inject({
        method,
        url,
        headers: { ...bearers.helene, 'content-type': 'application/json' },
        payload:
          typeof payload === 'string' || Buffer.isBuffer(payload)
            ? payload
            : JSON.stringify(payload),
      });
      assert.equal(reply.statusCode, 400, `${name}: ${reply.body}`);
      assert.ok(reply.json().message.includes(field), `${name}: ${reply.json().message}`);
      // Compared after every case, so a failure names the very request that changed something.
      assert.deepEqual(stored(), before, name);
    }
  });

  // Number() would read '0x7', '07', ' 7', '7 ', '7e0' and '+7' all as 7, and an empty text as 0.
  // These cases hold the backends to plain digits, so that one record has one spelling of its id.
  // Each spelling is tried on a write and on a read.
  it('refuses ids and paging numbers not in plain digits, texts that show nothing or read reversed, dates out of range in UTC and other charsets, storing nothing', async () => {
    const before = stored();
    const json = 'application/json';
    const item = `/tools/telvaros/orge/orderitems/${orderItem['id']}`;
    const rename = (name: string) => ({ id: 7, name });
    const treatment = (changes: Json) => ({ ...GOOD_TREATMENT, ...changes });
    // Backend, method, URL, then an optional body and an optional content type. Without a type, a
    // body is sent as plain application/json.
    type Case = [FastifyInstance, 'GET' | 'PUT' | 'POST' | 'PATCH', string, Json?, string?];
    // The names cover blank text, including a tab with a no-break space, marks that change reading
    // direction, and code points Unicode reserves as noncharacters. The dates look in range as
    // written but leave it once turned to UTC: 1900-01-01T00:00+01:00 is 23:00 on 31 December
    // 1899, and 2100-12-31T23:30-01:00 is 00:30 on 1 January 2101.
    const cases: [number, string, Case][] = [
      ...['0x7', '07', '%207', '7%20', '7e0', '%2B7', ''].flatMap(
        (id): [number, string, Case][] => [
          [400, 'id', [sandorix, 'PUT', `/rest/parcels/${id}`, rename('Le Pré Long bis')]],
          [400, 'id', [sandorix, 'GET', `/rest/parcels/${id}/treatments`]],
        ],
      ),
      [400, 'limit', [sandorix, 'GET', '/rest/farms?limit=%20']],
      [400, 'limit', [sandorix, 'GET', '/rest/farms?limit=']],
      [400, 'offset', [sandorix, 'GET', '/rest/parcels?limit=15&offset=01']],
      [400, 'limit', [sandorix, 'GET', '/rest/users/101/alerts?limit=1e3']],
      [400, 'id', [sandorix, 'GET', '/rest/dashboard/reports?id=0x1']],
      [400, 'alertId', [sandorix, 'PATCH', '/rest/users/101/alerts/0x1', { isRead: true }]],
      [400, 'userId', [sandorix, 'GET', '/rest/users/0101/alerts']],
      [400, 'id', [telvaros, 'GET', '/parcels/0x1']],
      [400, 'size', [telvaros, 'GET', '/farms?size=1e3']],
      [400, 'page', [telvaros, 'GET', '/parcels?page=%201']],
      [400, 'limit', [telvaros, 'GET', '/notification-app?limit=']],
      [400, 'alertId', [telvaros, 'PATCH', '/notification-app/read/01']],
      [400, 'farmId', [telvaros, 'GET', '/campaigns/specific?farmId=%201']],
      [400, 'id', [telvaros, 'PUT', '/tools/telvaros/orge/orderitems/0x1', orderItem]],
      [400, 'parcelId', [telvaros, 'GET', '/tools/telvaros/orge/orderitems/parcel/03']],
      [400, 'id', [converter, 'GET', '/ble/parcels/0x1/shp']],
      ...[
        '',
        '   ',
        '\t\u00a0',
        'Le Pré\u202eLong',
        '\u2066Champ\u2069',
        'Champ\ufdd0',
        'Champ\u{1fffe}',
      ].map((name): [number, string, Case] => [
        400,
        'name',
        [sandorix, 'PUT', '/rest/parcels/7', rename(name)],
      ]),
      ...['  ', 'Elatus\u202dEra', 'Elatus\uffff'].map((product): [number, string, Case] => [
        400,
        'unidentifiedProduct',
        [
          sandorix,
          'POST',
          '/rest/parcels/7/treatments',
          treatment({ unidentifiedProduct: product }),
        ],
      ]),
      ...['1900-01-01T00:00:00+01:00', '2100-12-31T23:30:00-01:00'].map(
        (date): [number, string, Case] => [
          400,
          'date',
          [sandorix, 'POST', '/rest/parcels/7/treatments', treatment({ date })],
        ],
      ),
      [
        400,
        'sowingDate',
        [sandorix, 'PUT', '/rest/parcels/7', { sowingDate: '1900-01-01T00:30:00+02:00' }],
      ],
      [
        400,
        'dateFoliarDevelopment',
        [
          sandorix,
          'PUT',
          '/rest/parcels/7',
          { dateFoliarDevelopment: '2100-12-31T22:00:00-02:30' },
        ],
      ],
      ...['iso-8859-1', '"latin1"', 'UTF-16'].flatMap((charset): [number, string, Case][] => [
        [
          415,
          'UTF-8',
          [
            sandorix,
            'POST',
            '/rest/parcels/7/treatments',
            GOOD_TREATMENT,
            `${json}; charset=${charset}`,
          ],
        ],
        [415, 'UTF-8', [telvaros, 'PUT', item, orderItem, `${json};charset=${charset}`]],
      ]),
    ];
    for (const [status, field, [app, method, url, body, type]] of cases) {
      const name = `${method} ${url} ${JSON.stringify(body ?? '').slice(0, 60)} ${type ?? ''}`;
      // Content type and payload go together or not at all. Fastify answers 400 to an empty body
      // declared as JSON, which would hide the refusal being tested in the requests that have no
      // body.
      const reply = await app.inject({
        method,
        url,
        headers: { ...bearers.helene, ...(body ? { 'content-type': type ?? json } : {}) },
        ...(body ? { payload: JSON.stringify(body) } : {}),
      });
      assert.equal(reply.statusCode, status, `${name}: ${reply.body}`);
      assert.ok(reply.json().message.includes(field), `${name}: ${reply.json().message}`);
    }
    // One comparison after the loop covers all the cases. It must come before the accepted writes
    // below, which do add rows.
    assert.deepEqual(stored(), before);

    // What stays allowed: UTF-8 named in any case, the years' edges in UTC, a zone of hours only.
    for (const [date, type] of [
      ['1900-01-01T00:30:00+00:30', `${json}; charset=UTF-8`],
      ['2100-12-31T23:00:00+01', `${json}; charset="utf-8"`],
    ]) {
      // The first date is exactly 1900-01-01T00:00:00Z, the lower edge itself, and the second is
      // 22:00 UTC on the last day of 2100.
      const reply = await sandorix.inject({
        method: 'POST',
        url: '/rest/parcels/7/treatments',
        headers: { ...bearers.helene, 'content-type': type },
        payload: JSON.stringify(treatment({ date })),
      });
      assert.equal(reply.statusCode, 201, `${date}: ${reply.body}`);
      // The reply must give the same instant in UTC. JavaScript's standard date format wants
      // minutes in the zone, so a final +01 is completed to +01:00 before parsing; the other date
      // ends in +00:30 and is left alone.
      assert.equal(
        reply.json().date,
        new Date(Date.parse(date.replace(/\+01$/, '+01:00'))).toISOString(),
      );
    }
  });

  it('refuses a body nested thousands deep before any work, and takes a flat one', async () => {
    const before = stored();
    // Every bracket is closed, so the text is valid JSON and only its depth of 5000 can be the
    // reason to refuse it.
    const deep = `"extra":${'['.repeat(5000)}${']'.repeat(5000)}`;
    // The const assertion keeps each entry a tuple, so that app, url and payload keep their
    // separate types when taken apart.
    for (const [app, url, payload] of [
      [sandorix, '/rest/parcels/7/treatments', treatmentWith(deep)],
      [
        telvaros,
        `/tools/telvaros/orge/orderitems/${orderItem['id']}`,
        JSON.stringify(orderItem).replace('{', `{${deep},`),
      ],
    ] as const) {
      const reply = await app.inject({
        method: url.includes('treatments') ? 'POST' : 'PUT',
        url,
        headers: { ...bearers.helene, 'content-type': 'application/json' },
        payload,
      });
      assert.equal(reply.statusCode, 400, url);
      // The wording is checked as well as the status, since a 400 for another reason would prove
      // nothing about depth.
      assert.match(reply.json().message, /nested deeper/, url);
    }
    assert.deepEqual(stored(), before);
    // The note holds 80 opening brackets and 40 escaped quotes, none of them closed. A depth count
    // that ignored strings, or took \" for the end of one, would go wrong here, while the real
    // nesting of "extra" is only two arrays. This request stores a treatment, so it comes after
    // the comparison.
    const flat = await sandorix.inject({
      method: 'POST',
      url: '/rest/parcels/7/treatments',
      headers: { ...bearers.helene, 'content-type': 'application/json' },
      // Brackets and escaped quotes inside a text are no nesting.
      payload: treatmentWith(`"extra":[[1]],"note":"${'[{\\"'.repeat(40)}"`),
    });
    assert.equal(flat.statusCode, 201, flat.body);
  });

  // The list mixes ids that exist for other accounts, ids that do not exist and a path without a
  // route. Same status and same message for all of them means a caller cannot learn which ids are
  // in use.
  it("answers another account's records exactly as records that do not exist", async () => {
    const cases: [FastifyInstance, 'GET' | 'PUT', string][] = [
      [sandorix, 'GET', '/rest/parcels/1'],
      [sandorix, 'GET', '/rest/parcels/1/treatments?limit=15&offset=0'],
      [sandorix, 'GET', '/rest/parcels/999999'],
      [telvaros, 'GET', '/parcels/1'],
      [telvaros, 'GET', '/campaigns/specific?farmId=1'],
      [telvaros, 'GET', '/tools/telvaros/orge/orderitems/parcel/3'],
      [telvaros, 'PUT', `/tools/telvaros/orge/orderitems/${orderItem['id']}`],
      [telvaros, 'PUT', '/tools/telvaros/orge/orderitems/999999'],
      [converter, 'GET', '/ble/parcels/1/shp'],
      [sandorix, 'GET', '/rest/no-such-route'],
    ];
    for (const [app, method, url] of cases) {
      // A PUT sends the complete item with its id taken from the last part of the URL, for example
      // 999999. Body and path therefore agree, and the 404 cannot be the result of a mismatch or
      // an incomplete body.
      const reply = await app.inject({
        method,
        url,
        headers: bearers.francois,
        ...(method === 'PUT'
          ? { payload: { ...orderItem, id: Number(url.split('/').pop()) } }
          : {}),
      });
      assert.equal(reply.statusCode, 404, url);
      assert.equal(reply.json().message, NOT_FOUND_MESSAGE, url);
    }
  });

  // HTTP compares the scheme name without regard to case. At least one space must still separate
  // it from the token, and nothing may follow the token.
  it('takes the bearer scheme in any case, with one or more spaces after it', async () => {
    // The raw token is needed here because each case writes the header itself. The same valid
    // token is used throughout, so only the form around it decides between 200 and 401.
    const token = (await fixture.login(HELENE)).access_token;
    const cases: [string, number][] = [
      [`bearer ${token}`, 200],
      [`BEARER   ${token}`, 200],
      [`Bearer ${token}`, 200],
      [`Bearer${token}`, 401],
      [`Basic ${token}`, 401],
      [`Bearer ${token} extra`, 401],
    ];
    for (const [authorization, status] of cases) {
      const reply = await sandorix.inject({
        url: '/rest/users/current',
        headers: { authorization },
      });
      // The label is cut to 12 characters, enough to show the scheme without printing the whole
      // token when a case fails.
      assert.equal(reply.statusCode, status, authorization.slice(0, 12));
    }
  });
});
