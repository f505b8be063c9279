import { ComingPageScreen } from '@/features/shell/presentation/coming_page_screen';
import { useL10n } from '@/l10n/l10n_context';

/** The support page; until it is built, a page with back and a note that it is on its way. */
export function SupportScreen(_props: { readonly jobId?: string }) {
  return <ComingPageScreen title={useL10n().phSupport} testID="support" />;
}
