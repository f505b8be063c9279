/*
 * Renders the whole invoice screen over a store with faked reads and a faked PDF download, then
 * checks what a resident sees and can press. The first group runs in both languages: each view of
 * an invoice, the saved message, fees against orders, and a failed first load. The second runs in
 * English and covers the payment route and the number of toasts. Router, sharing and toasts are
 * mocked, so navigation and messages are read from recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo, RefreshControl } from 'react-native';

import { showOvToast } from '@/core/design/ov_feedback';
import { toastsAsked } from '@/test/toasts_asked';

import { withInsets } from '@/test/with_insets';
import { failure, offline } from '@/test/answers';
import type { Invoice } from '@/features/invoices/domain/invoice';
import { invoiceStore } from '@/features/invoices/testing/invoice_fakes';
import type { AppLocale, AppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import { InvoiceScreen } from './invoice_screen';
import { receiptSavedText as webReceiptText } from './receipt_saved_text.web';

// Jest lifts jest.mock above the imports, so the factory has to fetch the stub itself instead of
// using an imported name.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ focusEffects: false }),
);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
// The toast function is wrapped, not replaced: the real one still runs, and its calls are recorded
// for toastsAsked.
jest.mock('@/core/design/ov_feedback', () => {
  const actual = jest.requireActual('@/core/design/ov_feedback');
  return { ...actual, showOvToast: jest.fn(actual.showOvToast) };
});

// The mocks live as long as the module, so calls left from an earlier test would be counted in the
// next one without these clears.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.mocked(router.push).mockClear();
  jest.mocked(showOvToast).mockClear();
});

/**
 * A paid invoice with an issued receipt, from which the other cases are spread. Its sums agree:
 * 1400 hundredths of a percent is 14%, and 14% of 10,000 is 1,400, which makes 11,400.
 */
const base: Invoice = {
  id: 'inv-1',
  number: 'OV-7',
  status: 'PAID',
  etaStatus: 'VALID',
  etaUuid: 'u-123',
  bookingId: 'bk-1',
  paymentId: 'pay-1',
  subtotalPiastres: 10_000,
  vatPiastres: 1_400,
  vatRateBps: 1400,
  totalPiastres: 11_400,
  lines: [{ id: 'l-1', kind: 'CALLOUT_FEE', quantity: 2, amountPiastres: 10_000 }],
};

/**
 * Mounts the screen with its own store for each call. An Error among the reads stands for a failed
 * load; the PDF download succeeds with one byte unless a test passes its own.
 */
function show(
  locale: AppLocale,
  reads: (Invoice | Error)[],
  pdf: () => Promise<Uint8Array> = async () => new Uint8Array([1]),
) {
  const store = invoiceStore(reads, pdf);
  return renderInLocale(
    withInsets(
      <Provider store={store}>
        <InvoiceScreen invoiceId="inv-1" />
      </Provider>,
    ),
    locale,
  );
}

/**
 * Name of the case, the invoice, the texts expected in the current language, and the testIDs that
 * must be present.
 */
type View = readonly [string, Invoice, (l: AppLocalizations) => string[], string[]];
const views: readonly View[] = [
  [
    'paid with an issued receipt',
    base,
    (l) => [l.ivPaid, l.ivIssuedTitle, l.ivDownloadReceipt, l.ivRefundDetails, l.ivInspectionFee],
    ['invoice-eta-issued', 'invoice-eta-uuid'],
  ],
  [
    'paid, receipt pending',
    { ...base, etaStatus: 'PENDING', paymentId: undefined },
    (l) => [l.ivSendingToEta, l.ivPendingTitle, l.ivDownloadLater],
    ['invoice-eta-pending'],
  ],
  [
    'paid, receipt failed',
    { ...base, etaStatus: 'REJECTED' },
    (l) => [l.ivPaid, l.ivFailedTitle, l.ivTalkToSupport],
    ['invoice-support'],
  ],
  [
    'due',
    { ...base, status: 'ISSUED', etaStatus: undefined, paymentId: undefined },
    (l) => [l.ivDue, l.ivDueNow, l.ivPay.trim()],
    ['invoice-pay', 'invoice-due-now'],
  ],
  [
    'cancelled',
    { ...base, status: 'VOID', etaStatus: undefined, paymentId: undefined },
    (l) => [l.ivCancelled],
    [],
  ],
];

