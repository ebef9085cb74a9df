import { HttpRequest } from '@angular/common/http';
import { Environment } from '../config/environment.model';
import { pathUnder, resolveUrl } from '../http/endpoint-url';

/** The backends whose reads may be kept. */
type KeptEndpoint = 'phytoEndpoint' | 'agroEndpoint';

/** The resolved base URL of each backend. */
export type KeptEndpoints = ReadonlyMap<KeptEndpoint, URL>;

/** A read worth keeping, and under which key. */
export interface KeptRead {
  /** Cache key of what is kept for the request (inside the user's namespace). */
  readonly key: string;
  /**
   * Set for a search over one collection kept whole: the backend's name pattern ("%col%"). The
   * answers of every search are merged, and a search with no network is run on what was merged.
   */
  readonly namePattern?: string;
}

interface Rule {
  readonly endpoint: KeptEndpoint;
  /** The route, below the backend's base path. */
  readonly path: RegExp;
  /** Which reads of the route are kept: list pages without a search, for instance. */
  readonly when?: (query: URLSearchParams) => boolean;
  /** The query parameter of a search whose answers are merged (see `KeptRead.namePattern`). */
  readonly searchedBy?: string;
}

const KEY_PREFIX = 'keptRead:';

/** A SANDORIX search for everything: the empty text wrapped in "%". */
const unsearched =
  (param: string) =>
  (query: URLSearchParams): boolean =>
    query.get(param) === '%%';
/** A TELVAROS prefix search for everything: no prefix. */
const unprefixed =
  (param: string) =>
  (query: URLSearchParams): boolean =>
    !query.get(param);

/**
 * What is kept: each page of the lists (farms, campaigns, a farm's parcels, a parcel's treatments,
 * notifications and their unread count), a parcel's risk report, a species' diseases and the
 * organisation's programmes. Searched list pages and the nearest parcel are not.
 */
const RULES: readonly Rule[] = [
  { endpoint: 'phytoEndpoint', path: /^\/farms$/, when: unsearched('name') },
  {
    endpoint: 'phytoEndpoint',
    path: /^\/parcels$/,
    when: (query) => query.has('farm') && unsearched('name')(query),
  },
  { endpoint: 'phytoEndpoint', path: /^\/parcels\/[^/]+\/treatments$/ },
  { endpoint: 'phytoEndpoint', path: /^\/users\/[^/]+\/alerts$/ },
  { endpoint: 'phytoEndpoint', path: /^\/dashboard\/reports$/, when: (query) => query.has('id') },
  { endpoint: 'phytoEndpoint', path: /^\/species\/[^/]+\/diseases$/ },
  { endpoint: 'phytoEndpoint', path: /^\/cooperatives\/[^/]+\/programmes$/, searchedBy: 'name' },
  { endpoint: 'agroEndpoint', path: /^\/farms$/, when: unprefixed('prefix') },
  { endpoint: 'agroEndpoint', path: /^\/campaigns\/specific$/ },
  {
    endpoint: 'agroEndpoint',
    path: /^\/parcels$/,
    when: (query) => query.has('farm') && unprefixed('prefixParcel')(query),
  },
  { endpoint: 'agroEndpoint', path: /^\/notification-app(\/read)?$/ },
];

/** The backends' base URLs, resolved against the document's. */
export function keptEndpoints(environment: Environment, base: string): KeptEndpoints {
  const endpoints = new Map<KeptEndpoint, URL>();
  for (const name of ['phytoEndpoint', 'agroEndpoint'] as const) {
    const url = resolveUrl(environment[name], base);
    if (url) {
      endpoints.set(name, url);
    }
  }
  return endpoints;
}

/** Whether and how a request's answer is kept; null for anything but the reads listed above. */
export function keptReadOf(
  request: HttpRequest<unknown>,
  endpoints: KeptEndpoints,
  base: string,
): KeptRead | null {
  if (request.method !== 'GET') {
    return null;
  }
  const url = resolveUrl(request.urlWithParams, base);
  if (!url) {
    return null;
  }
  for (const rule of RULES) {
    const endpoint = endpoints.get(rule.endpoint);
    const below = endpoint ? pathUnder(url, endpoint) : null;
    if (below === null || !rule.path.test(below) || !(rule.when?.(url.searchParams) ?? true)) {
      continue;
    }
    if (!rule.searchedBy) {
      return { key: KEY_PREFIX + url.href };
    }
    const namePattern = url.searchParams.get(rule.searchedBy) ?? '%';
    url.searchParams.delete(rule.searchedBy);
    return { key: KEY_PREFIX + url.href, namePattern };
  }
  return null;
}
