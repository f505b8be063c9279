/*
 * Draws the building blocks of the booking screens, from single facts and policy lines to the day
 * strip, the slot grid and the unit row. The components keep no state: the selection comes in as
 * props, a tap goes out through a callback, and the caller must pass the new selection back for it
 * to show. A missing callback is what switches an action off: full days and a grid without
 * `onPick` hand `undefined` to the tappable, while the unit row turns into a plain view. Amounts
 * are in piastres, and fixed words come from the localization context.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { ovToneColors } from '@/core/design/ov_status';
import type { OvTone } from '@/core/design/ov_status';
import { OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovFontFamily, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { OvTappable } from '@/core/design/ov_touch';
import { useOvNarrow } from '@/core/design/ov_text_room';
import { calendarDaysBetween, formatDatePattern } from '@/core/format/date_parts';
import { formatDecimal } from '@/core/format/money';
import { useL10n } from '@/l10n/l10n_context';

import type { AvailabilitySlot } from '../domain/booking_records';
import { bkSlotText } from './booking_texts';

/**
 * Digits of equal width, spread into the styles of day numbers, slot times and struck prices so
 * that their width does not jump with the digits. `as const` keeps the literal type that the style
 * typing asks for; without it the array would widen to `string[]`.
 */
const tabular = { fontVariant: ['tabular-nums' as const] };

/** A fact of a booking: a glyph, a title and an optional detail. */
export function BkFact({
  glyph,
  title,
  detail,
}: {
  glyph: OvGlyphs;
  title: string;
  /**
   * Only `undefined` leaves the second line out; an empty string would still draw an empty text
   * line.
   */
  detail?: string;
}) {
  return (
    <View style={styles.fact}>
      <OvGlyph glyph={glyph} size={22} style="line" />
      <View style={styles.flex}>
        <OvSurfaceText style={styles.semi}>{title}</OvSurfaceText>
        {detail === undefined ? null : (
          <OvSurfaceText style={ovText.bodySmall}>{detail}</OvSurfaceText>
        )}
      </View>
    </View>
  );
}

/** When the visit happens, on a sand block; dimmed for a cancelled booking. */
export function BkWhenBlock({
  title,
  subtitle,
  glyph,
  dimmed = false,
}: {
  title: string;
  subtitle?: string;
  glyph: OvGlyphs;
  /**
   * Fades the block as a whole, glyph and background included, since the opacity sits on the outer
   * view.
   */
  dimmed?: boolean;
}) {
  return (
    <View style={[styles.when, dimmed ? styles.dimmed : null]}>
      <OvGlyph glyph={glyph} size={28} style="tonal" />
      <View style={styles.flex}>
        <OvSurfaceText style={ovText.titleLarge}>{title}</OvSurfaceText>
        {subtitle === undefined ? null : (
          <OvSurfaceText style={ovText.bodySmall}>{subtitle}</OvSurfaceText>
        )}
      </View>
    </View>
  );
}

/**
 * Compares local calendar fields instead of timestamps, so the time of day does not count: 6
 * January 00:00 and 6 January 15:30 match. Year and month are needed as well, or 6 January would
 * match 6 February.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * One day of the strip. It only draws what it is told: `full` changes the look and the label but
 * does not block the tap, so the caller must also leave out `onTap` for a full day.
 */
