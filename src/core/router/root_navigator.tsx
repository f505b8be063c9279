import {
  router,
  Stack,
  useRootNavigationState,
  useSegments,
  useUnstableGlobalHref,
} from 'expo-router';
import type { Href } from 'expo-router';
import { useIsFocused } from 'expo-router/react-navigation';
import { useAtomValue, useStore } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { createContext, Fragment, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ovColors } from '@/core/design/ov_tokens';

import { PageFrame } from './page_frame';
import { pendingRouteProvider } from './pending_route';
import { redirectInputsProvider } from './redirect_inputs';
import { useRouteReporting } from './use_route_reporting';
import { coldStartRedirect, routerRedirect } from './session_redirect';

interface PageFrame {
  /** The current location may not be shown (it is about to be redirected). */
  readonly blocked: boolean;
  /** Who is signed in; none while signed out. */
  readonly residentId: string | null;
}

const FrameContext = createContext<PageFrame>({ blocked: false, residentId: null });

interface GuardState {
  readonly shown: boolean;
  /** The resident the page was drawn for. */
  readonly owner: string | null;
  /** Left empty when its resident signed out: drawn again only once it is in view. */
  readonly dropped: boolean;
  /** Changes whenever the page is drawn afresh. */
  readonly generation: number;
}

/**
 * Keeps a page that the redirect is about to leave from drawing (and from mounting, when it was
 * never shown): a signed-out visitor never sees a private page, not even for a frame. When the
 * resident who was signed in leaves, no page drawn for them stays (but the shell, `keeps`): the
 * page in view is drawn afresh, every other one is emptied (its screens and their entries stop)
 * until it is shown.
 */
function RouteGuard({
  children,
  keeps,
  page: isPage,
}: {
  children: ReactNode;
  keeps: boolean;
  /** A page of its own, not a navigator of pages (which stand in their own frames). */
  page: boolean;
}) {
  const { blocked, residentId } = useContext(FrameContext);
  // Followed by the guard itself: a tab is not drawn again by its navigator when the root's
  // stack above it moves.
  const focused = useIsFocused();
  const hold = blocked && focused;
  const [state, setState] = useState<GuardState>(() => ({
    shown: !hold,
    owner: residentId,
    dropped: false,
    generation: 0,
  }));
  let next = state;
  if (state.owner !== residentId) {
    const left = state.owner !== null && !keeps;
    const inView = focused && !blocked;
    next = left
      ? { shown: inView, owner: residentId, dropped: !inView, generation: state.generation + 1 }
      : { ...state, owner: residentId };
  }
  // Once drawn, a page stays mounted (under a cover) rather than losing its state.
  if (!next.shown && !hold && (focused || !next.dropped)) {
    next = { ...next, shown: true, dropped: false };
  }
  if (next !== state) setState(next);
  if (!next.shown) return <View style={styles.cover} />;
  const page = <Fragment key={next.generation}>{children}</Fragment>;
  return (
    <View style={styles.fill}>
      {isPage ? <PageFrame>{page}</PageFrame> : page}
      {hold ? <View style={[StyleSheet.absoluteFill, styles.cover]} /> : null}
    </View>
  );
}

// The shell holds the tabs' own navigators, which would start over at their first tab if it
// were drawn afresh: it stays, and each of its tabs is guarded on its own (`TabGuard`).
const navigatorPages = new Set(['(shell)']);

interface LayoutProps {
  readonly children: ReactElement;
  readonly route: { readonly name: string };
}

const screenLayout = ({ children, route }: LayoutProps) => (
  <RouteGuard keeps={navigatorPages.has(route.name)} page={!navigatorPages.has(route.name)}>
    {children}
  </RouteGuard>
);

/**
 * A tab of the shell, guarded as the root's pages are: a tab out of view when its resident
 * leaves is emptied, so nothing on it loads for the guest until it is shown.
 */
export function TabGuard({ children }: { readonly children: ReactNode }) {
  return (
    <RouteGuard keeps={false} page={false}>
      {children}
    </RouteGuard>
  );
}

// One element for the life of the app: the redirect's own re-renders leave the stack and its
// pages alone, which follow the navigation state by themselves.
const rootStack = <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />;

/** Applies the session redirect: again whenever the location or what it depends on changes. */
function useSessionRedirect() {
  const store = useStore();
  const location = useUnstableGlobalHref();
  const segments = useSegments();
  const inputs = useAtomValue(redirectInputsProvider);
  const ready = useRootNavigationState()?.key !== undefined;
  // Until the first move, the start is decided as though it had waited on the splash.
  const [start, setStart] = useState<string | null>(location);
  if (start !== null && start !== location) setStart(null);
  const cold = start === location;
  const decision = useMemo(() => {
    const input = { location, segments, ...inputs };
    return cold ? coldStartRedirect(input) : routerRedirect(input);
  }, [cold, location, segments, inputs]);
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
  return { decision, residentId: inputs.residentId ?? null };
}

/** The root stack: the shell, the pages above it and the splash, behind the one redirect. */
export function RootNavigator() {
  const { decision, residentId } = useSessionRedirect();
  useRouteReporting();
  const frame = useMemo(
    () => ({ blocked: decision.blocked, residentId }),
    [decision.blocked, residentId],
  );
  return <FrameContext.Provider value={frame}>{rootStack}</FrameContext.Provider>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The page behind a redirect stays as plain as the splash.
  cover: { flex: 1, backgroundColor: ovColors.canvas },
});
