/*
 * Exercises the request guard and its helpers in three steps: which error leaves a guarded call,
 * which predicates accept a failure, and what a failed send under a retry key comes to. The guard
 * tests drive a real axios client over a fake adapter, so the errors are genuine axios errors. The
 * later tests build failures directly and need no client.
 */
import { create as createAxios } from 'axios';

import { ApiFailure, attachFailure, invalidBody, offlineFailure } from '@/core/network/api_failure';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeReply } from '@/core/network/fake_http_adapter';
import { ActionKey } from '@/core/storage/retry_key';

import {
  guardRequest,
  isAlreadyHandled,
  isNotAvailableToAccount,
  isNotFound,
  isQuoteStale,
  isRoleInsufficient,
  isStateConflict,
  landedOrFailure,
} from './request_guard';

// A client without the error-mapping stage: the guard maps the error itself.
function plainClient(reply: FakeReply) {
  return createAxios({
    baseURL: 'https://api.test/v1',
    adapter: fakeHttpAdapter(() => reply).adapter,
  });
}

/**
 * Hands back the error a call rejects with, so tests can compare its identity as well as its
 * fields.
 */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  // Outside the `try`, so an unexpected success fails the test instead of being returned as the
  // failure.
  throw new Error('the call succeeded');
}

/**
 * Plays the part of a repository's body reader: a string such as "<html>" is no object and is
 * refused.
 */
const readThing = (body: unknown) => {
  if (typeof body !== 'object' || body === null || !('id' in body)) {
    throw invalidBody('تعذر قراءة رد الطلب.', 'The request response was not recognized.');
  }
  return body;
};

describe('guardRequest', () => {
  it.each([
    ['a connection reset', { fault: 'reset' } as const, 'offline', 'OFFLINE'],
    ['a time-out', { fault: 'timeout' } as const, 'offline', 'OFFLINE'],
    ['a 404 without a body', { status: 404 }, 'unknown', 'NOT_FOUND'],
  ])('%s ends as an ApiFailure', async (_name, reply, kind, code) => {
    const http = plainClient(reply);
    const error = await failureOf(() => guardRequest(() => http.get('/things/1')));
    expect(error).toBeInstanceOf(ApiFailure);
    expect(error).toMatchObject({ kind, code });
    expect((error as ApiFailure).messageEn).not.toBe('');
    expect((error as ApiFailure).messageAr).not.toBe('');
  });

  it('a malformed success body ends as the caller’s invalid-body failure', async () => {
    const http = plainClient({ status: 200, data: '<html>' });
    // The body is read inside the guarded call. Its failure is not an axios error, so the guard
    // passes it on without mapping it.
    const error = await failureOf(() =>
      guardRequest(async () => readThing((await http.get('/x')).data)),
    );
    expect(error).toMatchObject({
      kind: 'unknown',
      code: 'INVALID_BODY',
      messageEn: 'The request response was not recognized.',
      messageAr: 'تعذر قراءة رد الطلب.',
    });
  });

  it('rethrows the failure a client attached to its error', async () => {
    const attached = new ApiFailure({
      kind: 'envelope',
      code: 'MINE',
      messageEn: 'e',
      messageAr: 'a',
    });
    const http = plainClient({ status: 500 });
    // Does what the error-mapping stage does, with a recognizable failure. The guard must prefer
    // it to its own mapping of the 500, hence the identity check.
    http.interceptors.response.use(undefined, (e: object) =>
      Promise.reject(attachFailure(e, attached)),
    );
    expect(await failureOf(() => guardRequest(() => http.get('/x')))).toBe(attached);
  });

  it('lets any other error through unchanged', async () => {
    const bug = new RangeError('bug');
    expect(await failureOf(() => guardRequest(async () => Promise.reject(bug)))).toBe(bug);
  });

  it('returns the call’s result', async () => {
    await expect(guardRequest(async () => 42)).resolves.toBe(42);
  });
});

const failure = (code: string, statusCode?: number) =>
  new ApiFailure({ kind: 'envelope', code, messageEn: '', messageAr: '', statusCode });

