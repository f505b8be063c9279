/*
 * Fixes how much variation the care parsers accept in server answers: where a list or object may
 * be nested, which spelling of a key wins and which values are refused. Each table row gives a
 * body and the result it must lead to. Entries that lack what they need are dropped without
 * failing the rest.
 */
import {
  carePlanFromBody,
  carePlansFromBody,
  careSubscriptionFromBody,
  careSubscriptionsFromBody,
  unwrapSubscriptionBody,
} from './care_parsers';

describe('plans', () => {
  const yearly = {
    id: 'p1',
    name_en: 'Yearly',
    entitlements: [{ key: 'ac_service', quantity: 2 }],
  };

  test.each([
    ['a bare list', [yearly]],
    ['a list under "data"', { data: [yearly] }],
    ['a list under "plans" inside "data"', { data: { plans: [yearly] } }],
  ])('%s gives the plans', (_, body) => {
    expect(carePlansFromBody(body).map((p) => p.id)).toEqual(['p1']);
  });

  // Only an entry's missing id drops the whole plan. Inside "p2" the entitlement without a key and
  // the bare text go, while "plumbing" stays though it has no quantity.
  test('an entry without an id and entitlements without a key are dropped', () => {
    const plans = carePlansFromBody([
      { name_en: 'No id' },
      { id: 'p2', entitlements: [{ quantity: 1 }, 'x', { key: 'plumbing' }] },
    ]);
    expect(plans).toEqual([
      expect.objectContaining({ id: 'p2', entitlements: [{ key: 'plumbing' }] }),
    ]);
  });

  // Separates a missing price from an unreadable one: 'x' under the first key passes the turn to
  // the second, which gives 8, and a plan without any price is still a plan.
  test.each([
    ['"price" as an object', { price: { amount_piastres: 120_000 } }, 120_000],
    ['"price" as text', { price: '900' }, 900],
    ['"price_piastres" before "price"', { price_piastres: 500, price: 700 }, 500],
    ['"pricePiastres" when the first is unreadable', { price_piastres: 'x', pricePiastres: 8 }, 8],
    ['no price', {}, undefined],
  ])('%s', (_, change, price) => {
    expect(carePlanFromBody({ id: 'p', ...change })?.pricePiastres).toBe(price);
  });

  test('a nested entitlements value that is not a list counts as empty', () => {
    expect(carePlanFromBody({ id: 'p', entitlements: { key: 'x' } })?.entitlements).toEqual([]);
  });
});

describe('subscriptions', () => {
  // `change` is spread last, so a row can also take a field away by setting it to undefined.
  const sub = (change: Record<string, unknown>) =>
    careSubscriptionFromBody({ id: 's1', plan_id: 'p1', ...change });

  // For renewal and the end date the first key that is present decides, even when its value cannot
  // be read: 'soon' gives no date although a valid one follows. The text "false" does not stop
  // renewal, and the text "true" does not count as a cancellation.
  test.each([
    ['"auto_renew" the text "false"', { auto_renew: 'false' }, { autoRenew: true }],
    ['"auto_renew" false', { auto_renew: false, autoRenew: true }, { autoRenew: false }],
    ['"autoRenew" when the first is absent', { autoRenew: false }, { autoRenew: false }],
    [
      '"cancel_at_period_end" a text',
      { cancel_at_period_end: 'true' },
      { cancelAtPeriodEnd: false },
    ],
    ['"cancelAtPeriodEnd" true', { cancelAtPeriodEnd: true }, { cancelAtPeriodEnd: true }],
    [
      'the plan and invoice as objects',
      { plan_id: undefined, plan: { id: 'p9' }, invoice: { id: 'inv', amount: { piastres: 300 } } },
      { planId: 'p9', invoiceId: 'inv', amountPiastres: 300 },
    ],
    [
      'the first present end date decides',
      { ends_at: 'soon', current_period_end_at: '2027-01-01T00:00:00Z' },
      { endsAt: undefined },
    ],
  ])('%s', (_, change, expected) => {
    expect(sub(change)).toMatchObject(expected);
  });

  // A blank plan id counts as none, and no "plan" object is there to supply one.
  test.each([
    ['no id', { id: undefined }],
    ['no plan', { plan_id: ' ' }],
  ])('%s is dropped', (_, change) => {
    expect(sub(change)).toBeUndefined();
  });

  // In the bare list "s2" names no plan, so only "s1" is left.
  test.each([
    ['items', { items: [{ id: 's1', plan_id: 'p' }] }],
    ['data', { data: [{ id: 's1', plan_id: 'p' }] }],
    ['a bare list', [{ id: 's1', plan_id: 'p' }, { id: 's2' }]],
  ])('the list under %s', (_, body) => {
    expect(careSubscriptionsFromBody(body).map((s) => s.id)).toEqual(['s1']);
  });

  const inner = { id: 's1', plan_id: 'p1', status: 'PENDING' };
  // The wrappings differ, but each must lead to the same inner object.
  test.each([
    ['"subscription"', { subscription: inner }],
    ['"subscription" inside "data"', { data: { subscription: inner } }],
    ['"data" the subscription', { data: inner }],
    ['a bare subscription', inner],
  ])('a subscribe answer with %s gives the subscription', (_, body) => {
    expect(unwrapSubscriptionBody(body)).toEqual(inner);
  });

  // The text goes on unchanged, leaving it to the subscription parser to refuse it; null becomes
  // undefined.
  test('a "data" that is not an object, or no body, is passed on as it is', () => {
    expect(unwrapSubscriptionBody({ data: 'x' })).toBe('x');
    expect(unwrapSubscriptionBody(null)).toBeUndefined();
  });
});
