/*
 * Renders the three outcomes that searchView can give: a skeleton while loading, an empty state
 * with ways onward, or the found categories and services. It does no searching itself and keeps no
 * state. Taps go up through onGroup and onVariant, so opening a category or a variant stays with
 * the caller; only the support button navigates from here.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvChip } from '@/core/design/ov_choice';
import { OvEmptyState, OvSkeletonList } from '@/core/design/ov_feedback';
import { OvGlyph, OvObject } from '@/core/design/ov_icons';
import { OvListGroup, OvListRow, OvSection } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import { useL10n } from '@/l10n/l10n_context';

import type { CatalogueVariant } from '../domain/catalogue_records';
import { BkServiceList } from './catalogue_components';
import { groupKey } from './catalogue_levels';
import { CatalogueVariantRow } from './catalogue_rows';
import { groupName, groupObject } from './catalogue_view';
import type { SearchView } from './catalogue_view';

/** What a search found: categories, then services; else a few categories to try instead. */
export function CatalogueSearchResults({
  search,
  priced,
  onGroup,
  onVariant,
}: {
  search: SearchView;
  priced: boolean;
  /**
   * Takes the value of groupKey, not a category id, because a group may have no category.
   */
  onGroup: (key: string) => void;
  onVariant: (variant: CatalogueVariant) => void;
}) {
  // Both hooks run before the first return, since React needs the same hooks in the same order on
  // each render while search.kind changes.
  const l10n = useL10n();
  const router = useRouter();
  if (search.kind === 'loading') return <OvSkeletonList count={3} height={80} />;
  // The query in the title is already trimmed by searchView. With no groups to suggest, the chip
  // row is left out altogether and the support button follows the empty state directly.
  if (search.kind === 'nothing') {
    return (
      <View style={styles.gap16}>
        <OvEmptyState
          testID="catalogue.nothing"
          object="cleaning"
          title={l10n.svNothingFor(search.query)}
          body={l10n.svNothingForBody}
        />
        {search.suggestions.length > 0 ? (
          <View style={styles.chips}>
            {search.suggestions.map((g) => (
              <OvChip
                key={groupKey(g)}
                testID={`catalogue.suggest.${groupKey(g)}`}
                label={groupName(l10n, g)}
                onTap={() => onGroup(groupKey(g))}
              />
            ))}
          </View>
        ) : null}
        <OvButton
          testID="catalogue.tell-us"
          kind="outline"
          expand
          label={l10n.svTellUs}
          icon={<OvGlyph glyph="chat" size={20} />}
          onPressed={() => router.push('/profile/support' as never)}
        />
      </View>
    );
  }
  // After the two returns above, the type is narrowed to the found kind. searchView gives that
  // kind only when at least one of the lists has an entry, so the view below is not blank.
  const { categories, services } = search;
  // Each section stands only if its list has entries: one matching category and no variants shows
  // the category section alone. Variant rows ask for the common badge, because here common-area
  // variants are mixed with the others and would look the same without it.
  return (
    <View style={styles.gap16}>
      {categories.length > 0 ? (
        <OvSection title={l10n.svCategories} testID="catalogue.found-categories">
          <OvListGroup>
            {categories.map((g) => (
              <OvListRow
                key={groupKey(g)}
                testID={`catalogue.found-category.${groupKey(g)}`}
                title={groupName(l10n, g)}
                subtitle={l10n.bkServicesCount(g.services.length)}
                leading={<OvObject object={groupObject(g)} size={40} />}
                chevron
                onTap={() => onGroup(groupKey(g))}
              />
            ))}
          </OvListGroup>
        </OvSection>
      ) : null}
      {services.length > 0 ? (
        <OvSection title={l10n.svServices} testID="catalogue.found-services">
          <BkServiceList
            rows={services.map((v) => (
              <CatalogueVariantRow
                key={v.id}
                variant={v}
                priced={priced}
                commonBadge
                onTap={() => onVariant(v)}
              />
            ))}
          />
        </OvSection>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap16: { gap: ovSpacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm, justifyContent: 'center' },
});
