/*
 * Draws the button family: a main button in six looks, an icon button, an underlined text link and
 * the spinner of a busy button. A button turns its props and its pressed and focused state into a
 * few facts, a pure function turns those into colours and a border, and the box eases between the
 * results. The content colour also travels down a context, so an icon can follow the label without
 * being told. Leaving out the tap callback is what disables a control; there is no separate flag.
 * The spinner has two versions, chosen by platform, that share one outline.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated as CoreAnimated,
  Easing as CoreEasing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { OvButtonBox } from './ov_button_box';
import { OvIconColor } from './ov_icons';
import { useOvReducedMotion } from './ov_motion';
import { ovColors, ovFontFamily } from './ov_tokens';
import { Path, Svg } from './ov_vector';

/**
 * Only keyboard focus draws the ring. A browser also focuses a button on a click; there the
 * focus-visible rule tells the two apart. Native focus comes from the keyboard or a D-pad.
 */
function showsFocusRing(event: unknown): boolean {
  // Off the web a focus event is enough by itself, and the event is not looked at.
  if (Platform.OS !== 'web') return true;
  const target = (event as { target?: { matches?: (selector: string) => boolean } }).target;
  // When the target is missing or has no `matches`, the answer is true: a ring too many is better
  // than a keyboard user losing sight of the focus.
  return target?.matches?.(':focus-visible') ?? true;
}

/**
 * A kind without `border` is drawn with none. `pressed` replaces `fill` while the button is held;
 * the content colour stays the same.
 */
type Palette = {
  readonly fill: string;
  readonly border?: string;
  readonly content: string;
  readonly pressed: string;
};

/** The six looks of `OvButton`. */
export const ovButtonPalettes = {
  primary: { fill: ovColors.yellow, content: ovColors.ink, pressed: '#F0C62A' },
  secondary: { fill: ovColors.dark, content: ovColors.paper, pressed: '#34383F' },
  outline: {
    fill: ovColors.paper,
    border: ovColors.stone,
    content: ovColors.ink,
    pressed: ovColors.canvas,
  },
  danger: { fill: ovColors.coral, content: '#321914', pressed: '#F4604F' },
  dangerOutline: {
    fill: ovColors.paper,
    border: ovColors.danger,
    content: ovColors.danger,
    pressed: '#FFE0DB',
  },
  text: { fill: 'transparent', content: ovColors.ink, pressed: ovColors.sand },
} as const satisfies Record<string, Palette>;

/**
 * Derived from the palettes' keys, so adding a look there extends this type and the list below
 * with it.
 */
export type OvButtonKind = keyof typeof ovButtonPalettes;
/**
 * Object.keys is typed as string[], hence the cast. The order is that of the palettes above.
 */
export const ovButtonKinds = Object.keys(ovButtonPalettes) as OvButtonKind[];

/**
 * Both border values are set in each look, with width 0 and a transparent colour standing for no
 * border, so the box has a definite value to ease from and to.
 */
export type OvButtonLook = {
  readonly fill: string;
  readonly content: string;
  readonly borderWidth: number;
  readonly borderColor: string;
};

/** What a button draws from its kind and three facts; kept pure so it is easy to check. */
export function ovButtonLook(
  kind: OvButtonKind,
  facts: { readonly disabledLook: boolean; readonly pressed: boolean; readonly focused: boolean },
): OvButtonLook {
  // The wider type is needed: `as const` keeps the exact shape of each palette, and some of those
  // have no `border` key to read.
  const palette: Palette = ovButtonPalettes[kind];
  // Disabled is asked before pressed, so a disabled button cannot show a pressed fill. For
  // example, a pressed primary gives #F0C62A, but with disabledLook set it gives sand.
  const fill = facts.disabledLook
    ? kind === 'text'
      ? 'transparent'
      : ovColors.sand
    : facts.pressed
      ? palette.pressed
      : palette.fill;
  const content = facts.disabledLook ? ovColors.muted : palette.content;
  // Returns before the palette border is considered: the ring takes the border's place instead of
  // being added to it. An outline button goes from 1 px stone to 2 px ink.
  if (facts.focused) return { fill, content, borderWidth: 2, borderColor: ovColors.ink };
  // Dropping the border here makes the disabled look of an outline kind the same as that of a
  // filled one.
  const border = facts.disabledLook ? undefined : palette.border;
  return {
    fill,
    content,
    borderWidth: border === undefined ? 0 : 1,
    borderColor: border ?? 'transparent',
  };
}

