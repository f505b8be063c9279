/*
 * Draws a partner as a tappable tile with its logo above its name, and pushes the partner's page
 * when tapped. One flag from useOvNarrow switches the tile, the logo box and the name to a row
 * layout together, so the three must change as a set. The name also serves as the tile's label.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovTileAsRow, useOvNarrow } from '@/core/design/ov_text_room';
import { ovColors, ovFontFamily, ovRadii } from '@/core/design/ov_tokens';
import { OvTappable } from '@/core/design/ov_touch';
import { AppRoutes } from '@/core/router/app_routes';
import { useL10n } from '@/l10n/l10n_context';

import { Partner } from '../domain/partner';
import { PartnerLogo } from './partner_logo';

/** A partner's tile in the services grid; opens the partner's page. */
export function PartnerServiceTile({ partner }: { readonly partner: Partner }) {
  const l10n = useL10n();
  const router = useRouter();
  const name = Partner.nameFor(partner, l10n.localeName);
  // The partner's id keeps test IDs apart when several tiles stand in one grid, and the logo's ID
  // is derived from it.
  const testID = `partner-tile-${partner.id}`;
  // Narrow for its text size, the tile is a row as the categories' are.
  const narrow = useOvNarrow();
  return (
    <OvTappable
      testID={testID}
      label={name}
      onTap={() => router.push(AppRoutes.partner(partner.id))}
      style={[styles.tile, narrow ? ovTileAsRow : null]}
    >
      <View style={[styles.logo, narrow ? styles.logoBeside : null]}>
        <PartnerLogo url={partner.logoUrl} size={34} testID={`${testID}.logo`} />
      </View>
      <OvSurfaceText
        style={narrow ? { ...styles.name, ...styles.nameBeside } : styles.name}
        lines={narrow ? undefined : 2}
      >
        {name}
      </OvSurfaceText>
    </OvTappable>
  );
}

/**
 * The "Beside" styles are applied after their base styles and override them. In a row the logo box
 * keeps its height of 52, gains a width of 52 and swaps 'stretch' for 'center'. The name takes the
 * remaining width and gives up centred text and the two-line limit.
 */
const styles = StyleSheet.create({
  tile: {
    height: 112,
    borderRadius: ovRadii.medium,
    borderWidth: 1,
    borderColor: ovColors.line,
    backgroundColor: ovColors.paper,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 6,
  },
  logoBeside: { width: 52, alignSelf: 'center' },
  nameBeside: { flex: 1, textAlign: 'auto' },
  logo: { height: 52, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  name: {
    fontFamily: ovFontFamily(600),
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});
