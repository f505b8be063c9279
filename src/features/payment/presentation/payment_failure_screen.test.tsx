/*
 * Runs the payment failure screen against fakes, in Arabic and in English, and checks which of its
 * pages a given payment and booking lead to. The tests in the describe block go through one
 * helper: it fills the fake sources, makes the controller pay, and then renders the screen over
 * the state that payment left behind. The last test renders the screen with no payment made, to
 * check that it hands over to the payment page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { ovMoneyText } from '@/core/design/ov_commerce';
import { booking } from '@/test/booking_fakes';
import type { AppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { paymentProvider } from '../state/payment_controller';
import { intent, savedCard } from '@/test/payment_fakes';
import { flush, hostedIntent, screenWorld } from '../testing/payment_screen_world';
import { PaymentFailureScreen } from './payment_failure_screen';

// Jest lifts this call above the imports, so the `router` imported above is already the stub. The
// factory loads the stub with `requireActual` because it may not use variables imported by this
// file.
jest.mock('expo-router', () => jest.requireActual('@/test/router_stub').routerStub());

// The calls of `replace` are cleared because the last test counts them exactly; a call left over
// from an earlier test would break that count.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.mocked(router.replace).mockClear();
});

/**
 * The three cards cover the cases of the other-method sheet: the default that was just used, one
 * that is still usable, and one that ran out in January 2024.
 */
const visa = savedCard('c-visa', { isDefault: true });
const meeza = savedCard('c-meeza', { brand: 'MEEZA', last4: '5078' });
const old = savedCard('c-old', { brand: 'MASTERCARD', expMonth: 1, expYear: 2024 });

/** The failure screen after a payment of the default Visa came back as `answer`. */
async function afterPayment(
  locale: 'ar' | 'en',
  answer = hostedIntent('p1', 'FAILED'),
  change = {},
) {
  // The sources are filled before the controller is first read from the store, so that its loading
  // finds them. `change` comes last and can therefore replace whatever was set before it, the
  // cards included.
  const world = screenWorld();
  world.sources.cards = [visa, meeza, old];
  Object.assign(world.sources, change);
  const controller = world.store.get(paymentProvider('bk-1').controller);
  await flush();
  // The answer has to be queued before `pay()` runs, because that call is what consumes it.
  world.payments.created.push(answer);
  await act(() => controller.pay());
  const shown = await world.show(<PaymentFailureScreen bookingId="bk-1" />, locale);
  return { ...world, ...shown };
}

type Key = keyof AppLocalizations;
const t = (l10n: AppLocalizations, key: Key) => l10n[key] as string;

