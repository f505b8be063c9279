import { ApiFailure } from './api_failure';
import { lookupAppLocalizations } from '@/l10n';

/**
 * One id as exactly one path segment, or null when it cannot be one: "/", "?" and "#" are
 * encoded, and an empty id, "." or ".." is refused (URL parsers treat "%2E%2E" as ".." too, so
 * encoding cannot save them). Used for API paths and app paths alike.
 */
export function encodePathSegment(id: string): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}

/** The failure of a request that was not sent because an id in its path is not one. */
export function invalidRequestFailure(): ApiFailure {
  return new ApiFailure({
    kind: 'unknown',
    code: 'INVALID_REQUEST',
    messageEn: lookupAppLocalizations('en').errorInvalidRequest,
    messageAr: lookupAppLocalizations('ar').errorInvalidRequest,
  });
}

/** An id as one segment of an API path; throws `ApiFailure` before any request for one that is not. */
export function apiPathSegment(id: string): string {
  const segment = encodePathSegment(id);
  if (segment === null) throw invalidRequestFailure();
  return segment;
}
