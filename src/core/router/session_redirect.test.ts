/*
 * Pins down where the session redirect sends a location, whether the page being left is hidden
 * meanwhile, and whether the pending route is used up. Tables pass a location and a sign-in phase
 * through decide, which fills in a named resident, no pending route and open modules, so a row
 * states just what differs. The cold start has a small helper of its own, and the path checks are
 * called directly. Decisions are plain values: nothing here navigates, and a null target means
 * staying.
 */
import { FeatureFlags, buildReleasePhase } from '@/core/flags/feature_flags';

import {
  coldStartRedirect,
  isPublicPath,
  moduleForPath,
  routerRedirect,
  safeReturnPath,
} from './session_redirect';
import type { ModuleSwitches, RouterInput, SignInPhase } from './session_redirect';

/**
 * The default in both helpers, so that rows about the session are not moved by a module gate; a
 * test of the gate passes modulesOff or its own FeatureFlags.
 */
const allOn: ModuleSwitches = { isOn: () => true };
/** This build: every module flag has a release phase above the build's. */
const modulesOff: ModuleSwitches = { isOn: () => false };

/**
 * Segments, sessionEnding and flagsKnown stay undefined unless a test gives them. A module gate
 * then decides at once, as it does with flagsKnown true. The extra values are spread last, so a
 * residentName of null really replaces the default name.
 */
function decide(
  location: string,
  phase: SignInPhase,
  extra: Partial<Omit<RouterInput, 'location' | 'phase'>> = {},
) {
  return routerRedirect({
    location,
    phase,
    residentName: 'Mona',
    pendingRoute: null,
    flags: allOn,
    ...extra,
  });
}

