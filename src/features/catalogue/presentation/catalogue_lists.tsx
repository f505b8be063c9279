/*
 * Renders the two deeper levels of the catalogue, the services of a category and the variants of a
 * service, plus the placeholder for the first load. Both lists put the caller's unit line above
 * one card of rows and hand each tap back through callbacks, so moving between levels stays with
 * the caller. A list whose group or service is undefined shows loading rows instead.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvSkeleton, OvSkeletonList } from '@/core/design/ov_feedback';
import { ovSpacing } from '@/core/design/ov_tokens';

import type { CatalogueVariant } from '../domain/catalogue_records';
import { CatalogueService } from '../domain/catalogue_tree';
import type { CatalogueGroup } from '../domain/catalogue_tree';
import { BkServiceList } from './catalogue_components';
import { CatalogueServiceRow, CatalogueVariantRow } from './catalogue_rows';

interface ListProps {
  /**
   * Built by the caller and placed above the rows as it is; null simply leaves it out.
   */
  readonly unitLine: ReactNode;
  readonly priced: boolean;
  readonly onVariant: (variant: CatalogueVariant) => void;
}

/** An open category: a service of one variant is that variant's row, others open a level. */
export function CatalogueCategoryList({
  group,
  unitLine,
  priced,
  onVariant,
  onService,
}: ListProps & { group: CatalogueGroup | undefined; onService: (id: string) => void }) {
  if (!group) return <LoadingRows />;
  return (
    <View style={styles.gap16}>
      {unitLine}
      <BkServiceList
        rows={group.services.map((s) => {
          // Anything but exactly one variant takes this branch, so the code below can rely on
          // there being a first variant.
          if (s.variants.length !== 1) {
            return (
              <CatalogueServiceRow
                key={s.id}
                service={s}
                priced={priced}
                onTap={() => onService(s.id)}
              />
            );
          }
          // With a single variant the extra level would hold one row, so the tap goes straight to
          // onVariant and skips onService.
          const only = CatalogueService.first(s);
          // No common-area badge is needed: catalogueView leaves 'commonParts' variants out when
          // it builds the groups.
          return (
            <CatalogueVariantRow
              key={only.id}
              variant={only}
              priced={priced}
              commonBadge={false}
              onTap={() => onVariant(only)}
            />
          );
        })}
      />
    </View>
  );
}

/** An open service: its variants. */
export function CatalogueVariantList({
  service,
  unitLine,
  priced,
  onVariant,
}: ListProps & { service: CatalogueService | undefined }) {
  // Checked before the variants are read; the unit line is left out as well while this shows.
  if (!service) return <LoadingRows />;
  return (
    <View style={styles.gap16}>
      {unitLine}
      <BkServiceList
        rows={service.variants.map((v) => (
          <CatalogueVariantRow
            key={v.id}
            variant={v}
            priced={priced}
            commonBadge={false}
            onTap={() => onVariant(v)}
          />
        ))}
      />
    </View>
  );
}

function LoadingRows() {
  return <OvSkeletonList count={3} height={80} />;
}

/** The first load: the search field, a line and the tile grid as placeholders. */
export function CatalogueSkeleton({ label }: { label: string }) {
  // Nine tiles at 31% make three rows of three: 93% of the width, with the other 7% for two gaps
  // of 10, which fits from about 286 wide. The heights of 52 and 112 match the real search field
  // and tile, so the page hardly moves when the content arrives.
  return (
    <View testID="catalogue.loading" accessible accessibilityLabel={label} style={styles.gap16}>
      <OvSkeleton height={52} radius={12} />
      <OvSkeleton width={140} height={20} />
      <View style={styles.grid}>
        {Array.from({ length: 9 }, (_, i) => (
          <View key={i} style={styles.skeletonTile}>
            <OvSkeleton height={112} radius={12} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap16: { gap: ovSpacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  skeletonTile: { width: '31%' },
});
