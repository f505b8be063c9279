import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { useL10n } from '@/l10n/l10n_context';

/** Privacy and the resident's data; its consents and requests are on their way. */
export function PrivacyScreen() {
  const l10n = useL10n();
  return (
    <OvScaffold topBar={<OvTopBar title={l10n.pfPrivacy} showBack />} testID="privacy">
      <OvEmptyState title={l10n.pfPrivacy} body={l10n.nvSectionComing} object="more" />
    </OvScaffold>
  );
}
