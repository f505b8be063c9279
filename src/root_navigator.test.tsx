import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { deviceLocaleProvider, localeStoreProvider } from '@/core/locale';
import { createRootStore, override } from '@/core/state';
import type { Override, Store } from '@/core/state';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { authWorld } from '@/test/auth_world';
import { inboxRepositoryProvider } from '@/features/notifications/data/inbox_repository';
import { pendingRouteProvider } from '@/core/router/pending_route';
import { pushCoordinatorProvider } from '@/features/notifications/state/push_coordinator';
import { emptyInboxRepository } from '@/test/empty_inbox';
import { lookupAppLocalizations } from '@/l10n';
import { L10nProvider } from '@/l10n/l10n_context';

import { redirectInputsProvider } from '@/core/router/redirect_inputs';
import type { RedirectInputs } from '@/core/router/redirect_inputs';
import type * as RootNavigatorModule from '@/core/router/root_navigator';

jest.mock('@/core/router/use_route_reporting', () => ({ useRouteReporting: () => undefined }));
// The router's test kit swaps in a thin animation mock; the design system needs the real one.
jest.dontMock('react-native-reanimated');

// Loaded after the line above, so that they see the real animation library.
const layout = (path: string) =>
  jest.requireActual<{ default: () => ReactElement }>(`./app/${path}`).default;
const { RootNavigator } = jest.requireActual<typeof RootNavigatorModule>(
  '@/core/router/root_navigator',
);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const drawn = jest.fn();
const mounted = jest.fn();
const page = (name: string) =>
  function Page() {
    drawn(name);
    useEffect(() => mounted(name), []);
    return <Text>{name}</Text>;
  };

const signedIn: RedirectInputs = {
  phase: 'signedIn',
  residentName: 'Mona',
  pendingRoute: null,
  flags: { isOn: () => false },
  flagsKnown: true,
};

let shown: ReturnType<typeof renderRouter>;
const pathname = () => shown.getPathname();
const searchParams = () => shown.getSearchParams();

function start(
  initialUrl: string,
  inputs: RedirectInputs | Store = signedIn,
  more: readonly Override[] = [],
): Store {
  const store =
    'phase' in inputs
      ? createRootStore([override(redirectInputsProvider, inputs), ...more])
      : inputs;
  function Root() {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <L10nProvider l10n={lookupAppLocalizations('en')}>
            <RootNavigator />
          </L10nProvider>
        </SafeAreaProvider>
      </Provider>
    );
  }
  shown = renderRouter({ _layout: Root, ...appRoutes() }, { initialUrl });
  return store;
}

// Pages drawn as their names, so a test sees which one the router chose.
const drawnAsName = new Set(['index', '(shell)/(orders)/jobs/index', '(shell)/(home)/home']);

/**
 * The app's own route files, so a page the app lacks fails here: layouts and the small
 * redirect and error pages are the real ones, the screens stand in as their names.
 */
function appRoutes(): Record<string, () => ReactElement> {
  const root = path.join(__dirname, 'app');
  const routes: Record<string, () => ReactElement> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.tsx')) {
        const route = path.relative(root, full).replace(/\.tsx$/, '');
        if (route === '_layout') continue;
        const real =
          route.endsWith('_layout') || route === '+not-found' || route.startsWith('book/');
        if (real) routes[route] = layout(route);
        else routes[route] = drawnAsName.has(route) ? page(names[route]!) : page(route);
      }
    }
  };
  walk(root);
  return routes;
}

const names: Record<string, string> = {
  index: 'splash page',
  '(shell)/(orders)/jobs/index': 'active jobs',
  '(shell)/(home)/home': 'home page',
};

const dockTab = (label: string) => screen.getByRole('tab', { name: label });

