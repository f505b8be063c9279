import type { ApiFailure } from '@/core/network/api_failure';
import { statusWord } from '@/core/status/status_words';
import type { PropertyMembership } from '@/core/session/resident';
import { HouseholdMember } from '@/features/household/domain/household_member';

/** Whether the resident manages the household, and if not, why. */
export type HouseholdAccess = 'manage' | 'notOwner' | 'unverified';

export interface HouseholdState {
  readonly loading: boolean;
  /** An invitation or a removal runs. */
  readonly saving: boolean;
  /** People and pending invitations, in the server's order. */
  readonly members: readonly HouseholdMember[];
  readonly unitId?: string;
  /** The resident's own membership of that unit. */
  readonly viewer?: PropertyMembership;
  readonly access: HouseholdAccess;
  readonly failure?: ApiFailure;
  /** The typed number is not an Egyptian mobile number. */
  readonly invalidPhone: boolean;
  readonly inviteCode?: string;
  /** E.164 number of the invitation just made. */
  readonly invitedPhone?: string;
  /** The current unit has no community id, so no invitation can be made. */
  readonly needsCommunity: boolean;
}

export const initialHouseholdState: HouseholdState = {
  loading: false,
  saving: false,
  members: [],
  access: 'manage',
  invalidPhone: false,
  needsCommunity: false,
};

/** The pending invitations, in order. */
export const householdInvites = (s: HouseholdState): HouseholdMember[] =>
  s.members.filter(HouseholdMember.invite);

/** Everyone who is not a pending invitation, in order. */
export const householdPeople = (s: HouseholdState): HouseholdMember[] =>
  s.members.filter((m) => !HouseholdMember.invite(m));

/**
 * The resident's own entry among the people: by membership id, else the one person who shares
 * the viewer's relationship; none when that is not one person.
 */
export function householdSelfId(s: HouseholdState): string | undefined {
  const { viewer } = s;
  if (!viewer) return undefined;
  const people = householdPeople(s);
  if (people.some((p) => p.id === viewer.id)) return viewer.id;
  if (!viewer.relationship) return undefined;
  const same = people.filter((p) => p.relationship === viewer.relationship);
  return same.length === 1 ? same[0]!.id : undefined;
}

const managingRoles: ReadonlySet<string> = new Set(['OWNER', 'PROPERTY_MANAGER']);

/**
 * Why a resident does not manage: not an owner or manager, or one who is not verified yet. A
 * verified owner lands here only when the server refused them the list.
 */
export function readOnlyAccessFor(
  membership: Pick<PropertyMembership, 'relationship' | 'verificationStatus'>,
): Exclude<HouseholdAccess, 'manage'> {
  if (!managingRoles.has(statusWord(membership.relationship))) return 'notOwner';
  return statusWord(membership.verificationStatus) === 'VERIFIED' ? 'notOwner' : 'unverified';
}

/** The page of a resident who does not manage: their own entry only, nothing loaded. */
export function readOnlyHouseholdState(
  unitId: string,
  membership: PropertyMembership,
): HouseholdState {
  return {
    ...initialHouseholdState,
    unitId,
    viewer: membership,
    access: readOnlyAccessFor(membership),
  };
}

/** The invitation just made, kept across the reloads that follow it. */
export const inviteFieldsOf = (
  s: HouseholdState,
): Pick<HouseholdState, 'inviteCode' | 'invitedPhone'> => ({
  inviteCode: s.inviteCode,
  invitedPhone: s.invitedPhone,
});
