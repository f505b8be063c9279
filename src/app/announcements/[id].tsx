/*
 * Serves one announcement, taking its id from the path and handing it to the detail screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { AnnouncementDetailScreen } from '@/features/announcements/presentation/announcement_detail_screen';
import { withMessages } from '@/l10n/with_messages';

function AnnouncementRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The screen gets a string even when the id is missing.
  return <AnnouncementDetailScreen id={id ?? ''} />;
}

export default withMessages(AnnouncementRoute, [
  'booking',
  'catalogue',
  'community',
  'portal',
  'unit',
]);
