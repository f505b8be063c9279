/*
 * Draws a card with the name and price of one catalogue variant, read by its id. The variant is
 * loaded through a loadable atom, so the card appears at once without suspending and fills in when
 * the data arrives.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvObject, OvObjects } from '@/core/design/ov_icons';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { OvCard, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovFontFamily, ovSpacing, ovText, ovTextSize } from '@/core/design/ov_tokens';
import { loadableAtom } from '@/core/state/loadable';
import { CatalogueVariant, variantProvider } from '@/features/catalogue/public';
import { useL10n } from '@/l10n/l10n_context';

/** The card that names the service a signed-out user was booking; only the caption until it loads. */
export function BookingReminder({ variantId }: { readonly variantId: string }) {
  const l10n = useL10n();
  // jotai needs the same atom on each render; one created anew every time would be subscribed to
  // again and again. It changes only with `variantId`.
  const variantAtom = useMemo(() => loadableAtom(variantProvider(variantId)), [variantId]);
  const variant = useAtomValue(variantAtom);
  // Loading and failing look alike here: both give undefined, and the card keeps just its caption.
  const loaded = variant.state === 'hasData' ? variant.data : undefined;
  const name = loaded ? CatalogueVariant.nameFor(loaded, l10n.localeName) : undefined;
  // The separator belongs to the price, so a variant without one shows its bare name.
  const price = loaded?.price ? ` · ${ovMoneyText(l10n, loaded.price.amountPiastres)}` : '';
  return (
    <OvCard style="canvas" testID="auth.phone.booking">
      <View style={styles.row}>
        <OvObject object={OvObjects.forName(name)} size={40} />
        <View style={styles.texts}>
          <OvSurfaceText style={ovText.bodySmall}>{l10n.auBookingReminder}</OvSurfaceText>
          {name === undefined ? null : (
            <OvSurfaceText style={styles.name}>{`${name}${price}`}</OvSurfaceText>
          )}
        </View>
      </View>
    </OvCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  texts: { flex: 1 },
  name: { fontFamily: ovFontFamily(600), ...ovTextSize(ovText.titleMedium) },
});
