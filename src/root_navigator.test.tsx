/*
 * Drives the app's real navigator and layouts through expo-router's test renderer, with most
 * screens replaced by pages that draw their route name, to check redirects, tabs, back behaviour
 * and what is left after a sign-out. A test calls start with a URL and either redirect inputs or a
 * ready store, then moves with the router, the dock or a back button and reads the path from the
 * latest render. Session changes are made by setting redirectInputsProvider on the returned store
 * inside act. Mount counts are compared as absolute numbers, so calls recorded by earlier tests
 * must be cleared before each test.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { analyticsProvider } from '@/core/analytics/analytics';
import { OvTopBar } from '@/core/design/ov_scaffold';
import { openTab } from '@/core/router/open_tab';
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

// Route reporting becomes a hook that does nothing, so these tests check navigation without it.
jest.mock('@/core/router/use_route_reporting', () => ({ useRouteReporting: () => undefined }));
// The router's test kit swaps in a thin animation mock; the design system needs the real one.
jest.dontMock('react-native-reanimated');

// Loaded after the line above, so that they see the real animation library.
const layout = (path: string) =>
  jest.requireActual<{ default: () => ReactElement }>(`./app/${path}`).default;
/**
 * The type import of this module is erased, so it loads nothing. A value import would be evaluated
 * before dontMock, which Jest does not hoist.
 */
const { RootNavigator } = jest.requireActual<typeof RootNavigatorModule>(
  '@/core/router/root_navigator',
);

/**
 * With initial metrics the SafeAreaProvider renders its children at once; without them it waits
 * for a native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const drawn = jest.fn();
const mounted = jest.fn();
const page = (name: string) =>
  function Page() {
    drawn(name);
    // The empty dependency list makes this count mounts, not renders: a page that starts afresh
    // adds one, a page that merely redraws adds none.
    useEffect(() => mounted(name), []);
    return (
      <>
        <OvTopBar />
        <Text>{name}</Text>
      </>
    );
  };

/**
 * The base inputs that tests spread and change. The flags are known and all off, which is why
 * /permits counts as switched off unless a test replaces them.
 */
const signedIn: RedirectInputs = {
  phase: 'signedIn',
  residentName: 'Mona',
  pendingRoute: null,
  flags: { isOn: () => false },
  flagsKnown: true,
};

/**
 * Set by start, so pathname and searchParams work only after it and read the latest render.
 */
let shown: ReturnType<typeof renderRouter>;
const pathname = () => shown.getPathname();
const searchParams = () => shown.getSearchParams();

function start(
  initialUrl: string,
  inputs: RedirectInputs | Store = signedIn,
  more: readonly Override[] = [],
): Store {
  // Plain inputs are told from a store by their phase key. The extra overrides apply only to a
  // store built here; a ready store is used as it stands.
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
  // Root takes the place of the app's own root layout and supplies the store, safe area and
  // English texts around the real navigator.
  shown = renderRouter({ _layout: Root, ...appRoutes() }, { initialUrl });
  return store;
}

/** Route files that draw no page of their own but send on to another path. */
const redirectRoutes = new Set(['book/instant', 'book/schedule']);

// Pages drawn as their names, so a test sees which one the router chose.
const drawnAsName = new Set(['index', '(shell)/(orders)/jobs/index', '(shell)/(home)/home']);

/**
 * The app's own route files, so a page the app lacks fails here: layouts and the small
 * redirect and error pages are the real ones, the screens stand in as their names.
 */
function appRoutes(): Record<string, () => ReactElement> {
  // Route names come from the files on disk: app/units/[unitId].tsx becomes units/[unitId]. Files
  // without the .tsx ending are passed over.
  const root = path.join(__dirname, 'app');
  const routes: Record<string, () => ReactElement> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.tsx')) {
        const route = path.relative(root, full).replace(/\.tsx$/, '');
        // The top layout is left out because start puts its own Root under that key; nested
        // layouts such as (shell)/_layout still load for real.
        if (route === '_layout') continue;
        const real =
          route.endsWith('_layout') || route === '+not-found' || redirectRoutes.has(route);
        if (real) routes[route] = layout(route);
        else routes[route] = drawnAsName.has(route) ? page(names[route]!) : page(route);
      }
    }
  };
  walk(root);
  return routes;
}

/**
 * Each route in drawnAsName needs an entry here, since the lookup asserts that one exists. The
 * table must also be initialised before appRoutes first runs, which happens while the describe
 * blocks below are being collected.
 */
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
    // The detail page covers the shell instead of opening inside a tab, so no dock tab is found.
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    act(() => router.back());
    expect(pathname()).toBe('/home');
    expect(dockTab('Orders')).toBeVisible();
  });

  it('shows the error page for a path it does not know', () => {
    start('/nowhere');
    // The text may appear more than once on the page, where getByText would throw.
    expect(screen.getAllByText('Link not found').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(pathname()).toBe('/home');
  });

  it('sends a switched-off module to home', () => {
    start('/permits');
    expect(pathname()).toBe('/home');
    // Tells a redirect by flag from the route for unknown paths, whose own button also leads to
    // /home.
    expect(screen.queryByText('Link not found')).toBeNull();
  });

  it('turns the instant booking shortcut into the catalogue', () => {
    start('/book/instant');
    expect(pathname()).toBe('/catalogue');
    expect(searchParams()).toEqual({ mode: 'INSTANT' });
  });
});

