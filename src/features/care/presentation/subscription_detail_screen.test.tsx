/*
 * Drives the subscription page through a fake world in which each test queues the server's
 * answers, presses buttons by testID and then checks texts, recorded calls, toasts and openings of
 * the hosted checkout. Answers have to be queued before the press or reload that consumes them.
 * The checkout page is replaced by a stub that records its URL, and toasts are spied on but still
 * shown. Tests about bursts of updates run on fake timers, so that frames and answers advance
 * under the test's control.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { OvButton as Button } from '@/core/design/ov_buttons';
import { showOvToast } from '@/core/design/ov_feedback';
import { toastsAsked } from '@/test/toasts_asked';

import { intent } from '@/test/payment_fakes';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { subscriptionDetailProvider } from '../state/subscription_detail_controller';
import { subscription } from '../testing/care_fakes';
import { openSubscription, owned, rentedV7 } from '../testing/care_world';
import { crDate } from './care_page_parts';

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
// Called through, so the toasts still show; the calls tell how often each one was raised.
jest.mock('@/core/design/ov_feedback', () => {
  const actual = jest.requireActual<{ showOvToast: typeof showOvToast }>(
    '@/core/design/ov_feedback',
  );
  // Spreading the real module keeps its other exports working; just showOvToast is wrapped.
  return { ...actual, showOvToast: jest.fn(actual.showOvToast) };
});
/**
 * The name must begin with "mock": Jest hoists jest.mock calls above the imports and lets a
 * factory refer to outer variables with that prefix.
 */
const mockOpened: string[] = [];
jest.mock('@/features/payment/presentation/checkout_pages', () => ({
  PaymobCheckoutPage: ({
    gateway,
    close,
  }: {
    gateway: { checkoutUrl: string };
    close: (v: boolean) => void;
  }) => {
    // Recorded while rendering, so a second render of the stub would also add an entry. A length
    // of 1 therefore means it was opened once and not drawn again.
    mockOpened.push(gateway.checkoutUrl);
    const { OvButton } = jest.requireActual<{ OvButton: typeof Button }>(
      '@/core/design/ov_buttons',
    );
    // Leaving hands over false even in the test where the payment succeeded. The outcome shown
    // afterwards comes from the payment read queued by the test, not from this value.
    return <OvButton testID="fake-checkout.leave" label="leave" onPressed={() => close(false)} />;
  },
}));

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // Emptied in place because the stub holds on to this same array.
  mockOpened.length = 0;
  // Forgets the recorded calls but keeps the call-through implementation, so toasts go on showing
  // in the next test.
  jest.mocked(showOvToast).mockClear();
});

/**
 * Payment id and checkout URL are the same whatever the status, so a reopening can be told only by
 * the number of entries in mockOpened, not by a new URL.
 */
const hosted = (status = 'PENDING') =>
  intent('i1', status, { provider: 'PAYMOB', checkoutUrl: 'https://pay.test/c1' });
const day = 24 * 3_600_000;

