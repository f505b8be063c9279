/*
 * Draws the shared building blocks of the services tab: search field, category tile, service row
 * with its price, quantity stepper and fact chip. Text and quantity live with the caller, which
 * passes a value in and gets each change back through a callback; the only state kept here is
 * whether the search field has focus. The tile and the service row ask useOvNarrow for the room
 * they have and switch between two layouts. The texts built in here come from useL10n, while
 * titles, prices and notes arrive ready to show.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvIconButton } from '@/core/design/ov_buttons';
import { OvGlyph, OvIcon, OvObject } from '@/core/design/ov_icons';
import type { OvGlyphs, OvObjects } from '@/core/design/ov_icons';
import { OvListGroup, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovTileAsRow, useOvNarrow } from '@/core/design/ov_text_room';
import { ovColors, ovFontFamily, ovRadii, ovSpacing } from '@/core/design/ov_tokens';
import { OvBareInput, OvTappable } from '@/core/design/ov_touch';
import { useL10n } from '@/l10n/l10n_context';

/** The stepper's bounds; every caller passes these. */
export const quantityMin = 1;
export const quantityMax = 20;

/**
 * Digits of equal width, spread into the price and the stepper value, so that prices line up down
 * a list and the number does not shift as it changes. The const assertion keeps the literal type
 * that fontVariant asks for.
 */
const tabular = { fontVariant: ['tabular-nums' as const] };

/** The search field of the services tab; the caller owns the text. */
export function BkSearchField({
  value,
  onChanged,
  testID = 'bk-search',
}: {
  /**
   * The field shows exactly this text, so a caller that ignores onChanged would leave it unchanged
   * while the user types.
   */
  value: string;
  onChanged: (text: string) => void;
  /**
   * Also the stem of the clear button's id: "bk-search" gives "bk-search.clear".
   */
  testID?: string;
}) {
  const l10n = useL10n();
  // Drives the border only; the text itself is never held here.
  const [focused, setFocused] = useState(false);
  // The border grows from 1 to 2 on focus, so the idle style pads the start by 15 instead of 14.
  // Border plus padding is 16 both ways (1 + 15 and 2 + 14), which keeps the glyph and text from
  // jumping. Change one of these numbers and the other has to follow. The clear button exists only
  // while there is text, and it clears by sending an empty string through the same onChanged.
  return (
    <View
      style={[
        styles.search,
        focused ? { borderWidth: 2, borderColor: ovColors.ink } : styles.searchIdle,
      ]}
    >
      <OvGlyph glyph="search" size={22} style="line" />
      <OvBareInput
        testID={testID}
        value={value}
        onChanged={onChanged}
        hint={l10n.bkSearchHint}
        onFocusChange={setFocused}
        returnKey="search"
        style={styles.searchInput}
      />
      {value === '' ? null : (
        <OvIconButton
          testID={`${testID}.clear`}
          icon={<OvIcon icon="close" size={20} />}
          semanticLabel={l10n.bkClearSearch}
          onTap={() => onChanged('')}
        />
      )}
    </View>
  );
}

/** A category in the root grid: the illustration above the label, one button. */
export function BkCategoryTile({
  label,
  object,
  onTap,
  testID,
}: {
  label: string;
  object: OvObjects;
  onTap: () => void;
  testID?: string;
}) {
  // Narrow for its text size, the tile is a row the grid's width: the label beside the picture.
  const narrow = useOvNarrow();
  // The row style comes after the tile style in the array, so it wins where both set a property.
  // In the grid form the label stops at two lines because the tile has a fixed height: 52 for the
  // picture, 6 for the gap and 2 x 18 for the label make 94 of the 112. The row form has no line
  // limit. Without a testID the picture gets none either, rather than "undefined.picture".
  return (
    <OvTappable
      testID={testID}
      label={label}
      onTap={onTap}
      style={[styles.tile, narrow ? ovTileAsRow : null]}
    >
      <OvObject object={object} size={52} testID={testID && `${testID}.picture`} />
      <OvSurfaceText
        style={narrow ? styles.tileRowLabel : styles.tileLabel}
        lines={narrow ? undefined : 2}
      >
        {label}
      </OvSurfaceText>
    </OvTappable>
  );
}

