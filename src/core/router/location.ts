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

interface UriParts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

function partsOf(value: string): UriParts {
  const match = uriPattern.exec(value)!;
  return {
    scheme: match[1],
    authority: match[2],
    path: match[3] ?? '',
    query: match[4],
    fragment: match[5],
  };
}

/** Removes "." and ".." segments (RFC 3986, 5.2.4). */
function removeDotSegments(path: string): string {
  const input = path.split('/');
  const output: string[] = [];
  for (let i = 0; i < input.length; i += 1) {
    const segment = input[i]!;
    const last = i === input.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && output.length > 1) output.pop();
      // A trailing "." or ".." still names a directory.
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  }
  return output.join('/');
}

function mergePaths(base: UriParts, reference: string): string {
  if (base.authority !== undefined && base.path === '') return `/${reference}`;
  const cut = base.path.lastIndexOf('/');
  return base.path.slice(0, cut + 1) + reference;
}

/**
 * Resolves a URI reference against a base (RFC 3986, 5.2): an absolute reference stays as sent,
 * "/x" replaces the base's path, "a/b" replaces its last segment.
 */
export function resolveUri(base: string, reference: string): string {
  const r = partsOf(reference);
  const b = partsOf(base);
  let t: UriParts;
  if (r.scheme !== undefined) {
    t = { ...r, path: removeDotSegments(r.path) };
  } else if (r.authority !== undefined) {
    t = { ...r, scheme: b.scheme, path: removeDotSegments(r.path) };
  } else if (r.path === '') {
    t = { ...b, query: r.query ?? b.query, fragment: r.fragment };
  } else {
    const path = r.path.startsWith('/') ? r.path : mergePaths(b, r.path);
    t = {
      scheme: b.scheme,
      authority: b.authority,
      path: removeDotSegments(path),
      query: r.query,
      fragment: r.fragment,
    };
  }
  let out = '';
  if (t.scheme !== undefined) out += `${t.scheme}:`;
  if (t.authority !== undefined) out += `//${t.authority}`;
  out += t.path;
  if (t.query !== undefined) out += `?${t.query}`;
  if (t.fragment !== undefined) out += `#${t.fragment}`;
  return out;
}
