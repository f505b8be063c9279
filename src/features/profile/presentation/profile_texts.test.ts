/*
 * Checks the units line in English and Arabic against fixed strings, covering the plural forms and
 * the part about units under review.
 */
import type { PropertyMembership } from '@/core/session/resident';
import { lookupAppLocalizations } from '@/l10n';

import { unitsLine } from './profile_texts';

/**
 * Only the verification status varies, since the line depends on nothing else but the number of
 * units.
 */
const membership = (verificationStatus?: string): PropertyMembership => ({
  id: `m-${Math.random()}`,
  label: 'A-12',
  communityId: 'c',
  relationship: 'OWNER',
  verificationStatus,
  propertyKind: 'apartment',
  canApproveQuotes: true,
  canViewFinancials: true,
});
const verified = (n: number) => Array.from({ length: n }, () => membership('VERIFIED'));

describe('the units line', () => {
  // The counts 0, 1, 2, 3 and 11 each take a different Arabic form. In the mixed row all four
  // units are counted, but PENDING and a missing status do not add to the units under review.
  test.each([
    [verified(0), 'No units yet', 'لا توجد وحدات بعد'],
    [verified(1), '1 unit', 'وحدة واحدة'],
    [verified(2), '2 units', 'وحدتان'],
    [verified(3), '3 units', '3 وحدات'],
    [verified(11), '11 units', '11 وحدة'],
    [
      // Only a unit whose document was sent is under review.
      [membership('VERIFIED'), membership('PENDING'), membership('UNDER_REVIEW'), membership()],
      '4 units · 1 under review',
      '4 وحدات · 1 قيد المراجعة',
    ],
  ])('%#', (memberships, en, ar) => {
    expect(unitsLine(lookupAppLocalizations('en'), memberships)).toBe(en);
    expect(unitsLine(lookupAppLocalizations('ar'), memberships)).toBe(ar);
  });
});
