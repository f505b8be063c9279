import { AnnouncementsScreen } from '@/features/announcements/presentation/announcements_screen';

export default AnnouncementsScreen;
