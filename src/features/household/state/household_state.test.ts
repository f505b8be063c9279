/*
 * Pins the pure rules that decide who manages a household and which member entry is the viewer's
 * own. The first table feeds one membership to both managesHousehold and readOnlyAccessFor, which
 * holds the two to the same roles and status words. The second block spreads initialHouseholdState
 * into small states and checks how a mixed member list splits into people and invitations, and how
 * householdSelfId falls back from id to role.
 */
import type { PropertyMembership } from '@/core/session/resident';
import type { HouseholdMember } from '@/features/household/domain/household_member';
import { managesHousehold } from '@/features/unit/domain/unit_view';

import {
  householdInvites,
  householdPeople,
  householdSelfId,
  initialHouseholdState,
  readOnlyAccessFor,
} from './household_state';

/**
 * The id m-self is in none of the shared members below, so a default viewer reaches the role
 * fallback there.
 */
const viewer = (extra: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: 'm-self',
  label: 'A-12',
  unitId: 'u-1',
  relationship: 'OWNER',
  propertyKind: 'apartment',
  canApproveQuotes: false,
  canViewFinancials: false,
  ...extra,
});

const member = (id: string, relationship: string, kind = 'MEMBER'): HouseholdMember => ({
  id,
  relationship,
  kind,
});

describe('who manages a household, and why not', () => {
  // The last column is what readOnlyAccessFor returns even for someone who manages: a verified
  // owner gives true and still notOwner, because that function has no manage answer. The role is
  // tested before the status, so a pending delegate reads notOwner, not unverified.
  test.each<[string | undefined, string | undefined, boolean, string]>([
    ['OWNER', 'VERIFIED', true, 'notOwner'],
    ['PROPERTY_MANAGER', 'VERIFIED', true, 'notOwner'],
    ['OWNER', 'PENDING', false, 'unverified'],
    ['OWNER', undefined, false, 'unverified'],
    ['PROPERTY_MANAGER', 'REJECTED', false, 'unverified'],
    ['TENANT', 'VERIFIED', false, 'notOwner'],
    ['SPOUSE', 'VERIFIED', false, 'notOwner'],
    ['HOUSEHOLD_DELEGATE', 'PENDING', false, 'notOwner'],
    [undefined, 'VERIFIED', false, 'notOwner'],
    // One reading of status words across the app: blanks and case do not change the answer.
    [' owner ', ' verified ', true, 'notOwner'],
  ])('%p, %p: manages %p, else %p', (relationship, verificationStatus, manages, readOnly) => {
    const m = viewer({ relationship, verificationStatus });
    expect(managesHousehold(m)).toBe(manages);
    expect(readOnlyAccessFor(m)).toBe(readOnly);
  });
});

describe('people, invitations and the resident’s own entry', () => {
  const members = [
    member('m-owner', 'OWNER'),
    member('i-1', 'TENANT', 'INVITE'),
    member('m-spouse', 'SPOUSE'),
    member('i-2', 'SPOUSE', 'INVITE'),
  ];
  const state = { ...initialHouseholdState, members };

  test('keep the server order within each', () => {
    expect(householdPeople(state).map((m) => m.id)).toEqual(['m-owner', 'm-spouse']);
    expect(householdInvites(state).map((m) => m.id)).toEqual(['i-1', 'i-2']);
  });

  // The role fallback needs exactly one person. In members the TENANT and the second SPOUSE are
  // invitations, so OWNER finds m-owner alone, while two OWNER entries give undefined.
  test.each<
    [string, readonly HouseholdMember[], PropertyMembership | undefined, string | undefined]
  >([
    ['by membership id', [member('m-self', 'SPOUSE'), member('m-2', 'OWNER')], viewer(), 'm-self'],
    ['by the one person with the same role', members, viewer(), 'm-owner'],
    [
      'not by an invitation with that id',
      [member('m-self', 'OWNER', 'INVITE')],
      viewer(),
      undefined,
    ],
    [
      'none when two people share the role',
      [member('a', 'OWNER'), member('b', 'OWNER')],
      viewer(),
      undefined,
    ],
    ['none without a relationship', members, viewer({ relationship: undefined }), undefined],
    ['roles compared exactly', [member('a', 'owner')], viewer(), undefined],
    ['none without a viewer', members, undefined, undefined],
  ])('selfId %s', (_name, list, who, selfId) => {
    expect(householdSelfId({ ...initialHouseholdState, members: list, viewer: who })).toBe(selfId);
  });
});
