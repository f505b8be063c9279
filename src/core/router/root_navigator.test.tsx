/*
 * Runs the real `RootNavigator` and shell layouts over stub pages in the router's test kit, and
 * checks which address a visit ends at and which pages were drawn on the way. `start` mounts the
 * tree on a store and returns that store; a test then moves through the router, the dock or new
 * redirect inputs and reads the outcome. The last render is shared through `shown`, so `start` has
 * to run before the address helpers are used.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createRootStore, override } from '@/core/state';
import type { Store } from '@/core/state';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { authWorld } from '@/features/auth/testing/auth_world';
import { pendingRouteProvider } from '@/features/notifications/state/pending_route';
import { lookupAppLocalizations } from '@/l10n';
import { L10nProvider } from '@/l10n/l10n_context';

import { redirectInputsProvider } from './redirect_inputs';
import type { RedirectInputs } from './redirect_inputs';
import type * as RootNavigatorModule from './root_navigator';

jest.mock('./use_route_reporting', () => ({ useRouteReporting: () => undefined }));
// The router's test kit swaps in a thin animation mock; the design system needs the real one.
jest.dontMock('react-native-reanimated');

// Loaded after the line above, so that they see the real animation library.
const layout = (path: string) =>
  jest.requireActual<{ default: () => ReactElement }>(`../../app/${path}`).default;
/**
 * A plain import would be hoisted above the `dontMock` call, so only the module's type is imported
 * at the top and its code is loaded here.
 */
const { RootNavigator } = jest.requireActual<typeof RootNavigatorModule>('./root_navigator');

/**
 * `SafeAreaProvider` draws its children only once it has insets, and no native side measures them
 * in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const drawn = jest.fn();
const page = (name: string) =>
  function Page() {
    // Recorded during render, so a page that is drawn briefly and then redirected away still
    // counts; the final address alone would not show it.
    drawn(name);
    return <Text>{name}</Text>;
  };

/**
 * Every module is switched off here, which is why "/permits" leads to home in the tests below.
 */
const signedIn: RedirectInputs = {
  phase: 'signedIn',
  residentName: 'Mona',
  pendingRoute: null,
  flags: { isOn: () => false },
};

let shown: ReturnType<typeof renderRouter>;
const pathname = () => shown.getPathname();
const searchParams = () => shown.getSearchParams();

function start(initialUrl: string, inputs: RedirectInputs | Store = signedIn): Store {
  // Only redirect inputs have a `phase` key. They become a fresh store with the inputs fixed by an
  // override; a ready store is used as it is, so its own sign-in state drives the redirect.
  const store =
    'phase' in inputs ? createRootStore([override(redirectInputsProvider, inputs)]) : inputs;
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
  // Keys are route file paths without their extension. Layouts and the two routes whose own
  // behaviour is tested ("book/instant" and "+not-found") are the real ones, the other pages are
  // stubs. A path missing from this table ends at "+not-found", so a test for a new route has to
  // add it.
  shown = renderRouter(
    {
      _layout: Root,
      index: page('splash page'),
      '(shell)/_layout': layout('(shell)/_layout'),
      '(shell)/(orders)/_layout': layout('(shell)/(orders)/_layout'),
      '(shell)/(orders)/jobs/index': page('active jobs'),
      '(shell)/(orders)/jobs/history': page('past jobs'),
      '(shell)/(home)/_layout': layout('(shell)/(home)/_layout'),
      '(shell)/(home)/home': page('home page'),
      '(shell)/(services)/_layout': layout('(shell)/(services)/_layout'),
      '(shell)/(services)/catalogue/index': page('catalogue page'),
      'jobs/[jobId]/index': page('job detail'),
      'permits/index': page('permits page'),
      'auth/phone': page('phone page'),
      'book/instant': layout('book/instant'),
      '+not-found': layout('+not-found'),
    },
    { initialUrl },
  );
  return store;
}

const dockTab = (label: string) => screen.getByRole('button', { name: label });

describe('route table', () => {
  it('keeps each tab’s stack while another tab is shown', () => {
    start('/jobs/history');
    expect(pathname()).toBe('/jobs/history');
    fireEvent.press(dockTab('Home'));
    expect(pathname()).toBe('/home');
    fireEvent.press(dockTab('Orders'));
    // Orders comes back at its history page; a tab that lost its stack would open at "/jobs".
    expect(pathname()).toBe('/jobs/history');
    expect(screen.getByText('past jobs')).toBeVisible();
  });

  it('opens a detail page above the dock, and back returns to the tab', () => {
    start('/jobs');
    act(() => router.push('/jobs/42'));
    expect(pathname()).toBe('/jobs/42');
    expect(screen.getByText('job detail')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    act(() => router.back());
    expect(pathname()).toBe('/jobs');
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
    expect(drawn).not.toHaveBeenCalledWith('permits page');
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
        // Refresh is refused from the start, but other calls succeed until `refused` is set. The
        // restore can therefore finish with the stored token, and the later 401 has no way to
        // recover.
        if (r.url.endsWith('/auth/refresh') || refused) return { status: 401 };
        return { status: 200, data: { id: 'r1', name: 'Mona' } };
      },
    });
    w.store.get(authControllerProvider.controller);
    // Fake timers do not advance promises, so each round runs the pending timers and then yields
    // once. The limit of 200 rounds makes a stuck restore fail at the checks below instead of
    // hanging.
    for (
      let i = 0;
      i < 200 && w.store.get(authControllerProvider.state).phase === 'restoring';
      i += 1
    ) {
      jest.runOnlyPendingTimers();
      await Promise.resolve();
    }
    start('/jobs/42', w.store);
    expect(pathname()).toBe('/jobs/42');
    refused = true;
    await act(async () => {
      await w.store
        .get(authRepositoryProvider)
        .currentResident()
        .catch(() => undefined);
    });
    expect(pathname()).toBe('/auth/phone');
    expect(searchParams()).toEqual({ next: '/jobs/42' });
    jest.useRealTimers();
  });

  it('keeps a cold-start link through the restore and then follows it', () => {
    const store = start('/jobs/42', { ...signedIn, phase: 'restoring' });
    expect(pathname()).toBe('/');
    expect(drawn).not.toHaveBeenCalledWith('job detail');
    act(() => store.set(redirectInputsProvider, signedIn));
    expect(pathname()).toBe('/jobs/42');
  });

  it('never draws a private page for a signed-out visitor', () => {
    start('/jobs/42', { ...signedIn, phase: 'signedOut', residentName: null });
    expect(pathname()).toBe('/auth/phone');
    expect(searchParams()).toEqual({ next: '/jobs/42' });
    expect(drawn).not.toHaveBeenCalledWith('job detail');
  });

  it('follows a pending route and clears it afterwards', () => {
    jest.useFakeTimers();
    const store = start('/home');
    act(() => store.get(pendingRouteProvider.controller).set('/jobs/7'));
    // The inputs are a fixed override here, so setting the pending route does not reach them by
    // itself; its value is read back from the store and passed in by hand.
    act(() =>
      store.set(redirectInputsProvider, {
        ...signedIn,
        pendingRoute: store.get(pendingRouteProvider.state),
      }),
    );
    expect(pathname()).toBe('/jobs/7');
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
    // Runs just the timers already waiting, not those they schedule, so a redirect that kept
    // scheduling itself could not hang this step.
    act(() => jest.runOnlyPendingTimers());
    expect(pathname()).toBe('/home');
    expect(store.get(pendingRouteProvider.state)).toBeNull();
    expect(drawn).not.toHaveBeenCalledWith('permits page');
    jest.useRealTimers();
  });
});
