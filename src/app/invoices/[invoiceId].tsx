import { useLocalSearchParams } from 'expo-router';

import { InvoiceScreen } from '@/features/invoices/presentation/invoice_screen';

export default function InvoiceRoute() {
  const { invoiceId } = useLocalSearchParams<{ invoiceId: string }>();
  return <InvoiceScreen invoiceId={invoiceId ?? ''} />;
}
