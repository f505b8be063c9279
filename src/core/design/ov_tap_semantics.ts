import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export type OvTapAreaProps = {
  readonly children: ReactNode;
  /** Absent: the area is shown but inert. */
  readonly onTap?: () => void;
  /** One choice among several (a radio) rather than a button, with its checked state. */
  readonly checked?: boolean;
  /**
   * What a screen reader says instead of the parts inside. Leave it out where the area shows
   * text: it is then named by everything it shows, as a label must hold the visible text.
   */
  readonly semanticLabel?: string;
  /** Read after the label, as more about the area (the body under a row's title). */
  readonly semanticHint?: string;
  readonly style?: ViewStyle;
  /** For a button that opens and closes what follows it (a question's answer). */
  readonly expanded?: boolean;
  readonly testID?: string;
};

/** What the area is to a screen reader: a button, or a radio with its checked state. */
export function ovTapSemantics({ onTap, checked, expanded }: OvTapAreaProps) {
  const disabled = onTap === undefined;
  // The web build maps `role` and `aria-*`; the phone's reader reads `accessibilityState`.
  return checked === undefined
    ? {
        accessibilityRole: 'button' as const,
        accessibilityState: { disabled, expanded },
        'aria-expanded': expanded,
        'aria-disabled': disabled,
      }
    : {
        role: 'radio' as const,
        'aria-checked': checked,
        'aria-disabled': disabled,
        accessibilityState: { checked, selected: checked, disabled },
      };
}

export const ovTapPressedOpacity = 0.92;