/**
 * Leaving out `onPressed` disables the button. `busy` blocks taps as well but keeps the colours.
 * `expand` stretches the button across its parent, and without it the button is as wide as its
 * content needs.
 */
export type OvButtonProps = {
  readonly label: string;
  readonly onPressed?: () => void;
  readonly kind?: OvButtonKind;
  readonly icon?: ReactNode;
  readonly iconAfter?: boolean;
  readonly busy?: boolean;
  readonly expand?: boolean;
  readonly compact?: boolean;
  readonly testID?: string;
};

/** The main button. Its pressed fill is its only touch feedback (no ripple). */
export function OvButton({
  label,
  onPressed,
  kind = 'primary',
  icon,
  iconAfter = false,
  busy = false,
  expand = true,
  compact = false,
  testID,
}: OvButtonProps) {
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  // These two are not opposites. With a callback and busy set, both are false: the button takes no
  // taps yet keeps its normal colours under the spinner. Only a missing callback on a button that
  // is not busy gives the disabled look.
  const enabled = onPressed !== undefined && !busy;
  const disabledLook = onPressed === undefined && !busy;
  // A button that stops taking taps drops its pressed and focused looks.
  const look = ovButtonLook(kind, {
    disabledLook,
    pressed: enabled && pressed,
    focused: enabled && focused,
  });
  const textKind = kind === 'text';
  // Compact is asked first, so a compact text button gets 15 and not 16.
  const fontSize = compact ? 15 : textKind ? 16 : 17;
  // The line height keeps the 24 to 17 ratio at the smaller sizes: 17 gives 24, 16 about 22.6 and
  // 15 about 21.2.
  const labelStyle: TextStyle = {
    fontFamily: ovFontFamily(600),
    fontSize,
    lineHeight: (fontSize * 24) / 17,
    color: look.content,
    textAlign: 'center',
    flexShrink: 1,
  };
  const text = <Text style={labelStyle}>{label}</Text>;
  const iconView = icon === undefined ? null : <View>{icon}</View>;
  // While busy, the row is made transparent instead of being removed, so the label still sets the
  // button's size and nothing around it moves when the spinner comes and goes. The spinner lies
  // over it in an absolutely placed layer. The accessible name is set on the pressable, so it does
  // not depend on what the row shows.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      focusable={enabled}
      onPress={enabled ? onPressed : undefined}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onFocus={(event) => setFocused(showsFocusRing(event.nativeEvent))}
      onBlur={() => setFocused(false)}
      style={[styles.pressable, expand ? styles.expand : styles.fit]}
    >
      <OvButtonBox
        style={[
          styles.box,
          {
            minHeight: compact || textKind ? 48 : 52,
            paddingHorizontal: compact ? 14 : 18,
            backgroundColor: look.fill,
            borderWidth: look.borderWidth,
            borderColor: look.borderColor,
          },
        ]}
      >
        <OvIconColor.Provider value={look.content}>
          <View style={[styles.row, { opacity: busy ? 0 : 1 }]}>
            {iconAfter ? null : iconView}
            {textKind ? <OvUnderline color={look.content}>{text}</OvUnderline> : text}
            {iconAfter ? iconView : null}
          </View>
        </OvIconColor.Provider>
        {busy ? (
          <View style={styles.spinner} pointerEvents="none">
            <OvSpinner size={22} color={look.content} testID={testID && `${testID}.spinner`} />
          </View>
        ) : null}
      </OvButtonBox>
    </Pressable>
  );
}

/**
 * The label is required because an icon gives a screen reader nothing to say. Leaving out `onTap`
 * disables the button.
 */
export type OvIconButtonProps = {
  readonly icon: ReactNode;
  readonly semanticLabel: string;
  readonly onTap?: () => void;
  readonly filled?: boolean;
  readonly testID?: string;
};