describe('routerRedirect', () => {
  // Rows can be read as a chain: '/jobs/42' while restoring gives '/?next=%2Fjobs%2F42'; from
  // there a resident goes to '/jobs/42' and a visitor to '/auth/phone?next=%2Fjobs%2F42'. The
  // whole location is encoded into next, its '?' as %3F and its '=' as %3D, so its query does not
  // mix with the outer one. For a resident on a sign-in page, next comes before the pending route,
  // and '/home' is used when neither can be followed.
  test.each<[string, string, SignInPhase, Partial<RouterInput>, string | null]>([
    // Restoring: wait on "/", keeping what was asked for.
    ['restoring on the splash stays', '/', 'restoring', {}, null],
    ['restoring keeps a cold-start link', '/jobs/42', 'restoring', {}, '/?next=%2Fjobs%2F42'],
    [
      'restoring keeps a public link with its query',
      '/catalogue?mode=SCHEDULED',
      'restoring',
      {},
      '/?next=%2Fcatalogue%3Fmode%3DSCHEDULED',
    ],
    [
      'restoring keeps a custom-scheme link as its app path',
      'ovil://job/5',
      'restoring',
      {},
      '/?next=%2Fjobs%2F5',
    ],
    [
      'restoring on a sign-in page keeps its next',
      '/auth/phone?next=%2Fjobs%2F9',
      'restoring',
      {},
      '/?next=%2Fjobs%2F9',
    ],
    ['restoring on a sign-in page without next', '/auth/otp', 'restoring', {}, '/'],
    [
      'restoring with a pending route still waits',
      '/',
      'restoring',
      { pendingRoute: '/jobs/7' },
      null,
    ],
    // After restoring: the kept link is followed as next.
    [
      'signed in after restoring follows the kept link',
      '/?next=%2Fjobs%2F42',
      'signedIn',
      {},
      '/jobs/42',
    ],
    [
      'signed out after restoring, private kept link',
      '/?next=%2Fjobs%2F42',
      'signedOut',
      {},
      '/auth/phone?next=%2Fjobs%2F42',
    ],
    [
      'signed out after restoring, public kept link',
      '/?next=%2Fcatalogue%3Fmode%3DSCHEDULED',
      'signedOut',
      {},
      '/catalogue?mode=SCHEDULED',
    ],
    [
      'signed out after restoring, unsafe kept link',
      '/?next=%2F%2Fevil.example',
      'signedOut',
      {},
      '/auth/phone',
    ],
    ['signed out on the splash', '/', 'signedOut', {}, '/auth/phone'],
    // Signed out on public and private paths.
    ['signed out on home stays', '/home', 'signedOut', {}, null],
    [
      'signed out on the catalogue keeps its query',
      '/catalogue?mode=SCHEDULED',
      'signedOut',
      {},
      null,
    ],
    ['signed out on a variant stays', '/catalogue/variants/v1', 'signedOut', {}, null],
    ['signed out on a partner stays', '/partners/p1', 'signedOut', {}, null],
    [
      'signed out on a partner form needs sign-in',
      '/partners/p1/request/s1',
      'signedOut',
      {},
      '/auth/phone?next=%2Fpartners%2Fp1%2Frequest%2Fs1',
    ],
    [
      'signed out on a job keeps the query of a known path',
      '/jobs/42?tab=x',
      'signedOut',
      {},
      '/auth/phone?next=%2Fjobs%2F42%3Ftab%3Dx',
    ],
    [
      'signed out on support for a job keeps the job',
      '/profile/support?job=job-1',
      'signedOut',
      {},
      '/auth/phone?next=%2Fprofile%2Fsupport%3Fjob%3Djob-1',
    ],
    [
      'signed in after sign-in lands on support with its job',
      '/auth/otp?next=%2Fprofile%2Fsupport%3Fjob%3Djob-1',
      'signedIn',
      {},
      '/profile/support?job=job-1',
    ],
    [
      'restoring keeps the query of a known path',
      '/profile/support?job=job-1',
      'restoring',
      {},
      '/?next=%2Fprofile%2Fsupport%3Fjob%3Djob-1',
    ],
    [
      'signed out, a custom-scheme link keeps its query',
      'ovil://profile/support?job=job-1',
      'signedOut',
      {},
      '/auth/phone?next=%2Fprofile%2Fsupport%3Fjob%3Djob-1',
    ],
    [
      'signed out on an unknown path keeps its query',
      '/household?x=1',
      'signedOut',
      {},
      '/auth/phone?next=%2Fhousehold%3Fx%3D1',
    ],
    [
      'signed out, web link of the old form',
      'https://ovil.app/job/5',
      'signedOut',
      {},
      '/auth/phone?next=%2Fjobs%2F5',
    ],
    [
      'signed out, custom-scheme link',
      'ovil://jobs/5',
      'signedOut',
      {},
      '/auth/phone?next=%2Fjobs%2F5',
    ],
    ['signed out on the phone screen stays', '/auth/phone?next=%2Fjobs%2F1', 'signedOut', {}, null],
    // Signed out with a pending route.
    [
      'signed out, pending route from home',
      '/home',
      'signedOut',
      { pendingRoute: '/jobs/7' },
      '/auth/phone?next=%2Fjobs%2F7',
    ],
    [
      'signed out, pending route on the phone screen',
      '/auth/phone',
      'signedOut',
      { pendingRoute: '/jobs/7' },
      null,
    ],
    [
      'signed out, pending route on the code screen',
      '/auth/otp',
      'signedOut',
      { pendingRoute: '/jobs/7' },
      null,
    ],
    [
      'signed out, public pending route is not forced',
      '/home',
      'signedOut',
      { pendingRoute: '/catalogue' },
      null,
    ],
    // Signed in on the sign-in pages.
    ['signed in on the splash goes home', '/', 'signedIn', {}, '/home'],
    [
      'signed in on the code screen follows next',
      '/auth/otp?next=%2Fjobs%2F7',
      'signedIn',
      {},
      '/jobs/7',
    ],
    [
      'signed in with next keeps its query',
      '/auth/phone?next=%2Fcatalogue%3Fmode%3DSCHEDULED',
      'signedIn',
      {},
      '/catalogue?mode=SCHEDULED',
    ],
    [
      'signed in ignores a next with two slashes',
      '/auth/phone?next=%2F%2Fevil.example',
      'signedIn',
      {},
      '/home',
    ],
    [
      'signed in ignores a next that is a sign-in page',
      '/auth/phone?next=%2Fauth%2Fotp',
      'signedIn',
      {},
      '/home',
    ],
    [
      'signed in ignores a next with a scheme',
      '/auth/phone?next=https%3A%2F%2Fevil.example%2Fx',
      'signedIn',
      {},
      '/home',
    ],
    [
      'signed in prefers next to the pending route',
      '/auth/otp?next=%2Fjobs%2F1',
      'signedIn',
      { pendingRoute: '/jobs/2' },
      '/jobs/1',
    ],
    [
      'signed in without next takes the pending route',
      '/auth/otp',
      'signedIn',
      { pendingRoute: '/jobs/2' },
      '/jobs/2',
    ],
    // The profile step.
    [
      'nameless resident after the code goes to the profile step',
      '/auth/otp?next=%2Fjobs%2F7',
      'signedIn',
      { residentName: '  ' },
      '/auth/profile?next=%2Fjobs%2F7',
    ],
    [
      'resident without a record goes to the profile step',
      '/auth/otp',
      'signedIn',
      { residentName: null },
      '/auth/profile?next=%2Fhome',
    ],
    ['profile step only follows the code screen', '/', 'signedIn', { residentName: '' }, '/home'],
    [
      'profile step stays even with a pending route',
      '/auth/profile?next=%2Fhome',
      'signedIn',
      { pendingRoute: '/jobs/7' },
      null,
    ],
    // Signed in elsewhere.
    ['signed in on home stays', '/home', 'signedIn', {}, null],
    [
      'signed in follows a pending route',
      '/home',
      'signedIn',
      { pendingRoute: '/jobs/7' },
      '/jobs/7',
    ],
    [
      'signed in already on the pending path stays',
      '/jobs/7',
      'signedIn',
      { pendingRoute: '/jobs/7' },
      null,
    ],
    [
      'signed in ignores an unsafe pending route',
      '/home',
      'signedIn',
      { pendingRoute: '//evil.example' },
      null,
    ],
    [
      'signed in, custom-scheme link becomes its app path',
      'ovil://jobs/5',
      'signedIn',
      {},
      '/jobs/5',
    ],
    ['signed in, old web form becomes its app path', '/job/5', 'signedIn', {}, '/jobs/5'],
    [
      'signed in, a custom-scheme link keeps its query',
      'ovil://profile/support?job=job-1',
      'signedIn',
      {},
      '/profile/support?job=job-1',
    ],
    [
      'signed in, an outside next with an app path and query is refused',
      '/auth/otp?next=https%3A%2F%2Fevil.example%2Fprofile%2Fsupport%3Fjob%3D1',
      'signedIn',
      {},
      '/home',
    ],
    [
      'signed in, a next with a backslash is refused',
      '/auth/otp?next=%2F%5Cevil.com',
      'signedIn',
      {},
      '/home',
    ],
    [
      'signed in, a next with a control character is refused',
      '/auth/otp?next=%2Fjobs%2F7%0A',
      'signedIn',
      {},
      '/home',
    ],
    [
      'signed in, a pending route with a backslash is ignored',
      '/home',
      'signedIn',
      { pendingRoute: '/\\evil.com' },
      null,
    ],
    [
      'signed in, a pending route into a switched-off module leaves home as it is',
      '/home',
      'signedIn',
      { pendingRoute: '/permits', flags: modulesOff },
      null,
    ],
    [
      'signed in from the code screen, a switched-off pending route gives home',
      '/auth/otp',
      'signedIn',
      { pendingRoute: '/permits', flags: modulesOff },
      '/home',
    ],
  ])('%s', (_name, location, phase, extra, target) => {
    expect(decide(location, phase, extra).target).toBe(target);
  });

  // A literal segment wins over an id: '/building/request' belongs to module.common_parts, while
  // '/building/b1' and its reports belong to module.delegate_portal. '/jobs/5/call' is gated
  // although '/jobs' itself is not.
  test.each<[string, string]>([
    ['/permits', 'module.permits'],
    ['/permits/new', 'module.permits'],
    ['/building', 'module.common_parts'],
    ['/building/request', 'module.common_parts'],
    ['/building/b1', 'module.delegate_portal'],
    ['/building/b1/reports/r9', 'module.delegate_portal'],
    ['/care/subscriptions/s1', 'ovil_care'],
    ['/dues', 'dues'],
    ['/jobs/5/call', 'masked_calling'],
  ])('signed in, %s is switched off by %s in this release', (path, key) => {
    // Checked apart from the redirect, because modulesOff closes every key alike and would hide a
    // path that was tied to the wrong module.
    expect(moduleForPath(path)).toBe(key);
    expect(decide(path, 'signedIn', { flags: modulesOff })).toEqual({
      target: '/home',
      clearPending: false,
      blocked: true,
    });
    expect(decide(path, 'signedIn').target).toBeNull();
  });

  // Opening '/care' takes both a release phase that has reached the module and a yes from the
  // server. The same answer { ovil_care: true } gives '/home' at buildReleasePhase and null at
  // phase 4, so the second row depends on the build's phase staying below the module's.
  test.each<[string, string | null, FeatureFlags]>([
    ['this build, no answer', '/home', new FeatureFlags(undefined, {}, buildReleasePhase)],
    [
      'this build, the server says on',
      '/home',
      new FeatureFlags('c1', { ovil_care: true }, buildReleasePhase),
    ],
    ['phase 4 without the server’s answer', '/home', new FeatureFlags(undefined, {}, 4)],
    ['phase 4, the server says off', '/home', new FeatureFlags('c1', { ovil_care: false }, 4)],
    ['phase 4, the server says on', null, new FeatureFlags('c1', { ovil_care: true }, 4)],
  ])('"/care" at %s goes to %p', (_, target, flags) => {
    // With flagsKnown true nothing waits, so blocked and a target go together here; while the
    // flags are still being read, a page can be blocked with no target.
    expect(decide('/care', 'signedIn', { flags, flagsKnown: true })).toMatchObject({
      target,
      blocked: target !== null,
    });
  });

  // Gates match whole segments: '/caretakers' and '/duesx' merely begin with the letters of
  // '/care' and '/dues'. '/jobs/call' has no job id before its last segment, so it is not the
  // gated call page.
  test.each(['/jobs/5/chat', '/jobs/call', '/caretakers', '/duesx', '/home'])(
    '%s has no module gate',
    (path) => expect(moduleForPath(path)).toBeNull(),
  );

  // All four rows have a target; what differs is the page being left. The splash may stay in view
  // during the move, with or without a next, but '/jobs/1' must be hidden until the session allows
  // it.
  test.each<[string, SignInPhase, boolean]>([
    ['/', 'signedOut', false],
    ['/?next=%2Fjobs%2F1', 'signedIn', false],
    ['/jobs/1', 'restoring', true],
    ['/jobs/1', 'signedOut', true],
  ])('leaving %s while %s hides the page: %p', (location, phase, blocked) => {
    expect(decide(location, phase).blocked).toBe(blocked);
  });

  // The sign-out reaches the phone screen while still signed in: it waits there, covered.
  test.each<[string, string | null, boolean]>([
    ['/auth/phone', null, true],
    ['/auth/otp', null, true],
    ['/home', null, false],
    ['/jobs/42', null, false],
  ])('while the sign-out ends, %s gives %p, hidden: %p', (location, target, blocked) => {
    // Without sessionEnding, a signed-in resident on '/auth/phone' would be sent to '/home', back
    // out of the sign-in pages in the middle of signing out. The flag turns that move into
    // waiting, with a null target and a covered page.
    expect(decide(location, 'signedIn', { sessionEnding: true })).toEqual({
      target,
      clearPending: false,
      blocked,
    });
  });

  it('lets the session win over a module gate', () => {
    // The sign-in comes first and the location is kept in next. Once signed in, '/permits' is
    // judged again and, with the module still off, gives '/home'.
    expect(decide('/permits', 'signedOut', { flags: modulesOff }).target).toBe(
      '/auth/phone?next=%2Fpermits',
    );
  });

  // The two booleans are clearPending and blocked. The pending route is cleared when it is
  // followed, or dropped because its module is off; it is kept when next wins or a visitor has yet
  // to sign in. Blocked depends on the move as well as the page: '/home' may show while a
  // resident's '/jobs/7' opens, but is hidden when a visitor's pending job sends them to the phone
  // screen.
  test.each<[string, string, SignInPhase, Partial<RouterInput>, boolean, boolean]>([
    ['followed directly', '/home', 'signedIn', { pendingRoute: '/jobs/7' }, true, false],
    [
      'followed from the code screen',
      '/auth/otp',
      'signedIn',
      { pendingRoute: '/jobs/7' },
      true,
      true,
    ],
    [
      'followed through the profile step',
      '/auth/otp',
      'signedIn',
      { pendingRoute: '/jobs/7', residentName: '' },
      true,
      true,
    ],
    [
      'not followed while next wins',
      '/auth/otp?next=%2Fjobs%2F1',
      'signedIn',
      { pendingRoute: '/jobs/7' },
      false,
      true,
    ],
    ['kept for after sign-in', '/home', 'signedOut', { pendingRoute: '/jobs/7' }, false, true],
    [
      'followed from the splash, which may show meanwhile',
      '/',
      'signedIn',
      { pendingRoute: '/jobs/7' },
      true,
      false,
    ],
    [
      'into a switched-off module is dropped, staying home',
      '/home',
      'signedIn',
      { pendingRoute: '/permits', flags: modulesOff },
      true,
      false,
    ],
    [
      'into a switched-off module is dropped from the code screen too',
      '/auth/otp',
      'signedIn',
      { pendingRoute: '/permits', flags: modulesOff },
      true,
      true,
    ],
  ])('pending route %s', (_name, location, phase, extra, clearPending, blocked) => {
    const decision = decide(location, phase, extra);
    expect(decision.clearPending).toBe(clearPending);
    expect(decision.blocked).toBe(blocked);
  });
});

