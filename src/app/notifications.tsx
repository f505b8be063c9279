import { InboxScreen } from '@/features/notifications/presentation/inbox_screen';

export default InboxScreen;
