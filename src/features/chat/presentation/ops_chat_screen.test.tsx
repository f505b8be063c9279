/*
 * Checks the operations chat, the row that leads to it and the wording of its failed sends. Screen
 * and row are rendered over an in-memory world whose server is a function, and the tests look at
 * test ids, localized texts or the requests the world recorded. The wording is tested as a plain
 * function, with no render. The first block runs in both languages, the second in English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { withInsets } from '@/test/with_insets';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { offline } from '@/test/auth_world';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import { chatWorld, wireMessage } from '@/test/chat_world';
import type { ChatWorld } from '@/test/chat_world';
import { OpsChatLink, OpsChatScreen, opsChatFailureMessage } from './ops_chat_screen';
import { ApiFailure } from '@/core/network/api_failure';

jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ canGoBack: true }),
);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * An error envelope with a message in each language, so the Arabic runs find a text as well. The
 * code is a filler unless a case needs its own.
 */
const fail = (status: number, code = 'X'): FakeReply => ({
  status,
  data: { error: { code, message_en: 'e', message_ar: 'ع' } },
});

/**
 * `ui` lets the same wrapper render the row, or the screen and the row together.
 */
function show(w: ChatWorld, locale: AppLocale, ui = <OpsChatScreen jobId="J1" />) {
  return renderInLocale(withInsets(<Provider store={w.store}>{ui}</Provider>), locale);
}

/**
 * 20 ms of real time for the zero-delay opening timer and the reply; the polling test has fake
 * timers and advances them itself.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

describe.each(bothLanguages)('the operations chat (%s)', (locale) => {
  it('names every message of operations', async () => {
    const w = chatWorld((r: SeenRequest) =>
      r.method === 'POST'
        ? { status: 204 }
        : {
            status: 200,
            data: {
              data: [
                wireMessage('a', { sender_kind: 'OPS' }),
                wireMessage('b', { sender_kind: 'OWNER' }),
              ],
            },
          },
    );
    const { l10n } = show(w, locale);
    await flush();
    // The bar's title and one line above the message of operations.
    expect(screen.getAllByText(l10n.opTitle)).toHaveLength(2);
    expect(screen.getByTestId('chat-composer')).toBeTruthy();
  });

  // 404 here means a chat that does not exist yet, so it counts as empty and keeps its composer,
  // unlike in the job chat, where the same status means someone else's job.
  it.each<[string, FakeReply, string]>([
    ['unavailable, with no composer', fail(501), 'ops-unavailable'],
    ['empty for a chat not made yet', fail(404), 'ops-empty'],
    ['the error block for another failure', fail(500), 'ops-error'],
    ['not available for another account’s job, with no composer', fail(403), 'ov-not-found'],
  ])('is %s', async (_, reply, testID) => {
    const w = chatWorld(() => reply);
    show(w, locale);
    await flush();
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Two of the four cases lose the box; after a 500 the resident can still write.
    const noBox = testID === 'ops-unavailable' || testID === 'ov-not-found';
    expect(screen.queryByTestId('chat-composer') === null).toBe(noBox);
  });

  it.each([
    [12, true],
    [0, false],
  ])('shows the row with %s unread', async (count, shown) => {
    const w = chatWorld(() => ({ status: 200, data: { data: { participant_unread: count } } }));
    const { l10n } = show(w, locale, <OpsChatLink jobId="J1" />);
    await flush();
    expect(screen.getByText(l10n.opLinkTitle)).toBeTruthy();
    // The dot is hidden from accessibility, and queries pass over such elements by default;
    // without the option the case with 12 unread would fail.
    expect(
      screen.queryByTestId('ops-chat-unread-dot', { includeHiddenElements: true }) !== null,
    ).toBe(shown);
    // The count stays in Western digits in Arabic too. With 0 unread neither wording may appear.
    expect(screen.queryByText(locale === 'ar' ? '12 جديدة' : '12 new') !== null).toBe(shown);
  });
});

describe('the operations chat', () => {
  const l10n = lookupAppLocalizations('en');
  // The server's English text is a parameter, so one case can send a blank one.
  const failure = (statusCode: number, code = 'X', messageEn = 'Server says') =>
    new ApiFailure({ kind: 'envelope', code, messageEn, messageAr: 'ع', statusCode });

  // "Unavailable" is reached in three ways: by status 404, by status 501, and by the code alone
  // under a status of 400. The blank message trims to nothing and gives the generic text. The
  // refused field wins over the message "generic" that comes with it.
  it.each<[string, ApiFailure, string]>([
    ['offline', offline(), l10n.opNeedsConnection],
    ['404', failure(404), l10n.opUnavailable],
    ['501', failure(501), l10n.opUnavailable],
    ['"NOT_IMPLEMENTED"', failure(400, 'NOT_IMPLEMENTED'), l10n.opUnavailable],
    ['its own message', failure(422), 'Server says'],
    ['a blank message', failure(422, 'X', '  '), l10n.opGeneric],
    [
      'a refused text',
      new ApiFailure({
        kind: 'envelope',
        code: 'VALIDATION_FAILED',
        messageEn: 'generic',
        messageAr: 'عام',
        details: { field: 'body', fields: ['body'] },
        statusCode: 422,
      }),
      l10n.errorTextRefused,
    ],
  ])('toasts a failed send: %s', (_, f, text) => {
    expect(opsChatFailureMessage(l10n, f, 'en')).toBe(text);
  });

  it('polls every 10 s and its row every 30 s, only while shown and in the foreground', async () => {
    jest.useFakeTimers();
    try {
      // The two endpoints are told apart by the end of the URL, so a request for the badge and one
      // for the messages can be counted separately below.
      const w = chatWorld((r: SeenRequest) =>
        r.method === 'POST'
          ? { status: 204 }
          : r.url.endsWith('/ops-chat')
            ? { status: 200, data: { participant_unread: 1 } }
            : { status: 200, data: { data: [wireMessage('a')] } },
      );
      const view = show(
        w,
        'en',
        <>
          <OpsChatScreen jobId="J1" />
          <OpsChatLink jobId="J1" />
        </>,
      );
      const count = (tail: string) => w.seen.filter((r) => r.url.endsWith(tail)).length;
      await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
      // Baselines taken after opening and before any poll is due, so the counts below measure
      // polling alone.
      const [messages, badge] = [count('/messages'), count('/ops-chat')];
      await act(async () => void (await jest.advanceTimersByTimeAsync(30_000)));
      // 30 s hold three polls of 10 s for the thread and, on the next line, one of 30 s for the
      // row.
      expect(count('/messages')).toBe(messages + 3);
      expect(count('/ops-chat')).toBe(badge + 1);
      act(() => w.lifecycle.hide());
      // Time for six more polls of the thread and two of the row, had they still been in the
      // foreground.
      await act(async () => void (await jest.advanceTimersByTimeAsync(60_000)));
      expect(count('/messages')).toBe(messages + 3);
      view.unmount();
      await act(async () => void (await jest.advanceTimersByTimeAsync(60_000)));
      // Covers both stretches at once, hidden and unmounted: neither may have asked for the badge.
      expect(count('/ops-chat')).toBe(badge + 1);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('fires the tap to its chat', async () => {
    const w = chatWorld(() => ({ status: 200, data: { participant_unread: 0 } }));
    // The space in the id shows that it is encoded before it goes into the path: "J 1" becomes
    // "J%201".
    show(w, 'en', <OpsChatLink jobId="J 1" />);
    await flush();
    fireEvent.press(screen.getByTestId('ops-chat-link'));
    expect(router.push).toHaveBeenCalledWith('/jobs/J%201/ops-chat');
  });
});
