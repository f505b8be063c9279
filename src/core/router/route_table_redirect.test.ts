import { readdirSync } from 'node:fs';
import path from 'node:path';

import { encodeQueryComponent } from './location';
import { routerRedirect } from './session_redirect';
import type { RouterInput } from './session_redirect';

// Every route file of the app, as the router names it: a signed-out visitor on a page that needs a
// sign-in is sent to the phone screen with the whole location, and the code brings them back to
// it. A route added later is held to the same rule without being listed here.

const appDir = path.join(__dirname, '..', '..', 'app');

/** The pages open without signing in, by route file. */
const openRoutes = new Set([
  '(shell)/(home)/home',
  '(shell)/(services)/catalogue/index',
  'catalogue/variants/[id]',
  'partners/[partnerId]/index',
  'profile/index',
  'dev/gallery',
]);
/** The splash and the sign-in pages are where the sign-in starts, never where it returns. */
const signInRoutes = new Set(['index', 'auth/phone', 'auth/otp']);

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    if (!entry.name.endsWith('.tsx')) return [];
    const route = path
      .relative(appDir, full)
      .replace(/\.tsx$/, '')
      .split(path.sep)
      .join('/');
    const name = route.split('/').at(-1)!;
    return name === '_layout' || name.startsWith('+') ? [] : [route];
  });
}

const isGroup = (segment: string) => /^\(.+\)$/.test(segment);

interface Route {
  readonly file: string;
  /** The segments the router reports for it: groups kept, a closing "index" dropped. */
  readonly segments: readonly string[];
  /** Its path with an id in each dynamic segment and the groups dropped. */
  readonly path: string;
  /** The navigators above it ("(shell)/(orders)"), which the router may name before their page. */
  readonly navigators: readonly string[];
}

function routeOf(file: string): Route {
  const parts = file.split('/');
  const segments = parts.at(-1) === 'index' ? parts.slice(0, -1) : parts;
  const shown = segments
    .filter((s) => !isGroup(s))
    .map((s) => s.replace(/^\[(.+)\]$/, (_all, name: string) => `${name}-7`));
  const navigators = segments.flatMap((s, i) =>
    isGroup(s) ? [segments.slice(0, i + 1).join('/')] : [],
  );
  return { file, segments, path: `/${shown.join('/')}`, navigators };
}

const routes = routeFiles(appDir).map(routeOf);
const visitor = { phase: 'signedOut', residentName: null } as const;
const mona = { phase: 'signedIn', residentName: 'Mona Adel' } as const;

function decide(
  location: string,
  segments: readonly string[],
  who: Pick<RouterInput, 'phase' | 'residentName'>,
) {
  // Every module on, as in the test builds: a gated page is a page like any other here.
  return routerRedirect({
    location,
    segments,
    ...who,
    pendingRoute: null,
    flags: { isOn: () => true },
  });
}

const phoneWith = (next: string) => `/auth/phone?next=${encodeQueryComponent(next)}`;

test('the route table is read from the files, shell tabs included', () => {
  expect(routes.map((r) => r.path)).toEqual(
    expect.arrayContaining(['/jobs', '/jobs/history', '/bookings', '/home', '/catalogue']),
  );
  expect(routes.find((r) => r.path === '/jobs')?.navigators).toEqual([
    '(shell)',
    '(shell)/(orders)',
  ]);
});

const pages = routes.filter((r) => !signInRoutes.has(r.file));

const cases = pages.flatMap((r) =>
  [r.path, `${r.path}?from=link&tab=active`].map((l): [string, Route] => [l, r]),
);

describe.each(cases)('%s', (location, route) => {
  const open = openRoutes.has(route.file);

  test(open ? 'stays for a visitor' : 'sends a visitor to the phone screen with it', () => {
    expect(decide(location, route.segments, visitor).target).toBe(
      open ? null : phoneWith(location),
    );
  });

  test('is where the code brings the resident back', () => {
    const otp = `/auth/otp?phone=%2B201012345678&next=${encodeQueryComponent(location)}`;
    expect(decide(otp, ['auth', 'otp'], mona).target).toBe(location);
    expect(decide(location, route.segments, mona).target).toBeNull();
  });
});

// Moving into or out of a tab never shown, the router names its navigator for a moment ("/"):
// neither a visitor nor a resident is sent anywhere from there, and the tab may draw its page.
const navigators = [...new Set(routes.flatMap((r) => r.navigators))];

test.each(navigators)('makes no move while the router names only %s', (name) => {
  for (const who of [visitor, mona]) {
    expect(decide('/', name.split('/'), who)).toEqual({
      target: null,
      clearPending: false,
      blocked: false,
    });
  }
});

test('the splash sends a visitor on to the phone screen', () => {
  expect(decide('/', [], visitor).target).toBe('/auth/phone');
});
