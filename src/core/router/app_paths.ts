import { parseUri } from '@/core/router/location';

const jobPages = new Set(['quote', 'rate', 'warranty', 'chat', 'ops-chat', 'call']);
const buildingPages = new Set([
  'agreement',
  'profile',
  'board',
  'jobs',
  'ga-resolutions',
  'announcements',
  'documents',
  'reports',
  'fault-reports',
  'assets',
  'pending-memberships',
  'authorisations',
  'allocation',
]);
const profilePages = new Set(['support', 'privacy', 'instruments', 'notifications']);
const listWithDetail = new Set(['permits', 'announcements', 'units']);
const alone = new Set(['notifications', 'home']);

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A segment that stands for a record id ("history" is the job list's own page). A dot segment,
 * encoded or not, is no id: URL parsers would climb with it.
 */
const isId = (segment: string | undefined): segment is string =>
  segment !== undefined &&
  segment !== '' &&
  segment !== 'history' &&
  decoded(segment) !== '.' &&
  decoded(segment) !== '..';

/** Whether the segments form a path that the app opens from outside (a push, a link). */
export function knownAppSegments(segments: readonly string[]): boolean {
  const [first, a, b, c] = segments;
  const n = segments.length;
  switch (first) {
    case 'jobs':
      return (
        n === 1 ||
        (n === 2 && (a === 'history' || isId(a))) ||
        (n === 3 && isId(a) && b !== undefined && jobPages.has(b))
      );
    case 'invoices':
      return n === 2 && isId(a);
    case 'bookings':
      return (
        n === 1 ||
        (n === 2 && isId(a)) ||
        (n === 3 && isId(a) && b === 'pay') ||
        (n === 4 && isId(a) && b === 'pay' && c === 'failed')
      );
    case 'payments':
      return n === 3 && isId(a) && b === 'refunds';
    case 'warranty':
      return n === 3 && a === 'claims' && isId(b);
    case 'building':
      if (n === 1) return true;
      if (!isId(a)) return false;
      if (n === 2) return true;
      if (n === 3) return b !== undefined && buildingPages.has(b);
      if (n === 4) return b !== undefined && buildingPages.has(b) && isId(c);
      return n === 5 && b === 'jobs' && segments[4] === 'quote';
    case 'profile':
      return (
        n === 1 ||
        (n === 2 && a !== undefined && profilePages.has(a)) ||
        (n === 4 && a === 'support' && b === 'cases' && isId(c))
      );
    default:
      if (first !== undefined && listWithDetail.has(first)) return n === 1 || (n === 2 && isId(a));
      return first !== undefined && alone.has(first) && n === 1;
  }
}

/** Whether a path ("/jobs/42") is one that the app opens from outside. */
export function knownAppPath(path: string): boolean {
  return knownAppSegments(path.split('/').filter((s) => s !== ''));
}

/**
 * Turns a link ("ovil://job/42", "https://…/jobs/42?x=1", "/jobs/42") into a known app path, or null.
 * Segments keep their percent-encoding, so an encoded id stays one segment.
 */
export function appPathFromUri(uri: string): string | null {
  const parsed = parseUri(uri);
  if (!parsed) return null;
  if (parsed.scheme === 'tel' || parsed.scheme === 'mailto' || parsed.scheme === 'sms') return null;
  const segments: string[] = [];
  if (parsed.scheme === 'ovil' && parsed.host) segments.push(parsed.host);
  segments.push(...parsed.path.split('/').filter((s) => s !== ''));
  if (segments.length === 0) return null;
  if (segments[0] === 'job') segments[0] = 'jobs';
  return knownAppSegments(segments) ? `/${segments.join('/')}` : null;
}
