import { ComingPageScreen } from '@/features/shell/presentation/coming_page_screen';
import { useL10n } from '@/l10n/l10n_context';

/** The invoice page; until it is built, a page with back and a note that it is on its way. */
export function InvoiceScreen(_props: { readonly invoiceId: string }) {
  return <ComingPageScreen title={useL10n().phInvoice} testID="invoice" />;
}
