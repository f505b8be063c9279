/*
 * Renders the care list page or one subscription's page inside a small set of routes, for screen
 * tests. Each opener prepares the home, queues the first answers in a `careWorld`, and only then
 * renders, because the page starts loading as soon as it mounts. The world is returned with the
 * render result, so a test can queue later answers and inspect the calls.
 */
import { Stack } from 'expo-router';

import type { PropertyMembership } from '@/core/session/resident';
import { homeWith, prepareHome } from '@/test/fake_home';
import type { Answer } from '@/test/answers';
import type { AppLocale } from '@/l10n';
import CareRoute from '@/app/care/index';
import SubscriptionRoute from '@/app/care/subscriptions/[id]';
import { renderRoutesInLocale } from '@/test/render_routes';

import type { CarePlan, CareSubscription } from '../domain/care_plan';
import { careWorld, plan } from './care_fakes';

// The care page over the real controller with a fake care server. The test file mocks the home
// controller's module with @/test/fake_home and the sign-in with fake_sign_in.

export const owned = (extra: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: 'm-a12',
  label: 'A-12',
  unitId: 'u1',
  communityId: 'c-zayed',
  buildingId: 'b-a',
  relationship: 'OWNER',
  verificationStatus: 'VERIFIED',
  propertyKind: 'apartment',
  canApproveQuotes: true,
  canViewFinancials: true,
  ...extra,
});

/**
 * Differs from the default unit in both relationship and verification, so the standard home holds
 * a verified owner's unit and an unverified tenant's one.
 */
export const rentedV7 = owned({
  id: 'm-v7',
  label: 'V-7',
  unitId: 'u7',
  relationship: 'TENANT',
  verificationStatus: 'PENDING',
});

export function openCare(
  locale: AppLocale,
  options: {
    plans?: Answer<CarePlan[]>[];
    subscriptions?: Answer<CareSubscription[]>[];
    units?: PropertyMembership[];
  } = {},
) {
  const units = options.units ?? [owned(), rentedV7];
  prepareHome(homeWith(units, units[0]?.id));
  const w = careWorld();
  // The default [[]] queues one answer that is an empty list; a plain [] would queue no answer at
  // all.
  w.care.planLists.push(...(options.plans ?? [[]]));
  w.care.subscriptionLists.push(...(options.subscriptions ?? [[]]));
  const result = renderRoutesInLocale(
    {
      // Routes that render null give navigation from the care page somewhere to land without
      // loading their real screens.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'care/index': CareRoute,
      'care/subscriptions/[id]': () => null,
      'units/link': () => null,
      'units/index': () => null,
    },
    { store: w.store, locale, initialUrl: '/care' },
  );
  return { ...w, result };
}

/** A subscription's page over the real controller; the first load reads `sub` and plan p1. */
export function openSubscription(
  locale: AppLocale,
  sub: CareSubscription,
  options: { methods?: string[]; units?: PropertyMembership[]; id?: string } = {},
) {
  const units = options.units ?? [owned(), rentedV7];
  prepareHome(homeWith(units, units[0]?.id));
  const w = careWorld();
  w.methods.answer = options.methods ?? ['CARD'];
  // One answer is queued per read, enough for the first load. A test that causes a reload has to
  // push more.
  w.care.subscriptionLists.push([sub]);
  w.care.planLists.push([plan('p1')]);
  // An empty list for the unit makes the controller fall back to plan p1's entitlements, here
  // 'ac_service' with quantity 2.
  w.care.entitlementLists.push([]);
  const result = renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'care/index': () => null,
      'care/subscriptions/[id]': SubscriptionRoute,
      'invoices/[invoiceId]': () => null,
    },
    { store: w.store, locale, initialUrl: `/care/subscriptions/${options.id ?? sub.id}` },
  );
  return { ...w, result };
}
