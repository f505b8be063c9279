/*
 * Renders the job chat against an in-memory world whose server is a function from request to
 * reply, then looks at the screen or counts the requests that world recorded. A test builds the
 * world, may replace its `job` or `server`, shows the screen and waits before looking, because the
 * first load starts from a timer. The first block runs in both languages and compares with the
 * localizations that the render hands back; the second uses English, the default of `show`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { withInsets } from '@/test/with_insets';
import { releasePhaseProvider } from '@/core/flags';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { override } from '@/core/state';
import type { AppLocale } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import { redactionMarker } from '../domain/job_message';
import { chatJob, chatWorld, wireMessage } from '@/test/chat_world';
import { currentUnitProvider } from '@/core/session/current_unit';
import { unitTitle } from '@/features/unit/public';
import { homeOf, member } from '@/test/jobs_fakes';
import type { ChatWorld } from '@/test/chat_world';
import { ChatScreen } from './chat_screen';

// The factory loads the stub with `requireActual` inside itself: Jest lifts this call above the
// imports, so an imported binding would not be ready yet.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ canGoBack: true }),
);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * Builds a server: a POST is answered with one message of the owner, anything else with `items`.
 * The outer `data` is the body of the reply, the inner one a field of that body.
 */
const thread =
  (items: unknown[]) =>
  (r: SeenRequest): FakeReply =>
    r.method === 'POST'
      ? { status: 201, data: wireMessage('sent', { sender_kind: 'OWNER' }) }
      : { status: 200, data: { data: items } };

function show(w: ChatWorld, locale: AppLocale = 'en') {
  return renderInLocale(
    withInsets(
      <Provider store={w.store}>
        <ChatScreen jobId="J1" />
      </Provider>,
    ),
    locale,
  );
}

