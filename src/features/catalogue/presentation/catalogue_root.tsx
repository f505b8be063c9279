/*
 * Draws the first level of the services tab. The search field and the unit line stay on top
 * whatever follows; below them rootContent picks search results, the tile grid or an empty state.
 * Typed text leaves through onText and comes back as props, and taps on groups, variants and the
 * common card go to the caller, apart from a few that open another route directly. The grid
 * measures its own width to size its tiles.
 */
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvCard, OvNote, OvSurfaceText } from '@/core/design/ov_surfaces';
import { useOvNarrow, useOvStackedRow } from '@/core/design/ov_text_room';
import { ovFontFamily, ovSpacing, ovText } from '@/core/design/ov_tokens';
import type { AsyncValue } from '@/core/state';
import { bkClock } from '@/features/booking/public';
import type { Partner } from '@/features/partners/public';
import { PartnerServiceTile } from '@/features/partners/public';
import { useL10n } from '@/l10n/l10n_context';

import type { CatalogueVariant } from '../domain/catalogue_records';
import type { CatalogueState } from '../state/catalogue_controller';
import { BkCategoryTile, BkSearchField } from './catalogue_components';
import { groupKey } from './catalogue_levels';
import type { CatalogueView } from './catalogue_levels';
import { CatalogueSearchResults } from './catalogue_search_results';
import { commonNames, groupName, groupObject, rootContent, searchView } from './catalogue_view';

interface CatalogueRootProps {
  readonly state: CatalogueState;
  /**
   * Supplies the groups for the tiles and for the search, and the common variants for the card
   * beneath.
   */
  readonly view: CatalogueView;
  /**
   * Read only in its 'data' state, so slow or failed partners never hold back the categories.
   */
  readonly partners: AsyncValue<readonly Partner[]>;
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly unitLine: ReactNode;
  readonly priced: boolean;
  /**
   * When false, a common-area variant found by search opens the building request route instead of
   * reaching onVariant.
   */
  readonly commonAllowed: boolean;
  /**
   * Receives the groupKey of the group, which is otherGroupKey for the group without a category.
   */
  readonly onGroup: (key: string) => void;
  readonly onVariant: (variant: CatalogueVariant) => void;
  readonly onCommon: () => void;
}

/** The tab's first level: search, whose prices, then the results or the category tiles. */
export function CatalogueRoot(props: CatalogueRootProps) {
  const { state, view, unitLine, onGroup } = props;
  const l10n = useL10n();
  // The paths pushed in this component are cast to never, which fits any parameter type, so the
  // compiler will not notice when one of these routes is renamed.
  const router = useRouter();
  const content = rootContent(state, view);
  // The search field sits outside the content switch, so it stays mounted, and keeps its focus,
  // while results replace the tiles. The note about older prices needs both the offline flag and a
  // saved time, since its text is built from that time.
  return (
    <View style={styles.gap16}>
      <BkSearchField testID="catalogue.search" value={props.text} onChanged={props.onText} />
      {unitLine}
      {state.offline && state.savedAt ? (
        <OvNote
          testID="catalogue.saved-at"
          tone="neutral"
          icon={<OvIcon icon="wifiOff" size={20} />}
          body={l10n.svPricesFrom(bkClock(state.savedAt, l10n.localeName))}
        />
      ) : null}
      {content === 'search' ? (
        <CatalogueSearchResults
          search={searchView(state, view.groups)}
          priced={props.priced}
          onGroup={onGroup}
          onVariant={(variant) =>
            variant.scope === 'commonParts' && !props.commonAllowed
              ? router.push('/building/request' as never)
              : props.onVariant(variant)
          }
        />
      ) : content === 'tiles' ? (
        <>
          <CategoryTiles view={view} partners={props.partners} onGroup={onGroup} />
          {view.common.length > 0 ? <CommonCard view={view} onTap={props.onCommon} /> : null}
        </>
      ) : (
        <NothingPublished />
      )}
    </View>
  );
}

/** The categories, then the partners' tiles, in one grid. */
function CategoryTiles({
  view,
  partners,
  onGroup,
}: {
  view: CatalogueView;
  partners: CatalogueRootProps['partners'];
  onGroup: (key: string) => void;
}) {
  const l10n = useL10n();
  // The same groupKey serves as React key, test id and tap argument, so the three cannot drift
  // apart. Two child expressions go into the grid, an array of categories and either an array of
  // partners or null, and TileGrid has to cope with that shape.
  return (
    <TileGrid>
      {view.groups.map((g) => (
        <BkCategoryTile
          key={groupKey(g)}
          testID={`catalogue.category.${groupKey(g)}`}
          label={groupName(l10n, g)}
          object={groupObject(g)}
          onTap={() => onGroup(groupKey(g))}
        />
      ))}
      {partners.status === 'data'
        ? partners.value.map((p) => <PartnerServiceTile key={`partner-${p.id}`} partner={p} />)
        : null}
    </TileGrid>
  );
}

/** Tiles in three columns, 10 apart; in one where the window is narrow for its text size. */
function TileGrid({ children }: { children: ReactNode }) {
  // Zero means not measured yet; the first layout event sets the real width.
  const [width, setWidth] = useState(0);
  const narrow = useOvNarrow();
  // Two gaps of 10 are taken off before dividing by three: a width of 360 gives 340 / 3, about
  // 113.3 per tile, and three tiles with their gaps fill the row exactly. Until the width is known
  // this stays undefined and the tiles fall back to 31%. A narrow window needs no measurement.
  const tile = narrow ? '100%' : width > 0 ? (width - 20) / 3 : undefined;
  // Flattens one level, so [[a, b], [p]] becomes [a, b, p], and drops the null that stands in for
  // partners not loaded. Without this a whole array would land in a single tile slot.
  const items = (Array.isArray(children) ? children.flat() : [children]).filter(Boolean);
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {items.map((child, i) => (
        <View key={i} style={{ width: tile ?? '31%' }}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** The way into the building's common-area services, with a few of their names. */
function CommonCard({ view, onTap }: { view: CatalogueView; onTap: () => void }) {
  const l10n = useL10n();
  // Gives extra styles for the row and its texts; they come last in their arrays and so override
  // the side-by-side layout where they set the same property.
  const stack = useOvStackedRow();
  return (
    <OvCard testID="catalogue.common" onTap={onTap}>
      <View style={[styles.commonCard, stack.row]}>
        <OvGlyph glyph="building" size={28} style="tonal" />
        <View style={[styles.flex, stack.texts]}>
          <OvSurfaceText style={styles.semi}>{l10n.svBuildingCommonAreas}</OvSurfaceText>
          <OvSurfaceText style={ovText.bodySmall}>{commonNames(l10n, view.common)}</OvSurfaceText>
        </View>
        <OvIcon icon="chevron" size={20} />
      </View>
    </OvCard>
  );
}

function NothingPublished() {
  const l10n = useL10n();
  const router = useRouter();
  // Stands in for the tiles when there is neither a search nor anything to list, and offers the
  // support route as the way on.
  return (
    <OvEmptyState
      testID="catalogue.empty"
      object="more"
      title={l10n.svNothingPublished}
      body={l10n.svNothingPublishedBody}
      action={
        <OvButton
          testID="catalogue.contact"
          kind="outline"
          label={l10n.svContactUs}
          onPressed={() => router.push('/profile/support' as never)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap16: { gap: ovSpacing.md },
  semi: { fontFamily: ovFontFamily(600), fontSize: 16, lineHeight: 22 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  commonCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
