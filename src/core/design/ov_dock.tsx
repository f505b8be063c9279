import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDirection, useL10n } from '@/l10n/l10n_context';

import { ovChoiceKeys } from './ov_choice_keys';
import {
  dockBottomOffset,
  dockEntryMeasures,
  dockEntryWidth,
  dockLabelFades,
  dockLabelPlacement,
  dockMeasures,
  dockPillOffset,
  dockReserve,
} from './ov_dock_layout';
import { OvGlyph, type OvGlyphs } from './ov_icons';
import { useGlyphSwap } from './ov_dock_motion';
import { motionDuration, ovDurations, useOvReducedMotion } from './ov_motion';
import { OvMotionView } from './ov_motion_view';
import { useNaturalWidths } from './ov_natural_width';
import { OvSlideView, useOvSlide } from './ov_slide';
import { ovColors, ovFontFamily, ovShadow, ovSignatureCorner } from './ov_tokens';

/** One entry of the dock. */
export type OvDockItem = {
  readonly label: string;
  readonly glyph: OvGlyphs;
};

/** The selection click; the web has none. */
function selectionClick(): void {
  if (Platform.OS === 'web') return;
  Haptics.selectionAsync().catch(() => undefined);
}

/** Distance between the dock and the bottom of the window, from the safe area. */
export function useDockBottomOffset(): number {
  return dockBottomOffset(useSafeAreaInsets().bottom);
}

/** Bottom space a page inside the shell leaves free for the floating dock. */
export function useDockReserve(): number {
  return dockReserve(useSafeAreaInsets().bottom);
}

/** Two pictures of one glyph that swap with a fade and a scale when the entry is (de)selected. */
function DockGlyph({ glyph, selected }: { glyph: OvGlyphs; selected: boolean }) {
  const { selectedLook, restingLook } = useGlyphSwap(selected, useOvReducedMotion());
  return (
    <View style={styles.glyphBox}>
      <OvMotionView style={[StyleSheet.absoluteFill, selectedLook]}>
        <OvGlyph glyph={glyph} size={22} style="tonalDark" />
      </OvMotionView>
      <OvMotionView style={[StyleSheet.absoluteFill, restingLook]}>
        <OvGlyph glyph={glyph} size={22} style="lineMuted" />
      </OvMotionView>
    </View>
  );
}

/**
 * The app's main navigation: a paper card with one entry per tab and a dark pill under the
 * selected one. It holds no state: the shell redraws it from its current index.
 */
