/*
 * Draws the parts of the app that speak of orders, money and people: amounts, the unit chip, order
 * cards, technician rows, rating stars and the service's promises. The components keep no state of
 * their own; data comes in through props, the fixed wording comes from `useL10n`, and taps go out
 * through optional callbacks. Larger parts are built from smaller ones here, so a change to
 * `OvMoney` also shows in the order card and a change to `OvStar` in the picker. Several
 * components ask `useOvNarrow` on render and change from a side-by-side layout to a stacked one,
 * so both layouts need checking after an edit.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useL10n } from '@/l10n/l10n_context';

import { technicianInitial } from './first_grapheme';
import { OvAmountStyle } from './ov_amount_style';
import { OvGlyph, OvIcon, OvObject, type OvGlyphs, type OvObjects } from './ov_icons';
import { ovIsolate, ovMoneyText } from './ov_money_text';
import { OvStepBar } from './ov_progress';
import { OvStatusBadge, type OvRequestStatus } from './ov_status';
import { OvCard, OvNote } from './ov_surfaces';
import { OvTextColor } from './ov_text_color';
import { ovColors, ovFontFamily } from './ov_tokens';
import { ovWrapLongWords } from './ov_text';
import { Defs, LinearGradient, Polygon, Rect, Stop, Svg } from './ov_vector';
import { ovChoiceKeys } from './ov_choice_keys';
import { useOvNarrow } from './ov_text_room';

export { ovIsolate, ovMoneyText } from './ov_money_text';

// ─── Money ───────────────────────────────────────────────────────────────────

/** An amount of Egyptian pounds on one line, in tabular figures, never wrapping. */
export function OvMoney({
  piastres,
  style,
  testID,
}: {
  /**
   * Counted in piastres, a hundredth of a pound: 45050 means 450.5 pounds.
   */
  piastres: number;
  /**
   * Beats the colour and the surrounding amount style, but not the tabular figures, which come
   * last in the style array.
   */
  style?: TextStyle;
  testID?: string;
}) {
  const l10n = useL10n();
  // A container can set the look of the amounts inside it through this context, without passing a
  // style down to each one. In the style array it comes after the colour, so a colour given here
  // wins over `OvTextColor`.
  const surrounding = useContext(OvAmountStyle);
  // Takes the text colour of the surrounding container, and ink where none is provided.
  const color = useContext(OvTextColor) ?? ovColors.ink;
  return (
    // Never cut: where the line is too short for it, the amount goes on under its currency.
    <Text testID={testID} style={[styles.money, { color }, surrounding, style, styles.tabular]}>
      {ovMoneyText(l10n, piastres)}
    </Text>
  );
}

// ─── Unit switcher ───────────────────────────────────────────────────────────

/** The chip that names the current unit and opens the unit choice. */
export function OvUnitSwitcher({
  label,
  onTap,
  large = false,
  glyph,
  testID,
}: {
  /**
   * Drawn as it is, but spoken through `dcCurrentUnit`, which puts it into a sentence.
   */
  label: string;
  /**
   * Leaving this out turns the chip into a plain label: no button role, no ripple, no chevron, and
   * the press is disabled.
   */
  onTap?: () => void;
  /**
   * Chooses between a bordered chip at least 48 high and a borderless one at least 28 high, with
   * glyph and text sized to match.
   */
  large?: boolean;
  glyph: OvGlyphs;
  testID?: string;
}) {
  const l10n = useL10n();
  // Narrow for its text size, the unit's name wraps rather than being cut.
  const oneLine = useOvNarrow() ? {} : { numberOfLines: 1, ellipsizeMode: 'tail' as const };
  // The whole chip is one accessibility element. Its label replaces the text inside, so a screen
  // reader does not read the glyph, name and chevron one by one.
  return (
    <Pressable
      testID={testID}
      accessible
      accessibilityRole={onTap === undefined ? undefined : 'button'}
      accessibilityLabel={l10n.dcCurrentUnit(label)}
      onPress={onTap}
      disabled={onTap === undefined}
      android_ripple={onTap === undefined ? undefined : { color: ovColors.sand }}
      style={[styles.switcher, large ? styles.switcherLarge : styles.switcherSmall]}
    >
      <OvGlyph glyph={glyph} size={large ? 22 : 18} style="line" />
      <Text
        {...oneLine}
        style={[
          styles.switcherLabel,
          large ? styles.switcherLabelLarge : styles.switcherLabelSmall,
        ]}
      >
        {label}
      </Text>
      {onTap !== undefined ? <OvIcon icon="down" size={16} /> : null}
    </Pressable>
  );
}

// ─── Order card ──────────────────────────────────────────────────────────────

