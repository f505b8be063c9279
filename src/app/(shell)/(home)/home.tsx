/*
 * Serves the home tab's page: HomeScreen, wrapped with the message groups listed below.
 */
import { HomeScreen } from '@/features/home/presentation/home_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(HomeScreen, [
  'booking',
  'catalogue',
  'home',
  'jobs',
  'notifications',
  'partners',
  'portal',
  'unit',
]);