// The root navigator uses this variant until the location first changes, and routerRedirect from
// then on.
describe('coldStartRedirect', () => {
  // The resident is named, so the profile step does not come up, and every module is on.
  const cold = (location: string, phase: SignInPhase, pendingRoute: string | null = null) =>
    coldStartRedirect({ location, phase, residentName: 'Mona', pendingRoute, flags: allOn });

  // A restore over before the first draw ends where the way through the splash would have.
  test.each<[string, string, SignInPhase, string | null, string | null, boolean]>([
    ['the splash while restoring stays', '/', 'restoring', null, null, false],
    [
      'a link while restoring waits on the splash',
      '/home',
      'restoring',
      null,
      '/?next=%2Fhome',
      true,
    ],
    [
      'the splash, signed out, goes on to the phone screen',
      '/',
      'signedOut',
      null,
      '/auth/phone',
      false,
    ],
    ['the home, signed out, is drawn at once', '/home', 'signedOut', null, null, false],
    [
      'a public link with its query stays',
      '/catalogue?category=c1',
      'signedOut',
      null,
      null,
      false,
    ],
    [
      'a private link, signed out, keeps next',
      '/jobs/42',
      'signedOut',
      null,
      '/auth/phone?next=%2Fjobs%2F42',
      true,
    ],
    [
      'a cold code page starts over at the phone screen',
      '/auth/otp?phone=1',
      'signedOut',
      null,
      '/auth/phone',
      true,
    ],
    ['a private link, signed in, is drawn at once', '/jobs/42', 'signedIn', null, null, false],
    ['the phone screen, signed in, goes home', '/auth/phone', 'signedIn', null, '/home', true],
  ])('%s', (_, location, phase, pending, target, blocked) => {
    // The code page shows what a cold start changes, since routerRedirect lets a visitor with a
    // pending route stay on '/auth/otp'. The way through the splash is '/auth/otp' to '/' to
    // '/auth/phone', so the visitor starts over there without the query phone=1.
    expect(cold(location, phase, pending)).toMatchObject({ target, blocked });
  });

  it('follows a pending route and clears it', () => {
    // The pending route must be used up on the first decision too; left in place, it would pull
    // the resident back to '/jobs/7' from wherever they went next.
    expect(cold('/', 'signedIn', '/jobs/7')).toEqual({
      target: '/jobs/7',
      clearPending: true,
      blocked: false,
    });
  });
});

