import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/**
 * The widths that `items` take on one line, at the text size the reader has chosen, for parts
 * that lay out differently when their texts do not fit side by side. They are drawn out of
 * sight, hidden from screen readers, and measured once each time they change.
 */
export function useNaturalWidths(
  items: readonly ReactNode[],
  testID?: string,
): {
  readonly widths: readonly (number | undefined)[];
  readonly measurer: ReactNode;
} {
  const [widths, setWidths] = useState<readonly (number | undefined)[]>([]);
  const onLayout = (index: number) => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setWidths((old) => {
      if (old[index] === width) return old;
      const next = [...old];
      next[index] = width;
      return next;
    });
  };
  const measurer = (
    <View
      style={styles.outOfSight}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View style={styles.wide}>
        {items.map((item, index) => (
          <View
            key={index}
            testID={testID === undefined ? undefined : `${testID}.measure.${index}`}
            style={styles.item}
            onLayout={onLayout(index)}
          >
            {item}
          </View>
        ))}
      </View>
    </View>
  );
  return { widths: widths.slice(0, items.length), measurer };
}

/** Whether each width, with `extra`, takes at most `room`; one not measured yet is taken to fit. */
export function allFit(widths: readonly (number | undefined)[], room: number, extra = 0): boolean {
  return widths.every((width) => width === undefined || width + extra <= room);
}

const styles = StyleSheet.create({
  outOfSight: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  wide: { width: 4000, alignItems: 'flex-start' },
  item: { flexDirection: 'row', alignItems: 'center' },
});
