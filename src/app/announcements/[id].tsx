import { useLocalSearchParams } from 'expo-router';

import { AnnouncementDetailScreen } from '@/features/announcements/presentation/announcement_detail_screen';

export default function AnnouncementRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AnnouncementDetailScreen id={id ?? ''} />;
}