describe('the dock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Runs only the timers queued now, not those they schedule, so a repeating timer cannot keep
  // this going forever.
  const settle = () => act(() => jest.runOnlyPendingTimers());
  const tap = (label: string) => {
    fireEvent.press(dockTab(label));
    settle();
  };

  // How each tab gets past its first page: the Orders switch replaces the page, a link opens a
  // deeper one, the home screen's shortcuts open the catalogue on a category.
  it.each([
    ['Orders', 'Home', '/jobs', () => router.replace('/jobs/history'), '/jobs/history', '/jobs'],
    ['Orders', 'Home', '/jobs/history', () => undefined, '/jobs/history', '/jobs'],
    [
      'Services',
      'Home',
      '/home',
      () => router.replace('/catalogue?category=c1'),
      '/catalogue',
      '/catalogue',
    ],
    ['Home', 'Orders', '/home?unit=u2', () => undefined, '/home', '/home'],
  ])('takes %s, tapped again, back to its first page', (label, other, url, move, deeper, first) => {
    // The first row starts on /jobs, replaces it with /jobs/history, taps Home, then Orders, and
    // finds /jobs/history again; the second tap on Orders leads to /jobs. Rows whose move does
    // nothing start on the deeper page by link.
    start(url);
    act(move);
    settle();
    tap(other);
    tap(label);
    // Another tab's tap shows it as it was left.
    expect(pathname()).toBe(deeper);
    tap(label);
    expect(pathname()).toBe(first);
    // In the Home row the path is /home throughout, so only the emptied parameters show that
    // unit=u2 was dropped. The same check covers category=c1.
    expect(searchParams()).toEqual({});
  });

  it.each([
    ['the first page of Orders', '/home', 'Orders'],
    ['the first page of Services', '/home', 'Services'],
    ['a tab opened by link', '/jobs', null],
  ])('goes back from %s to home, and no further', (_what, url, label) => {
    start(url);
    // A null label means the tab came from the link itself, with no earlier page visited; home
    // must still be behind it.
    if (label !== null) tap(label);
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    settle();
    expect(pathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);
  });

  it.each(['/home', '/jobs', '/catalogue'] as const)(
    'opens %s from a page above the shell in the one shell',
    (path) => {
      start('/home');
      act(() => router.push('/profile'));
      act(() => openTab(path));
      settle();
      expect(pathname()).toBe(path);
      // The tab must not open on top of the profile page: that page has to be gone, and the last
      // check finds no second shell or leftover page behind home.
      expect(screen.queryByText('profile/index')).toBeNull();
      // Back from a tab's first page goes home; from home there is nothing behind.
      if (path !== '/home') act(() => router.back());
      expect(pathname()).toBe('/home');
      expect(router.canGoBack()).toBe(false);
    },
  );
});