/** Progress on an order card: segments, segments done, the one under way (if any). */
export type OvOrderSteps = readonly [count: number, done: number, current: number | null];

/** The summary card of one order in lists and on the home screen. */
export function OvOrderCard({
  status,
  title,
  subtitle,
  onTap,
  timeText,
  object,
  unitLabel,
  amountPiastres,
  steps,
  attention,
  testID,
}: {
  /**
   * Passed on to the badge, which draws its own wording for the status; the card does not
   * interpret it.
   */
  status: OvRequestStatus;
  title: string;
  subtitle: string;
  /**
   * Handed to the surrounding `OvCard`, so the card as a whole is the tap target. The chevron is
   * drawn with or without it.
   */
  onTap?: () => void;
  /**
   * When missing, the flexible gap after the badge stays and the rest of the top row does not
   * move.
   */
  timeText?: string;
  object: OvObjects;
  /**
   * With a unit but no amount, the unit has the bottom row to itself.
   */
  unitLabel?: string;
  /**
   * With an amount but no unit, a flexible blank takes the unit's place, so in the wide layout the
   * amount still stands at the end of the row.
   */
  amountPiastres?: number;
  /**
   * `[5, 2, 2]` reaches the bar as count 5, done 2 and current 2. Without it no bar is drawn, and
   * the column's `gap` leaves no hole.
   */
  steps?: OvOrderSteps;
  /**
   * Shown in a tinted box at the foot of the card. Only undefined hides the box; an empty string
   * would still draw it.
   */
  attention?: string;
  testID?: string;
}) {
  // Compared with undefined and not tested for truth, so an amount of 0 still gets its row and is
  // shown.
  const bottomRow = unitLabel !== undefined || amountPiastres !== undefined;
  // Narrow for its text size, the picture joins the badge so the texts have the card's width.
  const narrow = useOvNarrow();
  // The parts are stacked from top to bottom: badge and time, picture and texts, progress, unit
  // and amount, warning. The picture is drawn in exactly one of the first two rows, depending on
  // `narrow`, so the two conditions have to stay opposites.
  return (
    <OvCard
      testID={testID}
      style="soft"
      onTap={onTap}
      padding={{ paddingHorizontal: 16, paddingVertical: 12 }}
    >
      <View style={styles.order}>
        <View style={styles.orderTop}>
          {narrow ? <OvObject object={object} size={40} /> : null}
          <OvStatusBadge status={status} small />
          <View style={styles.flexGap} />
          {timeText !== undefined ? (
            // A time window keeps its left-to-right order inside Arabic.
            <Text style={styles.orderTime}>{ovIsolate(timeText)}</Text>
          ) : null}
        </View>
        <View style={styles.orderMain}>
          {narrow ? null : <OvObject object={object} size={40} />}
          <View style={styles.orderTexts}>
            <Text style={styles.orderTitle}>{title}</Text>
            <Text style={styles.orderSubtitle}>{subtitle}</Text>
          </View>
          <OvIcon icon="chevron" size={20} />
        </View>
        {steps !== undefined ? (
          <OvStepBar count={steps[0]} done={steps[1]} current={steps[2]} />
        ) : null}
        {bottomRow ? (
          <View
            testID="ov-order-bottom"
            style={[styles.orderBottom, narrow ? styles.orderBottomStacked : null]}
          >
            {unitLabel !== undefined ? (
              <View style={[styles.orderUnit, narrow ? styles.orderUnitStacked : null]}>
                <OvGlyph glyph="unit" size={16} style="line" />
                <Text
                  {...(narrow ? {} : { numberOfLines: 1, ellipsizeMode: 'tail' as const })}
                  style={styles.orderUnitText}
                >
                  {unitLabel}
                </Text>
              </View>
            ) : (
              <View style={styles.flexGap} />
            )}
            {amountPiastres !== undefined ? (
              <OvMoney piastres={amountPiastres} style={styles.orderAmount} />
            ) : null}
          </View>
        ) : null}
        {attention !== undefined ? (
          <View style={styles.attention}>
            <Text style={styles.attentionText}>{attention}</Text>
          </View>
        ) : null}
      </View>
    </OvCard>
  );
}

// ─── Technician ──────────────────────────────────────────────────────────────

