/*
 * Turns loosely shaped server answers into the care feature's plans, subscriptions and
 * entitlements. The list functions find the array in the body, parse each entry alone and drop
 * those that give undefined, so one bad entry does not cost the others. Both snake_case and
 * camelCase keys are read, with the snake_case one first.
 */
import {
  asJsonMapLoose,
  firstPresent,
  jsonIntLoose,
  jsonString,
  readDate,
  readList,
  readPiastres,
} from '@/core/json/json_read';
import type { JsonMap } from '@/core/json/json_read';

import type { CareEntitlement, CarePlan, CareSubscription } from '../domain/care_plan';

/**
 * Goes on past an unreadable value to the next key. `firstPresent`, used further down, instead
 * settles on the first key that is there.
 */
const firstText = (map: JsonMap, ...keys: string[]): string | undefined => {
  for (const key of keys) {
    const text = jsonString(map[key]);
    if (text !== undefined) return text;
  }
  return undefined;
};

/**
 * { price_piastres: 'x', pricePiastres: 8 } gives 8, since 'x' is no number.
 */
const firstInt = (map: JsonMap, ...keys: string[]): number | undefined => {
  for (const key of keys) {
    const value = jsonIntLoose(map[key]);
    if (value !== undefined) return value;
  }
  return undefined;
};

const idOf = (value: unknown) => jsonString(asJsonMapLoose(value)?.id);

function entitlementFrom(value: unknown): CareEntitlement | undefined {
  const map = asJsonMapLoose(value);
  const key = map && jsonString(map.key);
  if (key === undefined) return undefined;
  // A key was found, so `map` is defined here; the compiler cannot see that link.
  const quantity = jsonIntLoose(map!.quantity);
  return quantity === undefined ? { key } : { key, quantity };
}

/**
 * A type guard, so that `filter` also narrows the element type and the lists hold no undefined.
 */
const defined = <T>(item: T | undefined): item is T => item !== undefined;

export function careEntitlementsFromList(value: unknown): CareEntitlement[] {
  return Array.isArray(value) ? value.map(entitlementFrom).filter(defined) : [];
}

export function careEntitlementsFromBody(body: unknown): CareEntitlement[] {
  return careEntitlementsFromList(readList(body, ['data', 'entitlements']));
}

export function carePlanFromBody(value: unknown): CarePlan | undefined {
  const map = asJsonMapLoose(value);
  const id = map && jsonString(map.id);
  // The id is the one field a plan must have; the others may be undefined.
  if (map === undefined || id === undefined) return undefined;
  // The piastre keys go before "price": { price_piastres: 500, price: 700 } gives 500, and {
  // price: '900' } gives 900.
  return {
    id,
    nameAr: firstText(map, 'name_ar', 'nameAr'),
    nameEn: firstText(map, 'name_en', 'nameEn'),
    entitlements: careEntitlementsFromList(map.entitlements),
    pricePiastres: firstInt(map, 'price_piastres', 'pricePiastres') ?? readPiastres(map.price),
    billingPeriodMonths: firstInt(map, 'billing_period_months', 'billingPeriodMonths'),
  };
}

export function carePlansFromBody(body: unknown): CarePlan[] {
  return readList(body, ['data', 'plans']).map(carePlanFromBody).filter(defined);
}

export function careSubscriptionFromBody(value: unknown): CareSubscription | undefined {
  const map = asJsonMapLoose(value);
  if (map === undefined) return undefined;
  const id = jsonString(map.id);
  // The plan may come as an object instead of an id: { plan: { id: 'p9' } } gives 'p9'.
  const planId = firstText(map, 'plan_id', 'planId') ?? idOf(map.plan);
  if (id === undefined || planId === undefined) return undefined;
  // Presence decides here, so { auto_renew: false, autoRenew: true } gives false.
  const renew = firstPresent(map, 'auto_renew', 'autoRenew');
  // Only a real true under either key marks a cancellation. The end date comes from the first key
  // present, so an unreadable "ends_at" gives undefined even if a later key holds a date.
  return {
    id,
    planId,
    status: jsonString(map.status),
    unitId: firstText(map, 'unit_id', 'unitId'),
    buildingId: firstText(map, 'building_id', 'buildingId'),
    communityId: firstText(map, 'community_id', 'communityId'),
    invoiceId: firstText(map, 'invoice_id', 'invoiceId') ?? idOf(map.invoice),
    amountPiastres: readPiastres(asJsonMapLoose(map.invoice)?.amount),
    endsAt: readDate(
      firstPresent(map, 'ends_at', 'endsAt', 'current_period_end_at', 'currentPeriodEndAt'),
    ),
    cancelAtPeriodEnd: map.cancel_at_period_end === true || map.cancelAtPeriodEnd === true,
    // Only a real false stops renewal; a missing or unreadable value leaves it on.
    autoRenew: typeof renew === 'boolean' ? renew : true,
  };
}

export function careSubscriptionsFromBody(body: unknown): CareSubscription[] {
  return readList(body, ['data', 'subscriptions', 'items'])
    .map(careSubscriptionFromBody)
    .filter(defined);
}

/** The subscription object of a subscribe answer, however it is wrapped. */
export function unwrapSubscriptionBody(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  let map = asJsonMapLoose(body);
  // What is not an object goes on as it is; `careSubscriptionFromBody` then decides whether it can
  // be used.
  if (map === undefined) return body;
  if (map.data !== undefined && map.data !== null) {
    const data = asJsonMapLoose(map.data);
    if (data === undefined) return map.data;
    map = data;
  }
  // Without a "subscription" key the object reached so far is taken as the subscription itself.
  return map.subscription !== undefined && map.subscription !== null ? map.subscription : map;
}
