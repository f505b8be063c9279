import { ComingPageScreen } from '@/features/shell/presentation/coming_page_screen';
import { useL10n } from '@/l10n/l10n_context';

/** A booking's details; until they are built, a page with back and a note that they are on their way. */
export function BookingDetailScreen(_props: { readonly bookingId: string }) {
  return <ComingPageScreen title={useL10n().phBooking} testID="booking-detail" />;
}
