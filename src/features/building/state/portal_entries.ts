import { atom } from 'jotai';

import { authControllerProvider } from '@/features/auth/state/auth_controller';

import { portalRepositoryProvider } from '../data/portal_repository';
import type { PortalRepository } from '../data/portal_repository';
import type { ScopedRole } from '../domain/scoped_role';

const rolesGeneration = atom(0);

/** The roles of a signed-in user; none, and no request, otherwise; any error gives none. */
export async function readRoles(
  signedIn: boolean,
  repository: () => PortalRepository,
): Promise<readonly ScopedRole[]> {
  if (!signedIn) return [];
  try {
    return await repository().roles();
  } catch {
    return [];
  }
}

/**
 * The signed-in user's portal roles. Empty while signed out, and after any error: the roles only
 * shape the pages, the server checks the rights again. Runs again on every sign-in change.
 */
export const myRolesProvider = atom<Promise<readonly ScopedRole[]>>(async (get) => {
  get(rolesGeneration);
  const signedIn = get(authControllerProvider.state).phase === 'signedIn';
  return readRoles(signedIn, () => get(portalRepositoryProvider));
});
myRolesProvider.debugLabel = 'myRoles';

/** Makes `myRolesProvider` read the server again. */
export const invalidateMyRoles = atom(null, (_get, set) => set(rolesGeneration, (g) => g + 1));
