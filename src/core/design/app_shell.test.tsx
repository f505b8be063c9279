/*
 * Renders the tab shell with a small set of routes and checks where tab presses lead and where a
 * toast stands. The navigation tests run in both languages and find tabs by their translated
 * labels. Fake timers are on throughout, because a press on the current tab does its work in a
 * later animation frame: a test presses, flushes the frames and only then reads the result.
 */
import { router, Stack, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTabRetap } from '@/core/router/use_tab_retap';

import { lookupAppLocalizations } from '@/l10n';
import { TestRoot } from '@/test/render';

import { appShellScreenLayout, appShellScreenOptions, renderAppShell } from './app_shell';
import { showOvToast } from './ov_feedback';

function Page({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

/**
 * Gives each tab a stack of its own, which is what a press on the current tab takes back to its
 * first page.
 */
const tabStack = () => <Stack screenOptions={{ headerShown: false }} />;

/** A first page with a level of its own, as the catalogue's categories are. */
function LevelledPage() {
  const [open, setOpen] = useState(false);
  // The level lives in component state, not in the path, so taking the stack back to a page that
  // stays mounted would not close it.
  useTabRetap(() => setOpen(false));
  return (
    <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
      <Text>{open ? 'category open' : 'page catalogue'}</Text>
    </Pressable>
  );
}

/**
 * The tabs are declared in the order of shellTabs, since the shell finds a tab's first page by
 * index.
 */
const routes = {
  '(shell)/_layout': () => (
    <Tabs
      tabBar={renderAppShell}
      screenOptions={appShellScreenOptions}
      screenLayout={appShellScreenLayout}
    >
      <Tabs.Screen name="(orders)" />
      <Tabs.Screen name="(home)" />
      <Tabs.Screen name="(services)" />
    </Tabs>
  ),
  // The first page stays under a deep-linked one, so a re-tap has it to go back to.
  '(shell)/(orders)/_layout': {
    default: tabStack,
    unstable_settings: { initialRouteName: 'jobs/index' },
  },
  '(shell)/(orders)/jobs/index': () => <Page name="jobs" />,
  '(shell)/(orders)/jobs/history': () => <Page name="history" />,
  '(shell)/(home)/_layout': tabStack,
  '(shell)/(home)/home': () => <Page name="home" />,
  '(shell)/(services)/_layout': tabStack,
  '(shell)/(services)/catalogue/index': LevelledPage,
};

/**
 * Runs the timers that are waiting now, not the ones they start in turn, inside act so that the
 * state changes are rendered before the next check.
 */
function flushFrames() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

describe.each(['ar', 'en'] as const)('the shell in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);
  const tab = (name: string) => screen.getByRole('tab', { name });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('keeps each tab as it was left and pops the current tab to its first page', () => {
    const result = renderRouter(routes, {
      initialUrl: '/jobs',
      wrapper: ({ children }) => <TestRoot locale={locale}>{children}</TestRoot>,
    });
    act(() => router.push('/jobs/history'));
    expect(result.getPathname()).toBe('/jobs/history');
    expect(tab(l10n.dcTabOrders).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(tab(l10n.dcTabHome));
    flushFrames();
    expect(result.getPathname()).toBe('/home');
    expect(tab(l10n.dcTabHome).props.accessibilityState).toMatchObject({ selected: true });

    // Orders was left on its second page and comes back there; this press only switches tabs.
    fireEvent.press(tab(l10n.dcTabOrders));
    flushFrames();
    expect(result.getPathname()).toBe('/jobs/history');

    // Orders is now the current tab, so the same press takes its stack from jobs and history down
    // to jobs.
    fireEvent.press(tab(l10n.dcTabOrders));
    flushFrames();
    expect(result.getPathname()).toBe('/jobs');
    expect(screen.getByText('page jobs')).toBeTruthy();
  });

  test('a re-tap on a deep-linked page goes back to the first page of its tab', () => {
    const result = renderRouter(routes, {
      initialUrl: '/jobs/history',
      wrapper: ({ children }) => <TestRoot locale={locale}>{children}</TestRoot>,
    });
    expect(result.getPathname()).toBe('/jobs/history');
    fireEvent.press(tab(l10n.dcTabOrders));
    flushFrames();
    expect(result.getPathname()).toBe('/jobs');
  });

  test('a re-tap shows the start of a first page that keeps levels of its own', () => {
    renderRouter(routes, {
      initialUrl: '/catalogue',
      wrapper: ({ children }) => <TestRoot locale={locale}>{children}</TestRoot>,
    });
    fireEvent.press(screen.getByText('page catalogue'));
    fireEvent.press(tab(l10n.dcTabHome));
    // Coming back from another tab is no re-tap: the page stayed mounted and its level is still
    // open.
    fireEvent.press(tab(l10n.dcTabServices));
    flushFrames();
    expect(screen.getByText('category open')).toBeTruthy();
    // The stack holds one page, so there is nothing to pop and the page's own handler has to bring
    // the change.
    fireEvent.press(tab(l10n.dcTabServices));
    flushFrames();
    expect(screen.getByText('page catalogue')).toBeTruthy();
  });

  test('a tap on the services tab opens the catalogue', () => {
    const result = renderRouter(routes, {
      initialUrl: '/home',
      wrapper: ({ children }) => <TestRoot locale={locale}>{children}</TestRoot>,
    });
    fireEvent.press(tab(l10n.dcTabServices));
    flushFrames();
    expect(result.getPathname()).toBe('/catalogue');
  });
});

describe('a toast in the shell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A root stack is added so that units/link, which lies outside the shell, can be pushed over it.
  const withDetail = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    ...routes,
    'units/link': () => <Page name="link" />,
  };
  const toastBottom = () => {
    act(() => showOvToast('Saved'));
    return StyleSheet.flatten(screen.getByTestId('ov-toast-frame').props.style).bottom;
  };

  test('stands above the dock, and at the foot again on a page pushed over the shell', () => {
    renderRouter(withDetail, {
      initialUrl: '/home',
      wrapper: ({ children }) => <TestRoot locale="en">{children}</TestRoot>,
    });
    flushFrames();
    // No bottom inset here: the dock stands 16 above the foot and is 68 high.
    expect(toastBottom()).toBe(16 + 16 + 68);
    act(() => router.push('/units/link'));
    flushFrames();
    expect(screen.getByText('page link')).toBeTruthy();
    // The dock no longer counts here, so the offset falls from 100 to the bare 16.
    expect(toastBottom()).toBe(16);
  });
});
