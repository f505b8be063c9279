import { ComingPageScreen } from '@/features/shell/presentation/coming_page_screen';
import { useL10n } from '@/l10n/l10n_context';

/** The request form of one partner service; it comes with its own section. */
export function PartnerRequestScreen(_props: {
  readonly partnerId: string;
  readonly serviceId: string;
}) {
  const l10n = useL10n();
  return <ComingPageScreen title={l10n.pnRequestTitle} testID="partner-form" />;
}
