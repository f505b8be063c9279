/*
 * Draws sentences as a column of rows, each with a fixed 20-wide slot for the mark and text that
 * takes the remaining width.
 */
import { StyleSheet, View } from 'react-native';

import { OvText } from './ov_text';
import { ovColors, ovFontFamily } from './ov_tokens';

/** Short fact sentences, each after a small square mark. */
export function OvFactList({
  facts,
  testID,
}: {
  /**
   * Each sentence is also its row's React key, so no two may be equal.
   */
  readonly facts: readonly string[];
  readonly testID?: string;
}) {
  return (
    <View testID={testID} style={styles.list}>
      {facts.map((fact) => (
        <View key={fact} style={styles.row}>
          <View style={styles.slot}>
            <View style={styles.mark} />
          </View>
          <OvText style={styles.text}>{fact}</OvText>
        </View>
      ))}
    </View>
  );
}

/**
 * The mark centres on the first line: 9 + 6 + 9 = 24, the line height.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  slot: { width: 20 },
  mark: { width: 6, height: 6, marginTop: 9, backgroundColor: ovColors.ink },
  text: {
    flex: 1,
    fontSize: 15,
    lineHeight: 24,
    fontFamily: ovFontFamily(400),
    color: ovColors.ink,
  },
});
