import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { useL10n } from '@/l10n/l10n_context';

import { AgreementGate } from './agreement_gate';
import { useRouteText } from './building_params';

/** A building job's quote, behind the agreement; the quote screen itself is on its way. */
export function BuildingQuoteRoute() {
  const l10n = useL10n();
  const param = useRouteText();
  return (
    <AgreementGate buildingId={param('buildingId')}>
      <OvScaffold topBar={<OvTopBar title={l10n.bpReviewQuote} />} testID="building-quote">
        <OvEmptyState title={l10n.bpReviewQuote} body={l10n.bpQuoteComing} object="more" />
      </OvScaffold>
    </AgreementGate>
  );
}
