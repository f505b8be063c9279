/*
 * Passes the invoice id from the path to InvoiceScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { InvoiceScreen } from '@/features/invoices/presentation/invoice_screen';
import { withMessages } from '@/l10n/with_messages';

function InvoiceRoute() {
  const { invoiceId } = useLocalSearchParams<{ invoiceId: string }>();
  // Path parameters may be missing at run time despite their type, hence the fallback.
  return <InvoiceScreen invoiceId={invoiceId ?? ''} />;
}

export default withMessages(InvoiceRoute, [
  'catalogue',
  'invoice_screen',
  'pay_screens',
  'payment',
]);
