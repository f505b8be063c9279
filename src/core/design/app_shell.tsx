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
  { label: 'dcTabOrders', glyph: 'orders', firstPath: '/jobs' },
  { label: 'dcTabHome', glyph: 'home', firstPath: '/home' },
  { label: 'dcTabServices', glyph: 'services', firstPath: '/catalogue' },
] as const satisfies readonly {
  label: keyof AppLocalizations;
  glyph: OvGlyphs;
  firstPath: string;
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

/**
 * The tab bar of the shell: the dock floating above the bottom of the window. A tap on another
 * tab shows it as it was left; a tap on the current tab sends the tab-press event on which the
 * tab's stack goes back to its first page. The navigator declares its screens in branch order.
 */
export function AppShell({ state, navigation }: BottomTabBarProps) {
  const l10n = useL10n();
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
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
    }
  };

  return (
    <View pointerEvents="box-none" style={[styles.bar, { bottom }]}>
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