export type BkServiceRowProps = {
  readonly title: string;
  readonly subtitle: string;
  readonly object: OvObjects;
  /**
   * Decides the whole price column: when it is set, the note is not shown; when it is missing,
   * neither the "from" word nor the caption appears.
   */
  readonly priceText?: string;
  /**
   * Puts the localized "from" word above the price, for a price that is a lower bound.
   */
  readonly from?: boolean;
  readonly priceCaption?: string;
  /**
   * Takes the place of the price, so it shows only while priceText is undefined.
   */
  readonly note?: string;
  readonly badge?: ReactNode;
  readonly onTap: () => void;
  readonly testID?: string;
};

/** A service or variant row with its price column at the end side. */
export function BkServiceRow({
  title,
  subtitle,
  object,
  priceText,
  from = false,
  priceCaption,
  note,
  badge,
  onTap,
  testID,
}: BkServiceRowProps) {
  const l10n = useL10n();
  // Narrow for its text size, the price goes under the texts, which keep the width.
  const narrow = useOvNarrow();
  // One fragment serves both layouts. In the wide row the picture and the texts become direct
  // children of the tappable row, where the flexible middle pushes the price to the end; when
  // narrow they are wrapped in a row of their own with the price below.
  const lead = (
    <>
      <OvObject object={object} size={40} />
      <View style={styles.rowMiddle}>
        <OvSurfaceText style={styles.rowTitle}>{title}</OvSurfaceText>
        <OvSurfaceText style={styles.rowSubtitle}>{subtitle}</OvSurfaceText>
        {badge ? <View style={styles.rowBadge}>{badge}</View> : null}
      </View>
    </>
  );
  // Named by what it shows, so the spoken name always holds the visible text.
  return (
    <OvTappable testID={testID} onTap={onTap} style={narrow ? styles.rowStacked : styles.row}>
      {narrow ? <View style={styles.rowTop}>{lead}</View> : lead}
      <View style={narrow ? styles.priceUnder : styles.priceColumn}>
        {from && priceText !== undefined ? (
          <OvSurfaceText style={styles.small}>{l10n.bkFrom}</OvSurfaceText>
        ) : null}
        {priceText !== undefined ? (
          <OvSurfaceText style={styles.price}>{priceText}</OvSurfaceText>
        ) : note !== undefined ? (
          <OvSurfaceText style={styles.small}>{note}</OvSurfaceText>
        ) : null}
        {priceCaption !== undefined && priceText !== undefined ? (
          <OvSurfaceText style={styles.small}>{priceCaption}</OvSurfaceText>
        ) : null}
      </View>
    </OvTappable>
  );
}

/** Rows in one card, divided by hairlines. */
export function BkServiceList({ rows, testID }: { rows: readonly ReactNode[]; testID?: string }) {
  // The rows go in as an array of children, so the caller has to give each one a key.
  return <OvListGroup testID={testID}>{rows}</OvListGroup>;
}

/** The quantity of a service, between 1 and 20. */
export function BkQuantityStepper({
  value,
  onChanged,
  testID = 'bk-quantity',
}: {
  /**
   * Taken as given and not clamped: 25 would be shown as 25, with only the decrease button active,
   * which then answers 24.
   */
  value: number;
  /**
   * Without it both buttons get no tap handler and the stepper only displays its value.
   */
  onChanged?: (next: number) => void;
  testID?: string;
}) {
  const l10n = useL10n();
  // Each button is cut off at its own bound, so a value that starts within the range cannot be
  // stepped out of it: at 1 only the increase button has a handler, at 20 only the decrease
  // button.
  const canDown = value > quantityMin;
  const canUp = value < quantityMax;
  return (
    <View
      testID={testID}
      style={styles.stepper}
      accessible
      accessibilityLabel={l10n.bkQuantity}
      accessibilityValue={{ text: String(value) }}
    >
      <OvIconButton
        testID={`${testID}.decrease`}
        icon={<OvIcon icon="minus" size={20} color={canDown ? ovColors.ink : ovColors.stone} />}
        semanticLabel={l10n.bkDecrease}
        onTap={onChanged && canDown ? () => onChanged(value - 1) : undefined}
      />
      <OvSurfaceText style={styles.stepValue}>{String(value)}</OvSurfaceText>
      <OvIconButton
        testID={`${testID}.increase`}
        icon={<OvIcon icon="plus" size={20} color={canUp ? ovColors.ink : ovColors.stone} />}
        semanticLabel={l10n.bkIncrease}
        onTap={onChanged && canUp ? () => onChanged(value + 1) : undefined}
      />
    </View>
  );
}