/** The technician's initial tile and name. */
export function OvTechnicianRow({ name, trailing }: { name: string; trailing?: ReactNode }) {
  const l10n = useL10n();
  // Narrow for its text size, the name and its line go under the picture and the actions.
  const narrow = useOvNarrow();
  // Built once and placed by whichever layout is returned below. In the wide row `flex: 1` gives
  // the texts the width left between the picture and the actions; under the picture they need only
  // a top margin.
  const texts = (
    <View style={narrow ? styles.technicianTextsUnder : styles.technicianTexts}>
      <Text style={styles.technicianName}>{name}</Text>
      <Text style={styles.vetted}>{l10n.dcVetted}</Text>
    </View>
  );
  // The gradient runs diagonally across a plain 48 by 48 square; the rounded corners come from the
  // surrounding view, which clips its content. The fill finds the gradient by its id, so the two
  // names have to change together. The initial comes after the drawing and therefore lies on top
  // of it.
  const avatar = (
    <View style={styles.avatar}>
      <Svg width={48} height={48} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="ovAvatar" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#C9C2B4" />
            <Stop offset="1" stopColor="#8E877A" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={48} height={48} fill="url(#ovAvatar)" />
      </Svg>
      <Text style={styles.initial}>{technicianInitial(name)}</Text>
    </View>
  );
  if (narrow) {
    // `space-between` sends the picture and the actions to opposite ends of the first row, and the
    // name then has the full width below. Without `trailing` the picture stands alone at the
    // start.
    return (
      <View>
        <View style={[styles.technician, styles.technicianSpread]}>
          {avatar}
          {trailing}
        </View>
        {texts}
      </View>
    );
  }
  return (
    <View style={styles.technician}>
      {avatar}
      {texts}
      {trailing}
    </View>
  );
}

// ─── Star ────────────────────────────────────────────────────────────────────

const starPoints =
  '12,3.2 14.6,8.8 20.7,9.5 16.2,13.7 17.4,19.8 12,16.8 6.6,19.8 7.8,13.7 3.3,9.5 9.4,8.8';

/** One rating star. */
export function OvStar({ filled, size }: { filled: boolean; size: number }) {
  // The points lie in a 24 by 24 box that is scaled to `size`, and the outline scales with it: 1.5
  // units at size 44 come to 2.75. The small square of a filled star is centred, since 10.6 plus
  // half of 2.8 is 12. The test id tells filled stars from empty ones.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={filled ? 'ov-star-on' : 'ov-star-off'}
    >
      <Polygon
        points={starPoints}
        fill={filled ? ovColors.yellow : ovColors.paper}
        stroke={ovColors.ink}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      {filled ? <Rect x={10.6} y={10.6} width={2.8} height={2.8} fill={ovColors.ink} /> : null}
    </Svg>
  );
}

/**
 * A row of stars to choose from, one radio each (named by `starLabel`), in tap areas of
 * `size + 8`; without `onChoose` the stars do not react.
 */
export function OvStarPicker({
  stars,
  onChoose,
  label,
  starLabel,
  size = 44,
  testID,
}: {
  /**
   * The current choice, held by the caller. With 3, the first three stars are filled but only the
   * third radio is checked; with 0, all five are empty and none is checked.
   */
  stars: number;
  /**
   * Receives the number of the star tapped, 1 to 5. The picker does not remember it, so the stars
   * change only when the caller passes a new `stars`.
   */
  onChoose?: (stars: number) => void;
  /**
   * Names the group for screen readers; it is not drawn.
   */
  label: string;
  starLabel: (n: number) => string;
  /**
   * At the default of 44 each tap area is 52 wide, so five of them with four gaps of 4 take 276 in
   * a row.
   */
  size?: number;
  testID?: string;
}) {
  // The press handler, the disabled state, `aria-disabled` and `ovChoiceKeys` all depend on
  // whether `onChoose` is given; keep them in step, or a star could be announced as available and
  // do nothing. A `testID` of `rate` gives the third star `rate.3`.
  return (
    <View testID={testID} role="radiogroup" aria-label={label} style={styles.starRow}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          testID={testID === undefined ? undefined : `${testID}.${n}`}
          role="radio"
          aria-checked={n === stars}
          aria-label={starLabel(n)}
          aria-disabled={onChoose === undefined}
          disabled={onChoose === undefined}
          onPress={() => onChoose?.(n)}
          {...ovChoiceKeys('radio', onChoose === undefined ? undefined : () => onChoose(n))}
          style={{
            width: size + 8,
            height: size + 8,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <OvStar filled={n <= stars} size={size} />
        </Pressable>
      ))}
    </View>
  );
}

// ─── Promises of the service ────────────────────────────────────────────────

/** The warranty notice. */
export function OvWarrantyNote() {
  const l10n = useL10n();
  // Takes no props: title and body come from the current language, so the notice reads the same
  // wherever it is placed.
  return (
    <OvNote
      tone="progress"
      title={l10n.dcWarrantyTitle}
      body={l10n.dcWarrantyBody}
      icon={<OvGlyph glyph="warranty" size={22} style="tonalDark" />}
    />
  );
}

/**
 * One glyph with its text. `flex: 1` makes two cells in a row equally wide whatever their words,
 * and a longer text wraps inside its half.
 */
