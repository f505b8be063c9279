/*
 * Checks that an invoice page covered by another route shows the current invoice once it is
 * uncovered. The screen runs in a small three-route app over a store whose invoice reads come from
 * an array the test edits. The test pushes the pay route, swaps the prepared answer, signals the
 * write and goes back, in that order, so the paid badge can only come from a second read.
 */
import { act, screen } from '@testing-library/react-native';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { OvText } from '@/core/design/ov_text';
import { wrote } from '@/core/state';
import type { Invoice } from '@/features/invoices/domain/invoice';
import { invoiceStore } from '@/features/invoices/testing/invoice_fakes';
import { lookupAppLocalizations } from '@/l10n';
import { appForegroundProvider } from '@/platform/app_foreground';
import { FakeLifecycle } from '@/test/chat_world';
import { bothLanguages } from '@/test/render';
import { renderRoutesInLocale } from '@/test/render_routes';

import { InvoiceScreen } from './invoice_screen';

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

const fee: Invoice = {
  id: 'inv-fee',
  status: 'ISSUED',
  bookingId: 'bk-1',
  totalPiastres: 2_500,
  lines: [{ id: 'l-1', kind: 'CANCELLATION_FEE', amountPiastres: 2_193 }],
};
/**
 * Keeps the id and lines of the due invoice, so only the status and the payment id tell the two
 * answers apart.
 */
const paid: Invoice = { ...fee, status: 'PAID', paymentId: 'pay-1' };

function InvoiceRoute() {
  const { invoiceId } = useLocalSearchParams<{ invoiceId: string }>();
  return <InvoiceScreen invoiceId={invoiceId ?? ''} />;
}

describe.each(bothLanguages)('a due invoice shown again in %s', (locale) => {
  test('after its fee is paid above it: read anew, then paid, with nothing to pay', async () => {
    const reads: Invoice[] = [fee];
    const store = invoiceStore(reads);
    store.set(appForegroundProvider, new FakeLifecycle().source);
    const l10n = lookupAppLocalizations(locale);
    renderRoutesInLocale(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        'invoices/[invoiceId]': InvoiceRoute,
        'bookings/[id]/pay': () => <OvText>pay</OvText>,
      },
      { store, locale, initialUrl: '/invoices/inv-fee' },
    );
    expect(await screen.findByTestId('invoice-badge-due')).toBeTruthy();
    // A push leaves the invoice route mounted underneath, so going back uncovers the same screen
    // and no fresh mount explains the new badge.
    await act(async () => router.push('/bookings/bk-1/pay'));
    await screen.findByText('pay');
    // Edits the array in place because the store reads from this same one. It has to come before
    // the write is signalled, or a read set off by that signal could still get the due invoice.
    reads.splice(0, 1, paid);
    // What the payment does once the fee is paid.
    wrote(store, 'feePaid');
    await act(async () => router.back());
    expect(await screen.findByTestId('invoice-badge-paid')).toBeTruthy();
    expect(screen.queryByText(l10n.ivFeeDueNow)).toBeNull();
    expect(screen.queryByTestId('invoice-pay')).toBeNull();
  });
});
