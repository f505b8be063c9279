/*
 * Checks the pure text and choice helpers of the care pages by feeding them literal inputs and
 * comparing the exact result. The tables cover access, role, period, entitlement and payment
 * wording first, then which plan and unit a page settles on, and last the allowance rows with
 * their headings. Expected strings are written out in English and Arabic, so a change to the
 * localized wording shows up here as a failure.
 */
import { lookupAppLocalizations } from '@/l10n';

import { plan, subscription } from '../testing/care_fakes';
import {
  careAccessFor,
  careEntitlementLabel,
  careIncluded,
  careIncludedWhen,
  careMethodLabel,
  carePeriodSuffix,
  careRoleWord,
  careShownPlan,
  careUnitInQuestion,
} from './care_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

// The relationship is tested before the verification, so a pending tenant is 'restricted' and not
// 'unverified'. A missing relationship also counts as not being the owner, even on a verified
// unit.
test.each([
  ['no membership', undefined, 'noUnit'],
  ['a verified owner', { relationship: 'owner', verificationStatus: 'VERIFIED' }, 'owner'],
  [
    '"verified" in lower case, as My units reads it',
    { relationship: 'OWNER', verificationStatus: 'verified' },
    'owner',
  ],
  ['an owner under review', { relationship: 'OWNER', verificationStatus: 'PENDING' }, 'unverified'],
  [
    'a tenant of an unverified unit',
    { relationship: 'TENANT', verificationStatus: 'PENDING' },
    'restricted',
  ],
  ['no relationship', { verificationStatus: 'VERIFIED' }, 'restricted'],
])('careAccessFor: %s', (_, membership, access) => {
  expect(careAccessFor(membership)).toBe(access);
});

// The word is normalized before matching, which is why 'spouse' and 'Manager' work. Unknown and
// missing words both end in the household member wording.
test.each([
  ['TENANT', 'a tenant'],
  ['spouse', 'the owner’s spouse'],
  ['Manager', 'the property manager'],
  ['PROPERTY_MANAGER', 'the property manager'],
  ['COUSIN', 'a household member'],
  [undefined, 'a household member'],
])('the role %s reads %s', (word, shown) => {
  expect(careRoleWord(en, word)).toBe(shown);
});

// 1 and 12 have wording of their own, and 6 goes through the counted form. An unknown period gives
// no suffix at all, unlike careIncludedWhen, which treats it as a year.
test.each([
  [1, '/ month'],
  [6, '/ 6 months'],
  [12, '/ year'],
  [undefined, undefined],
])('a period of %s months reads %s', (months, shown) => {
  expect(carePeriodSuffix(en, plan('p', { billing_period_months: months }))).toBe(shown);
});

// The key is compared exactly, so 'AC_SERVICE' gets the generic service count. A missing quantity
// drops the number for AC visits but counts as 1 for other services. The Arabic rows walk through
// the plural forms: 1, 2, 3 and 11 each read differently, and 0 takes the same noun as 11.
test.each([
  [en, { key: 'ac_service' }, 'AC service visits'],
  [en, { key: 'ac_service', quantity: 1 }, '1 AC service visit'],
  [en, { key: 'ac_service', quantity: 2 }, '2 AC service visits'],
  [en, { key: 'plumbing' }, '1 included service'],
  [en, { key: 'AC_SERVICE', quantity: 3 }, '3 included services'],
  [ar, { key: 'ac_service', quantity: 1 }, 'زيارة صيانة تكييف واحدة'],
  [ar, { key: 'ac_service', quantity: 2 }, 'زيارتا صيانة تكييف'],
  [ar, { key: 'ac_service', quantity: 3 }, '3 زيارات صيانة تكييف'],
  [ar, { key: 'ac_service', quantity: 11 }, '11 زيارة صيانة تكييف'],
  [ar, { key: 'ac_service', quantity: 0 }, '0 زيارة صيانة تكييف'],
  [ar, { key: 'plumbing', quantity: 2 }, 'خدمتان مشمولتان'],
  [ar, { key: 'plumbing', quantity: 5 }, '5 خدمات مشمولة'],
])('%#: careEntitlementLabel', (l10n, entitlement, shown) => {
  expect(careEntitlementLabel(l10n, entitlement)).toBe(shown);
});