function OvDockView({
  items,
  currentIndex,
  onSelect,
  testID = 'ov-dock',
}: {
  items: readonly OvDockItem[];
  currentIndex: number;
  onSelect: (index: number) => void;
  testID?: string;
}) {
  const l10n = useL10n();
  const direction = useDirection();
  const reduced = useOvReducedMotion();
  const [bandWidth, setBandWidth] = useState(0);
  const entryWidth = dockEntryWidth(bandWidth, items.length);
  const offset = dockPillOffset(currentIndex, entryWidth);
  // Offsets count from the start edge; the pill is placed from the physical left, which means
  // the same on every platform (web resolves start and end its own way).
  const target = direction === 'rtl' ? bandWidth - offset - entryWidth : offset;
  const shift = useOvSlide(target);
  const shownIndex = useRef<number | null>(null);
  // Labels stand beside their glyphs while every one fits there, else under them (a small
  // phone, a large text size), where one still too long fades out at its end.
  const { widths, measurer } = useNaturalWidths(
    items.map((item, index) => (
      <Text
        key={index}
        maxFontSizeMultiplier={dockEntryMeasures.maxTextScale}
        style={[styles.label, styles.labelOn]}
      >
        {item.label}
      </Text>
    )),
    testID,
  );
  const placement = dockLabelPlacement(entryWidth, widths);
  const under = placement === 'under';

  useEffect(() => {
    if (bandWidth === 0) return;
    const moved = shownIndex.current !== null && shownIndex.current !== currentIndex;
    shownIndex.current = currentIndex;
    // Only a change of tab slides; the first measure, a resize or a new language place it.
    shift.moveTo(
      target,
      moved
        ? {
            duration: motionDuration(ovDurations.dockPill, reduced),
            curve: 'emphasizedDecelerate',
          }
        : undefined,
    );
  }, [target, bandWidth, currentIndex, reduced, shift]);

  return (
    <View testID={testID} role="tablist" aria-label={l10n.dcDockLabel} style={styles.dock}>
      <View
        style={styles.band}
        onLayout={(e: LayoutChangeEvent) => setBandWidth(e.nativeEvent.layout.width)}
      >
        <OvSlideView
          slide={shift}
          testID={`${testID}.pill`}
          pointerEvents="none"
          style={[styles.pill, { width: entryWidth, opacity: bandWidth === 0 ? 0 : 1 }]}
        />
        {measurer}
        {items.map((item, index) => {
          const selected = index === currentIndex;
          const press = () => {
            selectionClick();
            onSelect(index);
          };
          const fades = under && dockLabelFades(entryWidth, widths[index]);
          return (
            <Pressable
              key={index}
              testID={`${testID}.${index}`}
              role="tab"
              aria-label={item.label}
              aria-selected={selected}
              android_ripple={{ color: selected ? ovColors.muted : ovColors.sand }}
              onPress={press}
              {...ovChoiceKeys('tab', press, { roving: true, selected })}
              style={styles.entry}
            >
              <View
                testID={`${testID}.${index}.${placement}`}
                style={[styles.entryContent, under ? styles.entryUnder : null]}
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
              >
                <DockGlyph glyph={item.glyph} selected={selected} />
                <Text
                  numberOfLines={1}
                  ellipsizeMode="clip"
                  maxFontSizeMultiplier={dockEntryMeasures.maxTextScale}
                  style={[
                    styles.label,
                    under ? styles.labelUnder : null,
                    selected ? styles.labelOn : styles.labelOff,
                    styles.labelClip,
                    fades ? (direction === 'rtl' ? fadeLeft : fadeRight) : null,
                  ]}
                >
                  {item.label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `OvDock.bottomOffset(bottomInset)` and `OvDock.reserve(bottomInset)` give the dock's measures
 * for a safe-area bottom inset; views read them with `useDockBottomOffset` / `useDockReserve`.
 */
export const OvDock = Object.assign(OvDockView, {
  bottomOffset: dockBottomOffset,
  reserve: dockReserve,
});

const styles = StyleSheet.create({
  dock: {
    height: dockMeasures.height,
    padding: dockMeasures.frame - 1,
    borderWidth: 1,
    borderColor: ovColors.line,
    backgroundColor: ovColors.paper,
    ...ovSignatureCorner,
    ...ovShadow,
  },
  band: { flex: 1, flexDirection: 'row', gap: dockMeasures.gap },
  pill: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: dockMeasures.band,
    borderRadius: 12,
    backgroundColor: ovColors.dark,
  },
  entry: {
    flex: 1,
    height: dockMeasures.band,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  entryContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: dockEntryMeasures.space,
    paddingHorizontal: dockEntryMeasures.inset,
  },
  glyphBox: { width: 22, height: 22 },
  entryUnder: { flexDirection: 'column', gap: 2, paddingHorizontal: dockEntryMeasures.insetUnder },
  label: { fontSize: dockEntryMeasures.label, flexShrink: 1 },
  labelUnder: {
    fontSize: dockEntryMeasures.labelUnder,
    lineHeight: 16,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  labelOn: { fontFamily: ovFontFamily(600), color: ovColors.paper },
  labelOff: { fontFamily: ovFontFamily(500), color: ovColors.muted },
  // The web ends a one-line text in an ellipsis of its own unless told to clip it.
  labelClip: { textOverflow: 'clip' } as TextStyle,
});

/** The end of a label too long for its entry fades out (the web build; the phone clips it). */
const fade = (to: 'left' | 'right') =>
  ({
    maskImage: `linear-gradient(to ${to}, black 70%, transparent)`,
  }) as TextStyle;
const fadeRight = fade('right');
const fadeLeft = fade('left');