/** A sand pill with a glyph and a short fact. */
export function BkMetaChip({ glyph, label }: { glyph: OvGlyphs; label: string }) {
  // The corner radius of 16 is half the minimum height of 32, which gives the chip fully round
  // ends as long as its label stays on one line.
  return (
    <View style={styles.chip}>
      <OvGlyph glyph={glyph} size={18} style="line" />
      <OvSurfaceText style={styles.chipLabel}>{label}</OvSurfaceText>
    </View>
  );
}

/**
 * Some numbers here depend on each other. The price under a stacked row starts at 52, the 40 of
 * the picture plus the 12 gap of the top row, so it lines up with the title; a change to the
 * picture size or that gap has to be made there too. Paddings use start and end rather than left
 * and right, so they mirror in a right-to-left layout.
 */
const styles = StyleSheet.create({
  search: {
    minHeight: 52,
    borderRadius: ovRadii.medium,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ovSpacing.sm,
    paddingStart: 14,
    paddingEnd: ovSpacing.xs,
    backgroundColor: ovColors.paper,
  },
  searchIdle: { borderWidth: 1, borderColor: ovColors.stone, paddingStart: 15, paddingEnd: 5 },
  searchInput: {
    flex: 1,
    minHeight: 48,
    fontFamily: ovFontFamily(400),
    fontSize: 15,
    color: ovColors.ink,
  },
  tile: {
    height: 112,
    borderRadius: ovRadii.medium,
    borderWidth: 1,
    borderColor: ovColors.line,
    backgroundColor: ovColors.paper,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    gap: 6,
  },
  tileLabel: {
    fontFamily: ovFontFamily(500),
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
  },
  tileRowLabel: { flex: 1, fontFamily: ovFontFamily(500), fontSize: 13, lineHeight: 18 },
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: ovSpacing.md,
    paddingVertical: 12,
  },
  rowMiddle: { flex: 1, gap: 2, alignItems: 'flex-start' },
  rowTitle: { fontFamily: ovFontFamily(600), fontSize: 16, lineHeight: 22 },
  rowSubtitle: { fontSize: 13, lineHeight: 18, color: ovColors.muted },
  rowBadge: { marginTop: ovSpacing.xs, flexShrink: 1 },
  priceColumn: { maxWidth: 112, alignItems: 'flex-end' },
  rowStacked: {
    minHeight: 72,
    gap: ovSpacing.xs,
    paddingHorizontal: ovSpacing.md,
    paddingVertical: 12,
  },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  priceUnder: { paddingStart: 52, alignItems: 'flex-start' },
  small: { fontSize: 12, lineHeight: 16, color: ovColors.muted, textAlign: 'right' },
  price: { fontFamily: ovFontFamily(600), fontSize: 16, lineHeight: 22, ...tabular },
  stepper: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: ovColors.stone,
    borderRadius: ovRadii.medium,
    overflow: 'hidden',
  },
  stepValue: {
    minWidth: 40,
    textAlign: 'center',
    fontFamily: ovFontFamily(600),
    fontSize: 16,
    ...tabular,
  },
  chip: {
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: ovColors.sand,
    alignSelf: 'flex-start',
  },
  chipLabel: { fontFamily: ovFontFamily(600), fontSize: 13, lineHeight: 18, color: ovColors.ink },
});