/** A 48 x 48 icon button; the icon itself is hidden from screen readers. */
export function OvIconButton({
  icon,
  semanticLabel,
  onTap,
  filled = false,
  testID,
}: OvIconButtonProps) {
  // Touch feedback comes from the ripple on Android and from a pressed background elsewhere, never
  // both. The pressed style is last in the array so that it also wins over the filled background.
  // Two props hide the icon because each platform reads its own: importantForAccessibility on
  // Android, accessibilityElementsHidden on iOS.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      accessibilityState={{ disabled: onTap === undefined }}
      disabled={onTap === undefined}
      onPress={onTap}
      android_ripple={{ color: '#2023291A', foreground: true }}
      style={({ pressed }) => [
        styles.iconButton,
        filled ? styles.iconButtonFilled : null,
        pressed && Platform.OS !== 'android' ? styles.iconButtonPressed : null,
      ]}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {icon}
      </View>
    </Pressable>
  );
}

export type OvTextLinkProps = {
  readonly label: string;
  readonly onTap?: () => void;
  readonly icon?: ReactNode;
  /**
   * Colours the label and its underline, and reaches the icon through the context. Ink when left
   * out.
   */
  readonly color?: string;
  /** A longer name for screen readers; it must begin with the visible label. */
  readonly semanticLabel?: string;
  readonly testID?: string;
};

/** An underlined text action. */
export function OvTextLink({
  label,
  onTap,
  icon,
  color = ovColors.ink,
  semanticLabel,
  testID,
}: OvTextLinkProps) {
  // The icon is inside the colour provider, while the label and the underline are handed the same
  // colour directly.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel ?? label}
      accessibilityState={{ disabled: onTap === undefined }}
      disabled={onTap === undefined}
      onPress={onTap}
      android_ripple={{ color: '#2023291A', foreground: true }}
      style={styles.link}
    >
      <OvIconColor.Provider value={color}>
        {icon === undefined ? null : (
          <View importantForAccessibility="no-hide-descendants">{icon}</View>
        )}
      </OvIconColor.Provider>
      <OvUnderline color={color}>
        <Text style={[styles.linkLabel, { color }]}>{label}</Text>
      </OvUnderline>
    </Pressable>
  );
}

/** A 1 px line along the bottom edge of a text, inside its box. */
export function OvUnderline({
  children,
  color,
}: {
  readonly children: ReactNode;
  readonly color: string;
}) {
  // The line is placed absolutely, so it takes no part in layout: an underlined label is exactly
  // as tall as a plain one. It spans the box, so a label that wraps gets one line at the bottom,
  // not one per row of text.
  return (
    <View style={styles.underline}>
      {children}
      <View style={[styles.underlineLine, { backgroundColor: color }]} />
    </View>
  );
}

/** The outline of the spinner's rounded square and its length, for a side `s`. */
export function ovSpinnerOutline(s: number): { readonly d: string; readonly length: number } {
  // The path is inset so the stroke is not cut off at the view's edge. A stroke 2.5 wide reaches
  // 1.25 to either side, which leaves 0.25 to spare.
  const a = 1.5;
  const b = s - 1.5;
  const w = b - a;
  // Corner radii, clockwise from the top left; the bottom-left one is larger. Two corners sharing
  // an edge must fit on it: 6 + 11 = 17 needs a side of at least 20, or the edge would run
  // backwards.
  const [tl, tr, br, bl] = [6, 6, 6, 11];
  // Starts where the top edge leaves the top-left corner and runs clockwise.
  const d =
    `M${a + tl} ${a}H${b - tr}A${tr} ${tr} 0 0 1 ${b} ${a + tr}` +
    `V${b - br}A${br} ${br} 0 0 1 ${b - br} ${b}` +
    `H${a + bl}A${bl} ${bl} 0 0 1 ${a} ${b - bl}` +
    `V${a + tl}A${tl} ${tl} 0 0 1 ${a + tl} ${a}Z`;
  // A corner of radius r takes r off both edges it joins and adds a quarter circle. For a side of
  // 22 that is 76 - 58 + 45.55, about 63.55. The dash is cut from this number, so it must change
  // along with the path.
  const length = 4 * w - 2 * (tl + tr + br + bl) + (Math.PI / 2) * (tl + tr + br + bl);
  return { d, length };
}

