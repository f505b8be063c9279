import type { SignInPhase } from '@/core/session/sign_in';

import { appPathFromUri } from './app_paths';
import { encodeQueryComponent, parseUri, queryParameter, splitLocation } from './location';

/** The feature-flag keys that switch whole modules (and their paths) on and off. */
export type ModuleFlagKey =
  | 'module.permits'
  | 'module.common_parts'
  | 'module.delegate_portal'
  | 'ovil_care'
  | 'dues'
  | 'masked_calling';

/** What the redirect needs of the feature flags. */
export interface ModuleSwitches {
  isOn(key: string): boolean;
}

export type { SignInPhase };

const signInPages = new Set(['/auth/phone', '/auth/otp']);

// A backslash reads as a slash on the web ("/\\evil.com" leaves the origin); control characters
// are dropped or split on by URL parsers.

const unsafeCharacters = /[\\\u0000-\u001f\u007f]/;

/**
 * The value when it is a safe place to return to inside the app, else null: one leading "/",
 * not "//", no backslash, no control character, no scheme or host.
 */
export function safeReturnPath(value: string | null | undefined): string | null {
  if (!value || unsafeCharacters.test(value)) return null;
  const uri = parseUri(value);
  if (!uri || uri.scheme !== null || (uri.host !== null && uri.host !== '')) return null;
  if (!value.startsWith('/') || value.startsWith('//')) return null;
  if (uri.path === '/' || signInPages.has(uri.path)) return null;
  return value;
}

const pathOf = (location: string): string => splitLocation(location).path;

/** Paths open without signing in. */
// The development gallery of components is open without sign-in wherever it is built.
const galleryBuilt = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';

export function isPublicPath(path: string): boolean {
  return (
    (galleryBuilt && path === '/dev/gallery') ||
    path === '/home' ||
    path === '/profile' ||
    path === '/auth/phone' ||
    path === '/auth/otp' ||
    path === '/catalogue' ||
    path.startsWith('/catalogue/') ||
    /^\/partners\/[^/]+$/.test(path)
  );
}

const under = (path: string, root: string) => path === root || path.startsWith(`${root}/`);

/** The flag that gates a path, or null for an ungated path. */
export function moduleForPath(path: string): ModuleFlagKey | null {
  if (under(path, '/permits')) return 'module.permits';
  if (path === '/building' || path === '/building/request') return 'module.common_parts';
  if (path.startsWith('/building/')) return 'module.delegate_portal';
  if (under(path, '/care')) return 'ovil_care';
  if (under(path, '/dues')) return 'dues';
  if (/^\/jobs\/[^/]+\/call$/.test(path)) return 'masked_calling';
  return null;
}

/** "/home" for a path whose module is switched off. */
export function moduleRedirect(path: string, flags: ModuleSwitches): string | null {
  const key = moduleForPath(path);
  return key !== null && !flags.isOn(key) ? '/home' : null;
}

export interface SessionInput {
  /** The location to keep as `next`: the app path (else the path) with its query. */
  readonly location: string;
  readonly needsProfile: boolean;
  readonly next: string | null;
  readonly path: string;
  readonly pendingRoute: string | null;
  readonly restoring: boolean;
  readonly signedIn: boolean;
}

const phoneWithNext = (next: string) => `/auth/phone?next=${encodeQueryComponent(next)}`;

/** Where the sign-in state sends a location; null to stay. */
export function sessionRedirect(input: SessionInput): string | null {
  const { location, needsProfile, next, path, pendingRoute, restoring, signedIn } = input;
  if (restoring) {
    if (path === '/') return null;
    // Keep what was asked for (a cold-start link) until the stored sign-in is known.
    const keep = safeReturnPath(signInPages.has(path) ? next : location);
    return keep ? `/?next=${encodeQueryComponent(keep)}` : '/';
  }
  const safeNext = safeReturnPath(next);
  const safePending = safeReturnPath(pendingRoute);
  if (signedIn) {
    if (path === '/' || signInPages.has(path)) {
      const home = safeNext ?? safePending ?? '/home';
      if (needsProfile && path === '/auth/otp') {
        return `/auth/profile?next=${encodeQueryComponent(home)}`;
      }
      return home;
    }
    if (path === '/auth/profile') return null;
    if (safePending && pathOf(safePending) !== path) return safePending;
    return null;
  }
  if (path === '/') {
    // A kept link is followed like any other destination of a signed-out user.
    if (safeNext) return isPublicPath(pathOf(safeNext)) ? safeNext : phoneWithNext(safeNext);
    return '/auth/phone';
  }
  if (safePending && !isPublicPath(pathOf(safePending)) && !signInPages.has(path)) {
    return phoneWithNext(safePending);
  }
  if (!isPublicPath(path)) return phoneWithNext(location);
  return null;
}

