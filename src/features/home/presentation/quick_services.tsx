/*
 * Draws the home's row of quick tiles and decides what the third one is. Service tiles pass a
 * pattern to openCategory, which looks up a category in the store and replaces the route. A
 * partner tile pushes the partner's own page instead. The partner comes from a provider whose last
 * loaded list is remembered here, so the third tile does not change back and forth during a
 * reload.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvObject } from '@/core/design/ov_icons';
import { useOvReducedMotion } from '@/core/design/ov_motion';
import { OvMotionView } from '@/core/design/ov_motion_view';
import { OvText } from '@/core/design/ov_text';
import {
  ovColors,
  ovFontFamily,
  ovRadii,
  ovSpacing,
  ovText,
  ovTextSize,
} from '@/core/design/ov_tokens';
import { OvTappable } from '@/core/design/ov_touch';
import { useOvNarrow } from '@/core/design/ov_text_room';
import { AppRoutes } from '@/core/router/app_routes';
import { Partner, PartnerLogo, currentPartnersProvider } from '@/features/partners/public';
import { useL10n } from '@/l10n/l10n_context';

import { homeCategoriesProvider } from '../state/home_categories';
import { usePressedScaleLook } from './home_motion';
import { openCategory } from './open_category';

/**
 * Each value lists alternatives parted by a bar, in Arabic and English. Appliances has the Arabic
 * word in two spellings, with and without the hamza, so that either one in a category can match.
 */
export const quickPatterns = {
  electrical: 'كهرب|electr',
  plumbing: 'سباك|plumb',
  appliances: 'أجهزة|اجهزة|applian',
} as const;

/** The first partner of the latest list; an earlier list counts while a new one loads. */
function useFirstPartner(): Partner | undefined {
  const value = useAtomValue(currentPartnersProvider);
  // Empty until the first list arrives, which leaves the third tile to appliances at first.
  const [last, setLast] = useState<readonly Partner[]>([]);
  // Setting state during render makes React run this component again at once, before its children
  // are drawn. The comparison by reference stops the repeat: on the second run the list equals
  // last and nothing is set.
  if (value.status === 'data' && value.value !== last) setLast(value.value);
  // With [p1] loaded and a reload under way, the status is no longer data, so p1 still comes from
  // last. A loaded empty list does count: its first entry is undefined and the appliances tile
  // returns.
  return (value.status === 'data' ? value.value : last)[0];
}

/**
 * The press is shown by shrinking the whole box, not by fading. The tappable reports its pressed
 * state up to the motion view around it, and noFade holds the opacity at 1 so the two effects do
 * not mix.
 */
function Tile({
  picture,
  label,
  onTap,
  testID,
}: {
  /**
   * Drawn in a box of fixed height 52, which centres the smaller partner logo of 34 so that its
   * tile lines up with those holding pictures of 52.
   */
  readonly picture: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly testID: string;
}) {
  const reduced = useOvReducedMotion();
  const [pressed, setPressed] = useState(false);
  const scaled = usePressedScaleLook(pressed, reduced);
  return (
    <OvMotionView style={[styles.tileBox, scaled]}>
      <OvTappable
        testID={testID}
        label={label}
        onTap={onTap}
        onPressedChange={setPressed}
        pressedStyle={styles.noFade}
        style={styles.tile}
      >
        <View style={styles.picture}>{picture}</View>
        <OvText lines={useOvNarrow() ? undefined : 1} style={styles.tileLabel}>
          {label}
        </OvText>
      </OvTappable>
    </OvMotionView>
  );
}

/** Three large tiles: electrical and plumbing work, then appliances or the first partner. */
export function QuickServices() {
  const l10n = useL10n();
  // Passed to openCategory, which reads the categories from it when a tile is tapped.
  const store = useStore();
  // Watched so the categories are there when a tile is tapped.
  useAtomValue(homeCategoriesProvider.state);
  // Undefined both before any list has loaded and when the list is empty; either way the third
  // tile is appliances.
  const partner = useFirstPartner();
  // Narrow for its text size, the tiles stand one under the other, their names whole.
  const narrow = useOvNarrow();
  return (
    <View testID="home-quick" style={styles.card}>
      <OvText heading style={ovText.titleLarge}>
        {l10n.hmQuickServices}
      </OvText>
      <View style={[styles.row, narrow ? styles.column : null]}>
        <Tile
          testID="home-quick-electrical"
          picture={<OvObject object="electrical" size={52} />}
          label={l10n.hmElectrical}
          onTap={() => openCategory(store, quickPatterns.electrical)}
        />
        <Tile
          testID="home-quick-plumbing"
          picture={<OvObject object="plumbing" size={52} />}
          label={l10n.hmPlumbing}
          onTap={() => openCategory(store, quickPatterns.plumbing)}
        />
        {partner ? (
          <Tile
            testID="home-quick-partner"
            picture={<PartnerLogo url={partner.logoUrl} size={34} />}
            label={Partner.nameFor(partner, l10n.localeName)}
            onTap={() => router.push(AppRoutes.partner(partner.id) as never)}
          />
        ) : (
          <Tile
            testID="home-quick-appliances"
            picture={<OvObject object="appliances" size={52} />}
            label={l10n.hmAppliances}
            onTap={() => openCategory(store, quickPatterns.appliances)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * In the row, flex 1 on tileBox shares the width equally among the three tiles. The minimum height
 * of 104 lets a label that wraps make its tile taller.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  row: { flexDirection: 'row', gap: ovSpacing.sm },
  column: { flexDirection: 'column' },
  tileBox: { flex: 1 },
  tile: {
    minHeight: 104,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: ovSpacing.sm,
    gap: ovSpacing.xs,
    backgroundColor: ovColors.paper,
    borderWidth: 1,
    borderColor: ovColors.line,
    borderRadius: ovRadii.medium,
    overflow: 'hidden',
  },
  noFade: { opacity: 1 },
  picture: { height: 52, justifyContent: 'center', alignItems: 'center' },
  tileLabel: {
    fontFamily: ovFontFamily(600),
    ...ovTextSize(ovText.labelMedium),

    textAlign: 'center',
  },
});
