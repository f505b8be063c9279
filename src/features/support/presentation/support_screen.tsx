import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { useL10n } from '@/l10n/l10n_context';

/** The support page; its topics and cases are on their way. */
export function SupportScreen() {
  const l10n = useL10n();
  return (
    <OvScaffold topBar={<OvTopBar title={l10n.svSupportTitle} showBack />} testID="support">
      <OvEmptyState title={l10n.svSupportTitle} body={l10n.nvSectionComing} object="more" />
    </OvScaffold>
  );
}
