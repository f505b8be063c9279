/*
 * Runs the new claim screen over a faked list of coverage records and claims and follows it
 * through its main outcomes: a form with a sheet to change the order, the page without eligible
 * orders, and a failed load. The records are built relative to the current time, so they stay
 * covered or expired on whatever day the tests run. Orders and claims share one record type here
 * and are tied together by originalJobId.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { withInsets } from '@/test/with_insets';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import { failure } from '@/test/answers';
import { settleAll } from '@/test/promises';
import { job } from '@/test/jobs_fakes';
import { realClientWorld } from '@/test/real_client';
import type { AppLocale } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import type { WarrantyClaim } from '../domain/warranty_claim';
import { withClaimWorld } from '../testing/warranty_fakes';
import { WarrantyNewScreen } from './warranty_new_screen';

jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ focusEffects: false }),
);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.mocked(router.push).mockClear();
});

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;
/**
 * The defaults describe running coverage; an expired record or a claim overrides the status
 * through the change, which is spread last.
 */
const record = (id: string, change: Partial<WarrantyClaim>): WarrantyClaim => ({
  id,
  status: 'ACTIVE',
  eligibilityStatus: 'ELIGIBLE',
  events: [],
  evidenceCount: 0,
  ...change,
});
const covered = (jobId: string, en: string, ar: string, days: number) =>
  record(`cov-${jobId}`, {
    originalJobId: jobId,
    serviceNameEn: en,
    serviceNameAr: ar,
    warrantyEndsAt: new Date(Date.now() + days * day),
  });
const expired = (n: number) =>
  record(`cov-old-${n}`, {
    status: 'EXPIRED',
    eligibilityStatus: 'EXPIRED',
    originalJobId: `old-${n}`,
    serviceNameEn: `Old job ${n}`,
    serviceNameAr: `طلب قديم ${n}`,
    warrantyEndsAt: new Date(Date.now() - n * day),
  });
/**
 * Shares the job id j3 with a covered order in the first test, which is what blocks that order
 * although its coverage still has 10 days to run.
 */
const openClaim = record('wc-open', {
  status: 'UNDER_REVIEW',
  originalJobId: 'j3',
  caseNumber: 'WC-3',
  createdAt: new Date(Date.now() - day),
});

function show(locale: AppLocale, list: WarrantyClaim[] | Error) {
  const { store } = realClientWorld(() => ({ status: 404, data: {} }));
  store.set(preferencesProvider, new MemoryPreferences());
  withClaimWorld(store, {
    list,
    // Whichever job the form asks for comes back paid and completed just now.
    jobOf: (jobId) => job(jobId, { status: 'PAID', completedAt: new Date() }),
  });
  return renderInLocale(
    withInsets(
      <Provider store={store}>
        <WarrantyNewScreen />
      </Provider>,
    ),
    locale,
  );
}

describe.each(bothLanguages)('a new warranty claim in %s', (locale) => {
  const names = (en: string, ar: string) => (locale === 'ar' ? ar : en);

  // The coverage has 20, 3 and 10 days left, and j3 is taken by the open claim. That leaves j1 and
  // j2, and j2 with its 3 days must come first.
  it('fills the order ending soonest and changes it from the pick sheet', async () => {
    const { l10n } = show(locale, [
      covered('j1', 'Leak repair', 'إصلاح تسريب', 20),
      covered('j2', 'AC cleaning', 'تنظيف التكييف', 3),
      covered('j3', 'Socket installation', 'تركيب بريزة', 10),
      openClaim,
    ]);
    await screen.findByTestId('claim-form');
    expect(screen.getByText(names('AC cleaning', 'تنظيف التكييف'))).toBeTruthy();
    expect(screen.getByTestId('warranty-claim-wc-open')).toBeTruthy();

    fireEvent.press(screen.getByTestId('warranty-order-change'));
    await screen.findByTestId('warranty-pick');
    expect(screen.getByText(l10n.wnNotAvailable)).toBeTruthy();
    // The choice reaches the screen only after the sheet has closed, so the press runs inside act
    // and the pending promises are settled before the new name is looked for.
    await act(async () => fireEvent.press(screen.getByTestId('warranty-pick-j1')));
    await settleAll();
    expect(await screen.findByText(names('Leak repair', 'إصلاح تسريب'))).toBeTruthy();
    expect(screen.queryByTestId('warranty-pick')).toBeNull();

    fireEvent.press(screen.getByTestId('warranty-order-change'));
    // The link belongs to the blocked order j3 and closes the sheet with a claim id, so the screen
    // must navigate instead of changing the selection.
    await act(async () => fireEvent.press(await screen.findByTestId('warranty-pick-view-j3')));
    await settleAll();
    expect(router.push).toHaveBeenCalledWith('/warranty/claims/wc-open');
  });

  it('explains an empty list and shows at most 5 recent orders', async () => {
    // Six expired orders and the one with an open claim exceed the limit of five. The order j3 has
    // no coverage record here and is known only through its claim, yet it must be among those
    // listed.
    const { l10n } = show(locale, [...[1, 2, 3, 4, 5, 6].map(expired), openClaim]);
    await screen.findByTestId('warranty-none');
    expect(screen.getByText(l10n.wnNoneTitle)).toBeTruthy();
    // The trailing hyphen in the pattern keeps the section's own id, warranty-recent, out of the
    // count.
    expect(screen.getAllByTestId(/^warranty-recent-/)).toHaveLength(5);
    // Only the order with an open claim leads anywhere.
    fireEvent.press(screen.getByTestId('warranty-recent-j3'));
    expect(router.push).toHaveBeenCalledWith('/warranty/claims/wc-open');
    expect(screen.queryByTestId('warranty-recent-old-1.chevron')).toBeNull();
    expect(screen.getByTestId('warranty-none-book')).toBeTruthy();
  });
});

describe('a new warranty claim', () => {
  // A server error must show the screen's own title; only an offline failure leaves that title
  // out.
  it('says when the orders cannot be read', async () => {
    const { l10n } = show('en', failure('SERVER_ERROR'));
    expect(await screen.findByText(l10n.wnOrdersFailed)).toBeTruthy();
  });
});
