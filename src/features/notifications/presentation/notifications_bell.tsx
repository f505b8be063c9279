import { router } from 'expo-router';
import { atom, useAtomValue } from 'jotai';

import { OvIconButton } from '@/core/design/ov_buttons';
import { OvGlyph } from '@/core/design/ov_icons';
import { inboxProvider } from '@/features/notifications/state/inbox_controller';
import { unreadCount } from '@/features/notifications/state/inbox_state';
import { useL10n } from '@/l10n/l10n_context';

// Watching the count starts the inbox (and its first load) for the whole run.
const unreadProvider = atom((get) => unreadCount(get(inboxProvider.state)));

/** The bell of a top bar: opens the inbox and says how many notes are unread. */
export function NotificationsBell() {
  const l10n = useL10n();
  const unread = useAtomValue(unreadProvider);
  return (
    <OvIconButton
      testID="notifications-bell"
      filled
      icon={<OvGlyph glyph="bell" size={22} style={unread > 0 ? 'tonal' : 'line'} />}
      semanticLabel={unread > 0 ? l10n.nfBellUnread(String(unread)) : l10n.nfTitle}
      onTap={() => router.push('/notifications')}
    />
  );
}