describe('route table', () => {
  it('switches tabs with the dock, each tab showing its own page', () => {
    start('/jobs');
    expect(screen.getByText('active jobs')).toBeVisible();
    fireEvent.press(dockTab('Home'));
    expect(pathname()).toBe('/home');
    expect(screen.getByText('home page')).toBeVisible();
    fireEvent.press(dockTab('Orders'));
    expect(pathname()).toBe('/jobs');
    expect(screen.getByText('active jobs')).toBeVisible();
  });

  it('opens a detail page above the dock, and back returns to the tab', () => {
    start('/home');
    act(() => router.push('/units/u1'));
    expect(pathname()).toBe('/units/u1');
    expect(screen.getByText('units/[unitId]')).toBeVisible();
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    act(() => router.back());
    expect(pathname()).toBe('/home');
    expect(dockTab('Orders')).toBeVisible();
  });

  it('shows the error page for a path it does not know', () => {
    start('/nowhere');
    expect(screen.getAllByText('Link not found').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(pathname()).toBe('/home');
  });

  it('sends a switched-off module to home', () => {
    start('/permits');
    expect(pathname()).toBe('/home');
    expect(screen.queryByText('Link not found')).toBeNull();
  });

  it('turns the instant booking shortcut into the catalogue', () => {
    start('/book/instant');
    expect(pathname()).toBe('/catalogue');
    expect(searchParams()).toEqual({ mode: 'INSTANT' });
  });
});

describe('session redirect in the router', () => {
  it('takes a resident whose refresh is refused to the phone screen, with the page as next', async () => {
    jest.useFakeTimers();
    let refused = false;
    const w = authWorld({
      storage: { auth_token: 'at', auth_refresh_token: 'rt', auth_phone: '+201012345678' },
      server: (r) => {
        if (r.url.endsWith('/auth/refresh') || refused) return { status: 401 };
        return { status: 200, data: { id: 'r1', name: 'Mona' } };
      },
    });
    w.store.get(authControllerProvider.controller);
    for (
      let i = 0;
      i < 200 && w.store.get(authControllerProvider.state).phase === 'restoring';
      i += 1
    ) {
      jest.runOnlyPendingTimers();
      await Promise.resolve();
    }
    start('/units/u1', w.store);
    expect(pathname()).toBe('/units/u1');
    refused = true;
    await act(async () => {
      await w.store
        .get(authRepositoryProvider)
        .currentResident()
        .catch(() => undefined);
    });
    expect(pathname()).toBe('/auth/phone');
    expect(searchParams()).toEqual({ next: '/units/u1' });
    jest.useRealTimers();
  });

  it('keeps a cold-start link through the restore and then follows it', () => {
    const store = start('/units/u1', { ...signedIn, phase: 'restoring' });
    expect(pathname()).toBe('/');
    expect(drawn).not.toHaveBeenCalledWith('units/[unitId]');
    act(() => store.set(redirectInputsProvider, signedIn));
    expect(pathname()).toBe('/units/u1');
  });

  it('never draws a private page for a signed-out visitor', () => {
    start('/units/u1', { ...signedIn, phase: 'signedOut', residentName: null });
    expect(pathname()).toBe('/auth/phone');
    expect(searchParams()).toEqual({ next: '/units/u1' });
    expect(drawn).not.toHaveBeenCalledWith('units/[unitId]');
  });

  it('follows a pending route and clears it afterwards', () => {
    jest.useFakeTimers();
    const store = start('/home');
    act(() => store.get(pendingRouteProvider.controller).set('/household'));
    act(() =>
      store.set(redirectInputsProvider, {
        ...signedIn,
        pendingRoute: store.get(pendingRouteProvider.state),
      }),
    );
    expect(pathname()).toBe('/household');
    act(() => jest.runOnlyPendingTimers());
    expect(store.get(pendingRouteProvider.state)).toBeNull();
    jest.useRealTimers();
  });

  it('drops a pending route into a switched-off module and stays home, without a loop', () => {
    jest.useFakeTimers();
    const store = start('/home');
    act(() => store.get(pendingRouteProvider.controller).set('/permits'));
    act(() =>
      store.set(redirectInputsProvider, {
        ...signedIn,
        pendingRoute: store.get(pendingRouteProvider.state),
      }),
    );
    act(() => jest.runOnlyPendingTimers());
    expect(pathname()).toBe('/home');
    expect(store.get(pendingRouteProvider.state)).toBeNull();
    expect(screen.queryByText('Link not found')).toBeNull();
    jest.useRealTimers();
  });
});

describe('a resident who signs out', () => {
  const mountsOf = (name: string) => mounted.mock.calls.filter(([n]) => n === name).length;

  it('leaves no page drawn for them: the one in view starts afresh, the rest are emptied', () => {
    const mona = { ...signedIn, residentId: 'r1' };
    const store = start('/home', mona);
    act(() => router.push('/profile'));
    act(() => router.push('/units/u1'));
    act(() => router.back());
    expect(pathname()).toBe('/profile');
    act(() => router.push('/household'));
    expect(mountsOf('profile/index')).toBe(1);
    act(() => store.set(redirectInputsProvider, { ...mona, residentId: null, phase: 'signedOut' }));
    // The household is private: the phone screen comes, and the pages below hold nothing.
    expect(pathname()).toBe('/auth/phone');
    expect(screen.queryByText('household/index')).toBeNull();
    expect(screen.queryByText('profile/index')).toBeNull();
    act(() => router.back());
    expect(pathname()).toBe('/profile');
    expect(screen.getByText('profile/index')).toBeVisible();
    expect(mountsOf('profile/index')).toBe(2);
  });

  it('empties the tabs too, which draw afresh only once shown', () => {
    const mona = { ...signedIn, residentId: 'r1' };
    const store = start('/home', mona);
    const services = '(shell)/(services)/catalogue/index';
    const mounts = (): [number, number] => [mountsOf('home page'), mountsOf(services)];
    fireEvent.press(dockTab('Services'));
    fireEvent.press(dockTab('Home'));
    act(() => router.push('/profile'));
    // The sign-out: home and the phone screen while the session ends, then signed out.
    act(() => store.set(redirectInputsProvider, { ...mona, sessionEnding: true }));
    act(() => {
      router.navigate('/home');
      router.navigate('/auth/phone');
    });
    expect(pathname()).toBe('/auth/phone');
    const [home, catalogue] = mounts();
    act(() => store.set(redirectInputsProvider, { ...mona, residentId: null, phase: 'signedOut' }));
    expect(mounts()).toEqual([home, catalogue]);
    act(() => router.back());
    expect(pathname()).toBe('/home');
    expect(screen.getByText('home page')).toBeVisible();
    expect(mounts()).toEqual([home + 1, catalogue]);
    fireEvent.press(dockTab('Services'));
    expect(screen.getByText(services)).toBeVisible();
    expect(mounts()).toEqual([home + 1, catalogue + 1]);
  });

  it('draws a public page in view afresh and keeps the shell', () => {
    const guest = { ...signedIn, phase: 'signedOut' as const, residentName: null };
    const store = start('/home', { ...guest, residentId: null });
    act(() => router.push('/profile'));
    act(() => store.set(redirectInputsProvider, { ...signedIn, residentId: 'r1' }));
    expect(mountsOf('profile/index')).toBe(1);
    act(() => store.set(redirectInputsProvider, { ...guest, residentId: null }));
    expect(pathname()).toBe('/profile');
    expect(mountsOf('profile/index')).toBe(2);
    act(() => router.back());
    expect(pathname()).toBe('/home');
    expect(screen.getByText('home page')).toBeVisible();
    // The guest's home beneath was drawn for Mona as well: it starts afresh.
    expect(mountsOf('home page')).toBe(2);
  });
});

describe('an opened push', () => {
  // The push pieces for real; the inbox keeps its notes in memory.
  const pushPieces: readonly Override[] = [
    override(inboxRepositoryProvider, emptyInboxRepository()),
    override(analyticsProvider, new RecordingAnalytics()),
    override(localeStoreProvider, {
      readCode: () => undefined,
      writeCode: async () => undefined,
      clear: async () => undefined,
    }),
    override(deviceLocaleProvider, 'en'),
  ];
  const opened = {
    id: 'm1',
    data: { type: 'membership.verified', unit_id: 'u1' },
    title: 'Unit verified',
  };

  it('lands on its screen after sign-in when signed out, and the pending route clears', async () => {
    jest.useFakeTimers();
    const signedOut = { ...signedIn, phase: 'signedOut' as const, residentName: null };
    const store = start('/home', signedOut, pushPieces);
    await act(() => store.get(pushCoordinatorProvider).keep(opened, true));
    const pendingRoute = store.get(pendingRouteProvider.state);
    expect(pendingRoute).toBe('/units/u1');
    act(() => store.set(redirectInputsProvider, { ...signedOut, pendingRoute }));
    expect(pathname()).toBe('/auth/phone');
    expect(searchParams()).toEqual({ next: '/units/u1' });
    act(() => store.set(redirectInputsProvider, { ...signedIn, pendingRoute }));
    expect(pathname()).toBe('/units/u1');
    expect(screen.getByText('units/[unitId]')).toBeVisible();
    act(() => jest.runOnlyPendingTimers());
    expect(store.get(pendingRouteProvider.state)).toBeNull();
    jest.useRealTimers();
  });
});
