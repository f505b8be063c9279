/*
 * Pins down the pure permit rules with tables of cases: who may ask for a permit, which form
 * fields are reported missing, and what JSON a filing turns into. Each row gives just its
 * differences from a valid base, so a failing row points at the rule it breaks. The tests need no
 * rendering, store or network.
 */
import type { PropertyMembership } from '@/core/session/resident';

import { permitBody, permitPlaceAllowed, validatePermitForm } from './permit_rules';

/**
 * The base has a community and a unit but sets neither relationship nor verificationStatus, so a
 * row with an empty change is allowed.
 */
const place = (change: Partial<PropertyMembership>): PropertyMembership => ({
  id: 'm',
  label: 'A-12',
  communityId: 'com-1',
  unitId: 'u1',
  canApproveQuotes: true,
  propertyKind: 'apartment',
  canViewFinancials: false,
  ...change,
});

// Blanks and lower case appear here because the rules compare normalised words: ' owner ' must
// count as OWNER and 'rejected' as REJECTED.
test.each([
  ['an owner', {}, true],
  ['no relationship', { relationship: '' }, true],
  ['an owner in any case, with blanks', { relationship: ' owner ' }, true],
  ['a tenant', { relationship: 'TENANT' }, false],
  ['rejected in lower case', { relationship: 'OWNER', verificationStatus: 'rejected' }, false],
  ['suspended', { verificationStatus: 'SUSPENDED' }, false],
  ['pending', { verificationStatus: 'PENDING' }, true],
  ['a building only', { unitId: '', buildingId: 'b1' }, true],
  ['no unit or building', { unitId: '', buildingId: undefined }, false],
  ['no community', { communityId: '' }, false],
])('%s may ask: %s', (_, change, allowed) => {
  expect(permitPlaceAllowed(place(change))).toBe(allowed);
});

test.each([
  [{}, []],
  [{ communityId: ' ' }, ['place']],
  [{ unitId: ' ', buildingId: undefined }, ['place']],
  [{ unitId: undefined, buildingId: 'b1' }, []],
  [
    {
      communityId: undefined,
      description: '  ',
      hasConditionPhoto: false,
      hasTitleEvidence: false,
    },
    ['place', 'description', 'conditionPhoto', 'titleEvidence'],
  ],
])('validatePermitForm %j misses %j', (change, missing) => {
  const check = validatePermitForm({
    communityId: 'c1',
    unitId: 'u1',
    description: 'Paint',
    hasConditionPhoto: true,
    hasTitleEvidence: true,
    ...change,
  });
  // toEqual compares arrays in order, so the sequence place, description, conditionPhoto,
  // titleEvidence is part of what is expected.
  expect(check).toEqual({ missing, valid: missing.length === 0 });
});

const filing = {
  communityId: 'c1',
  kind: 'AWNING',
  description: '  An awning ',
  conditionPhotoRef: 'r0',
  drawingRefs: [],
  titleEvidenceRefs: ['r2'],
};

test.each([
  [
    'a blank unit and a building with blanks',
    { unitId: '  ', buildingId: ' b1 ' },
    '{"community_id":"c1","building_id":"b1","kind":"AWNING","description":"An awning","condition_photo_ref":"r0","title_evidence_refs":["r2"]}',
  ],
  [
    'a unit and a building, with drawings',
    { unitId: 'u1', buildingId: 'b1', drawingRefs: ['r1'] },
    '{"community_id":"c1","unit_id":"u1","kind":"AWNING","description":"An awning","condition_photo_ref":"r0","drawing_refs":["r1"],"title_evidence_refs":["r2"]}',
  ],
])('permitBody with %s', (_, change, json) => {
  // Comparing the string rather than the object also checks the member order, and that an omitted
  // unit, building or drawing list leaves no key behind.
  expect(JSON.stringify(permitBody({ ...filing, ...change }))).toBe(json);
});
