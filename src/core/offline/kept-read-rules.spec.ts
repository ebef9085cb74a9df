/*
 * Pins down which GET requests are kept on the device and under which key. Full URLs go through
 * keptReadOf with the endpoints of the real environment, so base path, route, query condition and
 * method are all tested together. A null result means the request is not kept; otherwise the key
 * and the optional name pattern are compared.
 */
import { HttpParams, HttpRequest } from '@angular/common/http';
import { environment } from '../../environments/environment';
import { keptEndpoints, keptReadOf } from './kept-read-rules';

const BASE = 'http://localhost:8100/';
const ENDPOINTS = keptEndpoints(environment, BASE);
/**
 * These two must agree with the environment's endpoints: a URL outside both bases matches no rule,
 * and the rows expected to be kept would fail.
 */
const PHYTO = 'http://localhost:8181/rest';
const AGRO = 'http://localhost:8182';

/**
 * The query stays inside the URL and the params are empty, so urlWithParams is the URL as written.
 * Methods other than GET take the constructor form that carries a body.
 */
function read(url: string, method = 'GET') {
  const request =
    method === 'GET'
      ? new HttpRequest('GET', url, { params: new HttpParams() })
      : new HttpRequest(method as 'POST', url, {});
  return keptReadOf(request, ENDPOINTS, BASE);
}

describe('which reads are kept', () => {
  // "%25%25" decodes to "%%", the search for everything, and an empty prefix plays that part on
  // the other backend. The row with "order=id" has no parameter named "id", so its report list is
  // refused. The last three rows fail on the port, the base path and the host.
  it.each`
    url                                                                           | kept
    ${`${PHYTO}/farms?name=%25%25&limit=15&offset=15`}                            | ${true}
    ${`${PHYTO}/farms?name=%25Lande%25&limit=15&offset=0`}                        | ${false}
    ${`${PHYTO}/parcels?name=%25%25&limit=15&offset=0&farm=%251%25`}              | ${true}
    ${`${PHYTO}/parcels?name=%25gr%25&limit=15&offset=0&farm=%251%25`}            | ${false}
    ${`${PHYTO}/parcels?limit=1&lon=-1.6&lat=48.1&dist=5000`}                     | ${false}
    ${`${PHYTO}/parcels/12`}                                                      | ${false}
    ${`${PHYTO}/parcels/12/treatments?limit=15&offset=0&order=-date`}             | ${true}
    ${`${PHYTO}/users/3/alerts?order=-creationDate&limit=15&offset=0`}            | ${true}
    ${`${PHYTO}/users/3/alerts?isRead=false&limit=1&offset=0`}                    | ${true}
    ${`${PHYTO}/dashboard/reports?id=12`}                                         | ${true}
    ${`${PHYTO}/dashboard/reports?order=id&urgency=%5BWARNING,RISKY%5D&limit=15`} | ${false}
    ${`${PHYTO}/species/4/diseases`}                                              | ${true}
    ${`${PHYTO}/species?limit=0&offset=0`}                                        | ${false}
    ${`${PHYTO}/users/current`}                                                   | ${false}
    ${`${AGRO}/farms?prefix=&size=15&page=1`}                                     | ${true}
    ${`${AGRO}/farms?prefix=La&size=15&page=0`}                                   | ${false}
    ${`${AGRO}/campaigns/specific?farmId=7`}                                      | ${true}
    ${`${AGRO}/parcels?prefixParcel=&size=15&page=0&farm=7&campaign=2`}           | ${true}
    ${`${AGRO}/parcels?userId=3&longitude=-1.6&latitude=48.1&dist=5000`}          | ${false}
    ${`${AGRO}/notification-app?limit=15&offset=0`}                               | ${true}
    ${`${AGRO}/notification-app/read`}                                            | ${true}
    ${'http://localhost:8183/converter/maps'}                                     | ${false}
    ${'http://localhost:8181/other/farms?name=%25%25'}                            | ${false}
    ${'http://elsewhere.example/rest/farms?name=%25%25'}                          | ${false}
  `('$url: kept $kept', ({ url, kept }: { url: string; kept: boolean }) => {
    expect(read(url) !== null).toBe(kept);
  });

  it('keeps reads only, each request under a key of its own', () => {
    const page = `${PHYTO}/parcels/12/treatments?limit=15&offset=0&order=-date`;
    expect(read(page, 'POST')).toBeNull();
    // This path alone satisfies the treatments rule, which has no query condition, so the method
    // check is what refuses it.
    expect(read(`${PHYTO}/parcels/12/treatments`, 'POST')).toBeNull();
    // Page offset and parcel id are both part of the URL that makes the key; two equal keys would
    // shrink the set and let one page overwrite another.
    const keys = new Set(
      [page, page.replace('offset=0', 'offset=15'), page.replace('/12/', '/13/')].map(
        (url) => read(url)?.key,
      ),
    );
    expect(keys.size).toBe(3);
  });

  it("keeps every programme search of a species in one collection, with the search's pattern", () => {
    const search = (name: string, specy = 2) =>
      read(`${PHYTO}/cooperatives/1/programmes?specy=${specy}&name=${encodeURIComponent(name)}`);
    // The name parameter is removed from the URL before the key is built, so both searches share
    // one key while the pattern travels beside it.
    expect(search('%Fongi%')).toEqual({ key: search('%%')?.key, namePattern: '%Fongi%' });
    // The species remains in the key, so searches of two species never merge.
    expect(search('%%', 3)?.key).not.toBe(search('%%')?.key);
  });
});
