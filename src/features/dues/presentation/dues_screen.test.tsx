/*
 * Renders the dues screen against fake units, dues answers and payments, and checks what a
 * resident sees and can press. The first group runs in both languages and covers the unit rules:
 * owner, tenant, household member and unverified. The second runs in English and covers empty,
 * failed and paid lists, then one payment from the first press through a failure and a retry to
 * success. The checkout itself is replaced by a mock that returns at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { homeCalls } from '@/test/fake_home';
import { intent } from '@/test/payment_fakes';
import { openFeeCheckout } from '@/features/payment/presentation/fee_checkout';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import type { Due } from '../domain/due';
import { dueFailure, flat, openDues, rented } from '../testing/dues_world';

// Jest hoists these mocks above the imports, so the factory has to load the fake itself. It is the
// same module that homeCalls comes from, which is how the test sees the screen's unit selections.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
// Only openFeeCheckout is replaced; the module's other exports stay real. Its promise resolves at
// once, which the screen takes as the checkout having returned.
jest.mock('@/features/payment/presentation/fee_checkout', () => ({
  ...jest.requireActual('@/features/payment/presentation/fee_checkout'),
  openFeeCheckout: jest.fn(async () => undefined),
}));

const checkout = openFeeCheckout as jest.MockedFunction<typeof openFeeCheckout>;

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // mockClear forgets earlier calls but keeps the implementation, so the call counts below start
  // from zero in each test.
  checkout.mockClear();
});

const outstanding: Due = {
  id: 'd1',
  unitId: 'u-a12',
  status: 'OUTSTANDING',
  amountPiastres: 85_000,
  invoiceId: 'inv-1',
};
/**
 * The lower-case status checks that case does not matter, and the missing invoice is harmless
 * while this period is not the next to pay.
 */
const overdue: Due = { id: 'd2', unitId: 'u-a12', status: 'overdue', amountPiastres: 40_000 };
const paid: Due = { id: 'd0', unitId: 'u-a12', status: 'PAID', amountPiastres: 85_000 };
/**
 * Belongs to another unit, so it may show only when no unit narrows the list.
 */
const elsewhere: Due = { id: 'd9', unitId: 'u-other', status: 'OUTSTANDING' };

