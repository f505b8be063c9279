import { ComingPageScreen } from '@/features/shell/presentation/coming_page_screen';
import { useL10n } from '@/l10n/l10n_context';

/** A booking's payment; until it is built, a page with back and a note that it is on its way. */
export function PaymentScreen(_props: { readonly bookingId: string }) {
  return <ComingPageScreen title={useL10n().phPayment} testID="payment" />;
}