describe('failure predicates', () => {
  // Status and code count separately: "GONE" with 404 is not found by its status alone, while
  // "not_found" with 400 matches nothing, as codes are case-sensitive. A 409 normally means
  // already handled, but "STATE_CONFLICT" with 409 does not, because state conflicts are ruled out
  // first.
  it.each([
    ['NOT_FOUND', undefined, ['notFound', 'notAvailable']],
    ['GONE', 404, ['notFound', 'notAvailable']],
    ['FORBIDDEN', 403, ['notAvailable']],
    ['FORBIDDEN', undefined, ['notAvailable']],
    ['STATE_CONFLICT', 409, ['stateConflict']],
    ['INVALID_STATE_TRANSITION', 422, ['stateConflict']],
    ['QUOTE_EXPIRED', 409, ['quoteStale', 'alreadyHandled']],
    ['QUOTE_VERSION_MISMATCH', 422, ['quoteStale']],
    ['ROLE_INSUFFICIENT', 403, ['notAvailable', 'roleInsufficient']],
    ['CONFLICT', 400, ['alreadyHandled']],
    ['ALREADY_REVIEWED', undefined, ['alreadyHandled']],
    ['IDEMPOTENCY_KEY_REUSED', 422, ['alreadyHandled']],
    ['SOMETHING', 409, ['alreadyHandled']],
    ['not_found', 400, []],
  ])('%s with status %s is %j', (code, status, want) => {
    const f = failure(code, status);
    // The names come out in this order, so each expected list above has to follow it.
    const got = (
      [
        ['notFound', isNotFound],
        ['notAvailable', isNotAvailableToAccount],
        ['stateConflict', isStateConflict],
        ['quoteStale', isQuoteStale],
        ['roleInsufficient', isRoleInsufficient],
        ['alreadyHandled', isAlreadyHandled],
      ] as const
    )
      .filter(([, is]) => is(f))
      .map(([name]) => name);
    expect(got).toEqual(want);
  });
});

describe('landedOrFailure', () => {
  const reused = failure('IDEMPOTENCY_KEY_REUSED', 409);
  const lost = offlineFailure();

  // earlier: how a first send under key k1 failed, if it did; read: what reading back gives;
  // then what comes back, whether the read was made, and the key of the next attempt.
  it.each<
    [
      string,
      ApiFailure | undefined,
      ApiFailure,
      string | ApiFailure | undefined,
      string,
      boolean,
      string,
    ]
  >([
    ['taken on a first send', undefined, reused, 'r1', 'IDEMPOTENCY_KEY_REUSED', false, 'k2'],
    ['taken after a lost answer', lost, reused, 'r1', 'r1', true, 'k1'],
    ['taken after a lost answer, the read fails', lost, reused, lost, 'OFFLINE', true, 'k1'],
    [
      'taken after a lost answer, nothing found',
      lost,
      reused,
      undefined,
      'IDEMPOTENCY_KEY_REUSED',
      true,
      'k2',
    ],
    ['lost again', lost, lost, 'r1', 'OFFLINE', false, 'k1'],
  ])('%s', async (_name, earlier, sent, read, want, readMade, nextKey) => {
    let made = 0;
    // Keys are numbered as they are made, so "k2" at the end shows that the first key was given up
    // and "k1" that it was kept.
    const key = new ActionKey(() => `k${++made}`);
    key.current();
    // A lost answer leaves open whether the send landed, and only then does a taken key lead to a
    // read. With no earlier failure, the same refusal returns at once and the key changes.
    if (earlier) key.failed(earlier);
    // A failed read returns before the key is told of any failure, so "k1" stays for the next
    // attempt. A read that finds nothing falls through to the send's own failure, and the next key
    // is "k2".
    const find = jest.fn(() =>
      read instanceof ApiFailure ? Promise.reject(read) : Promise.resolve(read),
    );
    const got = await landedOrFailure(key, sent, find);
    expect(got instanceof ApiFailure ? got.code : got).toBe(want);
    expect(find.mock.calls.length > 0).toBe(readMade);
    // Asked for last, since this call may itself make the next key.
    expect(key.current()).toBe(nextKey);
  });
});
