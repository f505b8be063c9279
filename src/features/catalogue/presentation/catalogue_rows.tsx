/*
 * Turns variants and services into rows of the list. The wording and the price choice are made by
 * variantRowView and serviceRowView, which both return the same row shape, so a single private
 * component can draw either kind.
 */
import { OvBadge } from '@/core/design/ov_status';
import { useL10n } from '@/l10n/l10n_context';

import type { CatalogueVariant } from '../domain/catalogue_records';
import type { CatalogueService } from '../domain/catalogue_tree';
import { BkServiceRow } from './catalogue_components';
import { serviceRowView, variantRowView } from './catalogue_view';
import type { ServiceRowView } from './catalogue_view';

function CatalogueRow({ row, onTap }: { row: ServiceRowView; onTap: () => void }) {
  const l10n = useL10n();
  // A row has one badge at most. For no badge this stays undefined, and BkServiceRow then leaves
  // out the badge's wrapper with its top margin.
  const badge =
    row.badge === 'permit' ? (
      <OvBadge label={l10n.svPermitRequired} tone="warning" small />
    ) : row.badge === 'common' ? (
      <OvBadge label={l10n.svCommonAreas} tone="info" small />
    ) : undefined;
  return (
    <BkServiceRow
      testID={row.testID}
      title={row.title}
      subtitle={row.subtitle}
      object={row.object}
      priceText={row.priceText}
      from={row.from}
      priceCaption={row.priceCaption}
      note={row.note}
      badge={badge}
      onTap={onTap}
    />
  );
}

/** One variant with its price; `commonBadge` marks the common-area ones. */
export function CatalogueVariantRow({
  variant,
  priced,
  commonBadge,
  onTap,
}: {
  variant: CatalogueVariant;
  /**
   * Only passed on to the view function, which settles what the price column says.
   */
  priced: boolean;
  /**
   * The lists of a category or a service pass false, as their groups hold no common-area variants.
   */
  commonBadge: boolean;
  onTap: () => void;
}) {
  const l10n = useL10n();
  return <CatalogueRow row={variantRowView(l10n, variant, priced, commonBadge)} onTap={onTap} />;
}

/** A service of several variants; a tap opens its variants. */
export function CatalogueServiceRow({
  service,
  priced,
  onTap,
}: {
  service: CatalogueService;
  priced: boolean;
  onTap: () => void;
}) {
  const l10n = useL10n();
  return <CatalogueRow row={serviceRowView(l10n, service, priced)} onTap={onTap} />;
}
