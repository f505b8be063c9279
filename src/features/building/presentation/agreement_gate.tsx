import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { buildingAgreementProvider } from '../state/portal_entries';
import { BuildingAgreementScreen } from './agreement_screen';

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
