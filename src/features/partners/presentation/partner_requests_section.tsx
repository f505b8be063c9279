import { useAtomValue } from 'jotai';

import { OvSection, OvGap } from '@/core/design/ov_surfaces';
import { useL10n } from '@/l10n/l10n_context';

import { partnerRequestsFor } from '../domain/partner';
import { myPartnerRequestsProvider } from '../state/partners_provider';
import { PartnerRequestCard } from './partner_request_card';
import { useHeldValue } from './use_held_value';

/**
 * The resident's requests to partners in My orders: open ones (`active`) or finished ones.
 * Nothing while they load or when they cannot be read; the orders around it say enough.
 */
export function PartnerRequestsSection({ active }: { readonly active: boolean }) {
  const l10n = useL10n();
  const value = useAtomValue(myPartnerRequestsProvider.state);
  // A failed reload keeps the list read before it.
  const all = useHeldValue(value) ?? [];
  const shown = partnerRequestsFor(all, active);
  if (shown.length === 0) return null;
  return (
    <OvSection
      title={l10n.pnRequests}
      testID={active ? 'partner-requests-open' : 'partner-requests-past'}
    >
      <OvGap gap={12}>
        {shown.map((request) => (
          <PartnerRequestCard key={request.id} request={request} />
        ))}
      </OvGap>
    </OvSection>
  );
}
