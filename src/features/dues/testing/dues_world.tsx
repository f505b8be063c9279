/*
 * Renders the dues route with its real controller for screen tests, replacing the dues, payment
 * and instruments repositories in a root store. `openDues` prepares the home with its units first,
 * then builds the store and renders at `/dues`. It returns the fakes next to the render result, so
 * a test can queue payment answers and inspect calls.
 */
import { Stack } from 'expo-router';

import { ApiFailure } from '@/core/network/api_failure';
import { createRootStore, override } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import { homeWith, prepareHome } from '@/test/fake_home';
import { instrumentsRepositoryProvider } from '@/features/instruments/data/instruments_repository';
import { paymentRepositoryProvider } from '@/features/payment/data/payment_repository';
import { FakePaymentRepository, feeMethodsSource } from '@/test/payment_fakes';
import type { AppLocale } from '@/l10n';

import { duesRepositoryProvider } from '../data/dues_repository';
import type { Due } from '../domain/due';
import DuesRoute from '@/app/dues/index';
import { renderRoutesInLocale } from '@/test/render_routes';

// The dues screen over the real controller with fake dues and payment servers. The test file
// mocks the current unit's module with household/testing/fake_home.

export const flat = (extra: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: 'm-a12',
  label: 'A-12',
  code: 'A-12',
  unitId: 'u-a12',
  communityId: 'c-zayed',
  buildingId: 'b-a',
  relationship: 'OWNER',
  verificationStatus: 'VERIFIED',
  propertyKind: 'apartment',
  canApproveQuotes: true,
  canViewFinancials: true,
  ...extra,
});

export const rented = flat({
  id: 'm-v7',
  label: 'V-7',
  code: 'V-7',
  unitId: 'u-v7',
  relationship: 'TENANT',
  verificationStatus: 'PENDING',
});

/**
 * The two texts differ, so a test can tell which language the screen shows.
 */
export const dueFailure = (code: string, kind: 'envelope' | 'offline' = 'envelope') =>
  new ApiFailure({ kind, code, messageEn: `Server: ${code}`, messageAr: `الخادم: ${code}` });

export function openDues(
  locale: AppLocale,
  options: {
    /**
     * Answers to successive reads; the last one repeats. `[a, b]` gives a, b, b and so on. A list
     * that is passed needs at least one entry; leaving it out means no dues.
     */
    dues?: (Due[] | ApiFailure)[];
    units?: PropertyMembership[];
    selected?: string;
  } = {},
) {
  const units = options.units ?? [flat(), rented];
  prepareHome(homeWith(units, options.selected ?? units[0]?.id));
  // Copied because `shift()` below would otherwise empty the caller's array.
  const answers = [...(options.dues ?? [[]])];
  const dues = {
    dues: jest.fn(async () => {
      const next = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (next instanceof ApiFailure) throw next;
      return next;
    }),
  };
  const payments = new FakePaymentRepository();
  const { instruments } = feeMethodsSource();
  const store = createRootStore([
    override(duesRepositoryProvider, dues),
    override(paymentRepositoryProvider, payments),
    override(instrumentsRepositoryProvider, instruments),
  ]);
  const result = renderRoutesInLocale(
    {
      // The units and invoice routes are empty targets, there so that navigation from the dues
      // screen has somewhere to land.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'dues/index': DuesRoute,
      'units/index': () => null,
      'invoices/[invoiceId]': () => null,
    },
    { store, locale, initialUrl: '/dues' },
  );
  return { result, dues, payments, store };
}