function DayTile({
  label,
  number,
  full,
  fullWord,
  selected,
  onTap,
  testID,
}: {
  label: string;
  number: string;
  full: boolean;
  fullWord: string;
  selected: boolean;
  onTap?: () => void;
  testID?: string;
}) {
  // Selection wins over fullness. A day that is both gets the dark selected look, and its full
  // word below the number still tells that nothing is free.
  const look = selected ? styles.daySelected : full ? styles.dayFull : styles.dayOpen;
  // Must test in the same order as `look`, because text and background belong together: with
  // `full` first, a selected full day would get muted text on the dark background.
  const ink = selected ? ovColors.paper : full ? ovColors.muted : ovColors.ink;
  // The label joins the parts into one phrase for screen readers, such as "Tomorrow 6, " followed
  // by the full word; an open day ends after the number.
  return (
    <OvTappable
      testID={testID}
      onTap={onTap}
      label={`${label} ${number}${full ? `, ${fullWord}` : ''}`}
      state={{ selected }}
      style={[styles.day, look]}
    >
      <OvSurfaceText style={{ ...styles.dayLabel, color: ink }}>{label}</OvSurfaceText>
      <OvSurfaceText style={{ ...styles.dayNumber, color: ink }}>{number}</OvSurfaceText>
      {full ? (
        <OvSurfaceText style={{ ...styles.dayFullWord, color: ink }}>{fullWord}</OvSurfaceText>
      ) : null}
    </OvTappable>
  );
}

