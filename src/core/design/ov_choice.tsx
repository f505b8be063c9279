import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useDirection } from '@/l10n/l10n_context';

import { ovChoiceKeys } from './ov_choice_keys';
import { OvIcon } from './ov_icons';
import { useSegmentFaceLook, useTileBorderLook, useToggleLooks } from './ov_choice_motion';
import { OvMotionView } from './ov_motion_view';
import { allFit, useNaturalWidths } from './ov_natural_width';
import { ovColors, ovFontFamily } from './ov_tokens';
import { ovWrapLongWords } from './ov_text';
import { useOvNarrow } from './ov_text_room';

// ─── Segmented switch ────────────────────────────────────────────────────────

function SegmentFace({ selected }: { selected: boolean }) {
  const face = useSegmentFaceLook(selected);
  return <OvMotionView pointerEvents="none" style={[styles.segmentFace, face]} />;
}

function SegmentContent({
  text,
  count,
  selected,
  wrap,
}: {
  text: string;
  count: number | null | undefined;
  selected: boolean;
  wrap: boolean;
}) {
  return (
    <>
      <Text
        {...(wrap ? {} : { numberOfLines: 1, ellipsizeMode: 'tail' as const })}
        style={[styles.segmentText, selected ? styles.segmentOn : styles.segmentOff]}
      >
        {text}
      </Text>
      {count != null && count > 0 ? (
        <View style={styles.countPill}>
          <Text style={styles.countText}>{String(count)}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * A switch between a few views of one screen, with optional counts. When a segment's text and
 * count do not fit its share of the row (a small phone, a large text size), the segments stand
 * one under the other, full width, so that every text reads whole.
 */
export function OvSegmented({
  labels,
  selectedIndex,
  onChanged,
  counts,
  label,
  testID,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onChanged: (index: number) => void;
  counts?: readonly (number | null | undefined)[];
  /** What the segments choose, for screen readers. */
  label?: string;
  testID?: string;
}) {
  const [trackWidth, setTrackWidth] = useState<number | undefined>(undefined);
  const { widths, measurer } = useNaturalWidths(
    labels.map((text, index) => (
      // Measured with the gap the segment puts between its text and its count.
      <View key={index} style={styles.segmentMeasured}>
        <SegmentContent
          text={text}
          count={counts?.[index]}
          selected={index === selectedIndex}
          wrap={false}
        />
      </View>
    )),
    testID,
  );
  const room =
    trackWidth === undefined
      ? Infinity
      : trackWidth - 2 * segmentMeasures.track - (labels.length - 1) * segmentMeasures.gap;
  const side = 2 * segmentMeasures.side;
  const evenly = allFit(widths, room / Math.max(1, labels.length), side);
  // Where equal shares are too narrow for one text, each segment takes its own width and the
  // rest is shared; only where even that does not fit do they stand one under the other.
  const ownWidths = widths.map((width) => (width ?? 0) + side);
  const stacked = !evenly && ownWidths.reduce((sum, width) => sum + width, 0) > room;
  return (
    <View
      testID={testID}
      role="radiogroup"
      aria-label={label}
      aria-orientation={stacked ? 'vertical' : 'horizontal'}
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
      style={[styles.segmentTrack, stacked ? styles.segmentColumn : null]}
    >
      {measurer}
      {labels.map((text, index) => {
        const selected = index === selectedIndex;
        const choose = () => onChanged(index);
        return (
          <Pressable
            key={index}
            testID={testID === undefined ? undefined : `${testID}.${index}`}
            role="radio"
            aria-checked={selected}
            onPress={choose}
            {...ovChoiceKeys('radio', choose, { roving: true, selected })}
            style={[
              styles.segment,
              stacked ? styles.segmentStacked : null,
              evenly || stacked ? null : { flexShrink: 0, flexBasis: ownWidths[index] },
            ]}
          >
            <SegmentFace selected={selected} />
            <SegmentContent
              text={text}
              count={counts?.[index]}
              selected={selected}
              wrap={stacked}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

// ─── Chips ───────────────────────────────────────────────────────────────────

/**
 * A pill-shaped filter or quick choice. A chip that chooses one of several (`oneOf`) is a radio
 * of its row, which is one Tab stop: the chosen chip, or the one marked `stop` while none is
 * chosen. A filter is a button that says whether it is selected.
 */
export function OvChip({
  label,
  selected: chosen,
  onTap,
  glyph,
  oneOf = false,
  stop,
  testID,
}: {
  label: string;
  /** Left out for a chip that only acts (a suggestion): it has no state to announce. */
  selected?: boolean;
  onTap?: () => void;
  glyph?: ReactNode;
  oneOf?: boolean;
  /** The row's Tab stop while none of its chips is chosen (the first, as a rule). */
  stop?: boolean;
  testID?: string;
}) {
  const disabled = onTap === undefined;
  const selected = chosen === true;
  return (
    <Pressable
      testID={testID}
      {...(oneOf
        ? { role: 'radio' as const, 'aria-checked': selected, 'aria-disabled': disabled }
        : {
            accessibilityRole: 'button' as const,
            accessibilityState: { selected, disabled },
            // The web has no selected button: a filter is pressed or not.
            'aria-pressed': chosen,
          })}
      onPress={onTap}
      {...(oneOf ? ovChoiceKeys('radio', onTap, { roving: true, selected: stop ?? selected }) : {})}
      disabled={onTap === undefined}
      android_ripple={{ color: selected ? ovColors.muted : ovColors.sand }}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      {selected ? <View testID="ov-chip-mark" style={styles.chipMark} /> : glyph}
      <Text style={[styles.chipText, selected ? styles.chipTextOn : styles.chipTextOff]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Chips in one horizontally scrolling row; a radio group when its chips choose one (`label`). */
export function OvChipRow({
  chips,
  oneOf,
  testID,
}: {
  chips: readonly ReactNode[];
  /** Names the choice when the chips choose one of several. */
  oneOf?: string;
  testID?: string;
}) {
  return (
    <ScrollView
      testID={testID}
      {...(oneOf === undefined ? {} : { role: 'radiogroup' as const, 'aria-label': oneOf })}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chipRow}
    >
      {chips}
    </ScrollView>
  );
}

// ─── Option tiles and the switch ─────────────────────────────────────────────

/** The mark at the end of an option tile. */
export type OvOptionControl = 'radio' | 'check' | 'toggle' | 'none';

function RadioMark({ selected }: { selected: boolean }) {
  return (
    <View
      testID={selected ? 'ov-radio-on' : 'ov-radio-off'}
      style={[styles.radio, { borderColor: selected ? ovColors.ink : ovColors.stone }]}
    >
      {selected ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

function CheckMark({ selected }: { selected: boolean }) {
  return (
    <View
      testID={selected ? 'ov-check-on' : 'ov-check-off'}
      style={[styles.check, selected ? styles.checkOn : styles.checkOff]}
    >
      {selected ? <OvIcon icon="check" size={16} color={ovColors.paper} /> : null}
    </View>
  );
}

function tileRole(control: Exclude<OvOptionControl, 'none'>) {
  return control === 'toggle' ? 'switch' : control === 'check' ? 'checkbox' : 'radio';
}

/**
 * How a tile is announced. The web build maps `role` and the `aria-*` state, not
 * `accessibilityState`; a button keeps its selected state for the phone's screen reader only,
 * since the web has no selected button.
 */
function semanticsOf(control: OvOptionControl, selected: boolean, disabled: boolean) {
  if (control === 'none') {
    return {
      accessibilityRole: 'button' as const,
      accessibilityState: { selected, disabled },
    };
  }
  return { role: tileRole(control), 'aria-checked': selected, 'aria-disabled': disabled } as const;
}

/** A group of radio tiles (or anything that chooses one), named for screen readers. */
export function OvRadioGroup({
  label,
  children,
  style,
  testID,
}: {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} role="radiogroup" aria-label={label} style={style}>
      {children}
    </View>
  );
}

/** A selectable row ending in a radio mark, a check mark, a switch or nothing. */
export function OvOptionTile({
  title,
  subtitle,
  selected,
  onTap,
  leading,
  trailing,
  control,
  testID,
}: {
  title: string;
  subtitle?: string;
  selected: boolean;
  onTap?: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
  control: OvOptionControl;
  testID?: string;
}) {
  const disabled = onTap === undefined;
  const strong = selected && control !== 'toggle';
  const border = useTileBorderLook(strong, disabled ? ovColors.line : ovColors.stone);
  const showMark = (control !== 'none' && !disabled) || control === 'toggle';
  const narrow = useOvNarrow();
  return (
    <Pressable
      testID={testID}
      {...semanticsOf(control, selected, disabled)}
      onPress={onTap}
      {...(control === 'none' ? {} : ovChoiceKeys(tileRole(control), onTap))}
      disabled={disabled}
      android_ripple={{ color: ovColors.sand }}
      style={[styles.tile, { backgroundColor: disabled ? ovColors.sand : ovColors.paper }]}
    >
      <OvMotionView pointerEvents="none" style={[styles.tileBorder, border]} />
      {/* Narrow for its text size, what stands beside the texts goes above them. */}
      <View style={narrow ? styles.tileColumn : styles.tileRow}>
        {leading !== undefined ? (
          <View style={narrow ? null : styles.tileLeading}>{leading}</View>
        ) : null}
        <View style={narrow ? null : styles.tileTexts}>
          <Text style={[styles.tileTitle, { color: disabled ? ovColors.muted : ovColors.ink }]}>
            {title}
          </Text>
          {subtitle !== undefined ? <Text style={styles.tileSubtitle}>{subtitle}</Text> : null}
        </View>
        {trailing !== undefined ? (
          <View style={narrow ? null : styles.tileTrailing}>{trailing}</View>
        ) : null}
      </View>
      {showMark ? (
        <View style={styles.tileMark}>
          {control === 'radio' ? <RadioMark selected={selected} /> : null}
          {control === 'check' ? <CheckMark selected={selected} /> : null}
          {control === 'toggle' ? <OvToggle value={selected} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

const knobTravel = 52 - 2 * 2 - 2 * 2 - 24;

/** The switch drawn by option tiles and settings rows; the row around it takes the tap. */
export function OvToggle({
  value,
  locked = false,
  testID,
}: {
  value: boolean;
  locked?: boolean;
  testID?: string;
}) {
  const on = value || locked;
  const direction = useDirection();
  const sign = direction === 'rtl' ? -1 : 1;
  const { track, knob } = useToggleLooks(on, sign * knobTravel);
  return (
    <OvMotionView
      testID={testID ?? (on ? 'ov-toggle-on' : 'ov-toggle-off')}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.toggleTrack, { opacity: locked ? 0.5 : 1 }, track]}
    >
      <OvMotionView
        testID="ov-toggle-knob"
        style={[styles.knob, on ? styles.knobOn : styles.knobOff, knob]}
      />
    </OvMotionView>
  );
}

const segmentMeasures = { track: 4, gap: 4, side: 8 } as const;

const styles = StyleSheet.create({
  segmentTrack: {
    flexDirection: 'row',
    gap: segmentMeasures.gap,
    padding: segmentMeasures.track,
    borderRadius: 12,
    backgroundColor: ovColors.sand,
  },
  segment: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: segmentMeasures.side,
  },
  segmentColumn: { flexDirection: 'column' },
  segmentMeasured: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  segmentStacked: { flex: 0, justifyContent: 'space-between', paddingVertical: 8 },
  segmentFace: {
    ...StyleSheet.absoluteFill,
    borderRadius: 9,
    backgroundColor: ovColors.paper,
    boxShadow: `0 1px 0 ${ovColors.line}`,
  },
  segmentText: { fontSize: 15, lineHeight: 24, flexShrink: 1 },
  segmentOn: { fontFamily: ovFontFamily(600), color: ovColors.ink },
  segmentOff: { fontFamily: ovFontFamily(500), color: ovColors.muted },
  countPill: {
    height: 22,
    minWidth: 22,
    paddingHorizontal: 6,
    borderRadius: 999,
    backgroundColor: ovColors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: {
    fontSize: 12,
    lineHeight: 12,
    fontFamily: ovFontFamily(600),
    color: ovColors.paper,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // A label longer than the line wraps inside the chip rather than taking it past the edge.
    maxWidth: '100%',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    overflow: 'hidden',
  },
  chipOn: { backgroundColor: ovColors.dark, borderColor: ovColors.dark },
  chipOff: { backgroundColor: ovColors.paper, borderColor: ovColors.stone },
  chipMark: { width: 6, height: 6, backgroundColor: ovColors.yellow },
  chipText: { fontSize: 14, lineHeight: 22, flexShrink: 1 },
  chipTextOn: { fontFamily: ovFontFamily(600), color: ovColors.paper },
  chipTextOff: { fontFamily: ovFontFamily(500), color: ovColors.ink },
  chipRow: { flexGrow: 1, flexDirection: 'row', gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 12,
    overflow: 'hidden',
  },
  tileBorder: { ...StyleSheet.absoluteFill, borderRadius: 12 },
  tileRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tileColumn: { flex: 1, alignItems: 'flex-start', gap: 6 },
  tileLeading: { marginEnd: 12 },
  tileTexts: { flex: 1 },
  tileTitle: { fontSize: 16, lineHeight: 24, fontFamily: ovFontFamily(600), ...ovWrapLongWords },
  tileSubtitle: {
    ...ovWrapLongWords,
    fontSize: 13,
    lineHeight: 20,
    fontFamily: ovFontFamily(400),
    color: ovColors.muted,
  },
  tileTrailing: { marginStart: 8 },
  tileMark: { marginStart: 12 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ovColors.ink },
  check: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: ovColors.dark, borderColor: ovColors.dark },
  checkOff: { backgroundColor: ovColors.paper, borderColor: ovColors.stone },
  toggleTrack: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    padding: 2,
    flexDirection: 'row',
  },
  knob: { width: 24, height: 24, borderRadius: 12, borderWidth: 1 },
  knobOn: { backgroundColor: ovColors.yellow, borderColor: ovColors.yellow },
  knobOff: { backgroundColor: ovColors.paper, borderColor: ovColors.stone },
});
