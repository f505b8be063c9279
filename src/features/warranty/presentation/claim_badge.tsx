/*
 * Turns a claim stage into a small badge whose localized label and tone both come from a single
 * claimStageLabel lookup.
 */
import { OvBadge } from '@/core/design/ov_status';
import { useL10n } from '@/l10n/l10n_context';

import type { ClaimStage } from '../domain/warranty_claim';
import { claimStageLabel } from './warranty_texts';

export function ClaimBadge({ stage }: { readonly stage: ClaimStage }) {
  const [label, tone] = claimStageLabel(useL10n(), stage);
  return <OvBadge testID={`claim-badge-${stage}`} label={label} tone={tone} small />;
}
