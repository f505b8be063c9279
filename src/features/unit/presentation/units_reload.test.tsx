/*
 * Checks that a reload that fails after a good first load leaves the units on screen and says what
 * went wrong. The open helper signs in from stored tokens, waits for the first memberships,
 * renders the route, then switches the fake server to a bad answer and loads again. The tests
 * therefore start with the failure already shown. Screens, controllers and the fake server all
 * meet in one store, so a retry pressed on the page appears among the requests the server has
 * seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import type { FakeReply } from '@/core/network/fake_http_adapter';
import { FakeConnectivity } from '@/core/network/fake_connectivity';
import { connectivityPortProvider } from '@/core/network/network_link';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { authWorld } from '@/test/auth_world';
import { currentUnitProvider, currentUnitSourcesProvider } from '@/core/session/current_unit';
import { currentUnitSources } from '@/features/home/state/current_unit_sources';
import { TestRoot } from '@/test/render';

import { UnitDetailScreen } from './unit_detail_screen';
import { UnitsScreen } from './units_list_screen';

// My units and a unit's page over the real sign-in, current unit and client, against a fake
// server whose memberships answer turns bad after the first load.

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

const profile = {
  id: 'r1',
  name: 'Mona',
  memberships: [
    {
      id: 'm1',
      unit_id: 'u1',
      community_id: 'c1',
      relationship: 'OWNER',
      verification_status: 'VERIFIED',
      unit_label_en: 'Flat 12',
    },
  ],
};
/**
 * A server error with its own message, which the note is expected to show in English because the
 * tests render in that language.
 */
const broken: FakeReply = {
  status: 500,
  data: { error: { code: 'DB_DOWN', message_en: 'Units are resting', message_ar: 'الوحدات' } },
};

async function open(initialUrl: string, later: FakeReply) {
  // Read by the server function at each request, so flipping it later changes the answers without
  // rebuilding anything.
  let failing = false;
  const w = authWorld({
    storage: { auth_token: 'at', auth_refresh_token: 'rt', auth_phone: '+201012345678' },
    server: (r) => {
      // Must stand before the plain /me answer, which would otherwise match first and keep the
      // reload succeeding. Other addresses go on answering with an empty list.
      if (r.url.endsWith('/me') && failing) return later;
      if (r.url.endsWith('/me')) return { status: 200, data: profile };
      return { status: 200, data: [] };
    },
  });
  w.store.set(connectivityPortProvider, new FakeConnectivity('online'));
  // Set before the current unit controller is first read below, so its first load already has
  // these sources.
  w.store.set(currentUnitSourcesProvider, currentUnitSources(w.store));
  w.store.get(authControllerProvider.controller);
  const home = w.store.get(currentUnitProvider.controller);
  // Timers are faked, so nothing advances by itself: each round runs the pending timers and then
  // lets promise callbacks go on. It stops at the first membership, or after 300 rounds, in which
  // case the check after rendering fails instead of the test hanging.
  for (let i = 0; i < 300 && home.state.memberships.length === 0; i += 1) {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  }
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'units/index': UnitsScreen,
      'units/[unitId]': () => <UnitDetailScreen unitId="m1" />,
    },
    {
      initialUrl,
      wrapper: ({ children }) => (
        <Provider store={w.store}>
          <TestRoot locale="en">{children}</TestRoot>
        </Provider>
      ),
    },
  );
  // Makes sure the good state was really shown; without it a page that never had units could not
  // be told from one that lost them.
  expect(screen.getAllByText(/Flat 12/).length).toBeGreaterThan(0);
  failing = true;
  // Awaited inside act so the failure has reached the screen before the tests look at it.
  await act(() => home.load());
  return w;
}

afterEach(() => jest.useRealTimers());

describe('a failed reload beside the shown units', () => {
  test.each([
    ['My units', '/units', 'units-reload-failed'],
    ['the unit page', '/units/m1', 'unit-detail-reload-failed'],
  ])('%s keeps the unit and says the reload failed, with a retry', async (_n, url, note) => {
    const w = await open(url, broken);
    expect(screen.getAllByText(/Flat 12/).length).toBeGreaterThan(0);
    expect(screen.getByTestId(note)).toHaveTextContent(/Units are resting/);
    // Marks how many requests came before the press, so the slice below holds just those the retry
    // caused.
    const asked = w.seen.length;
    await act(async () => fireEvent.press(screen.getByTestId(`${note}.retry`)));
    expect(w.seen.slice(asked).some((r) => r.url.endsWith('/me'))).toBe(true);
  });

  it('shows the offline strip instead when the reload found no connection', async () => {
    // No answer arrives at all here, unlike the 500 above, so the strip replaces the note while
    // the unit stays.
    await open('/units', { fault: 'network' } as FakeReply);
    expect(screen.getAllByText(/Flat 12/)[0]).toBeTruthy();
    expect(screen.queryByTestId('units-reload-failed')).toBeNull();
    expect(screen.getByTestId('ov-offline-banner')).toBeTruthy();
  });
});
