/*
 * Renders the instruments screen without props, through a small route component that withMessages
 * can wrap.
 */
import { InstrumentsScreen } from '@/features/instruments/presentation/instruments_screen';
import { withMessages } from '@/l10n/with_messages';

function InstrumentsRoute() {
  return <InstrumentsScreen />;
}

export default withMessages(InstrumentsRoute, ['catalogue', 'pay_screens', 'saved_cards']);
