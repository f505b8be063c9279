import { ComingPageScreen } from '@/features/shell/presentation/coming_page_screen';
import { useL10n } from '@/l10n/l10n_context';

/** A payment that did not go through; until it is built, back and a note that it is on its way. */
export function PaymentFailureScreen(_props: { readonly bookingId: string }) {
  return <ComingPageScreen title={useL10n().phPaymentFailed} testID="payment-failed" />;
}