describe.each(bothLanguages)('the invoice screen in %s', (locale) => {
  test.each(views)('%s', async (_, invoice, texts, ids) => {
    const { l10n } = show(locale, [invoice]);
    expect(await screen.findByTestId('invoice-receipt')).toBeTruthy();
    // Matched as part of a text, since some labels carry more: the pay button puts the amount
    // after its words, hence also the trim in the due case.
    for (const text of texts(l10n))
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
  });

  test('a download says the receipt is saved on the device; on the web, in the browser', async () => {
    const { l10n } = show(locale, [base]);
    fireEvent.press(await screen.findByTestId('invoice-download'));
    // The download runs through several promises after the press; one timer turn inside act lets
    // them settle and the toast effect run.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // Written out instead of taken from l10n, so that a change to the wording on the device fails
    // here.
    const saved = { en: 'Receipt saved on this device', ar: 'حُفظ الإيصال على جهازك' }[locale];
    expect(toastsAsked(l10n)).toEqual([[saved]]);
    // The web text is imported by its full name, because the screen under test uses the device's
    // variant.
    expect(webReceiptText(l10n)).not.toBe(saved);
  });

  test.each([
    ['an order: the warranty and the order awaiting payment', base.lines, false],
    [
      "a cancellation's fee: the fee, without a warranty",
      [{ id: 'l-1', kind: 'CANCELLATION_FEE', quantity: 1, amountPiastres: 2_193 }],
      true,
    ],
  ])('due, for %s', async (_, lines, fee) => {
    // "ISSUED" is neither paid nor cancelled, so the view is due.
    const due = { ...base, status: 'ISSUED', etaStatus: undefined, paymentId: undefined, lines };
    const { l10n } = show(locale, [due]);
    expect(await screen.findByTestId('invoice-due-now')).toHaveTextContent(
      fee ? l10n.ivFeeDueNow : l10n.ivDueNow,
    );
    // Both checks hang on the same flag: a fee must hide the warranty and name itself, an order
    // must do the opposite.
    expect(screen.queryByText(l10n.dcWarrantyTitle) === null).toBe(fee);
    expect(screen.queryByText(l10n.ivCancellationFee) !== null).toBe(fee);
  });

  test.each([
    ['an inspection', base.lines],
    ['a fee', [{ id: 'l-1', kind: 'CANCELLATION_FEE', quantity: 1, amountPiastres: 2_193 }]],
  ])(
    'called off, for %s: no warranty, no receipt to wait for, nothing to pay',
    async (_, lines) => {
      // bookingId and the total stay set, so a missing pay button can only come from the cancelled
      // view.
      const voided = { ...base, status: 'VOID', etaStatus: undefined, paymentId: undefined, lines };
      const { l10n } = show(locale, [voided]);
      expect(await screen.findByTestId('invoice-badge-cancelled')).toBeTruthy();
      expect(screen.queryByText(l10n.dcWarrantyTitle)).toBeNull();
      expect(screen.queryByText(l10n.ivDownloadLater)).toBeNull();
      expect(screen.queryByTestId('invoice-download')).toBeNull();
      expect(screen.queryByTestId('invoice-pay')).toBeNull();
    },
  );

  test('a failed first load shows the error state', async () => {
    show(locale, [offline()]);
    expect(await screen.findByTestId('invoice-error')).toBeTruthy();
  });
});

describe('the invoice screen', () => {
  test('a due invoice without a booking has no bottom bar; one with it pays the booking', async () => {
    const due = { ...base, status: 'ISSUED', etaStatus: undefined };
    show('en', [{ ...due, bookingId: undefined }]);
    expect(await screen.findByTestId('invoice-receipt')).toBeTruthy();
    expect(screen.queryByTestId('invoice-pay')).toBeNull();
    // The first screen has to go before the second is shown, or the queries would search both.
    screen.unmount();
    show('en', [due]);
    fireEvent.press(await screen.findByTestId('invoice-pay'));
    // On this invoice: the booking may hold others, paid or called off.
    expect(router.push).toHaveBeenCalledWith('/bookings/bk-1/pay?invoice=inv-1');
  });

  test('two downloads, two toasts; a failed download one toast, a later failed load none', async () => {
    // Read at the time of each download, so flipping it later makes only the third press fail.
    let fail = false;
    const reads: (Invoice | Error)[] = [base];
    const { l10n } = show('en', reads, async () => {
      if (fail) throw failure('RECEIPT_NOT_ISSUED');
      return new Uint8Array([1]);
    });
    const press = async () => {
      fireEvent.press(await screen.findByTestId('invoice-download'));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
    };
    await press();
    await press();
    fail = true;
    await press();
    // Changed in place, because show was given this very array; a new one would not reach the
    // fake.
    reads.splice(0, reads.length, offline());
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // A failed refresh keeps the invoice that was already loaded on screen.
    expect(screen.getByTestId('invoice-receipt')).toBeTruthy();
    // Three entries for three presses: the failed refresh after them must add none, although it
    // also leaves a failure in the state.
    expect(toastsAsked(l10n)).toEqual([
      [l10n.ivReceiptSaved],
      [l10n.ivReceiptSaved],
      ['en RECEIPT_NOT_ISSUED', { failure: true }],
    ]);
  });
});
