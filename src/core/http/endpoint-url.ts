/** A URL resolved against the document's; nothing for a blank or malformed one. */
export function resolveUrl(text: string, base: string): URL | null {
  if (!text) {
    return null;
  }
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/**
 * The part of `url`'s path below `endpoint` ("" for the endpoint itself), or null when `url` lies
 * elsewhere: another origin, or a path that does not continue the endpoint's by whole segments.
 */
export function pathUnder(url: URL, endpoint: URL): string | null {
  if (url.origin !== endpoint.origin) {
    return null;
  }
  const path = endpoint.pathname.replace(/\/+$/, '');
  if (path === '' || url.pathname === path || url.pathname.startsWith(`${path}/`)) {
    return url.pathname.slice(path.length);
  }
  return null;
}
