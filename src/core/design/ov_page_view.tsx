/*
 * Draws a dialog layer over the whole window, with an opacity driven by `useEntry`, and hands its
 * children the insets, a setter for the back action and the close function through contexts. It
 * does not decide when it opens or closes: the owner passes `closing`, and the page stays drawn,
 * deaf to touches, while that is set. `covered` is separate and only changes what assistive
 * technology sees.
 */
import { useContext, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PageBackContext, SheetContext } from './ov_layer_context';
import { leavingLayer, useLayerFocus } from './ov_layer_leaving';
import { useEntry } from './ov_layer_motion';
import { ovColors } from './ov_tokens';

/**
 * One shared object, so the fallback does not hand the context's readers a new value on each
 * render.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** A full page of `showOvPage`: fades in above every screen. */
export function PageView({
  children,
  opener,
  holdNode,
  closing,
  onClosed,
  setBack,
  covered,
  close,
}: {
  readonly covered: boolean;
  readonly children: ReactNode;
  readonly opener: unknown;
  readonly holdNode: (node: unknown) => void;
  readonly closing: boolean;
  readonly onClosed: () => void;
  readonly setBack: (action: (() => void) | undefined) => void;
  readonly close: (value?: unknown) => void;
}) {
  // Read from the context directly, because the library's `useSafeAreaInsets` throws when there is
  // no provider; here a missing value becomes zero insets.
  const insets = useContext(SafeAreaInsetsContext);
  const progress = useEntry(closing, onClosed, 250, 150);
  const node = useLayerFocus(opener, holdNode, closing);
  return (
    <Animated.View
      testID="ov-page"
      role="dialog"
      // Under a sheet or dialog of its own the page steps back, as the screens behind do.
      aria-modal={!covered}
      aria-hidden={covered}
      accessibilityViewIsModal={!covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      {...leavingLayer(closing)}
      pointerEvents={closing ? 'none' : 'auto'}
      style={[StyleSheet.absoluteFill, styles.page, { opacity: progress }]}
    >
      <View ref={node} style={styles.pageInner}>
        <SafeAreaInsetsContext.Provider value={insets ?? noInsets}>
          <PageBackContext.Provider value={setBack}>
            <SheetContext.Provider value={close}>{children}</SheetContext.Provider>
          </PageBackContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: ovColors.canvas },
  pageInner: { flex: 1 },
});
