/*
 * Renders the consent banner around a small page, with the real analytics queue over a memory
 * store and with the keyboard and crash sink replaced by fakes. Tests press a button or fire a
 * keyboard event, then check the stored answer, the queued events, the crash sink calls and the
 * bottom inset the page receives. The page counts its mounts and draws in module variables, so a
 * test resets a counter just before the step it measures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withInsets } from '@/test/with_insets';
import { createRootStore, override } from '@/core/state';
import { bothLanguages, renderInLocale } from '@/test/render';

import { analyticsProvider, QueuedAnalytics } from './analytics';
import { analyticsStoreProvider, MemoryAnalyticsStore } from './analytics_store';
import { AnalyticsConsentBanner } from './consent_banner';
import { crashSinkProvider } from './crash_reporter';
import type { CrashSink } from './crash_sink';

type KeyboardEvent = 'keyboardDidShow' | 'keyboardDidHide';

/**
 * Replaces the keyboard module with one that starts closed and returns a function that fires an
 * event by hand. One listener is kept for each event name, which is enough for the single hook
 * that listens here.
 */
function keyboard() {
  const listeners = new Map<string, () => void>();
  jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: KeyboardEvent, l: () => void) => {
    listeners.set(event, l);
    return { remove: () => listeners.delete(event) };
  }) as never);
  return (event: KeyboardEvent) => act(() => listeners.get(event)?.());
}

let mounts = 0;
let draws = 0;
let redraw = () => {};

/** A page that shows the bottom inset it is given and counts its mounts and draws. */
function Page() {
  const { bottom } = useSafeAreaInsets();
  // Without a dependency list this effect runs after every draw, while the one below, with an
  // empty list, runs once for each mount.
  useEffect(() => {
    draws += 1;
  });
  useEffect(() => {
    mounts += 1;
  }, []);
  return <View testID="page" accessibilityLabel={`bottom ${bottom}`} />;
}

/** The banner under a parent that can be drawn again with the same page. */
function Redrawn({ children }: { readonly children: ReactNode }) {
  // The new turn draws this component again, while its children prop stays the same element. The
  // page therefore draws again only if the inset context it reads changes.
  const [, setTurn] = useState(0);
  useEffect(() => {
    redraw = () => act(() => setTurn((turn) => turn + 1));
  }, []);
  return <AnalyticsConsentBanner>{children}</AnalyticsConsentBanner>;
}

function mount(locale: 'ar' | 'en', consent?: boolean) {
  // The empty object matters: leaving the argument out would bring in the store's default of
  // consent false, an answered question that hides the strip.
  const analyticsStore = new MemoryAnalyticsStore('i1', consent === undefined ? {} : { consent });
  const crash: string[] = [];
  const sink: CrashSink = {
    recordError: async () => {},
    recordToolkitError: async () => {},
    setKey: async () => {},
    setCollectionEnabled: async (on) => void crash.push(`collection:${on}`),
    deleteUnsentReports: async () => void crash.push('delete'),
  };
  const analytics = new QueuedAnalytics({
    store: analyticsStore,
    // This promise never settles, so a batch that is sent stays undelivered and the queue keeps
    // its events for the checks.
    send: () => new Promise(() => {}),
    device: { appVersion: '1', buildNumber: '1', osVersion: '1', deviceModel: 'x' },
    launchedAt: undefined,
    language: () => locale,
    nextFrame: () => new Promise(() => {}),
  });
  const store = createRootStore([
    override(analyticsStoreProvider, analyticsStore),
    override(analyticsProvider, analytics),
    override(crashSinkProvider, sink),
  ]);
  // Has to come before rendering, because the banner asks whether the keyboard is open on its
  // first draw and adds its listeners right after.
  const press = keyboard();
  const result = renderInLocale(
    withInsets(
      <Provider store={store}>
        <Redrawn>
          <Page />
        </Redrawn>
      </Provider>,
      { bottom: 24 },
    ),
    locale,
  );
  return { ...result, analyticsStore, crash, press, dispose: () => analytics.dispose() };
}

// Removes the keyboard spies, which each mount sets up anew.
afterEach(() => jest.restoreAllMocks());

describe.each(bothLanguages)('the consent strip in %s', (locale) => {
  test('shows under the page until answered, the page losing its bottom inset', () => {
    const { l10n, dispose } = mount(locale);
    expect(screen.getByText(l10n.anConsentTitle)).toBeOnTheScreen();
    expect(screen.getByText(l10n.anConsentBody)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: l10n.anConsentRefuse })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: l10n.anConsentAccept })).toBeOnTheScreen();
    // The strip adds the 24 to its own padding, so the page must get 0 or the gap would count
    // twice.
    expect(screen.getByTestId('page')).toHaveProp('accessibilityLabel', 'bottom 0');
    dispose();
  });

  test('gives way to the keyboard and comes back when it closes', () => {
    const { l10n, press, dispose } = mount(locale);
    press('keyboardDidShow');
    expect(screen.queryByText(l10n.anConsentTitle)).toBeNull();
    expect(screen.getByTestId('page')).toHaveProp('accessibilityLabel', 'bottom 24');
    press('keyboardDidHide');
    expect(screen.getByText(l10n.anConsentTitle)).toBeOnTheScreen();
    dispose();
  });

  test('"Accept" stores consent, opens a session and switches crash collection on', () => {
    const { l10n, analyticsStore, crash, dispose } = mount(locale);
    // Clears the count from the first render; it must stay 0 through the answer, because a remount
    // would lose the page's state.
    mounts = 0;
    fireEvent.press(screen.getByRole('button', { name: l10n.anConsentAccept }));
    expect(mounts).toBe(0);
    expect(analyticsStore.consent).toBe(true);
    // The session opens on the answer itself, and its event is still queued because sending never
    // finishes.
    expect(analyticsStore.readQueue().map((e) => e.name)).toEqual(['session_start']);
    expect(crash).toEqual(['collection:true']);
    expect(screen.queryByText(l10n.anConsentTitle)).toBeNull();
    expect(screen.getByTestId('page')).toHaveProp('accessibilityLabel', 'bottom 24');
    dispose();
  });

  test('"Not now" stores the refusal, queues nothing and switches crash collection off', () => {
    const { l10n, analyticsStore, crash, dispose } = mount(locale);
    fireEvent.press(screen.getByRole('button', { name: l10n.anConsentRefuse }));
    expect(analyticsStore.consent).toBe(false);
    expect(analyticsStore.readQueue()).toEqual([]);
    // The order is checked too: collection is switched off first, then the unsent reports are
    // deleted.
    expect(crash).toEqual(['collection:false', 'delete']);
    expect(screen.queryByText(l10n.anConsentTitle)).toBeNull();
    dispose();
  });
});

test('a parent drawn again leaves the page under the strip as it was', () => {
  const { dispose } = mount('en');
  // Reset after mounting, so only draws caused by the parent count. The count stays 0 as long as
  // the banner hands down the same insets object.
  draws = 0;
  redraw();
  expect(draws).toBe(0);
  dispose();
});

// A refusal hides the strip just as consent does, since only an undefined answer shows it.
test.each([true, false])('an earlier answer (%p) shows the page alone', (consent) => {
  const { l10n, dispose } = mount('en', consent);
  expect(screen.queryByText(l10n.anConsentTitle)).toBeNull();
  expect(screen.getByTestId('page')).toHaveProp('accessibilityLabel', 'bottom 24');
  dispose();
});