/**
 * A real 20 ms wait inside `act`, long enough for the zero-delay timer that opens the screen and
 * for the reply after it. Under fake timers it would hang, since nothing would fire its timeout.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

describe.each(bothLanguages)('the job chat screen (%s)', (locale) => {
  // 2 and 99 fall on either side of the `phase >= 99` test below, so both wordings of the panel
  // are covered.
  it.each([2, 99])('blocks a typed number at release phase %s', async (phase) => {
    const w = chatWorld(thread([]), undefined, [override(releasePhaseProvider, phase)]);
    const { l10n } = show(w, locale);
    await flush();
    // The doubled spaces matter: removing the number must also close up the gap between "me" and
    // "on", which does not touch the number, to give "call me on now".
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'call me  on 010 1234 5678  now');
    const panel = screen.getByTestId('chat-blocked');
    expect(within(panel).getByText(l10n.chBlockedTitle)).toBeTruthy();
    const released = phase >= 99;
    expect(
      within(panel).getByText(released ? l10n.chBlockedBodyWithCall : l10n.chBlockedBody),
    ).toBeTruthy();
    // One flag rules both ways to call: the link inside the panel here and the button in the top
    // bar on the next line.
    expect(screen.queryByTestId('chat-blocked-call') !== null).toBe(released);
    expect(screen.queryByLabelText(l10n.chCallPrivately) !== null).toBe(released);
    expect(screen.getByTestId('chat-composer.send')).toBeDisabled();
    fireEvent.press(screen.getByText(l10n.chRemoveNumber));
    expect(screen.getByTestId('chat-composer').props.value).toBe('call me on now');
    expect(screen.queryByTestId('chat-blocked')).toBeNull();
  });

  it('shows day lines, the marker as highlighted words and one privacy line', async () => {
    // The first two times are 24 hours apart, so they fall on different local days in whatever
    // time zone the test runs. The third message names no time here and must add no day line.
    const w = chatWorld(
      thread([
        wireMessage('a', { created_at: '2025-01-01T10:00:00Z' }),
        wireMessage('b', {
          body: `one ${redactionMarker} two ${redactionMarker}`,
          redacted: true,
          created_at: '2025-01-02T10:00:00Z',
        }),
        wireMessage('c', { body: redactionMarker, redacted: true }),
      ]),
    );
    const { l10n } = show(w, locale);
    await flush();
    expect(screen.getAllByTestId(/^chat-line-day-/)).toHaveLength(2);
    // Two messages are redacted, yet the privacy line comes once, after the first of them.
    expect(screen.getAllByTestId('chat-line-privacy')).toHaveLength(1);
    // Two markers in the second message and one in the third make three.
    expect(screen.getAllByText(` ${l10n.chNumberRemoved} `)).toHaveLength(3);
  });

  it('a closed chat with no messages shows only the closing line over the read-only panel', async () => {
    const w = chatWorld(thread([]));
    // 86,400,000 ms is one day: the job was completed a day ago and its warranty has a day left,
    // which is what keeps the claim wording away below.
    const completedAt = new Date(Date.now() - 86_400_000);
    w.job = chatJob('CLOSED', { completedAt, warrantyUntil: new Date(Date.now() + 86_400_000) });
    const { l10n } = show(w, locale);
    await flush();
    // With no messages the screen would normally offer suggestions; a closed chat goes to the
    // thread list instead, which then holds this one line.
    expect(screen.getByText(l10n.chClosedLine)).toBeTruthy();
    expect(screen.queryByTestId('chat-composer')).toBeNull();
    // The text carries a formatted date, so the check asks just for something to be there.
    expect(screen.getByTestId('chat-read-only')).toHaveTextContent(/./);
    expect(screen.getByText(l10n.chWarrantyClaim)).toBeTruthy();
    expect(screen.queryByText(l10n.chReadOnlyClaim)).toBeNull();
  });

  it('leaves the thread of a unit the resident was removed from, with no box to write in', async () => {
    const flat = member('m-12', 'u12', { label: '12', propertyKind: 'apartment' });
    const w = chatWorld(thread([wireMessage('a')]));
    w.job = chatJob('IN_PROGRESS', { unitId: 'u12', technicianName: 'Samir' });
    const { l10n } = show(w, locale);
    await flush();
    expect(screen.getByTestId('chat-bubble-a')).toBeTruthy();
    const home = w.store.get(currentUnitProvider.controller).stateAtom;
    // Access ends while the bubble is already on screen, so the test proves that a loaded thread
    // is taken away, not merely that it is never drawn. The membership has the same unit id as the
    // job, `u12`.
    act(() => w.store.set(home, { ...homeOf([]), ended: [flat], lost: [flat] }));
    expect(
      screen.getByText(l10n.unAccessEnded(unitTitle(l10n, l10n.localeName, flat))),
    ).toBeTruthy();
    expect(screen.queryByTestId('chat-bubble-a')).toBeNull();
    expect(screen.queryByText('Samir')).toBeNull();
    expect(screen.queryByTestId('chat-composer')).toBeNull();
  });

  it('a cancelled chat offers support only and the text about a claim', async () => {
    const w = chatWorld(thread([]));
    w.job = chatJob('CANCELLED');
    const { l10n } = show(w, locale);
    await flush();
    // Two similar names: this is the panel's text, the next one is the label of the warranty
    // button, which a cancelled job does not get.
    expect(screen.getByText(l10n.chReadOnlyClaim)).toBeTruthy();
    expect(screen.queryByText(l10n.chWarrantyClaim)).toBeNull();
    expect(screen.getByText(l10n.chSupport)).toBeTruthy();
  });
});

describe('the job chat screen', () => {
  it('puts a suggestion in the composer with the technician named', async () => {
    const w = chatWorld(thread([]));
    const { l10n } = show(w);
    await flush();
    expect(screen.getByText(l10n.chEmptyTitle)).toBeTruthy();
    // Typed first to show that a suggestion replaces the draft and is not added to it.
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'half written');
    fireEvent.press(screen.getByText(l10n.chSuggestParking));
    expect(screen.getByTestId('chat-composer').props.value).toBe(l10n.chSuggestParking);
  });

  it('shows the error block on a failed first load, and the thread after its retry', async () => {
    const w = chatWorld(() => ({ fault: 'network' }));
    const { l10n } = show(w);
    await flush();
    // The next request gets the new server, so the press on retry is enough to recover.
    w.server = thread([wireMessage('a')]);
    fireEvent.press(screen.getByText(l10n.dsTryAgain));
    await flush();
    expect(screen.getByTestId('chat-bubble-a')).toBeTruthy();
  });

  it.each([403, 404])(
    'answered %s, the job is not this account’s: no box to write in',
    async (status) => {
      const w = chatWorld(() => ({ status, data: { error: { code: 'X' } } }));
      show(w);
      await flush();
      expect(screen.getByTestId('ov-not-found')).toBeTruthy();
      expect(screen.queryByTestId('chat-composer')).toBeNull();
    },
  );

  it('polls every 5 s while shown, stops on hide, refreshes on resume, and not when closed', async () => {
    // Set before the render, so that the screen's own timers are the fake ones.
    jest.useFakeTimers();
    try {
      const w = chatWorld(thread([]));
      const view = show(w);
      const gets = () => w.seen.filter((r) => r.method === 'GET').length;
      await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
      // A baseline, not a fixed number: the checks do not depend on how many requests opening
      // takes. 100 ms is past the first load and short of the first poll.
      const opened = gets();
      await act(async () => void (await jest.advanceTimersByTimeAsync(5_000)));
      expect(gets()).toBe(opened + 1);
      act(() => w.lifecycle.hide());
      // Time for four polls, none of which may ask while hidden.
      await act(async () => void (await jest.advanceTimersByTimeAsync(20_000)));
      expect(gets()).toBe(opened + 1);
      await act(async () => {
        // Just 10 ms follow, too short for a poll interval, so the extra request comes from
        // resuming.
        w.lifecycle.resume();
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(gets()).toBe(opened + 2);
      // The screen learns of the close from its next load, so one more interval passes before the
      // count is taken; the 15 s after it must add nothing.
      w.job = chatJob('CLOSED');
      await act(async () => void (await jest.advanceTimersByTimeAsync(5_000)));
      const closed = gets();
      await act(async () => void (await jest.advanceTimersByTimeAsync(15_000)));
      expect(gets()).toBe(closed);
      // Unmounted while the timers are still fake, so no poll is left behind when the real ones
      // return.
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
