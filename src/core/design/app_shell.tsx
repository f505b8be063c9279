import { useNavigationContainerRef } from 'expo-router';
import { CommonActions, useIsFocused } from 'expo-router/react-navigation';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { useOvBottomBar } from './ov_bottom_bars';
import { OvDock, useDockBottomOffset, type OvDockItem } from './ov_dock';
import { dockMeasures } from './ov_dock_layout';
import { setPageHidden } from './ov_layer_focus';
import type { OvGlyphs } from './ov_icons';
import { ovColors } from './ov_tokens';

/** The shell's tabs in branch order, with the first location of each branch. */
export const shellTabs = [
  { label: 'dcTabOrders', glyph: 'orders', firstPath: '/jobs', firstPage: 'jobs/index' },
  { label: 'dcTabHome', glyph: 'home', firstPath: '/home', firstPage: 'home' },
  {
    label: 'dcTabServices',
    glyph: 'services',
    firstPath: '/catalogue',
    firstPage: 'catalogue/index',
  },
] as const satisfies readonly {
  label: keyof AppLocalizations;
  glyph: OvGlyphs;
  firstPath: string;
  /** The route of the first location in the tab's own stack. */
  firstPage: string;
}[];

/** The dock's entries in the current language. */
export function shellDockItems(l10n: AppLocalizations): OvDockItem[] {
  return shellTabs.map((tab) => ({ label: l10n[tab.label], glyph: tab.glyph }));
}

/**
 * Options for the shell's tab navigator: pages in canvas running behind the floating dock. On
 * the web the dock comes first in the page, as a site's main navigation does, so Tab reaches
 * it before the page's content; it still floats at the foot of the window.
 */
export const appShellScreenOptions = {
  headerShown: false,
  sceneStyle: { backgroundColor: ovColors.canvas },
  tabBarPosition: Platform.OS === 'web' ? 'top' : 'bottom',
} as const;

/**
 * Each tab's page: while another tab is shown it stays mounted, marked hidden for screen readers
 * by the navigator, and on the web is taken out of reach of Tab and the pointer too.
 */
function ShellPage({ children }: { readonly children: ReactNode }) {
  const focused = useIsFocused();
  const node = useRef<View>(null);
  useEffect(() => setPageHidden(node.current, !focused), [focused]);
  return (
    <View ref={node} style={styles.page}>
      {children}
    </View>
  );
}

export const appShellScreenLayout = ({ children }: { readonly children: ReactNode }) => (
  <ShellPage>{children}</ShellPage>
);

type TabRoute = BottomTabBarProps['state']['routes'][number];
type TabAction = Parameters<BottomTabBarProps['navigation']['dispatch']>[0];
type StackState = NonNullable<TabRoute['state']>;
type AnyState = {
  readonly key?: string;
  readonly routes: readonly { readonly state?: AnyState }[];
};

/**
 * The navigator state with this key in the tree: the container's copy, which holds the tabs'
 * stacks even before the tab bar's own copy does.
 */
function stateByKey(at: AnyState | undefined, key: string): AnyState | undefined {
  if (at === undefined || at.key === key) return at;
  for (const route of at.routes) {
    const found = stateByKey(route.state, key);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * What takes a tab's stack back to its first page, with no query: the first page stays as it was
 * drawn when it is there (the tab-press event tells it to show its start), else it comes fresh.
 * The tab's own params go too, or the stack would hand the old query to its first page again.
 * Nothing when the stack is there already.
 */
function firstPageReset(
  route: TabRoute,
  stack: StackState | undefined,
  tabsKey: string,
  firstPage: string,
): TabAction[] {
  if (stack?.key === undefined) return [];
  const first = stack.routes[0];
  const keep = first?.name === firstPage ? first : undefined;
  const bare = keep !== undefined && keep.params === undefined && route.params === undefined;
  if (stack.routes.length === 1 && stack.index === 0 && bare) return [];
  const page = keep === undefined ? { name: firstPage } : { name: firstPage, key: keep.key };
  const reset = {
    ...CommonActions.reset({ stale: true, index: 0, routes: [page] }),
    target: stack.key,
  };
  if (route.params === undefined) return [reset];
  return [{ ...CommonActions.replaceParams({}), source: route.key, target: tabsKey }, reset];
}

/**
 * The tab bar of the shell: the dock floating above the bottom of the window. A tap on another
 * tab shows it as it was left; a tap on the current tab takes its stack back to its first page
 * (after the tab-press event, which the pages hear). The navigator declares its screens in branch
 * order.
 */
export function AppShell({ state, navigation }: BottomTabBarProps) {
  const l10n = useL10n();
  const container = useNavigationContainerRef();
  const bottom = useDockBottomOffset();
  useOvBottomBar('page', bottom + dockMeasures.height);

  const onSelect = (index: number) => {
    const route = state.routes[index];
    if (route === undefined) return;
    const focused = index === state.index;
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
    });
    if (event.defaultPrevented) return;
    if (!focused) {
      navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
      return;
    }
    // After the tab's stack has heard the press in its own frame (it pops what it can), from
    // the state as it then stands.
    requestAnimationFrame(() => {
      const tabs = stateByKey(container.getRootState() as AnyState | undefined, state.key);
      const stack = (tabs?.routes[index]?.state ?? route.state) as StackState | undefined;
      for (const action of firstPageReset(route, stack, state.key, shellTabs[index]!.firstPage)) {
        navigation.dispatch(action);
      }
    });
  };

  return (
    <View
      pointerEvents="box-none"
      style={[styles.bar, { bottom }]}
      role="navigation"
      aria-label={l10n.dcDockLabel}
    >
      <OvDock items={shellDockItems(l10n)} currentIndex={state.index} onSelect={onSelect} />
    </View>
  );
}

/** For `Tabs`' `tabBar`, which calls a plain function: render the shell as a component. */
export function renderAppShell(props: BottomTabBarProps) {
  return <AppShell {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    // Above the pages, which follow it in the tree on the web.
    zIndex: 1,
    start: dockMeasures.sideInset,
    end: dockMeasures.sideInset,
  },
});
