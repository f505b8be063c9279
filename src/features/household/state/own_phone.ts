import { entry } from '@/core/state';
import { authControllerProvider } from '@/features/auth/state/auth_controller';

/** The signed-in resident's own number: never masked in the household lists. */
export const householdOwnPhoneProvider = entry<string | undefined>(
  (get) => get(authControllerProvider.state).resident?.phone || undefined,
  'householdOwnPhone',
);
