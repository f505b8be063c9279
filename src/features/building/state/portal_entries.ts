import { atom } from 'jotai';
import type { Atom, Getter } from 'jotai';
import { unwrap } from 'jotai/utils';

import { appLanguageProvider } from '@/core/locale';
import { apiClientProvider } from '@/core/network/api_client';
import { asyncFamily, storeOf } from '@/core/state';
import type { Store } from '@/core/state';
import { signInProvider } from '@/core/session/sign_in';
import { bookingRepositoryProvider } from '@/features/booking/public';

import { commonPartsServices } from '../data/portal_catalogue';
import { portalRepositoryProvider } from '../data/portal_repository';
import type { PortalRepository } from '../data/portal_repository';
import { sortBuildingJobs } from '../domain/building_jobs';
import type { ScopedRole } from '../domain/scoped_role';

const rolesGeneration = atom(0);

const residentOf = (get: Getter) => get(signInProvider).resident?.id;

/** The roles of a signed-in user; none, and no request, otherwise; any error gives none. */
export async function readRoles(
  signedIn: boolean,
  repository: () => Pick<PortalRepository, 'roles'>,
): Promise<readonly ScopedRole[]> {
  if (!signedIn) return [];
  try {
    return await repository().roles();
  } catch {
    return [];
  }
}

interface ResidentRoles {
  readonly residentId: string | undefined;
  readonly roles: readonly ScopedRole[];
}

// The stores in which the roles were asked for: a reader that must not start the request asks here.
const rolesAsked = new WeakSet<Store>();
// The last roles read in each store, for a first synchronous look after they came.
const settledRoles = new WeakMap<Store, ResidentRoles>();

/** Whether `myRolesProvider` was already read in this store; never reads it. */
export const myRolesExist = (store: Store): boolean => rolesAsked.has(store);

// The roles with the resident they were read for, so a reload never shows another's roles.
const rolesOfResident = atom<Promise<ResidentRoles>>(async (get) => {
  get(rolesGeneration);
  const store = storeOf(get);
  rolesAsked.add(store);
  const auth = get(signInProvider);
  const roles = await readRoles(auth.phase === 'signedIn', () => get(portalRepositoryProvider));
  const read = { residentId: auth.resident?.id, roles };
  settledRoles.set(store, read);
  return read;
});

/**
 * The signed-in user's portal roles. Empty while signed out, and after any error: the roles only
 * shape the pages, the server checks the rights again. Runs again on every sign-in change.
 */
export const myRolesProvider = atom<Promise<readonly ScopedRole[]>>(
  async (get) => (await get(rolesOfResident)).roles,
);
myRolesProvider.debugLabel = 'myRoles';

/** Makes `myRolesProvider` read the server again. */
export const invalidateMyRoles = atom(null, (_get, set) => set(rolesGeneration, (g) => g + 1));

/** The roles held for a building, one per building: the first in the reply's order stays. */
export function buildingRoles(roles: readonly ScopedRole[]): ScopedRole[] {
  const seen = new Set<string>();
  const kept: ScopedRole[] = [];
  for (const role of roles) {
    if (role.scope !== 'BUILDING' || role.buildingId === undefined) continue;
    if (seen.has(role.buildingId)) continue;
    seen.add(role.buildingId);
    kept.push(role);
  }
  return kept;
}

// While a read runs the last roles stay, but only while the same resident is signed in.
const lastRoles = unwrap(rolesOfResident, (previous) => previous);

/** The user's building roles; none while the first read runs and after a failed one. */
export const buildingRolesProvider: Atom<readonly ScopedRole[]> = atom((get) => {
  const read = get(lastRoles) ?? settledRoles.get(storeOf(get));
  return read !== undefined && read.residentId === residentOf(get) ? buildingRoles(read.roles) : [];
});
buildingRolesProvider.debugLabel = 'buildingRoles';

const seats = new Map<string, Atom<ScopedRole | undefined>>();

/** The user's role in one building, or none. */
export function seatProvider(buildingId: string): Atom<ScopedRole | undefined> {
  let found = seats.get(buildingId);
  if (!found) {
    found = atom((get) => get(buildingRolesProvider).find((r) => r.buildingId === buildingId));
    found.debugLabel = `seat(${buildingId})`;
    seats.set(buildingId, found);
  }
  return found;
}

// Per-call reads: one per key, dropped when no page watches them, and dropped for everyone
// when the signed-in resident changes. The server names people in the language asked for: a
// switch reads each held one again.
const portal = <A extends readonly (string | null | undefined)[], T>(
  debugLabel: string,
  call: (repository: PortalRepository, ...args: A) => Promise<T>,
) =>
  asyncFamily<A, T>(
    (store: Store, ...args: A) => call(store.get(portalRepositoryProvider), ...args),
    {
      debugLabel,
      rebuildOn: residentOf,
      readAgainOn: (store, readAgain) => store.sub(appLanguageProvider, readAgain),
    },
  );

export const buildingProfileProvider = portal('buildingProfile', (r, b: string) => r.profile(b));
export const buildingAgreementProvider = portal('buildingAgreement', (r, b: string) =>
  r.agreement(b),
);
export const buildingAssetsProvider = portal('buildingAssets', (r, b: string) => r.assets(b));
export const pmSchedulesProvider = portal('pmSchedules', (r, b: string) => r.pmSchedules(b));
export const paymentAuthorisationProvider = portal('paymentAuthorisation', (r, p: string) =>
  r.payment(p),
);
export const buildingAnnouncementsProvider = portal('buildingAnnouncements', (r, b: string) =>
  r.announcements(b),
);
export const buildingFaultReportsProvider = portal('buildingFaultReports', (r, b: string) =>
  r.faultReports(b),
);
export const pendingMembershipsProvider = portal('pendingMemberships', (r, b: string) =>
  r.pendingMemberships(b),
);
/** The first page of the building's jobs, pending quotes first; its cursor is not followed. */
export const buildingJobsProvider = portal('buildingJobs', async (r, b: string) =>
  sortBuildingJobs((await r.jobs(b)).jobs),
);
export const buildingBoardProvider = portal('buildingBoard', (r, b: string) => r.board(b));
export const buildingDocumentsProvider = portal('buildingDocuments', (r, b: string) =>
  r.documents(b),
);
export const buildingReportProvider = portal('buildingReport', (r, b: string) => r.report(b));
export const allocationProvider = portal('allocation', (r, b: string, invoice: string) =>
  r.allocation(b, invoice),
);

/** The common-parts services of a community, for the plan and report-conversion sheets. */
export const commonPartsServicesProvider = asyncFamily(
  (store, communityId: string | null | undefined) =>
    commonPartsServices(store.get(apiClientProvider).http, communityId),
  { debugLabel: 'commonPartsServices', rebuildOn: residentOf },
);

/** The enabled payment method codes of a community, in the server's order. */
export const buildingPaymentMethodsProvider = asyncFamily(
  async (store, communityId: string | null | undefined) =>
    (await store.get(bookingRepositoryProvider).paymentOptions(communityId))
      .filter((option) => option.enabled)
      .map((option) => option.code),
  { debugLabel: 'buildingPaymentMethods', rebuildOn: residentOf },
);
