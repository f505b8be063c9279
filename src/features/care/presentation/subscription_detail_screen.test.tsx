import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { OvButton as Button } from '@/core/design/ov_buttons';

import { intent } from '@/features/payment/testing/payment_fakes';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { subscription } from '../testing/care_fakes';
import { openSubscription, owned, rentedV7 } from '../testing/care_world';

jest.mock('@/features/home/state/home_controller_provider', () =>
  jest.requireActual('@/features/household/testing/fake_home'),
);
jest.mock('@/features/auth/state/auth_controller', () =>
  jest.requireActual('@/features/catalogue/testing/fake_sign_in'),
);
const mockOpened: string[] = [];
jest.mock('@/features/payment/presentation/checkout_pages', () => ({
  PaymobCheckoutPage: ({
    gateway,
    close,
  }: {
    gateway: { checkoutUrl: string };
    close: (v: boolean) => void;
  }) => {
    mockOpened.push(gateway.checkoutUrl);
    const { OvButton } = jest.requireActual<{ OvButton: typeof Button }>(
      '@/core/design/ov_buttons',
    );
    return <OvButton testID="fake-checkout.leave" label="leave" onPressed={() => close(false)} />;
  },
}));

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  mockOpened.length = 0;
});

const hosted = (status = 'PENDING') =>
  intent('i1', status, { provider: 'PAYMOB', checkoutUrl: 'https://pay.test/c1' });
const day = 24 * 3_600_000;

describe.each(bothLanguages)('a subscription’s page in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  test('an id not on the list: not found, and "Go to Ovil Care"', async () => {
    openSubscription(locale, subscription('other'), { id: 's1' });
    expect(await screen.findByText(l10n.csNotFoundTitle)).toBeTruthy();
  });

  test('ending without a cancellation offers "Resume renewal"; the toast says it is back', async () => {
    const w = openSubscription(
      locale,
      subscription('s1', {
        status: 'ACTIVE',
        auto_renew: false,
        ends_at: new Date(Date.now() + 20 * day).toISOString(),
      }),
    );
    expect(await screen.findByText(l10n.csWontRenew)).toBeTruthy();
    w.care.renewals.push(Promise.resolve(undefined));
    w.care.subscriptionLists.push([subscription('s1', { status: 'ACTIVE' })]);
    w.care.planLists.push([]);
    w.care.entitlementLists.push([]);
    fireEvent.press(screen.getByTestId('care-sub.resume'));
    expect(await screen.findByText(l10n.csResumedToast)).toBeTruthy();
  });
});

describe('paying', () => {
  const l10n = lookupAppLocalizations('en');

  test('two methods are offered; the hosted page opens once per payment, not on a refresh', async () => {
    const w = openSubscription(
      'en',
      subscription('s1', { invoice: { id: 'inv-s1', amount: 240000 } }),
      {
        methods: ['CARD', 'MEEZA'],
      },
    );
    expect(await screen.findByTestId('care-sub.method.MEEZA')).toBeTruthy();
    w.payments.created.push(hosted());
    fireEvent.press(screen.getByTestId('care-sub.pay'));
    w.payments.reads.push(hosted());
    fireEvent.press(await screen.findByTestId('fake-checkout.leave'));
    await waitFor(() => expect(w.payments.calls).toEqual(['create inv-s1', 'read i1']));
    expect(await screen.findByTestId('care-sub.waiting')).toBeTruthy();
    for (let i = 0; i < 5; i += 1) await act(async () => undefined);
    expect(mockOpened).toHaveLength(1);
    expect(screen.queryByTestId('care-sub.bar')).toBeNull();
    // A refresh finding it failed turns the button into "Try again"; the retry opens it again.
    w.payments.reads.push(hosted('FAILED'));
    fireEvent.press(screen.getByTestId('care-sub.check'));
    expect(await screen.findByText(l10n.csPaymentFailed)).toBeTruthy();
    w.payments.retried.push(hosted());
    fireEvent.press(screen.getByTestId('care-sub.pay'));
    expect(await screen.findByTestId('fake-checkout.leave')).toBeTruthy();
    expect(mockOpened).toHaveLength(2);
  });

  test('not the owner: no payment and no bar', async () => {
    openSubscription('en', subscription('s1', { unit_id: 'u7' }), { units: [owned(), rentedV7] });
    expect(await screen.findByText(l10n.csPayToStart)).toBeTruthy();
    expect(screen.queryByTestId('care-sub.bar')).toBeNull();
  });

  test('a building-only subscription is the building owner’s to pay', async () => {
    openSubscription('en', subscription('s1', { unit_id: undefined, building_id: 'b-a' }));
    expect(await screen.findByTestId('care-sub.pay')).toBeTruthy();
  });

  test('expired: the ended note and "Subscribe again"; the receipt row', async () => {
    openSubscription('en', subscription('s1', { status: 'EXPIRED' }));
    expect(await screen.findByText(l10n.csEnded)).toBeTruthy();
    expect(screen.getByTestId('care-sub.again')).toBeTruthy();
    expect(screen.getByTestId('care-sub.receipt')).toBeTruthy();
  });
});