export interface RouterInput {
  /** The location about to be shown: a path with its query, or a whole link. */
  readonly location: string;
  readonly phase: SignInPhase;
  /** The signed-in resident's display name; null when there is none. */
  readonly residentName: string | null;
  readonly pendingRoute: string | null;
  readonly flags: ModuleSwitches;
  /** False while the flags that decide a gated path are still being read; true when absent. */
  readonly flagsKnown?: boolean;
  /** The router's segments of the location ("(shell)", "jobs", "[jobId]"), when known. */
  readonly segments?: readonly string[];
  /** Signed in, and the sign-out has begun. */
  readonly sessionEnding?: boolean;
}

export interface RouterDecision {
  /** Where to go instead; null to show the location. */
  readonly target: string | null;
  /** The pending route was followed: clear it once the navigation has happened. */
  readonly clearPending: boolean;
  /** The location itself may not be shown (sign-in state or a switched-off module). */
  readonly blocked: boolean;
}

const isGroup = (segment: string) => segment.startsWith('(') && segment.endsWith(')');

// Not held either: the navigator names its page only once it has drawn it.
const onTheWay: RouterDecision = { target: null, clearPending: false, blocked: false };
const waitingSignOut: RouterDecision = { target: null, clearPending: false, blocked: true };

/** The one redirect of the route table: session first, then module gates, then link forms. */
export function routerRedirect(input: RouterInput): RouterDecision {
  // A navigator that has not drawn a page yet (the shell, a tab never shown) is reported as the
  // location, with only its groups' segments and the path "/", while a move away from it or into
  // it settles: a place on the way, not one to decide on.
  const last = input.segments?.at(-1);
  if (last !== undefined && isGroup(last)) return onTheWay;
  // The sign-out goes to the phone screen before its session has ended, so that no page in view
  // is drawn for the guest on the way: it waits there under the cover, not sent home.
  if (input.sessionEnding && signInPages.has(pathOf(input.location))) return waitingSignOut;
  const signedIn = input.phase === 'signedIn';
  const safePending = safeReturnPath(input.pendingRoute);
  // A pending route into a switched-off module would bounce between it and "/home" for ever:
  // it is dropped instead of followed.
  const refused =
    signedIn &&
    input.flagsKnown !== false &&
    safePending !== null &&
    moduleRedirect(pathOf(safePending), input.flags) !== null;
  const decision = decideRoute(input, refused ? null : input.pendingRoute);
  return refused ? { ...decision, clearPending: true } : decision;
}

/**
 * The first decision of a start whose restore was over before the first draw: where the start
 * would have ended by way of the splash, without drawing it. A cold sign-in page still starts
 * over at the phone screen, and a link is kept as it would have been.
 */
export function coldStartRedirect(input: RouterInput): RouterDecision {
  const here = routerRedirect(input);
  if (input.phase === 'restoring') return here;
  const splash = routerRedirect({ ...input, phase: 'restoring' }).target;
  if (splash === null) return here;
  const after = routerRedirect({ ...input, location: splash });
  const target = after.target ?? splash;
  if (target === input.location) return here;
  return { target, clearPending: after.clearPending, blocked: true };
}

function decideRoute(input: RouterInput, pendingRoute: string | null): RouterDecision {
  const { path: ownPath, query } = splitLocation(input.location);
  const appPath = appPathFromUri(input.location);
  const path = appPath ?? ownPath;
  // The query stays with the location: a link such as "/profile/support?job=42" is worth
  // nothing without it after the sign-in.
  const location = query ? `${path}?${query}` : path;
  const signedIn = input.phase === 'signedIn';
  const target = sessionRedirect({
    location,
    needsProfile: (input.residentName ?? '').trim() === '',
    next: queryParameter(query, 'next'),
    path,
    pendingRoute,
    restoring: input.phase === 'restoring',
    signedIn,
  });
  if (target !== null) {
    const safePending = safeReturnPath(pendingRoute);
    const followsPending =
      safePending !== null &&
      (target === safePending ||
        (pathOf(target) === '/auth/profile' &&
          queryParameter(splitLocation(target).query, 'next') === safePending));
    // The splash may show while it is left (it is what the user sees meanwhile), and so may the
    // page of a signed-in user moving on to a pending route.
    const stays = path === '/' || (signedIn && followsPending && !signInPages.has(path));
    return { target, clearPending: followsPending, blocked: !stays };
  }
  // Until the flags are known a gated path stays under the cover, neither shown nor sent home.
  if (input.flagsKnown === false && moduleForPath(path) !== null) {
    return { target: null, clearPending: false, blocked: true };
  }
  const gated = moduleRedirect(path, input.flags);
  if (gated) return { target: gated, clearPending: false, blocked: true };
  if (appPath !== null && appPath !== ownPath) {
    return { target: location, clearPending: false, blocked: true };
  }
  return { target: null, clearPending: false, blocked: false };
}
