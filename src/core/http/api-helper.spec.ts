/*
 * Drives `ApiHelper` against Angular's testing backend: a test makes a builder from a `WsRoute`,
 * adds path parameters, query parameters or a body, subscribes to what the verb method returns,
 * then inspects the captured request. Nothing reaches the controller before a subscription, so
 * `subscribe` or `firstValueFrom` has to come ahead of `expectOne` and `match`. Failures known
 * before sending are thrown synchronously instead: an absent host by `create`, a missing or
 * undefined path value by the verb method.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiHelper } from './api-helper';
import { WsRoute } from './ws-route';

/**
 * The colons in `https:` and `:8443` are not followed by a letter, so they must not be taken for
 * placeholders; if they were, the plain GET tests would fail with a missing parameter.
 */
const HOST = 'https://backend.test:8443/rest';

describe('ApiHelper', () => {
  let apiHelper: ApiHelper;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    apiHelper = TestBed.inject(ApiHelper);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so whatever a test sends must be picked up by
  // `expectOne` or `match`.
  afterEach(() => http.verify());

  it.each([undefined, null, ''])('refuses a route whose host is %j', (host) => {
    expect(() => apiHelper.create(new WsRoute(host, '/parcels'))).toThrow('host not defined');
  });

  // Groups are handed over one call at a time and a later one wins for the same name: ids 1 then 2
  // give `/parcels/2`. Values go in as plain text: `a/b c` keeps its slash and space, and null
  // becomes `null`. `$&` must stay literal, although `String.replace` would expand it to the
  // matched text if it were given as a replacement string.
  it.each`
    template                            | params                                | url
    ${'/parcels/:id'}                   | ${[{ id: 12 }]}                       | ${`${HOST}/parcels/12`}
    ${'/users/:userId/alerts/:alertId'} | ${[{ userId: 'u1' }, { alertId: 7 }]} | ${`${HOST}/users/u1/alerts/7`}
    ${'/parcels/:id'}                   | ${[{ id: 1 }, { id: 2 }]}             | ${`${HOST}/parcels/2`}
    ${'/farms/:idFarm/x'}               | ${[{ id: 5 }]}                        | ${`${HOST}/farms/5Farm/x`}
    ${'/files/:path'}                   | ${[{ path: 'a/b c' }]}                | ${`${HOST}/files/a/b c`}
    ${'/parcels/:id'}                   | ${[{ id: null }]}                     | ${`${HOST}/parcels/null`}
    ${'/prices/:code'}                  | ${[{ code: '$&' }]}                   | ${`${HOST}/prices/$&`}
  `('substitutes $params into $template', ({ template, params, url }) => {
    const builder = apiHelper.create(new WsRoute(HOST, template));
    for (const group of params) {
      builder.pathParams(group);
    }
    builder.get().subscribe();
    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    request.flush({});
  });

  // A key that is absent and a key whose value is undefined give different messages. In the second
  // row `:first` is already replaced by 1 in the reported URL. `toThrow` with a string looks for a
  // substring, so the real message may continue after the text given here.
  it.each`
    template                           | params                             | message
    ${'/parcels/:parcelId/treatments'} | ${{ id: 3 }}                       | ${`path param (:parcelId) not provided for url (${HOST}/parcels/:parcelId/treatments`}
    ${'/a/:first/b/:second'}           | ${{ first: 1 }}                    | ${`path param (:second) not provided for url (${HOST}/a/1/b/:second`}
    ${'/a/:first/b/:second'}           | ${{ first: 1, second: undefined }} | ${`${HOST}/a/1/b/:second : value for parameter second is undefined`}
  `('fails before sending when $template gets $params', ({ template, params, message }) => {
    const builder = apiHelper.create(new WsRoute(HOST, template)).pathParams(params);
    expect(() => builder.get()).toThrow(message);
    // The predicate accepts any request, so this proves that nothing at all was sent.
    http.expectNone(() => true);
  });

  it('raises an undefined value as a type error', () => {
    const builder = apiHelper.create(new WsRoute(HOST, '/p/:id')).pathParams({ id: undefined });
    expect(() => builder.delete()).toThrow(TypeError);
  });

  it('sends query parameters in first-set order, encoded as URI components', () => {
    apiHelper
      .create(new WsRoute(HOST, '/parcels'))
      .queryParams('limit', 10)
      .queryParams('offset', 0)
      .queryParams('name', '%blé%')
      .queryParams('limit', 15)
      .get()
      .subscribe();
    // Matched on `url`, which excludes the query; a plain string would be compared with the full
    // URL, parameters included.
    const request = http.expectOne((r) => r.url === `${HOST}/parcels`);
    // Setting `limit` again replaces 10 by 15 but keeps its first position. The literal `%`
    // becomes `%25` and `é` its two UTF-8 bytes, `%C3%A9`.
    expect(request.request.urlWithParams).toBe(
      `${HOST}/parcels?limit=15&offset=0&name=%25bl%C3%A9%25`,
    );
    request.flush([]);
  });

  it('leaves @ : $ , ; + = ? / unescaped and escapes the rest', () => {
    apiHelper
      .create(new WsRoute(HOST, '/search'))
      .queryParams('q', 'a@b:c$d,e;f+g=h?i/j k&l#m')
      .get()
      .subscribe();
    const request = http.expectOne((r) => r.url === `${HOST}/search`);
    // Space, `&` and `#` become `%20`, `%26` and `%23`; left raw, the last two would start another
    // parameter or end the query.
    expect(request.request.urlWithParams).toBe(`${HOST}/search?q=a@b:c$d,e;f+g=h?i/j%20k%26l%23m`);
    request.flush([]);
  });

  it.each(['post', 'put', 'patch'] as const)('%s sends a record body as JSON', async (verb) => {
    const body = { name: 'Parcelle 1', area: 2.5 };
    // `firstValueFrom` subscribes at once, so the request is already pending below. Awaiting it
    // here would hang, because the answer is only flushed later.
    const answer = firstValueFrom(
      apiHelper.create(new WsRoute(HOST, '/parcels/:id')).pathParams({ id: 4 }).data(body)[verb](),
    );
    const request = http.expectOne(`${HOST}/parcels/4`);
    expect(request.request.method).toBe(verb.toUpperCase());
    expect(request.request.body).toEqual(body);
    // Angular derives this type from the plain-object body when sending; the empty header list
    // below shows that the builder sets none itself.
    expect(request.request.detectContentTypeHeader()).toBe('application/json');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ id: 4 });
    await expect(answer).resolves.toEqual({ id: 4 });
  });

  it('applies the serializer to the body before sending', () => {
    apiHelper
      .create(new WsRoute(HOST, '/treatments'))
      .data({ id: 1, label: 'x' })
      .serializer((body) => ({ wire: body }))
      .post()
      .subscribe();
    const request = http.expectOne(`${HOST}/treatments`);
    expect(request.request.body).toEqual({ wire: { id: 1, label: 'x' } });
    request.flush({});
  });

  it('sends a PATCH without data with no body, and GET/DELETE never with one', () => {
    // One builder serves both requests: the PATCH goes out before `data` is called, the DELETE
    // after it, so the null body of the DELETE shows that the data is ignored for that verb.
    const builder = apiHelper.create(new WsRoute(HOST, '/alerts/:id')).pathParams({ id: 9 });
    builder.patch().subscribe();
    builder.data({ ignored: true }).delete().subscribe();
    const [patch, del] = http.match(`${HOST}/alerts/9`);
    expect(patch.request.method).toBe('PATCH');
    expect(patch.request.body).toBeNull();
    expect(del.request.method).toBe('DELETE');
    expect(del.request.body).toBeNull();
    patch.flush({});
    del.flush({});
  });

  it('sends again on every subscription and not before one', () => {
    const answer = apiHelper.create(new WsRoute(HOST, '/species')).get<string[]>();
    http.expectNone(`${HOST}/species`);
    const seen: string[][] = [];
    answer.subscribe((value) => seen.push(value));
    answer.subscribe((value) => seen.push(value));
    // `match` claims both pending requests in the order they were sent, which pairs index 0 with
    // the first subscriber.
    const requests = http.match(`${HOST}/species`);
    expect(requests.length).toBe(2);
    requests.forEach((request, index) => request.flush([`answer ${index}`]));
    expect(seen).toEqual([['answer 0'], ['answer 1']]);
  });

  it('keeps the route as it was when the builder was made', () => {
    const route = new WsRoute(HOST, '/farms');
    const builder = apiHelper.create(route);
    // `create` has already joined host and template into one string, so neither assignment can
    // reach the builder.
    route.URL = '/parcels';
    route.host = 'https://elsewhere.test';
    builder.get().subscribe();
    http.expectOne(`${HOST}/farms`).flush([]);
  });

  it('passes a failed answer to the subscriber', async () => {
    const answer = firstValueFrom(apiHelper.create(new WsRoute(HOST, '/farms')).get());
    // The flush rejects `answer` at once; the expectation is attached in the same turn, before the
    // rejection could be reported as unhandled.
    http.expectOne(`${HOST}/farms`).flush({ error: 'x' }, { status: 500, statusText: 'Oops' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });
});