// A code without a case of its own, such as 'VALU', reads as a card.
test.each([
  ['CARD', 'Card'],
  ['MEEZA', 'Meeza'],
  ['WALLET', 'Mobile wallet'],
  ['INSTAPAY', 'InstaPay'],
  ['VALU', 'Card'],
])('the method %s reads %s', (code, shown) => {
  expect(careMethodLabel(en, code)).toBe(shown);
});

describe('what the page is about', () => {
  const plans = [plan('p1'), plan('p2')];
  // Order of preference is chosen, current, first. An id that matches no listed plan is skipped
  // rather than giving undefined: 'gone' with no subscription ends at p1.
  test.each([
    ['nothing chosen, no subscription: the first', undefined, undefined, 'p1'],
    ['the current subscription’s plan', undefined, subscription('s', { plan_id: 'p2' }), 'p2'],
    [
      'a subscription of a plan not listed: the first',
      undefined,
      subscription('s', { plan_id: 'x' }),
      'p1',
    ],
    ['the chosen one wins', 'p1', subscription('s', { plan_id: 'p2' }), 'p1'],
    ['a chosen one no longer listed falls through', 'gone', undefined, 'p1'],
  ])('shown plan: %s', (_, chosen, current, id) => {
    expect(careShownPlan(plans, chosen, current)?.id).toBe(id);
  });

  const a = { id: 'a' };
  const b = { id: 'b' };
  // An empty list gives undefined even though the home's unit a is passed in, because the length
  // is checked before the fallback.
  test.each([
    ['the chosen unit', [a, b], 'b', a, 'b'],
    ['the home’s when none is chosen', [a, b], undefined, a, 'a'],
    ['the home’s when the chosen one is gone', [a], 'b', a, 'a'],
    ['none without memberships', [], 'b', a, undefined],
  ])('unit: %s', (_, list, chosen, selected, id) => {
    expect(careUnitInQuestion(list, chosen, selected)?.id).toBe(id);
  });
});

describe('what a plan includes, and when', () => {
  // Builds a new object per call, so a list made with it is never the plan's own list by identity,
  // which careIncluded depends on.
  const ac = (quantity: number) => ({ key: 'ac_service', quantity });
  const yearly = plan('y', { billing_period_months: 12, entitlements: [ac(2)] });
  const monthly = plan('m', { billing_period_months: 1, entitlements: [ac(1)] });

  test.each([
    [en, yearly, 'Included in the plan year'],
    [en, monthly, 'Included each month'],
    [en, plan('q', { billing_period_months: 3 }), 'Included every 3 months'],
    [ar, monthly, 'مشمولة كل شهر'],
    [ar, yearly, 'مشمولة خلال سنة الاشتراك'],
  ])('the plan card says when (%#)', (l10n, p, text) => {
    expect(careIncludedWhen(l10n, p)).toBe(text);
  });

  // Rows come from the plan and are matched to the unit's counts by key: the plan grants 2, the
  // unit reports 1, so the label says 2 visits with 1 left beside it.
  test('the year’s allowance under the year’s heading, with what is left beside it', () => {
    const view = careIncluded(en, yearly, [ac(1)]);
    expect(view.heading).toBe('Included this plan year');
    expect(view.rows.map((r) => [careEntitlementLabel(en, r.entitlement), r.left])).toEqual([
      ['2 AC service visits', '1 left'],
    ]);
    expect(careIncluded(ar, yearly, [ac(1)]).rows[0]?.left).toBe('المتبقي: 1');
  });

  test('the unit’s counts unread: the allowance alone, nothing claimed as left', () => {
    // Passing the very same array is the signal that the counts could not be read. A copy with
    // equal contents would be taken as real counts and show "1 left".
    const view = careIncluded(en, monthly, monthly.entitlements);
    expect(view.heading).toBe('Included this month');
    expect(view.rows).toEqual([{ entitlement: ac(1), left: undefined }]);
  });

  test('without the plan, the unit’s counts are what is left', () => {
    const view = careIncluded(ar, undefined, [ac(1)]);
    expect(view.heading).toBe('المتبقي لك');
    expect(view.rows).toEqual([{ entitlement: ac(1) }]);
  });
});