export type OvSpinnerProps = {
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
};

/** Three quarters of a signature-cornered square, one turn every 900 ms; still under reduced motion. */
export function OvSpinner(props: OvSpinnerProps) {
  // The platform does not change while the app runs, so the choice is stable. Two components,
  // rather than a branch inside one, keep the hooks of each version unconditional.
  return Platform.OS === 'web' ? <CssSpinner {...props} /> : <AnimatedSpinner {...props} />;
}

/**
 * One dash of three quarters of the outline, then a gap as long as the whole of it, so the pattern
 * cannot start again before the path ends. At 22 about 47.7 of 63.55 is drawn. The view box equals
 * the size, so path units are view units.
 */
function SpinnerOutline({ size, color }: OvSpinnerProps) {
  const { d, length } = ovSpinnerOutline(size);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Path
        d={d}
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeDasharray={`${0.75 * length} ${length}`}
      />
    </Svg>
  );
}

// On the web the turn is a CSS animation: a JS-driven one redraws the spinner every frame, on
// the very thread that is busy with what the spinner waits for.
function CssSpinner({ size, color, testID }: OvSpinnerProps) {
  // Under reduced motion the animation style is left out altogether, and the outline rests
  // unrotated.
  const reduced = useOvReducedMotion();
  return (
    <View
      testID={testID}
      accessible={false}
      style={[{ width: size, height: size }, reduced ? null : cssTurn.turning]}
    >
      <SpinnerOutline size={size} color={color} />
    </View>
  );
}

/**
 * The cast lets the web's animation keys through the native style type. The duration matches the
 * 900 ms of the animated version below.
 */
const cssTurn = StyleSheet.create({
  turning: {
    animationDuration: '900ms',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

function AnimatedSpinner({ size, color, testID }: OvSpinnerProps) {
  const reduced = useOvReducedMotion();
  // The initialiser form creates the value once and keeps it across renders. A new value per
  // render would cut the running loop off from the view.
  const [turn] = useState(() => new CoreAnimated.Value(0));
  useEffect(() => {
    // Stops the turn where it stands. No cleanup is returned, since the loop of an earlier run has
    // already been stopped by its own cleanup.
    if (reduced) {
      turn.stopAnimation();
      return undefined;
    }
    turn.setValue(0);
    // Linear, because easing would slow the spinner down at the end of each turn. The start and
    // end angles look the same, so the jump back to 0 is not seen. The native driver keeps the
    // turn going while the JS thread is busy.
    const loop = CoreAnimated.loop(
      CoreAnimated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: CoreEasing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Runs on unmount and before the effect runs again, so two loops never drive the same value.
    return () => loop.stop();
  }, [reduced, turn]);
  // Maps the fraction of a turn to an angle: 0.25, reached after 225 ms, is 90deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <CoreAnimated.View
      testID={testID}
      accessible={false}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <SpinnerOutline size={size} color={color} />
    </CoreAnimated.View>
  );
}

/**
 * `start` and `end` are used instead of left and right, so the layers follow the reading
 * direction. The 48 minimums keep small controls large enough to tap. `overflow: 'hidden'` on the
 * icon button and the link clips the ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  pressable: { minWidth: 48 },
  expand: { alignSelf: 'stretch' },
  fit: { alignSelf: 'flex-start' },
  box: {
    borderRadius: 12,
    minWidth: 48,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  spinner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconButtonFilled: {
    backgroundColor: ovColors.paper,
    borderWidth: 1,
    borderColor: ovColors.stone,
  },
  iconButtonPressed: { backgroundColor: '#2023291A' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 4,
    minHeight: 48,
    borderRadius: 8,
    overflow: 'hidden',
  },
  linkLabel: { fontFamily: ovFontFamily(600), fontSize: 14, lineHeight: 22 },
  underline: { alignSelf: 'center', flexShrink: 1 },
  underlineLine: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 1 },
});