/** The days of a scheduled booking in a sideways strip; a full day cannot be picked. */
export function BkDayStrip({
  days,
  selected,
  hasTimes,
  onPick,
  now = new Date(),
  testID = 'bk-days',
}: {
  days: readonly Date[];
  /**
   * Matched by calendar day, so it need not be the same `Date` object as in `days`. A day outside
   * the list marks no tile.
   */
  selected?: Date;
  /**
   * Asked once for each day on every render; false makes the tile full and takes its action away.
   */
  hasTimes: (day: Date) => boolean;
  /**
   * Receives the `Date` from `days` unchanged, with whatever time of day the caller gave it.
   */
  onPick: (day: Date) => void;
  /** Today, for tests. */
  now?: Date;
  /**
   * Prefix of the tile ids: the third tile is `bk-days.2` by default.
   */
  testID?: string;
}) {
  const l10n = useL10n();
  const code = l10n.localeName;
  return (
    <View testID={testID} accessibilityLabel={l10n.bkChooseDay} role="group">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {days.map((day, i) => {
          // Signed count of calendar days from `now` to `day`, so the argument order matters:
          // swapped, yesterday would be called tomorrow. With `now` at 5 January 08:00, 5 January
          // 00:00 gives 0 and 6 January gives 1. Anything else, past days included, gets the
          // weekday name, in full for Arabic and short otherwise.
          const count = calendarDaysBetween(now, day);
          const label =
            count === 0
              ? l10n.bkToday
              : count === 1
                ? l10n.bkTomorrow
                : formatDatePattern(day, code === 'ar' ? 'EEEE' : 'EEE', code);
          // Used twice below, for the look and for dropping `onTap`, so a tile drawn as full is
          // also one that cannot be pressed.
          const full = !hasTimes(day);
          return (
            <DayTile
              key={i}
              testID={`${testID}.${i}`}
              label={label}
              number={formatDecimal(day.getDate())}
              full={full}
              fullWord={l10n.bkFull}
              selected={selected !== undefined && sameDay(day, selected)}
              onTap={full ? undefined : () => onPick(day)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The free times, two to a row; without a pick action no button reacts. */
export function BkSlotGrid({
  slots,
  selectedId,
  onPick,
  testID = 'bk-slots',
}: {
  /**
   * Ids must be unique within the list: each serves as React key, as test id suffix and as the
   * value passed to `onPick`.
   */
  slots: readonly AvailabilitySlot[];
  /**
   * With an id that is not in `slots`, no button is marked.
   */
  selectedId?: string;
  /**
   * Left out, the grid becomes a read-only display that still shows which slot is chosen.
   */
  onPick?: (slotId: string) => void;
  testID?: string;
}) {
  const l10n = useL10n();
  return (
    <View
      testID={testID}
      accessibilityLabel={l10n.bkAvailableTimes}
      role="group"
      style={styles.grid}
    >
      {slots.map((slot) => {
        // Drives the accessibility state, the background, the small square mark and the text
        // colour together, so they cannot disagree.
        const on = slot.id === selectedId;
        return (
          <OvTappable
            key={slot.id}
            testID={`${testID}.${slot.id}`}
            onTap={onPick ? () => onPick(slot.id) : undefined}
            state={{ selected: on }}
            style={[styles.slot, on ? styles.slotOn : styles.slotOff]}
          >
            {on ? <View style={styles.slotMark} /> : null}
            <OvSurfaceText
              style={{ ...styles.slotLabel, color: on ? ovColors.paper : ovColors.ink }}
            >
              {bkSlotText(slot, l10n.localeName)}
            </OvSurfaceText>
          </OvTappable>
        );
      })}
    </View>
  );
}

/**
 * Meaning goes by position, so a trailing element without a subtitle needs an explicit gap: `['B',
 * undefined, badge]`.
 */
export type VisitEntry = readonly [title: string, subtitle?: string, trailing?: ReactNode];

/** Linked visits, numbered from 1 in list order. */
export function BkVisitList({ visits }: { visits: readonly VisitEntry[] }) {
  // Entries carry no id and titles may repeat, so the index is the key. The same index plus one is
  // the number in the badge: the entry at index 0 shows 1.
  return (
    <View style={styles.visits}>
      {visits.map(([title, subtitle, trailing], i) => (
        <View key={i} style={styles.visit}>
          <View style={styles.visitBadge}>
            <OvSurfaceText style={styles.visitNumber}>{formatDecimal(i + 1)}</OvSurfaceText>
          </View>
          <View style={styles.flex}>
            <View style={styles.visitTitleLine}>
              <OvSurfaceText style={{ ...styles.semi, ...styles.flex }}>{title}</OvSurfaceText>
              {trailing}
            </View>
            {subtitle === undefined ? null : (
              <OvSurfaceText style={ovText.bodySmall}>{subtitle}</OvSurfaceText>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/** A former price, struck through. */
export function BkStruckMoney({ piastres }: { piastres: number }) {
  // The price is one single text, so the line runs through the whole of it.
  const l10n = useL10n();
  return <OvSurfaceText style={styles.struck}>{ovMoneyText(l10n, piastres)}</OvSurfaceText>;
}

/** One stage of a cancellation policy; the stage that applies now is marked. */
export function BkPolicyLine({
  tone,
  title,
  body,
  current,
  testID,
}: {
  tone: OvTone;
  title: string;
  body: string;
  /**
   * Marks the stage by background and by the selected state. Other stages carry no selected state
   * at all, rather than an explicit false.
   */
  current: boolean;
  testID?: string;
}) {
  // `accessible` joins title and body into one element, so a screen reader reads a stage in one
  // go.
  return (
    <View
      testID={testID}
      accessible
      accessibilityState={current ? { selected: true } : undefined}
      style={[styles.policy, current ? styles.policyCurrent : null]}
    >
      <View style={[styles.policySquare, { backgroundColor: ovToneColors[tone].accent }]} />
      <View style={styles.flex}>
        <OvSurfaceText style={styles.semi}>{title}</OvSurfaceText>
        <OvSurfaceText style={ovText.bodySmall}>{body}</OvSurfaceText>
      </View>
    </View>
  );
}

/** The unit of a booking; with a tap action, one button that opens the unit choice. */
export function BkUnitRow({
  title,
  subtitle,
  trailing,
  onTap,
  testID = 'bk-unit',
}: {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  /**
   * Its presence decides three things at once: button or plain view, the accessibility label, and
   * the chevron at the end.
   */
  onTap?: () => void;
  testID?: string;
}) {
  // Both hooks run before the early return below. `onTap` can come and go between renders of the
  // same row, and React needs the same hooks in the same order each time.
  const l10n = useL10n();
  const narrow = useOvNarrow();
  // Shared by both forms of the row, so they look alike apart from the chevron. `trailing` is
  // drawn in one of two places, under the texts when narrow and beside them otherwise, never in
  // both.
  const content = (
    <>
      <View style={styles.unitTile}>
        <OvGlyph glyph="unit" size={22} style="line" />
      </View>
      <View style={styles.flex}>
        <OvSurfaceText style={styles.unitTitle}>{title}</OvSurfaceText>
        {subtitle === undefined ? null : (
          <OvSurfaceText style={ovText.bodySmall}>{subtitle}</OvSurfaceText>
        )}
        {/* Narrow for its text size, the badge goes under the texts to leave them the width. */}
        {narrow ? trailing : null}
      </View>
      {narrow ? null : trailing}
      {onTap ? <OvIcon icon="down" size={20} testID={`${testID}.chevron`} /> : null}
    </>
  );
  // Without an action the row must not be announced as a button, so it is a view without a label
  // of its own and its texts are read as they are.
  if (!onTap) {
    return (
      <View testID={testID} style={styles.unitRow}>
        {content}
      </View>
    );
  }
  // The label names the unit by title only; a subtitle or trailing badge is not part of the spoken
  // name.
  return (
    <OvTappable
      testID={testID}
      onTap={onTap}
      label={l10n.bkCurrentUnit(title)}
      style={styles.unitRow}
    >
      {content}
    </OvTappable>
  );
}

/**
 * Slots pair up through their widths: two at a 47% basis take 94% of the row and leave 6% for the
 * gap, while a third would need 141% and wraps. They grow to fill the rest, and the 50% maximum
 * keeps a lone last slot from stretching over the full row. Day tiles have only minimum sizes, so
 * larger text makes them grow.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  semi: { fontFamily: ovFontFamily(600), fontSize: 15, lineHeight: 22 },
  fact: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  when: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    backgroundColor: ovColors.sand,
    borderRadius: ovRadii.medium,
    padding: ovSpacing.md,
  },
  dimmed: { opacity: 0.6 },
  strip: { gap: ovSpacing.sm, paddingVertical: 2 },
  // The name of a day is never cut: its tile grows with it.
  day: {
    minWidth: 64,
    minHeight: 72,
    borderRadius: ovRadii.medium,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ovSpacing.xs,
  },
  daySelected: { backgroundColor: ovColors.dark, borderColor: ovColors.dark },
  dayFull: { backgroundColor: ovColors.sand, borderColor: ovColors.line },
  dayOpen: { backgroundColor: ovColors.paper, borderColor: ovColors.stone },
  dayLabel: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
  dayNumber: { fontFamily: ovFontFamily(600), fontSize: 20, lineHeight: 28, ...tabular },
  dayFullWord: { fontSize: 11, lineHeight: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
  slot: {
    flexBasis: '47%',
    flexGrow: 1,
    maxWidth: '50%',
    minHeight: 48,
    borderRadius: ovRadii.small,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ovSpacing.sm,
    paddingHorizontal: ovSpacing.sm,
  },
  slotOn: { backgroundColor: ovColors.ink, borderColor: ovColors.ink },
  slotOff: { backgroundColor: ovColors.paper, borderColor: ovColors.stone },
  slotMark: { width: 8, height: 8, backgroundColor: ovColors.yellow },
  slotLabel: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: ovFontFamily(600),
    fontSize: 15,
    lineHeight: 22,
    ...tabular,
  },
  visits: { gap: 12 },
  visit: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  visitBadge: {
    width: 28,
    height: 28,
    borderRadius: ovRadii.small,
    borderBottomLeftRadius: ovRadii.medium,
    backgroundColor: ovColors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  visitNumber: { fontFamily: ovFontFamily(600), fontSize: 13, color: ovColors.paper },
  visitTitleLine: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  struck: {
    ...ovText.bodySmall,
    fontFamily: ovFontFamily(500),
    textDecorationLine: 'line-through',
    textDecorationColor: ovColors.muted,
    ...tabular,
  },
  policy: {
    flexDirection: 'row',
    gap: ovSpacing.sm,
    alignItems: 'flex-start',
    padding: ovSpacing.sm,
  },
  policyCurrent: { backgroundColor: ovColors.canvas, borderRadius: ovRadii.small },
  policySquare: { width: 10, height: 10, marginTop: 6 },
  unitRow: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: 12 },
  unitTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: ovColors.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unitTitle: { fontFamily: ovFontFamily(600), fontSize: 16, lineHeight: 22 },
});
