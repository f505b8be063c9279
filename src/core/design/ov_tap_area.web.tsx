import { useId, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ovChoiceKeys } from './ov_choice_keys';
import { ovTapPressedOpacity, ovTapSemantics, type OvTapAreaProps } from './ov_tap_semantics';

// A list draws dozens of these at once. A plain element with the browser's own click and a CSS
// pressed look costs a fraction of a Pressable, whose hooks and listeners each row would carry.
let pressedLookAdded = false;
function addPressedLook(): void {
  if (pressedLookAdded || typeof document === 'undefined') return;
  pressedLookAdded = true;
  const sheet = document.createElement('style');
  // Pressed, unless the press is on a control inside it (that control shows its own).
  sheet.textContent = `[data-ov-tap]:active:not(:has([tabindex]:active,input:active)){opacity:${ovTapPressedOpacity}}`;
  document.head.appendChild(sheet);
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

type RadioKeys = {
  readonly ref?: (node: unknown) => void;
  readonly onKeyDown?: (event: KeyboardEvent) => void;
};

/** A custom-drawn surface that is one button (a list row, a tile). */
export function OvTapArea(props: OvTapAreaProps) {
  const { children, onTap, checked, semanticLabel, semanticHint, style, testID } = props;
  addPressedLook();
  const hintId = useId();
  const enabled = onTap !== undefined;
  // A radio takes the keys of the other radios: the space bar chooses, the arrows move on and
  // choose within its group.
  const radio = checked === undefined ? undefined : (ovChoiceKeys('radio', onTap) as RadioKeys);
  // As a native button: Enter acts as it goes down, the space bar as it comes up.
  const onKeyDown = (event: KeyboardEvent) => {
    if (!enabled || event.target !== event.currentTarget) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      onTap();
    } else if (radio !== undefined) {
      radio.onKeyDown?.(event);
    } else if (isSpace(event.key)) {
      event.preventDefault();
    }
  };
  // Only the innermost area acts on a tap, as with a Pressable; an inert button swallows it.
  const onClick = (event: MouseEvent) => {
    if (enabled || checked === undefined) event.stopPropagation();
    if (enabled && !event.altKey) onTap();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (radio !== undefined || !enabled || event.target !== event.currentTarget) return;
    if (!isSpace(event.key)) return;
    event.preventDefault();
    onTap();
  };
  return (
    <View
      ref={radio?.ref}
      testID={testID}
      accessible
      {...ovTapSemantics(props)}
      accessibilityLabel={semanticLabel}
      aria-describedby={semanticHint === undefined ? undefined : hintId}
      focusable={enabled}
      // Web-only props of the view.
      {...({
        dataSet: enabled ? { ovTap: '' } : undefined,
        onClick,
        onKeyDown,
        onKeyUp,
      } as object)}
      style={[style, enabled ? styles.enabled : styles.inert]}
    >
      {children}
      {semanticHint === undefined ? null : (
        // The browser has no hint of its own: a description that is never drawn.
        <Text nativeID={hintId} style={styles.hint}>
          {semanticHint}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  enabled: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  inert: { pointerEvents: 'box-none' },
  hint: { display: 'none' },
});
