import { useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';

import { analyticsProvider } from '@/core/analytics/analytics';
import { appLanguageProvider, localeControllerProvider } from '@/core/locale';
import { useFirstDeviceLanguageTag } from '@/core/locale/device_languages';
import { changedOutside } from '@/core/state';
import type { Store } from '@/core/state';
import { authControllerProvider } from '@/features/auth/public';
import type { AuthPhase } from '@/features/auth/public';

import { onLifecycleChange, turnedSignedIn } from './root_lifecycle';
import { loadSignedInServices } from './signed_in_loader';

/**
 * The root view's observers: the app's lifecycle, the sign-in state (push handling starts when it
 * turns to signed in) and analytics' start. Registered once; the root view is never removed.
 */
export function useRootObservers(store: Store): void {
  useEffect(() => {
    const signedIn = () => store.get(authControllerProvider.state).phase === 'signedIn';
    const lifecycle = AppState.addEventListener('change', (next) => {
      const analytics = store.get(analyticsProvider);
      onLifecycleChange(next, {
        onBackground: () => analytics.onBackground(),
        onForeground: () => analytics.onForeground(),
        signedIn,
        reRegisterToken: () =>
          loadSignedInServices().then((services) =>
            services.pushCoordinatorOf(store).reRegisterToken(),
          ),
      });
    });
    let phase: AuthPhase | undefined;
    const onAuth = () => {
      const next = store.get(authControllerProvider.state).phase;
      const previous = phase;
      phase = next;
      if (!turnedSignedIn(previous, next)) return;
      // The current unit starts with the first sign-in and then follows the sign-in by itself.
      // Not awaited. A failed registration is noted by the coordinator, which goes on with the
      // launch message and the subscriptions; the next resume or language change registers again.
      void loadSignedInServices().then((services) => {
        services.startCurrentUnit(store);
        return services.pushCoordinatorOf(store).onSignedIn();
      });
    };
    const unsubscribeAuth = store.sub(authControllerProvider.state, onAuth);
    onAuth();
    store.get(analyticsProvider).start();
    return () => {
      lifecycle.remove();
      unsubscribeAuth();
    };
  }, [store]);
}

/** Hands a change of the device's language to the language controller. */
export function useDeviceLanguage(store: Store): void {
  const first = useFirstDeviceLanguageTag();
  const seen = useRef(first);
  useEffect(() => {
    if (first === undefined || first === seen.current) return;
    seen.current = first;
    store.get(localeControllerProvider.controller).followDevice(first);
  }, [first, store]);
}

/**
 * After a language switch, what the server wrote in the old language (a technician's name, a
 * job's texts) is read again: the shown screen at once, the others when next shown.
 */
export function useReadAgainInNewLanguage(store: Store): void {
  useEffect(
    () => store.sub(appLanguageProvider, () => changedOutside(store, 'languageSwitch')),
    [store],
  );
}

/** On the web the page's title, language and direction follow the app language. */
export function useDocumentFrame(title: string, lang: string, dir: 'rtl' | 'ltr'): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = title;
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [title, lang, dir]);
}
