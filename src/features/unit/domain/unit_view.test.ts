/*
 * Pins, through tables of cases, how raw membership words become what the unit screens show and
 * allow: a verification state, an id to attach documents to, and the right to manage a household.
 * Several rows vary case and surrounding whitespace, so they pass only while the words are
 * normalised before they are compared. An unknown or absent word must give the cautious answer,
 * which is 'pending' or false.
 */
import { managesHousehold, membershipIdOf, unitVerificationOf } from './unit_view';
import type { UnitVerificationState } from './unit_view';

describe('unitVerificationOf', () => {
  test.each<[string | null | undefined, UnitVerificationState]>([
    ['VERIFIED', 'verified'],
    ['  verified ', 'verified'],
    ['REJECTED', 'rejected'],
    [' Rejected', 'rejected'],
    ['SUSPENDED', 'suspended'],
    ['suspended\n', 'suspended'],
    ['PENDING', 'pending'],
    // A document was sent: it is being checked.
    ['UNDER_REVIEW', 'inReview'],
    ['in_review', 'inReview'],
    ['SOMETHING_NEW', 'pending'],
    ['', 'pending'],
    [null, 'pending'],
    [undefined, 'pending'],
  ])('%p gives %p', (status, state) => expect(unitVerificationOf(status)).toBe(state));
});

describe('membershipIdOf', () => {
  test.each<[string, { id: string; unitId?: string }, string | undefined]>([
    ['an id equal to the unit id is no membership id', { id: 'u1', unitId: 'u1' }, undefined],
    ['an id of its own', { id: 'm1', unitId: 'u1' }, 'm1'],
    ['no unit id', { id: 'm1' }, 'm1'],
  ])('%s', (_name, membership, expected) => expect(membershipIdOf(membership)).toBe(expected));
});

describe('managesHousehold', () => {
  // Status and role must both pass: 'VERIFIED' with 'TENANT' is false, and so is 'PENDING' with
  // 'OWNER'.
  test.each<[string | undefined, string | undefined, boolean]>([
    ['VERIFIED', 'OWNER', true],
    ['VERIFIED', 'PROPERTY_MANAGER', true],
    ['VERIFIED', 'TENANT', false],
    ['VERIFIED', 'SPOUSE', false],
    ['PENDING', 'OWNER', false],
    [undefined, 'OWNER', false],
    ['VERIFIED', undefined, false],
    // The same words as every other unit screen reads them.
    ['verified', 'OWNER', true],
    [' VERIFIED ', 'owner ', true],
  ])('status %p, role %p: %p', (status, relationship, manages) => {
    expect(managesHousehold({ verificationStatus: status, relationship })).toBe(manages);
  });
});
