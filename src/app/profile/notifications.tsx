import { NotificationSettingsScreen } from '@/features/notification_settings/presentation/notification_settings_screen';

export default NotificationSettingsScreen;