describe('a page above the shell opened with nothing behind it', () => {
  // With all flags on, no page is sent home for a switched-off module before its back arrow can be
  // tried.
  const allOn: RedirectInputs = { ...signedIn, flags: { isOn: () => true } };
  // Routes left out of the arrow rule: the index page, everything under auth/ and the gallery.
  const startsAVisit = /^(index|auth\/.*|dev\/gallery)$/;
  // Runs while tests are collected, because it.each needs its table then. A new screen file
  // therefore gets a test of its own without being listed.
  const pages = Object.keys(appRoutes())
    .filter(
      (route) =>
        !route.startsWith('(shell)') &&
        !route.endsWith('_layout') &&
        !route.startsWith('+') &&
        !redirectRoutes.has(route) &&
        !startsAVisit.test(route),
    )
    .map((route) => {
      // Turns a route name into an address: profile/index becomes /profile, and units/[unitId]
      // becomes /units/x1, with x1 standing in for any parameter. This local name hides the render
      // result of the same name.
      const shown = route
        .replace(/(^|\/)index$/, '')
        .replace(/\[[^\]]+\]/g, 'x1')
        .replace(/^/, '/');
      return [shown, route] as const;
    });
  const back = () => screen.getByRole('button', { name: 'Back' });

  it.each(pages)('%s has its back arrow, which leads into the shell', (path) => {
    start(path, allOn);
    expect(pathname()).toBe(path);
    const visited = [path];
    // The starting page is already in the list, so the limit of seven allows at most six presses.
    // A chain that never reaches the shell ends the loop and fails at the dock check below.
    while (screen.queryByRole('tab', { name: 'Home' }) === null && visited.length < 7) {
      fireEvent.press(back());
      expect(screen.queryByText('Link not found')).toBeNull();
      // Each press must reach a page not seen yet, so two pages that lead back to each other fail
      // here.
      expect(visited).not.toContain(pathname());
      visited.push(pathname());
    }
    expect(dockTab('Home')).toBeVisible();
  });

  it.each([
    ['/profile/privacy', ['/profile', '/home']],
    ['/profile/support/cases/c1', ['/profile/support', '/profile', '/home']],
    ['/jobs/j1/chat', ['/jobs/j1', '/jobs']],
    ['/bookings/b1/pay', ['/bookings/b1', '/bookings']],
    ['/catalogue/variants/v1', ['/catalogue']],
    ['/partners/p1/request/s1', ['/partners/p1', '/catalogue']],
    ['/invoices/i1', ['/jobs']],
    ['/units/u%2F1', ['/units', '/profile', '/home']],
  ])('goes from %s to the page it belongs under: %j', (path, chain) => {
    // The pages start without history, so each parent has to be worked out from the route. In
    // /units/u%2F1 the encoded slash belongs to the id, and the parent is /units, not /units/u.
    start(path, allOn);
    for (const next of chain) {
      fireEvent.press(back());
      expect(pathname()).toBe(next);
    }
  });

  it.each([
    ['/profile/privacy', ['/profile', '/home']],
    ['/jobs/j1/chat', ['/jobs/j1', '/jobs']],
    ['/invoices/i1', ['/jobs']],
  ])("Android's Back from %s takes the arrow's way, not out of the app: %j", (path, chain) => {
    start(path, allOn);
    for (const next of chain) {
      act(() => {
        // React Native's BackHandler listens for this event on Android, so emitting it acts as a
        // press of the system button.
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(pathname()).toBe(next);
    }
  });
});

describe('session redirect in the router', () => {
  it('takes a resident whose refresh is refused to the phone screen, with the page as next', async () => {
    jest.useFakeTimers();
    let refused = false;
    const w = authWorld({
      storage: { auth_token: 'at', auth_refresh_token: 'rt', auth_phone: '+201012345678' },
      server: (r) => {
        // A refresh fails from the start, but other requests succeed until refused is set. The
        // restore can thus sign in first, and a later 401 can no longer be mended by refreshing.
        if (r.url.endsWith('/auth/refresh') || refused) return { status: 401 };
        return { status: 200, data: { id: 'r1', name: 'Mona' } };
      },
    });
    w.store.get(authControllerProvider.controller);
    // Timers and promise callbacks are advanced in turn, as the restore may wait on either. The
    // cap of 200 rounds lets a stuck restore fail at the path check instead of hanging.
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
      // The request is made only for its effect on the session, so its own rejection is swallowed.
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
    // The path alone would not show that the unit page was rendered for a moment during the
    // restore.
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
    // The inputs are a fixed override and do not follow the pending route by themselves, so the
    // test copies the new value in.
    act(() =>
      store.set(redirectInputsProvider, {
        ...signedIn,
        pendingRoute: store.get(pendingRouteProvider.state),
      }),
    );
    expect(pathname()).toBe('/household');
    // The route is checked as cleared only once the queued timers have run.
    act(() => jest.runOnlyPendingTimers());
    expect(store.get(pendingRouteProvider.state)).toBeNull();
    jest.useRealTimers();
  });

  it('drops a pending route into a switched-off module and stays home, without a loop', () => {
    jest.useFakeTimers();
    const store = start('/home');
    // The permits module is off in the base inputs, so this route leads nowhere the resident may
    // go; it must still be cleared, or it would be followed again.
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
    // The resident's id is added because these tests turn on its change from r1 to null.
    const mona = { ...signedIn, residentId: 'r1' };
    const store = start('/home', mona);
    act(() => router.push('/profile'));
    act(() => router.push('/units/u1'));
    act(() => router.back());
    expect(pathname()).toBe('/profile');
    // The stack is now home, profile, household. Coming back from the unit page did not remount
    // the profile, so its count is still 1.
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
    // One mount was for Mona, the second for the signed-out visitor who came back to the page.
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
    // Counts are taken after the moves to home and the phone screen, so what follows measures only
    // the mounts caused by the sign-out.
    const [home, catalogue] = mounts();
    act(() => store.set(redirectInputsProvider, { ...mona, residentId: null, phase: 'signedOut' }));
    expect(mounts()).toEqual([home, catalogue]);
    act(() => router.back());
    expect(pathname()).toBe('/home');
    expect(screen.getByText('home page')).toBeVisible();
    // Only home is in view, so only its count rises; the catalogue waits until its own tab is
    // pressed.
    expect(mounts()).toEqual([home + 1, catalogue]);
    fireEvent.press(dockTab('Services'));
    expect(screen.getByText(services)).toBeVisible();
    expect(mounts()).toEqual([home + 1, catalogue + 1]);
  });

  it('draws a public page in view afresh and keeps the shell', () => {
    const guest = { ...signedIn, phase: 'signedOut' as const, residentName: null };
    const store = start('/home', { ...guest, residentId: null });
    act(() => router.push('/profile'));
    // Going from no resident to r1 keeps the open page, with its count at 1. Going from r1 back to
    // none remounts it, which makes 2.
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
  // The type and unit id together give the route /units/u1 expected below.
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
    // Signed out, the pending route survives as the next parameter of the phone screen, and the
    // same value is handed in again with the sign-in.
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