describe('safeReturnPath', () => {
  // An accepted value comes back unchanged, query included. Two leading slashes name another host,
  // and URL parsers read a backslash in a web address as a slash and drop tabs and line breaks, so
  // such values could resolve to something other than the path they resemble. The splash and the
  // phone and code screens are refused because they are where a sign-in starts; '/auth/profile' is
  // allowed, as that step comes after it.
  test.each<[string | null, string | null]>([
    ['/jobs/7?tab=x', '/jobs/7?tab=x'],
    ['/auth/profile', '/auth/profile'],
    [null, null],
    ['', null],
    ['jobs/7', null],
    ['//evil.example/jobs', null],
    ['https://evil.example/jobs', null],
    ['javascript:alert(1)', null],
    ['/', null],
    ['/?next=%2Fjobs', null],
    ['/auth/phone?next=x', null],
    ['/auth/otp', null],
    ['/\\evil.com', null],
    ['/jobs\\7', null],
    ['/jobs/7\u0000', null],
    ['/jobs/7\n', null],
    ['/\tjobs', null],
    ['/jobs/7\u007f', null],
  ])('%p gives %p', (value, expected) => expect(safeReturnPath(value)).toBe(expected));
});

describe('isPublicPath', () => {
  // The whole shape of the path counts, not its prefix: '/partners/p1' is open but the form below
  // it is not, and '/partners/' lacks an id. '/auth/profile' is private because the profile step
  // needs a signed-in resident. '/' is not public either: a visitor does not stay on the splash.
  test.each<[string, boolean]>([
    ['/home', true],
    ['/profile', true],
    ['/auth/phone', true],
    ['/auth/otp', true],
    ['/auth/profile', false],
    ['/catalogue', true],
    ['/catalogue/variants/v1', true],
    ['/cataloguex', false],
    ['/partners/p1', true],
    ['/partners/p1/request/s1', false],
    ['/partners/', false],
    ['/profile/edit', false],
    ['/', false],
  ])('%s → %p', (path, expected) => expect(isPublicPath(path)).toBe(expected));
});