describe.each(bothLanguages)('the dues screen in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);
  // Amounts are held in piastres: 125_000 becomes 1,250 before the currency wording is added.
  const money = (piastres: number) => l10n.dcMoney((piastres / 100).toLocaleString('en-US'));

  test('two unpaid periods, the second overdue: the sum, the badge and "Pay" the first', async () => {
    openDues(locale, { dues: [[paid, outstanding, overdue, elsewhere]] });
    // 85,000 + 40,000 = 125,000. The paid period adds nothing, and d9 is filtered out before the
    // sum.
    expect(await screen.findByTestId('dues.total')).toHaveTextContent(money(125_000));
    expect(screen.getByTestId('dues.badge.overdue')).toHaveTextContent(l10n.duOverdue);
    expect(screen.getByTestId('dues.count')).toHaveTextContent(l10n.duCount(2));
    expect(screen.getByTestId('dues.caption')).toHaveTextContent(l10n.duOneAtATime);
    // The button names the first unpaid period's 85,000, not the total, because one period is paid
    // at a time.
    expect(screen.getByTestId('dues-pay')).toHaveTextContent(l10n.duPayAmount(money(85_000)));
    expect(screen.queryByTestId('dues.period-d9')).toBeNull();
    expect(screen.getByTestId('dues.period-d0.paid')).toHaveTextContent(l10n.duPaid);
  });

  test('a tenant gets the tenant sentence and the switch lists only owned units', async () => {
    // The selected unit is the rented one. Of the other two, B-1 is also held as a tenant, so the
    // switch may offer only m-a12.
    openDues(locale, {
      selected: 'm-v7',
      units: [flat(), rented, flat({ id: 'm-b', code: 'B-1', relationship: 'TENANT' })],
    });
    expect(await screen.findByText(l10n.duTenantBody('V-7'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('dues.switch'));
    expect(await screen.findByTestId('cm-unit-option-m-a12')).toBeTruthy();
    expect(screen.queryByTestId('cm-unit-option-m-b')).toBeNull();
    fireEvent.press(screen.getByTestId('cm-unit-option-m-a12'));
    // The selection is made with the membership id, not with the unit id that the dues carry.
    await waitFor(() => expect(homeCalls.selects).toEqual(['m-a12']));
  });

  test('a household member gets the not-the-owner sentence and, owning nothing, no switch', async () => {
    // FAMILY is neither owner nor tenant, so the general sentence shows. With no owned unit there
    // is nothing to switch to.
    openDues(locale, { units: [flat({ relationship: 'FAMILY' })] });
    expect(await screen.findByText(l10n.duNotOwnerBody('A-12'))).toBeTruthy();
    expect(screen.queryByTestId('dues.switch')).toBeNull();
  });

  test('an unverified unit asks to verify it', async () => {
    // An unpaid period is supplied on purpose: the verification request must win even when there
    // is something to pay.
    openDues(locale, { units: [flat({ verificationStatus: 'PENDING' })], dues: [[outstanding]] });
    expect(await screen.findByText(l10n.duVerifyTitle)).toBeTruthy();
    expect(screen.getByTestId('dues.verify-unit')).toHaveTextContent(l10n.rbVerifyUnit);
  });
});

describe('the dues screen', () => {
  const l10n = lookupAppLocalizations('en');

  test('without any unit every period shows', async () => {
    // With no membership there is no unit to filter by, so periods of different units appear
    // together.
    openDues('en', { units: [], dues: [[outstanding, elsewhere]] });
    expect(await screen.findByTestId('dues.period-d9')).toBeTruthy();
    expect(screen.getByTestId('dues.period-d1')).toBeTruthy();
  });

  test('"FEATURE_DISABLED" reads as no dues; other failures give the error views', async () => {
    // This code skips the error view, and the empty list then leads to the "no dues" view.
    openDues('en', { dues: [dueFailure('FEATURE_DISABLED')] });
    expect(await screen.findByText(l10n.duNoneTitle)).toBeTruthy();
  });

  test.each([
    ['envelope', 'dues.error.alert'],
    ['offline', 'dues.error.offline'],
  ] as const)('a %s failure with nothing shown', async (kind, id) => {
    // The answers are used in order: the first load fails, and the load started by the retry
    // button gets the list.
    openDues('en', { dues: [dueFailure('DOWN', kind), [outstanding]] });
    expect(await screen.findByTestId(id)).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('dues.error')).getByRole('button', { name: l10n.dsTryAgain }),
    );
    expect(await screen.findByTestId('dues.total')).toBeTruthy();
  });

  test('a period without invoice disables "Pay now"; only paid periods give "Nothing to pay"', async () => {
    // The explicit undefined overrides the invoice id from the spread. This is also the only
    // unpaid period, so the label carries no amount.
    openDues('en', { dues: [[{ ...outstanding, invoiceId: undefined }]] });
    expect(await screen.findByTestId('dues.caption')).toHaveTextContent(l10n.duInvoiceNotReady);
    expect(screen.getByTestId('dues-pay')).toHaveTextContent(l10n.duPayNow);
    expect(screen.getByTestId('dues-pay')).toBeDisabled();
    // The first screen is removed so that the queries below can match only the second one.
    screen.unmount();
    openDues('en', { dues: [[paid]] });
    expect(await screen.findByText(l10n.duNothingToPay)).toBeTruthy();
    // With everything paid there is no next period, and the whole action bar is left out.
    expect(screen.queryByTestId('dues.bar')).toBeNull();
  });

  test('the checkout opens once per intent id, again for a retry, and "Payment received" on success', async () => {
    const { payments } = openDues('en', {
      dues: [[outstanding, { ...overdue, invoiceId: 'inv-2' }]],
    });
    // Both queued intents carry the id p1, so the screen may open only one checkout for them.
    payments.created.push(intent('p1'), intent('p1'));
    // This is the answer to the read that follows the checkout's return.
    payments.reads.push(intent('p1', 'FAILED'));
    fireEvent.press(await screen.findByTestId('dues-pay'));
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    expect(checkout.mock.calls[0]![0].id).toBe('p1');
    // The checkout returned: the payment was read again and failed.
    expect(await screen.findByTestId('fee-note.failed')).toBeTruthy();
    // The retry yields a new id, which is what allows a second checkout. The read queued next has
    // no final status, so the note shows "confirming" and p2 must not open again.
    payments.retried.push(intent('p2'));
    payments.reads.push(intent('p2'));
    fireEvent.press(screen.getByTestId('dues-pay'));
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(2));
    expect(checkout.mock.calls[1]![0].id).toBe('p2');
    await screen.findByTestId('fee-note.confirming');
    payments.reads.push(intent('p2', 'SUCCEEDED'));
    // The async act waits for the read started by the press, so its state change lands before the
    // checks.
    await act(async () => fireEvent.press(screen.getByTestId('fee-note.check')));
    // The note and, once, the toast.
    await screen.findByTestId('fee-note.paid');
    expect(screen.getAllByText(l10n.pyFeeReceived)).toHaveLength(2);
    // Neither the repeated reads of p2 nor its success may open a third checkout.
    expect(checkout).toHaveBeenCalledTimes(2);
  });
});
