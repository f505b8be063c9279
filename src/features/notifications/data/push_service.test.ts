/*
 * Checks a push on its way from the messaging platform to the app: how a raw message becomes a
 * payload with an id or is dropped, then how the service asks for permission, gives its token and
 * hands messages on. The service gets its platform from a function passed to the constructor, so
 * the tests pass a hand-made object and never reach Firebase. Single members of that object are
 * replaced where a test needs a failure or must keep the listeners.
 */
import { pushPayloadFrom } from '@/features/notifications/domain/push_payload';
import type { PlatformMessage } from '@/features/notifications/domain/push_payload';

import type { MessagingPlatform, PushPermission } from './push_platform';
import { FcmPushService } from './push_service';

describe('a platform message as a payload', () => {
  // Without a platform id, the id is two parts joined by a hyphen: 'quote.ready' and 'J7' give
  // 'quote.ready-J7'. An empty string still fills its part, so two of them give '-' and not null.
  test.each<[string, PlatformMessage | null, { id: string } | null]>([
    [
      'no platform id: template and job',
      { data: { template_key: 'quote.ready', job_id: 'J7' } },
      { id: 'quote.ready-J7' },
    ],
    ['no platform id: push and title', { notification: { title: 'Hi' } }, { id: 'push-Hi' }],
    [
      'no platform id: type and body',
      { data: { type: 't' }, notification: { body: 'b' } },
      { id: 't-b' },
    ],
    ['an empty value counts as present', { data: { type: '', job_id: '' } }, { id: '-' }],
    ['the platform id', { messageId: 'm1', data: { type: 't' } }, { id: 'm1' }],
    ['a body alone', { notification: { body: 'b' } }, null],
    ['data without values and no title', { data: { a: null, b: undefined } }, null],
    ['nothing', null, null],
  ])('%s', (_name, message, expected) => {
    const payload = pushPayloadFrom(message);
    // Only the id is compared; a row says nothing about the payload's other fields.
    if (expected === null) expect(payload).toBeNull();
    else expect(payload).toMatchObject(expected);
  });

  it('turns data values into texts', () => {
    expect(pushPayloadFrom({ data: { n: 5, ok: true } })?.data).toEqual({ n: '5', ok: 'true' });
  });
});

function platform(before: PushPermission, after: PushPermission): MessagingPlatform {
  return {
    permission: async () => before,
    requestPermission: async () => after,
    token: async () => 'token-0123456789abcdef',
    onTokenRefresh: () => () => undefined,
    onMessage: () => () => undefined,
    onOpened: () => () => undefined,
    initialMessage: async () => null,
  };
}

describe('FcmPushService', () => {
  // A report needs the state to have been undecided or to have changed, and the new state to have
  // a word in the service's table. Undecided twice meets the first condition but has no word;
  // denied twice fails the first.
  test.each<[PushPermission, PushPermission, string[]]>([
    ['authorized', 'authorized', []],
    ['denied', 'denied', []],
    ['notDetermined', 'authorized', ['granted']],
    ['notDetermined', 'denied', ['denied']],
    ['notDetermined', 'provisional', ['limited']],
    ['notDetermined', 'notDetermined', []],
    ['denied', 'authorized', ['granted']],
  ])('reports %s then %s as %p', async (before, after, reports) => {
    const seen: string[] = [];
    const service = new FcmPushService(
      (r) => seen.push(r),
      () => platform(before, after),
    );
    // The token comes back even after a refusal: the answer only steers the report.
    await expect(service.token()).resolves.toBe('token-0123456789abcdef');
    expect(seen).toEqual(reports);
  });

  it('does nothing where the platform did not start', async () => {
    const service = new FcmPushService(
      () => undefined,
      () => undefined,
    );
    expect(service.configured).toBe(false);
    await expect(service.token()).resolves.toBeNull();
    await expect(service.initialMessage()).resolves.toBeNull();
  });

  it('gives no token when asking fails', async () => {
    const failing = {
      ...platform('authorized', 'authorized'),
      // Must follow the spread to replace the working call. Both permission calls still succeed,
      // so the rejection comes from the last step.
      token: () => Promise.reject(new Error('x')),
    };
    const service = new FcmPushService(
      () => undefined,
      () => failing,
    );
    await expect(service.token()).resolves.toBeNull();
  });

  it('subscribes once, whoever listens again', () => {
    const foreground: ((m: PlatformMessage) => void)[] = [];
    const opened: ((m: PlatformMessage) => void)[] = [];
    const p: MessagingPlatform = {
      ...platform('authorized', 'authorized'),
      onMessage: (l) => (foreground.push(l), () => undefined),
      onOpened: (l) => (opened.push(l), () => undefined),
    };
    const service = new FcmPushService(
      () => undefined,
      () => p,
    );
    const first = jest.fn();
    const second = jest.fn();
    service.listen(first);
    service.listen(second);
    foreground[0]!({ messageId: 'a', data: { type: 't' } });
    opened[0]!({ messageId: 'b', data: { type: 't' } });
    // A body alone makes no payload, so the handler is not called a third time.
    opened[0]!({ notification: { body: 'dropped' } });
    expect([foreground.length, opened.length]).toEqual([1, 1]);
    expect(first.mock.calls.map(([payload, wasOpened]) => [payload.id, wasOpened])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(second).not.toHaveBeenCalled();
  });
});
