import { featureFlagsProvider } from '@/core/flags';
import { entry } from '@/core/state';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { pendingRouteProvider } from '@/features/notifications/state/pending_route';

import type { ModuleSwitches, SignInPhase } from './session_redirect';

/** What the redirect reads besides the location; any change makes it run again. */
export interface RedirectInputs {
  readonly phase: SignInPhase;
  readonly residentName: string | null;
  readonly pendingRoute: string | null;
  readonly flags: ModuleSwitches;
}

export const redirectInputsProvider = entry<RedirectInputs>((get) => {
  const auth = get(authControllerProvider.state);
  const flags = get(featureFlagsProvider.state);
  return {
    phase: auth.phase,
    residentName: auth.resident?.name ?? null,
    pendingRoute: get(pendingRouteProvider.state),
    flags,
  };
}, 'redirectInputs');
