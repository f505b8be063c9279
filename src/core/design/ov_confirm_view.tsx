/*
 * Shows a question over a dimmed barrier and reports the reply through `answer`. It does not
 * remove itself: the owner sets `closing`, the view plays its way out without taking touches, and
 * `onClosed` is handed to the animation hook. One progress value drives the barrier and the
 * dialog, so they come and go together.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOptionalL10n } from '@/l10n/l10n_context';

import { OvButton } from './ov_buttons';
import { leavingLayer, useLayerFocus } from './ov_layer_leaving';
import { useEntry } from './ov_layer_motion';
import { ovWordsIn, type OvConfirmRequest } from './ov_layer_queue';
import { ovWrapLongWords } from './ov_text';
import { ovColors, ovFontFamily, ovSignatureCorner } from './ov_tokens';

/** The yes-or-no dialog of `showOvConfirm`; the barrier answers no. */
export function ConfirmView({
  request,
  opener,
  holdNode,
  closing,
  answer,
  onClosed,
}: {
  readonly opener: unknown;
  readonly holdNode: (node: unknown) => void;
  readonly request: OvConfirmRequest;
  /**
   * Has to be set while the view is still mounted, or there is nothing left to animate out.
   */
  readonly closing: boolean;
  /**
   * True comes from the confirm button alone; cancel and the barrier both give false.
   */
  readonly answer: (value: boolean) => void;
  readonly onClosed: () => void;
}) {
  const l10n = useOptionalL10n();
  // Resolved on each render, so the words follow the current language and not the one in use when
  // the question was asked.
  const words = (text: OvConfirmRequest['title']) => ovWordsIn(text, l10n);
  const progress = useEntry(closing, onClosed, 200, 150);
  const node = useLayerFocus(opener, holdNode, closing);
  // The dialog grows slightly as it fades in: halfway through, its scale is 0.98.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });
  // The barrier comes first so that the dialog lies above it and takes its own touches. `box-none`
  // lets touches through the frame itself but not its children; `none` while closing stops a
  // second answer during the fade.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.dialogFrame]}
      pointerEvents={closing ? 'none' : 'box-none'}
      {...leavingLayer(closing)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="ov-confirm-barrier"
          importantForAccessibility="no"
          style={[StyleSheet.absoluteFill, { backgroundColor: ovColors.barrier }]}
          onPress={() => answer(false)}
        />
      </Animated.View>
      <Animated.View
        testID="ov-confirm"
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        style={[styles.dialog, { opacity: progress, transform: [{ scale }] }]}
      >
        <View ref={node}>
          <Text role="heading" aria-level={2} style={styles.dialogTitle}>
            {words(request.title)}
          </Text>
          <Text style={styles.dialogBody}>{words(request.body)}</Text>
          <OvButton
            testID="ov-confirm.confirm"
            label={words(request.confirmLabel)}
            kind={request.destructive === true ? 'danger' : 'primary'}
            onPressed={() => answer(true)}
          />
          <OvButton
            testID="ov-confirm.cancel"
            label={words(request.cancelLabel)}
            kind="text"
            onPressed={() => answer(false)}
          />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The frame centres the dialog vertically and keeps it 24 from the screen's sides.
 */
const styles = StyleSheet.create({
  dialogFrame: { justifyContent: 'center', paddingHorizontal: 24 },
  dialog: {
    backgroundColor: ovColors.paper,
    ...ovSignatureCorner,
    padding: 20,
  },
  dialogTitle: {
    fontFamily: ovFontFamily(600),
    fontSize: 20,
    lineHeight: 32,
    color: ovColors.ink,
    marginBottom: 8,
  },
  dialogBody: {
    ...ovWrapLongWords,
    fontFamily: ovFontFamily(400),
    fontSize: 15,
    lineHeight: 24,
    color: ovColors.muted,
    marginBottom: 16,
  },
});
