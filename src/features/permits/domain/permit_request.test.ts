/*
 * Checks how server words become display statuses and work types, ignoring case and outer blanks.
 * Matching is on whole words, so GRANTED_LATER is unknown rather than granted.
 */
import { permitStatusFrom, permitWorkTypeFor } from './permit_request';

test.each([
  [['PENDING', 'draft'], 'pending'],
  [['SUBMITTED', 'FILED', 'IN_REVIEW', 'UNDER_REVIEW', 'review', ' DEEMED_GRANTED '], 'inReview'],
  [['GRANTED', 'approved'], 'granted'],
  [['REFUSED', 'REJECTED', 'DENIED'], 'refused'],
  [['CANCELLED', 'CANCELED', 'WITHDRAWN', 'EXPIRED'], 'cancelled'],
  [['', 'GRANTED_LATER', undefined], 'unknown'],
] as const)('%j read as %s', (words, status) => {
  expect(words.map(permitStatusFrom)).toEqual(words.map(() => status));
});

// RENOVATION is a valid kind to send, yet it matches no work type.
test.each([
  [' balcony_enclosure ', 'balcony'],
  ['AC_UNIT_PLACEMENT', 'acPlacement'],
  ['RENOVATION', undefined],
  [undefined, undefined],
])('permitWorkTypeFor(%j)', (kind, type) => {
  expect(permitWorkTypeFor(kind)).toBe(type);
});
