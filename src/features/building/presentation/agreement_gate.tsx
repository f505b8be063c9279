import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { buildingAgreementProvider } from '../state/portal_entries';
import { BuildingAgreementScreen } from './agreement_screen';
import { useRouteText } from '@/core/router/route_params';

/**
 * Shows the agreement in place of the page asked for while the server says it must be accepted;
 * before the first answer and after a failed read the page itself shows.
 */
export function AgreementGate({
  buildingId,
  children,
}: {
  readonly buildingId: string;
  readonly children: ReactNode;
}) {
  const value = useAtomValue(buildingAgreementProvider(buildingId).state);
  if (value.status === 'data' && value.value.acceptanceRequired) {
    return <BuildingAgreementScreen buildingId={buildingId} gated />;
  }
  return <>{children}</>;
}

/** A portal route behind the building's agreement; `page` builds the page from its parameters. */
export function gatedRoute(page: (param: (name: string) => string) => ReactNode) {
  return function GatedRoute() {
    const param = useRouteText();
    return <AgreementGate buildingId={param('buildingId')}>{page(param)}</AgreementGate>;
  };
}
