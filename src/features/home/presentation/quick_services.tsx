import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { OvObject } from '@/core/design/ov_icons';
import { motionDuration, ovEasing, useOvReducedMotion } from '@/core/design/ov_motion';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovFontFamily, ovText } from '@/core/design/ov_tokens';
import { OvTappable } from '@/core/design/ov_touch';
import { AppRoutes } from '@/core/router/app_routes';
import { Partner } from '@/features/partners/domain/partner';
import { PartnerLogo } from '@/features/partners/presentation/partner_logo';
import { currentPartnersProvider } from '@/features/partners/state/partners_provider';
import { useL10n } from '@/l10n/l10n_context';

import { homeCategoriesProvider } from '../state/home_categories';
import { openCategory } from './open_category';

export const quickPatterns = {
  electrical: 'كهرب|electr',
  plumbing: 'سباك|plumb',
  appliances: 'أجهزة|اجهزة|applian',
} as const;

/** The first partner of the latest list; an earlier list counts while a new one loads. */
function useFirstPartner(): Partner | undefined {
  const value = useAtomValue(currentPartnersProvider);
  const [last, setLast] = useState<readonly Partner[]>([]);
  if (value.status === 'data' && value.value !== last) setLast(value.value);
  return (value.status === 'data' ? value.value : last)[0];
}

function Tile({
  picture,
  label,
  onTap,
  testID,
}: {
  readonly picture: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly testID: string;
}) {
  const reduced = useOvReducedMotion();
  const [pressed, setPressed] = useState(false);
  const scaled = useAnimatedStyle(() => ({
    transform: [
      {
        scale: withTiming(pressed ? 0.96 : 1, {
          duration: motionDuration(100, reduced),
          easing: ovEasing('standard'),
        }),
      },
    ],
  }));
  return (
    <Animated.View style={[styles.tileBox, scaled]}>
      <OvTappable
        testID={testID}
        label={label}
        onTap={onTap}
        onPressedChange={setPressed}
        pressedStyle={styles.noFade}
        style={styles.tile}
      >
        <View style={styles.picture}>{picture}</View>
        <OvText lines={1} style={styles.tileLabel}>
          {label}
        </OvText>
      </OvTappable>
    </Animated.View>
  );
}

/** Three large tiles: electrical and plumbing work, then appliances or the first partner. */
export function QuickServices() {
  const l10n = useL10n();
  const store = useStore();
  // Watched so the categories are there when a tile is tapped.
  useAtomValue(homeCategoriesProvider.state);
  const partner = useFirstPartner();
  return (
    <View testID="home-quick" style={styles.card}>
      <OvText heading style={ovText.titleLarge}>
        {l10n.hmQuickServices}
      </OvText>
      <View style={styles.row}>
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

const styles = StyleSheet.create({
  card: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  tileBox: { flex: 1 },
  tile: {
    minHeight: 104,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    gap: 4,
    backgroundColor: ovColors.paper,
    borderWidth: 1,
    borderColor: ovColors.line,
    borderRadius: 12,
    overflow: 'hidden',
  },
  noFade: { opacity: 1 },
  picture: { height: 52, justifyContent: 'center', alignItems: 'center' },
  tileLabel: {
    fontFamily: ovFontFamily(600),
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
  },
});
