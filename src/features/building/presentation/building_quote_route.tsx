import { useRouteText } from '@/core/router/route_params';
import { QuoteScreen } from '@/features/quotes/presentation/quote_screen';

import { AgreementGate } from './agreement_gate';

/** A building job's quote, behind the agreement. */
export function BuildingQuoteRoute() {
  const param = useRouteText();
  return (
    <AgreementGate buildingId={param('buildingId')}>
      <QuoteScreen jobId={param('jobId')} />
    </AgreementGate>
  );
}
