import { router, Stack, useRootNavigationState, useUnstableGlobalHref } from 'expo-router';
import type { Href } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ovColors } from '@/core/design/ov_tokens';
import { pendingRouteProvider } from '@/features/notifications/state/pending_route';

import { redirectInputsProvider } from './redirect_inputs';
import { useRouteReporting } from './use_route_reporting';
import { coldStartRedirect, routerRedirect } from './session_redirect';

/** True while the current location may not be shown (it is about to be redirected). */
const BlockedContext = createContext(false);

/**
 * Keeps a page that the redirect is about to leave from drawing (and from mounting, when it was
 * never shown): a signed-out visitor never sees a private page, not even for a frame.
 */
function RouteGuard({ children, focused }: { children: ReactNode; focused: boolean }) {
  const blocked = useContext(BlockedContext);
  const hold = blocked && focused;
  const [shown, setShown] = useState(!hold);
  // Once drawn, a page stays mounted (under a cover) rather than losing its state.
  if (!hold && !shown) setShown(true);
  if (hold && !shown) return <View style={styles.cover} />;
  return (
    <View style={styles.fill}>
      {children}
      {blocked && focused ? <View style={[StyleSheet.absoluteFill, styles.cover]} /> : null}
    </View>
  );
}

const screenLayout = ({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: { isFocused(): boolean };
}) => <RouteGuard focused={navigation.isFocused()}>{children}</RouteGuard>;

/** Applies the session redirect: again whenever the location or what it depends on changes. */
function useSessionRedirect() {
  const store = useStore();
  const location = useUnstableGlobalHref();
  const inputs = useAtomValue(redirectInputsProvider);
  const ready = useRootNavigationState()?.key !== undefined;
  // Until the first move, the start is decided as though it had waited on the splash.
  const [start, setStart] = useState<string | null>(location);
  if (start !== null && start !== location) setStart(null);
  const cold = start === location;
  const decision = useMemo(() => {
    const input = { location, ...inputs };
    return cold ? coldStartRedirect(input) : routerRedirect(input);
  }, [cold, location, inputs]);
  useEffect(() => {
    if (!ready) return;
    if (decision.target !== null && decision.target !== location) {
      router.replace(decision.target as Href);
    }
    if (!decision.clearPending) return;
    // Cleared once the navigation has happened, never inside the redirect itself. The timer
    // must outlive this effect: the navigation changes the location and re-runs it at once.
    setTimeout(() => store.get(pendingRouteProvider.controller).clear(), 0);
  }, [decision, location, ready, store]);
  return decision;
}

/** The root stack: the shell, the pages above it and the splash, behind the one redirect. */
export function RootNavigator() {
  const decision = useSessionRedirect();
  useRouteReporting();
  return (
    <BlockedContext.Provider value={decision.blocked}>
      <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />
    </BlockedContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The page behind a redirect stays as plain as the splash.
  cover: { flex: 1, backgroundColor: ovColors.canvas },
});
