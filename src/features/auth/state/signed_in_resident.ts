import { entry } from '@/core/state';

import { authControllerProvider } from './auth_controller';

/**
 * The id of the signed-in resident, none while signed out. Entries that keep a resident's data
 * for the run watch it, so the next resident starts from nothing.
 */
export const signedInResidentIdProvider = entry<string | undefined>(
  (get) => get(authControllerProvider.state).resident?.id,
  'signedInResidentId',
);
