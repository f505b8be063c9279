/*
 * Serves the notification settings, separate from the inbox page at the top-level notifications
 * path.
 */
import { NotificationSettingsScreen } from '@/features/notification_settings/presentation/notification_settings_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(NotificationSettingsScreen, ['notification_settings']);
