import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOvBottomBar } from '@/core/design/ov_bottom_bars';
import { OvButton } from '@/core/design/ov_buttons';
import { OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovText } from '@/core/design/ov_tokens';
import { useController } from '@/core/state';
import { useL10n } from '@/l10n/l10n_context';

import { analyticsConsentProvider } from './analytics';

/** Whether the on-screen keyboard is open; the strip gives way to it. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/**
 * Wraps every page: until the user has answered the analytics question, a strip at the bottom
 * asks it. While the keyboard is open the strip is left out and the page keeps its padding.
 */
export function AnalyticsConsentBanner({ children }: { readonly children?: ReactNode }) {
  const [consent, controller] = useController(analyticsConsentProvider);
  const keyboardOpen = useKeyboardOpen();
  const insets = useSafeAreaInsets();
  const shown = consent === undefined && !keyboardOpen;
  // The same object until the strip or the insets change: every page that reads the safe area
  // would otherwise draw again whenever the strip does.
  const pageInsets = useMemo(() => (shown ? { ...insets, bottom: 0 } : insets), [shown, insets]);
  // One tree whatever is shown, so that answering never remounts the page under the strip.
  const page = (
    // While shown, the strip below takes care of the bottom safe area.
    <SafeAreaInsetsContext.Provider key="page" value={pageInsets}>
      <View style={styles.page}>{children}</View>
    </SafeAreaInsetsContext.Provider>
  );
  const strip = shown ? (
    <ConsentStrip
      key="strip"
      // Safe areas are edges of the screen, so they stay physical in both directions.
      insets={{
        paddingLeft: 16 + insets.left,
        paddingRight: 16 + insets.right,
        paddingBottom: 16 + insets.bottom,
      }}
      onAnswer={(answer) => controller.set(answer)}
    />
  ) : null;
  // One tree whatever is shown, so that answering never remounts the page under the strip. On
  // the web the strip comes first in the page, so the keyboard meets the question before the
  // page's content, while it still stands at the foot of the window.
  return (
    <View style={[styles.column, stripFirst ? styles.reversed : null]}>
      {stripFirst ? [strip, page] : [page, strip]}
    </View>
  );
}

const stripFirst = Platform.OS === 'web';

function ConsentStrip({
  insets,
  onAnswer,
}: {
  readonly insets: { paddingLeft: number; paddingRight: number; paddingBottom: number };
  readonly onAnswer: (consent: boolean) => void;
}) {
  const l10n = useL10n();
  const onLayout = useOvBottomBar('frame');
  return (
    <View
      style={[styles.strip, insets]}
      testID="analytics-consent"
      onLayout={onLayout}
      // Below every page, outside its main landmark: a region of its own.
      role="region"
      aria-label={l10n.anConsentTitle}
    >
      <OvSurfaceText style={ovText.titleMedium}>{l10n.anConsentTitle}</OvSurfaceText>
      <View style={styles.gapSmall} />
      <OvSurfaceText style={ovText.bodySmall}>{l10n.anConsentBody}</OvSurfaceText>
      <View style={styles.gapLarge} />
      <View style={styles.answers}>
        <View style={styles.answer}>
          <OvButton
            kind="outline"
            label={l10n.anConsentRefuse}
            onPressed={() => onAnswer(false)}
            testID="analytics-consent-refuse"
          />
        </View>
        <View style={styles.answer}>
          <OvButton
            kind="primary"
            label={l10n.anConsentAccept}
            onPressed={() => onAnswer(true)}
            testID="analytics-consent-accept"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  reversed: { flexDirection: 'column-reverse' },
  page: { flex: 1 },
  strip: { backgroundColor: ovColors.paper, paddingTop: 16, alignItems: 'stretch' },
  gapSmall: { height: 4 },
  gapLarge: { height: 12 },
  answers: { flexDirection: 'row', columnGap: 12 },
  answer: { flex: 1 },
});
