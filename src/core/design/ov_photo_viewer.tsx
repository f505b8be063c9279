/*
 * Shows one photo in a full-screen modal for as long as `uri` is defined. The image loads inside
 * the zoom area, and a load error records which `uri` failed, so the text takes the picture's
 * place only while that same `uri` is asked for. Closing is left to the owner: the close button,
 * the modal's own request and a back press call `onClose`, and the modal goes once the owner
 * passes an undefined `uri`.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onBackPress } from '@/core/router/back_press';
import { GestureRoot } from '@/gesture_root';

import { OvIconButton } from './ov_buttons';
import { OvIcon } from './ov_icons';
import { OvZoomArea } from './ov_photo_zoom';
import { OvText } from './ov_text';
import { ovColors, ovText } from './ov_tokens';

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
  return (
    <OvZoomArea style={styles.fill}>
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
    </OvZoomArea>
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
  // Holds the address that failed rather than a flag, so a new `uri` gets its own attempt with
  // nothing to reset: after 'a' fails, passing 'b' brings the image back.
  const [failedUri, setFailedUri] = useState<string>();
  const close = useRef(onClose);
  // Runs after each render, having no dependency list, so the back handler below, registered once
  // per opening, still reaches the latest `onClose`.
  useEffect(() => {
    close.current = onClose;
  });
  const open = uri !== undefined;
  // The browser's Back closes the photo as Android's does (there the window takes it first).
  useEffect(() => {
    if (!open) return undefined;
    // What `onBackPress` returns becomes the effect's cleanup, run when the photo closes or the
    // viewer unmounts.
    return onBackPress(() => {
      close.current();
      return true;
    });
  }, [open]);
  return (
    <Modal visible={uri !== undefined} onRequestClose={onClose} animationType="fade">
      <GestureRoot style={styles.root}>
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
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: viewerInk },
  fill: { flex: 1, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  close: { position: 'absolute', top: 8, end: 8 },
});
