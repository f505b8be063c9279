/** Splitting app locations and encoding query values, without relying on a URL polyfill. */

/** The generic URI pattern: scheme, authority, path, query, fragment. */
const uriPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

export interface ParsedUri {
  readonly scheme: string | null;
  /** The authority without user info and port, lower case; null when the URI has none. */
  readonly host: string | null;
  readonly path: string;
  readonly query: string;
}

export function parseUri(value: string): ParsedUri | null {
  const match = uriPattern.exec(value);
  if (!match) return null;
  const [, scheme, authority, path = '', query = ''] = match;
  if (scheme !== undefined && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) return null;
  let host: string | null = null;
  if (authority !== undefined) {
    const withoutUser = authority.slice(authority.lastIndexOf('@') + 1);
    host = withoutUser.replace(/:\d*$/, '').toLowerCase();
  }
  return { scheme: scheme?.toLowerCase() ?? null, host, path, query };
}

/** A value as a query component: UTF-8 percent-encoded, a blank written as "+". */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

function decodeQueryComponent(value: string): string {
  const spaced = value.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The first value of a query parameter, decoded; null when absent. */
export function queryParameter(query: string, name: string): string | null {
  if (!query) return null;
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = decodeQueryComponent(at < 0 ? pair : pair.slice(0, at));
    if (key === name) return at < 0 ? '' : decodeQueryComponent(pair.slice(at + 1));
  }
  return null;
}

/** Path and query of an in-app location such as "/jobs/42?tab=x". */
export function splitLocation(location: string): { readonly path: string; readonly query: string } {
  const uri = parseUri(location);
  return { path: uri?.path ?? location, query: uri?.query ?? '' };
}

/** Joins a path and query parameters (values encoded; absent values left out). */
export function withQuery(path: string, params: Record<string, string | null | undefined>): string {
  const parts = Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] != null)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}
