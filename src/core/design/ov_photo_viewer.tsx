import { useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OvIconButton } from './ov_buttons';
import { OvIcon } from './ov_icons';
import { OvText } from './ov_text';
import { ovColors, ovText } from './ov_tokens';

export const ovPhotoScaleMin = 1;
export const ovPhotoScaleMax = 4;

/** A pinch's scale held within what still shows the photo usefully. */
export function ovPhotoScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return ovPhotoScaleMin;
  return Math.min(ovPhotoScaleMax, Math.max(ovPhotoScaleMin, scale));
}

const viewerInk = '#22252B';

function ZoomImage({
  uri,
  label,
  onFailed,
}: {
  readonly uri: string;
  readonly label?: string;
  readonly onFailed: () => void;
}) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = ovPhotoScale(startScale.value * e.scale);
    });
  const pan = Gesture.Pan()
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      if (scale.value <= ovPhotoScaleMin) return;
      x.value = startX.value + e.translationX;
      y.value = startY.value + e.translationY;
    })
    .onEnd(() => {
      if (scale.value > ovPhotoScaleMin) return;
      x.value = withTiming(0);
      y.value = withTiming(0);
    });
  const reset = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const zoomed = scale.value > ovPhotoScaleMin;
      scale.value = withTiming(zoomed ? ovPhotoScaleMin : 2);
      if (zoomed) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, reset)}>
      <Animated.View style={[styles.fill, moved]}>
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={styles.fill}
          accessible
          accessibilityRole="image"
          accessibilityLabel={label}
          onError={onFailed}
          testID="ov-photo-viewer.image"
        />
      </Animated.View>
    </GestureDetector>
  );
}

/** One photo over the whole screen, to zoom and pan; the text shows when it cannot load. */
export function OvPhotoViewer({
  uri,
  label,
  closeLabel,
  failedText,
  onClose,
}: {
  readonly uri: string | undefined;
  readonly label?: string;
  readonly closeLabel: string;
  readonly failedText: string;
  readonly onClose: () => void;
}) {
  const [failedUri, setFailedUri] = useState<string>();
  return (
    <Modal visible={uri !== undefined} onRequestClose={onClose} animationType="fade">
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaView style={styles.root} testID="ov-photo-viewer">
          {uri === undefined ? null : failedUri === uri ? (
            <View style={styles.centre}>
              <OvText style={{ ...ovText.bodyMedium, color: ovColors.paper }}>{failedText}</OvText>
            </View>
          ) : (
            <ZoomImage uri={uri} label={label} onFailed={() => setFailedUri(uri)} />
          )}
          <View style={styles.close}>
            <OvIconButton
              testID="ov-photo-viewer.close"
              semanticLabel={closeLabel}
              icon={<OvIcon icon="close" color={ovColors.paper} />}
              onTap={onClose}
            />
          </View>
        </SafeAreaView>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: viewerInk },
  fill: { flex: 1, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  close: { position: 'absolute', top: 8, end: 8 },
});
