/*
 * Draws the small line of text beneath a permit form input, in the danger colour for an error and
 * muted for a hint.
 */
import { StyleSheet } from 'react-native';

import { OvText } from '@/core/design/ov_text';
import { ovColors, ovText } from '@/core/design/ov_tokens';

/** Under a field: its error when there is one, else its hint. */
export function FieldLine({
  error,
  hint,
  testID,
}: {
  error?: string;
  hint?: string;
  /**
   * Put on the error line alone, so finding this id means an error is showing.
   */
  testID?: string;
}) {
  // An empty string counts as an error here and still hides the hint.
  if (error !== undefined) {
    return (
      <OvText testID={testID} style={styles.error}>
        {error}
      </OvText>
    );
  }
  if (hint === undefined) return null;
  return <OvText style={styles.hint}>{hint}</OvText>;
}

const styles = StyleSheet.create({
  error: { ...ovText.bodySmall, color: ovColors.danger, marginTop: 6 },
  hint: { ...ovText.bodySmall, color: ovColors.muted, marginTop: 6 },
});
