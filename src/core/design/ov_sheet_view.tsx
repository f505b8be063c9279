/*
 * Draws a modal layer in two parts: a dimming barrier and, above it, a panel anchored to the
 * bottom edge whose content scrolls. One progress value drives both, as the barrier's opacity and
 * as the panel's vertical offset, so they move in step. The caller owns the open or closing state:
 * a barrier press only reports through `onDismiss`, and the content gets `close` through context.
 * A header inside the content can report back through a second context that it shows the title,
 * and only then is the dialog labelled by it.
 */
import { useContext, useId, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useOvBottomBar } from './ov_bottom_bars';
import { SheetContext, SheetTitleContext } from './ov_layer_context';
import { leavingLayer, useLayerFocus } from './ov_layer_leaving';
import { useEntry } from './ov_layer_motion';
import { ovColors } from './ov_tokens';

/** A bottom sheet of `showOvSheet`: slides up over a barrier that dismisses it. */
export function SheetView({
  children,
  opener,
  holdNode,
  closing,
  onDismiss,
  onClosed,
  close,
}: {
  readonly opener: unknown;
  readonly holdNode: (node: unknown) => void;
  readonly children: ReactNode;
  /**
   * While true the layer is still drawn, so that its exit can be seen, but it takes no more
   * touches.
   */
  readonly closing: boolean;
  readonly onDismiss: () => void;
  readonly onClosed: () => void;
  /**
   * Not called here: it is handed to the content through `SheetContext`, so a button deep inside
   * can end the sheet with a value.
   */
  readonly close: (value?: unknown) => void;
}) {
  const { height } = useWindowDimensions();
  // Read from the context and not with `useSafeAreaInsets`, which throws without a provider; here
  // a missing provider gives null and each inset counts as 0. The content's bottom padding is then
  // 16 + max(0, 18) = 34, and with an inset of 34 it is 50.
  const insets = useContext(SafeAreaInsetsContext);
  const progress = useEntry(closing, onClosed, 300, 200);
  const node = useLayerFocus(opener, holdNode, closing);
  // At 0 the panel sits a full window height below its place, out of sight whatever its own
  // height; at 1 it rests on the bottom edge.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  // The dialog is named by its header's title, once a header is there.
  const titleId = `ov-sheet-title-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Stays false for content without a header, so `aria-labelledby` never points at an id that no
  // element carries.
  const [titled, setTitled] = useState(false);
  // Memoised so that a redraw of the sheet does not hand the title's consumers a new object and
  // redraw them too.
  const title = useMemo(() => ({ id: titleId, shown: setTitled }), [titleId]);
  // A toast shown while the sheet is open stands above it, clear of its buttons.
  const onLayout = useOvBottomBar('sheet');
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'box-none'}
      {...leavingLayer(closing)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="ov-sheet-barrier"
          accessibilityLabel={undefined}
          importantForAccessibility="no"
          style={[StyleSheet.absoluteFill, { backgroundColor: ovColors.barrier }]}
          onPress={onDismiss}
        />
      </Animated.View>
      <Animated.View
        testID="ov-sheet"
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-labelledby={titled ? titleId : undefined}
        onLayout={onLayout}
        style={[styles.sheet, { maxHeight: height * 0.88, transform: [{ translateY }] }]}
      >
        <View ref={node} style={styles.sheetInner}>
          <View style={styles.handle} />
          <ScrollView
            bounces={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{
              paddingStart: 16 + (insets?.left ?? 0),
              paddingEnd: 16 + (insets?.right ?? 0),
              paddingTop: 0,
              paddingBottom: 16 + Math.max(insets?.bottom ?? 0, 18),
            }}
          >
            <SheetContext.Provider value={close}>
              <SheetTitleContext.Provider value={title}>{children}</SheetTitleContext.Provider>
            </SheetContext.Provider>
          </ScrollView>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The panel may grow to 88% of the window, 704 on a height of 800. `flexShrink` on the inner view
 * lets it give way at that limit, so the content scrolls instead of being cut by `overflow`.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: ovColors.paper,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  sheetInner: { flexShrink: 1 },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: ovColors.handle,
    marginTop: 12,
    marginBottom: 16,
  },
});
