import * as NativeSplash from 'expo-splash-screen';
import { Provider, useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import { AnalyticsConsentBanner } from '@/core/analytics/consent_banner';
import { OvBehindLayers, OvFeedbackHost } from '@/core/design/ov_feedback';
import { localeControllerProvider } from '@/core/locale';
import { RootNavigator } from '@/core/router/root_navigator';
import type { Store } from '@/core/state';
import { AppTheme, useAppFonts } from '@/core/theme';
import { directionOf, L10nProvider, useAppLocalizations } from '@/l10n/l10n_context';

import { GestureRoot } from './gesture_root';
import { RenderErrorBoundary } from './render_error_boundary';
import { errorSinksOf } from './report_errors';
import {
  useDeviceLanguage,
  useDocumentFrame,
  useReadAgainInNewLanguage,
  useRootObservers,
} from './root_view_hooks';

/**
 * The root view: the routed app in the light theme and the active language, with the consent
 * strip under every page and the feedback hosts mounted once. The safe-area frame comes from the
 * router's own root, which measures the window once.
 */
export function OvilApp({ store }: { readonly store: Store }) {
  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <RootFrame store={store} />
      </GestureRoot>
    </Provider>
  );
}

function RootFrame({ store }: { readonly store: Store }) {
  const locale = useAtomValue(localeControllerProvider.state);
  const l10n = useAppLocalizations(locale);
  const direction = directionOf(l10n);
  const fontsReady = useAppFonts();
  const sinks = useMemo(() => errorSinksOf(store), [store]);
  useRootObservers(store);
  useDeviceLanguage(store);
  useReadAgainInNewLanguage(store);
  useDocumentFrame(l10n.nvBrandName, l10n.localeName, direction);

  // The native splash stays up until this view can draw the splash page: one splash, not two.
  const hidden = useRef(false);
  const onLayout = useCallback(() => {
    if (hidden.current) return;
    hidden.current = true;
    NativeSplash.hideAsync().catch(() => undefined);
  }, []);

  // Made again only when what it shows changes: the root's own re-renders (the fonts' state,
  // its observers) leave the pages below alone.
  const page = useMemo(
    () => (
      <L10nProvider l10n={l10n}>
        <View
          {...webDirection(direction)}
          style={[styles.fill, styles.page, { direction }]}
          onLayout={onLayout}
        >
          <OvBehindLayers>
            <AnalyticsConsentBanner>
              <RenderErrorBoundary sinks={sinks}>
                <RootNavigator />
              </RenderErrorBoundary>
            </AnalyticsConsentBanner>
          </OvBehindLayers>
          <OvFeedbackHost />
        </View>
      </L10nProvider>
    ),
    [l10n, direction, onLayout, sinks],
  );
  return fontsReady ? page : null;
}

// React Native Web resolves start and end from the `dir` of an ancestor, not from the style.
function webDirection(direction: 'rtl' | 'ltr'): ViewProps | undefined {
  return Platform.OS === 'web' ? ({ dir: direction } as ViewProps) : undefined;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: AppTheme.light().pageBackground },
});