describe.each(bothLanguages)('the payment failure screen in %s', (locale) => {
  // Columns: payment status, failure reason, title key, advice key. A null advice means the whole
  // advice section is missing, as for HOLD_EXPIRED.
  test.each<[string, string | null, Key, Key | null]>([
    ['FAILED', 'DECLINED', 'pyDeclinedTitle', 'pyDeclinedAdvice'],
    ['FAILED', 'INSUFFICIENT_FUNDS', 'pyFundsTitle', 'pyFundsAdvice'],
    ['FAILED', '3DS_TIMEOUT', 'pyBankCheckTitle', 'pyBankCheckAdvice'],
    ['FAILED', 'HOLD_EXPIRED', 'pyWindowTitle', null],
    ['CANCELLED', null, 'pyGenericTitle', 'pyDeclinedAdvice'],
  ])('%s for %s: what happened, the advice and a retry', async (status, reason, title, advice) => {
    const { l10n } = await afterPayment(
      locale,
      hostedIntent('p1', status, { failureReason: reason ?? undefined }),
    );
    expect(screen.getByText(l10n.pyFailedHeldTitle)).toBeTruthy();
    expect(screen.getByText(t(l10n, title))).toBeTruthy();
    if (advice === null) expect(screen.queryByText(l10n.pyWhatToDo)).toBeNull();
    else expect(screen.getByText(t(l10n, advice))).toBeTruthy();
    expect(screen.getByText(l10n.pyRetrySameCard)).toBeTruthy();
    expect(screen.getByText(l10n.pyAmountLine(ovMoneyText(l10n, 11_400)))).toBeTruthy();
    expect(screen.getByTestId('py-failed.retry').props.accessibilityState.disabled).toBe(false);
  });

  test('an unknown outcome: the bank is awaited, with no advice and no retry', async () => {
    const { l10n } = await afterPayment(locale, hostedIntent('p1', 'PENDING'));
    expect(screen.getByText(l10n.pyCheckingTitle)).toBeTruthy();
    expect(screen.getByText(l10n.pyUnknownTitle)).toBeTruthy();
    // The waiting button is rendered without a press handler, which is what makes it report itself
    // as disabled.
    expect(screen.getByTestId('py-failed.waiting').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByText(l10n.pyWhatToDo)).toBeNull();
    expect(screen.queryByTestId('py-failed.retry')).toBeNull();
  });

  test.each([
    [
      'after a visit',
      booking('bk-1', {
        status: 'COMPLETED',
        invoiceIds: ['inv-a'],
        jobs: [{ id: 'j1', invoiceId: 'inv-a' } as never],
      }),
    ],
    [
      'for the fee of a cancelled booking',
      booking('bk-1', {
        status: 'CANCELLED',
        invoiceIds: ['inv-a'],
        jobs: [{ id: 'j1', status: 'CANCELLED_BY_CUSTOMER' } as never],
      }),
    ],
  ])('%s, the invoice is still due and no booking is held', async (_name, held) => {
    // The booking from the table replaces the default one, so the same FAILED payment now gets the
    // invoice texts instead of the held-booking texts.
    const { l10n } = await afterPayment(locale, hostedIntent('p1', 'FAILED'), { booking: held });
    expect(screen.getByText(l10n.pyFailedInvoiceTitle)).toBeTruthy();
    expect(screen.getByText(l10n.pyFailedInvoiceBody)).toBeTruthy();
    expect(screen.queryByText(l10n.pyFailedHeldTitle)).toBeNull();
  });

  test('another method: the other usable cards and a new card, the first chosen', async () => {
    const { l10n } = await afterPayment(locale);
    fireEvent.press(screen.getByTestId('py-failed.another'));
    await flush();
    expect(screen.getByTestId('py-another-c-meeza')).toBeTruthy();
    expect(screen.getByTestId('py-another-new')).toBeTruthy();
    // The Visa is left out as the card just used, the old card as expired. That makes Meeza the
    // first row, and so the one the pay button names without a tap.
    expect(screen.queryByTestId('py-another-c-visa')).toBeNull();
    expect(screen.queryByTestId('py-another-c-old')).toBeNull();
    expect(
      screen.getByText(
        l10n.pyPayWith(ovMoneyText(l10n, 11_400), `${l10n.pyMeeza} \u20665078\u2069`),
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('py-another-new'));
    expect(
      screen.getByText(l10n.pyPayWith(ovMoneyText(l10n, 11_400), l10n.pyNewCard)),
    ).toBeTruthy();
  });

  test('an ended hold: a new time or support', async () => {
    // The variant of the first booking line decides the target of the new-time button: `v1`
    // becomes `/catalogue/variants/v1`.
    const { l10n } = await afterPayment(locale, intent('p1', 'PAYMENT_ABANDONED'), {
      booking: booking('bk-1', {
        status: 'EXPIRED',
        invoiceIds: ['inv-a'],
        lines: [{ variantId: 'v1', nameAr: 'سباكة', nameEn: 'Plumbing' } as never],
      }),
    });
    expect(screen.getByText(l10n.pyHoldEndedTitle)).toBeTruthy();
    expect(screen.getByText(l10n.pyStillBookTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('py-hold-ended.new-time'));
    expect(router.push).toHaveBeenCalledWith('/catalogue/variants/v1');
  });

  test('paid after all: the success page with the receipt', async () => {
    const { l10n } = await afterPayment(locale, hostedIntent('p1', 'SUCCEEDED'));
    expect(screen.getByText(l10n.pyPaymentComplete)).toBeTruthy();
    expect(screen.getByText(l10n.pySuccessPlain)).toBeTruthy();
    expect(screen.getByTestId('py-failed-success.receipt')).toBeTruthy();
  });
});

// The screen leaves in an animation frame after loading has ended, hence the flush before the
// checks. The stub reports no page to go back to, so `replace` is used here and not `dismissTo`.
test('opened with no payment in memory, it makes way for the payment page', async () => {
  const world = screenWorld();
  await world.show(<PaymentFailureScreen bookingId="bk-1" />);
  await flush();
  expect(router.replace).toHaveBeenCalledWith('/bookings/bk-1/pay');
  expect(router.replace).toHaveBeenCalledTimes(1);
});
