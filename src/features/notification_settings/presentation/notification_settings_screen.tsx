import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { useL10n } from '@/l10n/l10n_context';

/** The notification settings; their switches are on their way. */
export function NotificationSettingsScreen() {
  const l10n = useL10n();
  return (
    <OvScaffold
      topBar={<OvTopBar title={l10n.pfNotifications} showBack />}
      testID="notification-settings"
    >
      <OvEmptyState title={l10n.pfNotifications} body={l10n.nvSectionComing} object="more" />
    </OvScaffold>
  );
}
