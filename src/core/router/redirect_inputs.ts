import { featureFlagsProvider, flagsSettledProvider } from '@/core/flags';
import { currentUnitStatusProvider } from '@/core/session/current_unit_status';
import type { CurrentUnitStatus } from '@/core/session/current_unit_status';
import { signInProvider } from '@/core/session/sign_in';
import { entry } from '@/core/state';

import { pendingRouteProvider } from './pending_route';
import type { ModuleSwitches, SignInPhase } from './session_redirect';

/** What the redirect reads besides the location; any change makes it run again. */
export interface RedirectInputs {
  readonly phase: SignInPhase;
  readonly residentName: string | null;
  /** Who is signed in; none while restoring or signed out. */
  readonly residentId?: string | null;
  readonly pendingRoute: string | null;
  readonly flags: ModuleSwitches;
  /** Whether the flags of the resident's community are known, so a gated path can be decided. */
  readonly flagsKnown: boolean;
  /** The sign-out has begun and the resident is still signed in. */
  readonly sessionEnding?: boolean;
}

/**
 * Signed in, a gated path waits for the memberships and then for their community's flags; a
 * failed memberships read, no community, or a failed flags read decide on the flags as they are.
 */
export function flagsKnownFor(
  signedIn: boolean,
  home: { readonly loading: boolean; readonly failure: unknown },
  communityId: string | undefined,
  settled: ReadonlySet<string>,
): boolean {
  if (!signedIn) return true;
  if (home.failure !== undefined) return true;
  if (home.loading) return false;
  return communityId === undefined || settled.has(communityId);
}

export const redirectInputsProvider = entry<RedirectInputs>((get) => {
  const auth = get(signInProvider);
  const flags = get(featureFlagsProvider.state);
  // Signed in, the current unit's controller is started by the root view; until its status is
  // published the memberships count as loading.
  const unit: CurrentUnitStatus = get(currentUnitStatusProvider) ?? {
    loading: true,
    failure: undefined,
    communityId: undefined,
  };
  const flagsKnown = flagsKnownFor(
    auth.phase === 'signedIn',
    unit,
    unit.communityId,
    get(flagsSettledProvider),
  );
  return {
    phase: auth.phase,
    residentName: auth.resident?.name ?? null,
    residentId: auth.phase === 'signedIn' ? (auth.resident?.id ?? null) : null,
    pendingRoute: get(pendingRouteProvider.state),
    flags,
    flagsKnown,
    sessionEnding: auth.phase === 'signedIn' && auth.ending === true,
  };
}, 'redirectInputs');
