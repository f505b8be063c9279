/*
 * Draws a care plan as a card with its name, price and included services, and the row for one such
 * service. The name comes from the plan, the wording and the check for a price from the text
 * helpers, and the dimming, selection and renewal line from the caller. The card holds no choice
 * of its own: a tap is reported through `onTap`, and it looks selected once the caller draws it
 * again with `selected`. So the same card serves for choosing a plan and for showing a subscribed
 * one.
 */
import { StyleSheet, View } from 'react-native';

import { OvMoney } from '@/core/design/ov_commerce';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvCard } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { useOvStackedRow } from '@/core/design/ov_text_room';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useL10n } from '@/l10n/l10n_context';

import { CarePlan } from '../domain/care_plan';
import type { CareEntitlement } from '../domain/care_plan';
import { CrIconTile } from './care_page_parts';
import { careEntitlementLabel, careIncludedWhen, carePeriodSuffix, carePriced } from './care_texts';

// Pieces both care pages draw: the plan card and an included service's row.

export function CareServiceRow({
  entitlement,
  subtitle,
}: {
  readonly entitlement: CareEntitlement;
  /**
   * Left out or empty, the row has no second line.
   */
  readonly subtitle?: string;
}) {
  const l10n = useL10n();
  // The key 'ac_service' has its own glyph; any other key, even one this code doesn't know, falls
  // back to the general services glyph.
  return (
    <View style={styles.service}>
      <CrIconTile
        glyph={
          <OvGlyph
            glyph={entitlement.key === 'ac_service' ? 'airConditioning' : 'services'}
            size={24}
            style="line"
          />
        }
      />
      <View style={styles.grow}>
        <OvText style={ovText.titleMedium}>{careEntitlementLabel(l10n, entitlement)}</OvText>
        {subtitle ? <OvText style={styles.muted}>{subtitle}</OvText> : null}
      </View>
    </View>
  );
}

/**
 * The bottom start corner has its own radius of 32. As the corners are given as start and end,
 * that corner changes sides in a right-to-left layout.
 */
export function CareArt() {
  return (
    <View style={styles.art}>
      <OvGlyph glyph="care" size={48} style="tonal" />
    </View>
  );
}

export function CarePlanCard({
  plan,
  dimmed = false,
  selected,
  onTap,
  renews = true,
}: {
  /**
   * Its entitlements may repeat a key, so each service row adds its position to its React key to
   * stay unique.
   */
  readonly plan: CarePlan;
  /**
   * Fades the card but doesn't block it: an `onTap` still works while this is set.
   */
  readonly dimmed?: boolean;
  /**
   * Undefined means that the card isn't part of a choice, which differs from false, a choice not
   * taken.
   */
  readonly selected?: boolean;
  readonly onTap?: () => void;
  /** False for the plan of a subscription that ends without renewing. */
  readonly renews?: boolean;
}) {
  const l10n = useL10n();
  const suffix = carePeriodSuffix(l10n, plan);
  // A name missing in one language falls back to the other and then to the plan's id, so the title
  // is never undefined.
  const name = CarePlan.nameFor(plan, l10n.localeName);
  const stack = useOvStackedRow();
  // The outer view carries the fade and the plain plan id, while the pressable card has the id
  // ending in `.card`. Tests read the opacity from the first and press the second.
  return (
    <View style={dimmed ? styles.dimmed : undefined} testID={`care-plan.${plan.id}`}>
      <OvCard testID={`care-plan.${plan.id}.card`} style="soft" onTap={onTap} selected={selected}>
        <View style={[styles.row, stack.row]}>
          <View style={[styles.grow, stack.texts]}>
            <OvText style={ovText.titleLarge}>{name}</OvText>
            <OvText style={styles.muted}>{renews ? l10n.cpPlanLine : l10n.cpPlanLineEnding}</OvText>
          </View>
          <OvGlyph glyph="care" size={40} style="tonal" />
        </View>
        <View style={styles.price}>
          {carePriced(plan) ? (
            <View style={styles.priceRow}>
              <OvMoney piastres={plan.pricePiastres} style={styles.amount} />
              {suffix ? <OvText style={styles.suffix}>{suffix}</OvText> : null}
            </View>
          ) : (
            <>
              <OvText style={ovText.titleMedium}>{l10n.cpNoPrice}</OvText>
              <OvText style={styles.muted}>{l10n.cpNoPriceBody}</OvText>
            </>
          )}
        </View>
        <View style={styles.services}>
          {plan.entitlements.map((entitlement, i) => (
            <View key={`${entitlement.key}-${i}`} style={styles.ruled}>
              <CareServiceRow entitlement={entitlement} subtitle={careIncludedWhen(l10n, plan)} />
            </View>
          ))}
          <View style={[styles.ruled, styles.notIncluded]}>
            <OvText style={ovText.titleMedium}>{l10n.cpNotIncluded}</OvText>
            <OvText style={styles.muted}>{l10n.cpNotIncludedBody}</OvText>
          </View>
        </View>
      </OvCard>
    </View>
  );
}

/**
 * `ruled` draws its line at the top, so the first service is parted from the price and the closing
 * block from the last service. `notIncluded` is combined with it and changes just the top padding,
 * from 10 to 12.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  muted: { ...ovText.bodySmall, color: ovColors.muted },
  dimmed: { opacity: 0.55 },
  price: { marginTop: 12 },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 6 },
  amount: { fontSize: 28, fontWeight: '700', lineHeight: 36 },
  suffix: { ...ovText.bodyLarge, color: ovColors.muted, paddingBottom: ovSpacing.xs },
  services: { marginTop: ovSpacing.sm },
  ruled: {
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ovColors.line,
  },
  notIncluded: { paddingTop: 12, gap: 2 },
  service: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  art: {
    width: 96,
    height: 96,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ovColors.sand,
    borderTopStartRadius: ovRadii.medium,
    borderTopEndRadius: ovRadii.medium,
    borderBottomEndRadius: ovRadii.medium,
    borderBottomStartRadius: 32,
  },
});
