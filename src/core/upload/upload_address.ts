import { isLoopbackHost } from '@/core/env/app_config';

// Reference resolution after RFC 3986, section 5.2, without relying on the platform's URL class.

interface Parts {
  readonly scheme?: string;
  readonly authority?: string;
  readonly path: string;
  readonly query?: string;
}

const pattern = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function split(reference: string): Parts {
  const [, scheme, authority, path = '', query] = pattern.exec(reference) ?? [];
  return { scheme, authority, path, query };
}

function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 1 || (output.length === 1 && output[0] !== '')) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  return output.join('/');
}

function merge(base: Parts, path: string): string {
  if (base.authority !== undefined && base.path === '') return `/${path}`;
  return base.path.slice(0, base.path.lastIndexOf('/') + 1) + path;
}

/** The address `reference` names when read relative to `base`; an absolute one stays as it is. */
export function resolveAddress(base: string, reference: string): string {
  const r = split(reference);
  const b = split(base);
  let target: Parts;
  if (r.scheme !== undefined) {
    target = { ...r, path: removeDotSegments(r.path) };
  } else if (r.authority !== undefined) {
    target = { ...r, scheme: b.scheme, path: removeDotSegments(r.path) };
  } else if (r.path === '') {
    target = { ...b, query: r.query ?? b.query };
  } else {
    const path = r.path.startsWith('/') ? r.path : merge(b, r.path);
    target = {
      scheme: b.scheme,
      authority: b.authority,
      path: removeDotSegments(path),
      query: r.query,
    };
  }
  return (
    (target.scheme !== undefined ? `${target.scheme}:` : '') +
    (target.authority !== undefined ? `//${target.authority}` : '') +
    target.path +
    (target.query !== undefined ? `?${target.query}` : '')
  );
}

/** The host of an authority without user info, lower case, without its port; brackets of IPv6 kept. */
function hostOf(authority: string): string {
  const host = authority.toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.replace(/:\d*$/, '');
}

// A backslash reads as a slash to the HTTP stack ("http://evil.example\\@127.0.0.1/" dials
// evil.example), and blanks and control characters are dropped or split on: none belongs in an
// upload address.

const unsafeCharacters = /[\\\s\u0000-\u001f\u007f]/;

/**
 * The scheme and host that a request to the address really goes to, or none for an address
 * that parsers could read apart: one with a backslash, a blank, a control character or user
 * credentials. Once those are refused, every URL parser finds the same host.
 */
function target(address: string): { readonly scheme: string; readonly host: string } | undefined {
  if (unsafeCharacters.test(address)) return undefined;
  const { scheme, authority } = split(address);
  if (scheme === undefined || authority === undefined || authority.includes('@')) return undefined;
  const host = hostOf(authority);
  return host === '' ? undefined : { scheme: scheme.toLowerCase(), host };
}

/** An http address on this device itself. */
export function isLoopbackHttp(address: string): boolean {
  const to = target(address);
  return to?.scheme === 'http' && isLoopbackHost(to.host);
}

/**
 * Documents go only over https; plain http is accepted only to this device itself, and only
 * when the caller allows it (development builds, a build pointed at a local stand-in).
 */
export function isAcceptableUploadAddress(address: string, allowLoopback: boolean): boolean {
  const to = target(address);
  if (to === undefined) return false;
  if (to.scheme === 'https') return true;
  return allowLoopback && to.scheme === 'http' && isLoopbackHost(to.host);
}
