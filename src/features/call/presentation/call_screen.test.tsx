/*
 * Renders the call screen over a fake server reply and a fake dialer, and checks what each outcome
 * shows and where its buttons lead. A test builds a world, shows the screen on that world's store,
 * then flushes so the ticket and the hand-off can settle before it looks. The reduced-motion
 * answer is shared by the tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { withInsets } from '@/test/with_insets';
import { releasePhaseProvider } from '@/core/flags';
import type { FakeReply } from '@/core/network/fake_http_adapter';
import { override } from '@/core/state';
import { chatWorld } from '@/test/chat_world';
import type { AppLocale } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import { callDialerProvider, callProvider } from '../state/call_controller';
import { CallScreen } from './call_screen';

// The stub is required inside the factory because jest lifts `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock('expo-router', () => jest.requireActual('@/test/router_stub').routerStub());

let reduced = true;
beforeEach(() => {
  reduced = true;
  // `reduced` is read when the mock is called, so a test can still change it before it renders.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(async () => reduced);
});

/**
 * `extra` is spread last and replaces the defaults: `ticket({ proxy_available: false })` keeps the
 * call but takes the proxy away.
 */
const ticket = (extra: Record<string, unknown> = {}): FakeReply => ({
  status: 200,
  data: {
    data: {
      proxy_available: true,
      display_name: ' Hany',
      call: { dial_number: '+20 (2) 1234', dial_pin: '1 2' },
      ...extra,
    },
  },
});

function world(
  reply: () => FakeReply | Promise<FakeReply>,
  opens: (uri: string) => Promise<boolean>,
) {
  return chatWorld(reply, undefined, [
    override(releasePhaseProvider, 99),
    override(callDialerProvider, { open: opens }),
  ]);
}

function show(w: ReturnType<typeof world>, locale: AppLocale) {
  return renderInLocale(
    withInsets(
      <Provider store={w.store}>
        <CallScreen jobId="J1" />
      </Provider>,
    ),
    locale,
  );
}

/**
 * Waiting inside `act` lets the pending promises finish and their state updates reach the screen
 * before the expectations run.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

describe.each(bothLanguages)('the call screen (%s)', (locale) => {
  it('hands a dialable ticket to the dialer, its number and PIN cleaned', async () => {
    const dialled: string[] = [];
    const w = world(ticket, async (uri) => (dialled.push(uri), true));
    const { l10n } = show(w, locale);
    await flush();
    // "+20 (2) 1234" loses its spaces and brackets, "1 2" becomes "12", and a comma joins them.
    expect(dialled).toEqual(['tel:+2021234,12']);
    expect(screen.getByText(l10n.caHandedOff)).toBeTruthy();
    // The name arrives with a leading space, yet the initial is the letter; the avatar is hidden
    // from accessibility, so the query must include hidden elements.
    expect(screen.getByText('H', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.caMessage));
    expect(router.replace).toHaveBeenCalledWith('/jobs/J1/chat');
  });

  it('fails when the dialer refuses, and calls again', async () => {
    const w = world(ticket, async () => false);
    const { l10n } = show(w, locale);
    await flush();
    expect(screen.getByText(l10n.caFailed)).toBeTruthy();
    expect(screen.getByText(l10n.caAgain)).toBeTruthy();
    expect(screen.getByText(l10n.caPrivacy)).toBeTruthy();
  });

  it.each<[string, () => FakeReply]>([
    ['no proxy', () => ticket({ proxy_available: false })],
    ['an unreadable answer', () => ({ status: 200, data: { display_name: 'x' } })],
    ['offline', () => ({ fault: 'network' })],
  ])('is unavailable with %s, without the privacy pill', async (_, reply) => {
    const w = world(reply, async () => true);
    const { l10n } = show(w, locale);
    await flush();
    expect(screen.getByText(l10n.caUnavailableTitle)).toBeTruthy();
    expect(screen.queryByText(l10n.caPrivacy)).toBeNull();
    // With nothing to go back to, closing replaces the screen with the job's page.
    fireEvent.press(screen.getByText(l10n.caClose));
    expect(router.replace).toHaveBeenCalledWith('/jobs/J1');
  });
});

describe('the call screen', () => {
  it.each([
    [false, 'call-pulse'],
    [true, 'call-ring'],
  ])('with reduced motion %s, the ring while connecting is %s', async (isReduced, ring) => {
    reduced = isReduced;
    // A reply that never settles holds the controller in 'connecting'.
    const w = world(
      () => new Promise<FakeReply>(() => undefined),
      async () => true,
    );
    const { l10n } = show(w, 'en');
    await flush();
    expect(screen.getByText(l10n.caCalling)).toBeTruthy();
    // No ticket yet: the name falls back to the line under it.
    expect(screen.getAllByText(l10n.chTechnician)).toHaveLength(2);
    expect(screen.getByTestId(ring, { includeHiddenElements: true })).toBeTruthy();
  });

  it('dials again on a second opening after a hand-off, not while still connecting', async () => {
    const dialled: string[] = [];
    const w = world(ticket, async (uri) => (dialled.push(uri), true));
    // The screen goes away at once, but the kept controller finishes its call in the store. The
    // first opening dials once and the second once more, which makes two.
    show(w, 'en').unmount();
    await flush();
    expect(w.store.get(callProvider('J1').state).phase).toBe('handedOff');
    show(w, 'en');
    await flush();
    expect(dialled).toHaveLength(2);
  });
});