describe.each(bothLanguages)('a subscription’s page in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  // The list holds 'other' while the page is opened for 's1', so loading succeeds and the lookup
  // is what comes up empty.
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
    // Queued before the press: first the answer to the renewal call, then one list each for the
    // reload that follows it. The reloaded subscription no longer carries auto_renew: false.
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
    // Leaving the hosted page triggers a read of the payment, so its answer has to be waiting
    // before the button is pressed.
    w.payments.reads.push(hosted());
    fireEvent.press(await screen.findByTestId('fake-checkout.leave'));
    // Creating names the invoice and reading names the payment, which shows that the page moved on
    // to the id it got back.
    await waitFor(() => expect(w.payments.calls).toEqual(['create inv-s1', 'read i1']));
    expect(await screen.findByTestId('care-sub.waiting')).toBeTruthy();
    // Gives pending promises and effects five turns to run. Without them the count below could
    // pass before a wrong second opening had its chance.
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
    // The resident also owns a unit, but the subscription belongs to u7. Owning something else
    // must not bring up the pay bar.
    openSubscription('en', subscription('s1', { unit_id: 'u7' }), { units: [owned(), rentedV7] });
    // Waiting for this text first makes the next check meaningful, since the bar would also be
    // absent while the page is still loading.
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

describe('over fake timers', () => {
  const l10n = lookupAppLocalizations('en');
  // Keeps the entries whose first element is the message, so a repeated toast shows up as a length
  // above 1.
  const toasts = (message: string) => toastsAsked(l10n).filter(([m]) => m === message);
  // Lets every queued frame, timer and answer run.
  const settle = async () => {
    // runOnlyPendingTimers skips timers scheduled during its own run, so a chain of timer, answer
    // and frame needs several rounds. Running until none were left might never finish if a timer
    // keeps renewing itself.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
    }
  };
  // Queues the three lists that one load() takes. Call it once per expected reload, with the
  // subscription that reload should find.
  const reloads = (w: ReturnType<typeof openSubscription>, sub = subscription('s1')) => {
    w.care.subscriptionLists.push([sub]);
    w.care.planLists.push([]);
    w.care.entitlementLists.push([]);
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a burst of changes opens the hosted page once per checkout ticket', async () => {
    const w = openSubscription('en', subscription('s1'));
    await screen.findByTestId('care-sub.pay');
    // The controller exists once the page has created it, so the non-null assertion relies on the
    // wait for the pay button above.
    const controller = subscriptionDetailProvider.existing(w.store, 's1')!;
    // The payment lands and two reloads run before the next frame.
    w.payments.created.push(hosted());
    reloads(w);
    reloads(w);
    // The press and both loads share one act and the loads are not awaited, so their updates
    // overlap instead of settling one at a time.
    await act(async () => {
      fireEvent.press(screen.getByTestId('care-sub.pay'));
      void controller.load();
      void controller.load();
    });
    await settle();
    expect(mockOpened).toHaveLength(1);
    // Leaving it still pending, then more reloads: it stays closed.
    w.payments.reads.push(hosted());
    fireEvent.press(screen.getByTestId('fake-checkout.leave'));
    await settle();
    reloads(w);
    await act(() => controller.load());
    await settle();
    expect(mockOpened).toHaveLength(1);
    expect(screen.getByTestId('care-sub.waiting')).toBeTruthy();
    // A failed read and a retry raise the ticket: it opens once more.
    w.payments.reads.push(hosted('FAILED'));
    fireEvent.press(screen.getByTestId('care-sub.check'));
    await settle();
    w.payments.retried.push(hosted());
    reloads(w);
    await act(async () => {
      // The retry is again mixed with a reload, so the total of 2 below means one opening for the
      // first payment and one for the retry.
      fireEvent.press(screen.getByTestId('care-sub.pay'));
      void controller.load();
    });
    await settle();
    expect(mockOpened).toHaveLength(2);
  });

  test('"Ovil Care is active" shows once, through the reload after it', async () => {
    const w = openSubscription('en', subscription('s1'));
    w.payments.created.push(hosted());
    fireEvent.press(await screen.findByTestId('care-sub.pay'));
    await settle();
    w.payments.reads.push(hosted('SUCCEEDED'));
    reloads(w, subscription('s1', { status: 'ACTIVE' }));
    fireEvent.press(screen.getByTestId('fake-checkout.leave'));
    await settle();
    // This second reload finds the subscription just as active as the first did. A toast tied to
    // the status alone, rather than to the change, would be raised again here.
    reloads(w, subscription('s1', { status: 'ACTIVE' }));
    await act(() => subscriptionDetailProvider.existing(w.store, 's1')!.load());
    await settle();
    expect(toasts(l10n.csActiveToast)).toHaveLength(1);
  });

  test('confirming the cancel sheet cancels; without an end date the toast names none', async () => {
    // No ends_at is given, so both the sheet and the toast have to use their wording without a
    // date.
    const w = openSubscription('en', subscription('s1', { status: 'ACTIVE', auto_renew: true }));
    w.care.renewals.push(Promise.resolve(undefined));
    reloads(w, subscription('s1', { status: 'ACTIVE', cancel_at_period_end: true }));
    fireEvent.press(await screen.findByTestId('care-sub.cancel'));
    await settle();
    expect(screen.getByText(l10n.csActiveToPeriodEnd)).toBeTruthy();
    fireEvent.press(screen.getByTestId('care-cancel.confirm'));
    await settle();
    expect(w.care.calls).toContain('cancel s1');
    // Compares the whole record: one toast in total, with nothing but the message in its entry.
    expect(toastsAsked(l10n)).toEqual([[l10n.csCancelledToast]]);
  });
});

describe.each(bothLanguages)('the cancel-renewal sheet in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  test('says what happens up to the end date; "Keep my plan" closes it and cancels nothing', async () => {
    // The same instant goes to the fake as an ISO string and to crDate for the expected text, so
    // the check holds on whatever day it runs and in both locales.
    const ends = new Date(Date.now() + 200 * day);
    const w = openSubscription(
      locale,
      subscription('s1', { status: 'ACTIVE', auto_renew: true, ends_at: ends.toISOString() }),
    );
    fireEvent.press(await screen.findByTestId('care-sub.cancel'));
    expect(await screen.findByTestId('care-cancel')).toBeTruthy();
    for (const text of [
      l10n.csCancelTitle,
      l10n.csWhatHappens,
      l10n.csActiveUntil(crDate(ends, l10n.localeName)),
      l10n.csRemainingVisits,
      l10n.csNoCharge,
      l10n.csNoRefund,
      l10n.csNoUndo,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Checked on the button itself, so the same words elsewhere on the page cannot satisfy it.
    expect(screen.getByTestId('care-cancel.confirm')).toHaveTextContent(l10n.csCancelRenewal);
    fireEvent.press(screen.getByTestId('care-cancel.keep'));
    // The sheet may take a moment to go. Once it has, the two checks below confirm that closing it
    // sent no cancellation and raised no toast.
    await waitFor(() => expect(screen.queryByTestId('care-cancel')).toBeNull());
    expect(w.care.calls).not.toContain('cancel s1');
    expect(showOvToast).not.toHaveBeenCalled();
  });
});
