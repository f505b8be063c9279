/*
 * Draws the toast held in `state` and reports to its owner through two callbacks. A timer, a tap,
 * the action button or a page change asks for the toast to go through `onDismiss`; the owner's
 * `leaving` flag then plays the exit, and `onLeft` reports its end. The toast stays mounted until
 * `state.shown` becomes undefined. One animated value drives both the fade and the slide.
 */
import { usePathname } from 'expo-router';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useOptionalL10n } from '@/l10n/l10n_context';

import { useOvBottomClearance } from './ov_bottom_bars';
import { accelerate, decelerate, nativeDriver } from './ov_layer_motion';
import { ovWordsIn, type ShownToast, type ToastState } from './ov_layer_queue';
import { useOvReducedMotion } from './ov_motion';
import { ovWrapLongWords } from './ov_text';
import { ovColors, ovFontFamily } from './ov_tokens';

const toastMs = 4000;

/** The toast of `showOvToast`, above the bottom bars; plays in and out as `state` says. */
export function ToastView({
  state,
  onDismiss,
  onLeft,
}: {
  readonly state: ToastState;
  readonly onDismiss: () => void;
  readonly onLeft: () => void;
}) {
  const l10n = useOptionalL10n();
  const insets = useContext(SafeAreaInsetsContext);
  // The bars' height replaces the bottom safe-area inset rather than adding to it: bars of 60 over
  // an inset of 34 put the toast at 76, and with no bars it sits at 50.
  const bars = useOvBottomClearance();
  const reduced = useOvReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  const { shown, leaving } = state;

  useEffect(() => {
    if (shown === undefined) return undefined;
    // Runs from wherever `progress` stands, so a toast dismissed halfway in fades out from there.
    // Reduced motion sets the duration to 0 but keeps the animation, because its callback is what
    // reports the exit.
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: reduced ? 0 : leaving ? 150 : 250,
      easing: leaving ? accelerate : decelerate,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      // Stopping an animation also calls back, with `finished` false; without this check an
      // interrupted exit would count as complete.
      if (finished && leaving) onLeft();
    });
    return () => animation.stop();
  }, [shown, leaving, reduced, progress, onLeft]);

  // A toast with an action waits for the resident; the others leave on their own.
  const lastsMs = shown?.durationMs ?? (shown?.actionLabel === undefined ? toastMs : undefined);
  // A given `durationMs` wins even when there is an action; with neither, the toast lasts 4000 ms,
  // and an action alone sets no timer. A new `onDismiss` identity restarts the countdown, so the
  // owner should pass a stable function.
  useEffect(() => {
    if (shown === undefined || leaving || lastsMs === undefined) return undefined;
    const timer = setTimeout(onDismiss, lastsMs);
    return () => clearTimeout(timer);
  }, [shown, leaving, lastsMs, onDismiss]);
  // Stands above the early return because hooks must run in the same order on every render.
  useEndsWithPage(lastsMs === undefined && !leaving ? shown : undefined, onDismiss);

  if (shown === undefined) return null;
  const message = ovWordsIn(shown.message, l10n);
  const actionLabel =
    shown.actionLabel === undefined ? undefined : ovWordsIn(shown.actionLabel, l10n);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      testID="ov-toast-frame"
      pointerEvents={leaving ? 'none' : 'box-none'}
      style={[
        styles.toastFrame,
        {
          // Above the page's bottom bar or the dock when one is shown, never over its buttons.
          bottom: 16 + (bars > 0 ? bars : (insets?.bottom ?? 0)),
          opacity: progress,
          transform: [{ translateY }],
        },
      ]}
    >
      <View testID="ov-toast" style={styles.toast} accessibilityLiveRegion="polite" role="alert">
        <Pressable
          testID="ov-toast.dismiss"
          accessibilityRole="button"
          // Named by the message it shows; what a tap does is the hint.
          accessibilityLabel={message}
          accessibilityHint={l10n?.dsDismiss}
          onPress={onDismiss}
          style={styles.toastBody}
        >
          <View
            style={[
              styles.toastMark,
              { backgroundColor: shown.failure === true ? ovColors.coral : ovColors.yellow },
            ]}
          />
          <Text style={styles.toastText}>{message}</Text>
        </Pressable>
        {actionLabel === undefined ? null : (
          <Pressable
            testID="ov-toast.action"
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            onPress={() => {
              // Dismissal comes first, so that a toast raised by the action itself could not be
              // the one dismissed.
              onDismiss();
              shown.onAction?.();
            }}
            style={styles.toastAction}
          >
            <Text style={styles.toastActionText}>{actionLabel}</Text>
          </Pressable>
        )}
      </View>
    </Animated.View>
  );
}

/**
 * A toast without a time acts on the page it was shown on (its "Try again", its "Undo"), so it
 * goes when that page does rather than covering the next one.
 */
function useEndsWithPage(waiting: ShownToast | undefined, onDismiss: () => void): void {
  const page = usePathname();
  const owner = useRef<{ readonly id: number; readonly page: string } | undefined>(undefined);
  useEffect(() => {
    if (waiting === undefined) return;
    // The first run for a toast id records the current page; a later run with the same id on
    // another page dismisses it. Toast 7 recorded on `/a` goes once the path is `/b`, while toast
    // 8 first seen there takes `/b` as its own.
    if (owner.current?.id !== waiting.id) owner.current = { id: waiting.id, page };
    else if (owner.current.page !== page) onDismiss();
  }, [waiting, page, onDismiss]);
}

const styles = StyleSheet.create({
  toastFrame: { position: 'absolute', start: 16, end: 16 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ovColors.dark,
    borderRadius: 12,
    paddingStart: 16,
    paddingEnd: 8,
    minHeight: 48,
  },
  toastBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  toastMark: { width: 8, height: 8 },
  toastText: {
    ...ovWrapLongWords,
    flex: 1,
    fontFamily: ovFontFamily(500),
    fontSize: 15,
    lineHeight: 24,
    color: ovColors.paper,
  },
  toastAction: { paddingHorizontal: 8, minHeight: 48, justifyContent: 'center' },
  toastActionText: {
    fontFamily: ovFontFamily(600),
    fontSize: 15,
    lineHeight: 24,
    color: ovColors.yellow,
  },
});
