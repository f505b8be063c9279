/*
 * Serves InboxScreen as the notifications page with a single message group.
 */
import { InboxScreen } from '@/features/notifications/presentation/inbox_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(InboxScreen, ['notifications']);