function TrustCell({ glyph, text }: { glyph: OvGlyphs; text: string }) {
  return (
    <View style={styles.trustCell}>
      <OvGlyph glyph={glyph} size={22} style="line" />
      <Text style={styles.trustText}>{text}</Text>
    </View>
  );
}

/** Four short promises in two rows. */
export function OvTrustStrip() {
  const l10n = useL10n();
  // Two a row leave a cell no room for its words where the text is large: one a row there.
  const row = useOvNarrow() ? [styles.trustRow, styles.trustRowWraps] : styles.trustRow;
  // Both rows share one style, so they change layout together. When narrow, the later entry of the
  // array overrides the direction and removes the gap; the cells' own vertical padding then keeps
  // the lines apart.
  return (
    <View>
      <View style={row}>
        <TrustCell glyph="warranty" text={l10n.dcTrustWarranty} />
        <TrustCell glyph="profile" text={l10n.dcTrustVetted} />
      </View>
      <View style={row}>
        <TrustCell glyph="invoice" text={l10n.dcTrustPrice} />
        <TrustCell glyph="security" text={l10n.dcTrustPrivate} />
      </View>
    </View>
  );
}

/**
 * Many of these are used in pairs, base first and variant second, and rely on the later entry
 * winning. `orderUnitStacked` spells out grow, shrink and basis because it has to undo the `flex:
 * 1` of `orderUnit`: in a column that would size the unit's height from zero and not from its
 * text. Margins such as `marginStart` follow the writing direction, unlike the avatar's corners.
 */
const styles = StyleSheet.create({
  starRow: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  money: { fontFamily: ovFontFamily(400), flexShrink: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  switcher: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6 },
  switcherLarge: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ovColors.stone,
    backgroundColor: ovColors.paper,
    overflow: 'hidden',
  },
  switcherSmall: { minHeight: 28, paddingHorizontal: 6, borderRadius: 8, overflow: 'hidden' },
  switcherLabel: { flexShrink: 1, fontFamily: ovFontFamily(600), color: ovColors.ink },
  switcherLabelLarge: { fontSize: 14, lineHeight: 22 },
  switcherLabelSmall: { fontSize: 13, lineHeight: 20 },
  order: { gap: 10, alignSelf: 'stretch' },
  orderTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  flexGap: { flex: 1 },
  orderTime: {
    fontSize: 13,
    lineHeight: 20,
    fontFamily: ovFontFamily(400),
    color: ovColors.muted,
  },
  orderMain: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  orderTexts: { flex: 1 },
  orderTitle: { fontSize: 16, lineHeight: 24, fontFamily: ovFontFamily(600), color: ovColors.ink },
  orderSubtitle: {
    ...ovWrapLongWords,
    fontSize: 13,
    lineHeight: 20,
    fontFamily: ovFontFamily(400),
    color: ovColors.muted,
  },
  orderBottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  orderUnit: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Narrow for its text size, the amount goes under the unit rather than over its words.
  orderBottomStacked: { flexDirection: 'column', alignItems: 'flex-start', rowGap: 4 },
  orderUnitStacked: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  orderUnitText: {
    flexShrink: 1,
    fontSize: 13,
    lineHeight: 20,
    fontFamily: ovFontFamily(400),
    color: ovColors.muted,
  },
  orderAmount: { fontSize: 16, lineHeight: 24, fontFamily: ovFontFamily(600), color: ovColors.ink },
  attention: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#FFE0DB',
  },
  attentionText: {
    ...ovWrapLongWords,
    fontSize: 14,
    lineHeight: 22,
    fontFamily: ovFontFamily(500),
    color: ovColors.danger,
  },
  technician: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 48,
    height: 48,
    // Physical corners: the larger one stays at the bottom left in both directions.
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 16, lineHeight: 24, fontFamily: ovFontFamily(600), color: ovColors.paper },
  technicianTexts: { flex: 1, marginStart: 12 },
  technicianTextsUnder: { marginTop: 8 },
  technicianSpread: { justifyContent: 'space-between' },
  technicianName: {
    ...ovWrapLongWords,
    fontSize: 16,
    lineHeight: 24,
    fontFamily: ovFontFamily(600),
    color: ovColors.ink,
  },
  vetted: { fontSize: 13, lineHeight: 20, fontFamily: ovFontFamily(400), color: ovColors.muted },
  trustRow: { flexDirection: 'row', gap: 8 },
  trustRowWraps: { flexDirection: 'column', gap: 0 },
  trustCell: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  trustText: {
    flex: 1,
    fontSize: 13,
    lineHeight: 18,
    fontFamily: ovFontFamily(600),
    color: ovColors.ink,
  },
});
