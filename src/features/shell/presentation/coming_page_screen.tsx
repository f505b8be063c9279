import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { useL10n } from '@/l10n/l10n_context';

/** A page that other screens already open, whose own screen is on its way: back and a note. */
export function ComingPageScreen({
  title,
  testID,
}: {
  readonly title: string;
  readonly testID: string;
}) {
  const l10n = useL10n();
  return (
    <OvScaffold topBar={<OvTopBar title={title} showBack />} testID={testID}>
      <OvEmptyState title={title} body={l10n.nvSectionComing} object="more" />
    </OvScaffold>
  );
}