describe('a gated path while the flags are read', () => {
  // Until the flags are known a gated page waits covered, whichever way the switches read: '/dues'
  // is held even with allOn. Going home at once would lose a link whose module turns out to be on.
  // '/jobs' has no gate and does not wait.
  test.each<[string, boolean, ModuleSwitches, string | null, boolean]>([
    ['/building/bld-zayed-a', false, modulesOff, null, true],
    ['/building/bld-zayed-a', true, modulesOff, '/home', true],
    ['/building/bld-zayed-a', true, allOn, null, false],
    ['/dues', false, allOn, null, true],
    ['/jobs', false, modulesOff, null, false],
  ])('%s, flags known %p', (location, flagsKnown, flags, target, blocked) => {
    expect(decide(location, 'signedIn', { flags, flagsKnown })).toMatchObject({ target, blocked });
  });

  it('follows a pending portal link before the flags are known, and drops it after if off', () => {
    const pendingRoute = '/building/bld-zayed-a/jobs';
    // The link is followed and used up without waiting; the wait happens on the portal page, which
    // stays covered until the flags are read.
    expect(
      decide('/home', 'signedIn', { pendingRoute, flags: modulesOff, flagsKnown: false }),
    ).toMatchObject({ target: pendingRoute, clearPending: true });
    // With the module known to be off the resident stays on '/home', yet the route is still
    // cleared, so it is not weighed again at the next change of location.
    expect(
      decide('/home', 'signedIn', { pendingRoute, flags: modulesOff, flagsKnown: true }),
    ).toMatchObject({ target: null, clearPending: true });
  });
});
