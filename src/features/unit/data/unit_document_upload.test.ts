/*
 * Tests an upload made of two requests: a POST to the API for a slot, then a PUT of the bytes to
 * the address in that slot. Each request has its own fake, so a test can let one succeed and make
 * the other fail or stall. The checks cover which addresses may receive a document, what exactly
 * is sent, and which failure code each broken step gives.
 */
import type { ApiFailure } from '@/core/network/api_failure';

import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeReply } from '@/core/network/fake_http_adapter';

import { fakeApiClient, stalled } from '@/test/fake_api_client';
import type { UnitDocumentFile } from './unit_document_file.types';
import { HttpUnitDocumentUpload } from './unit_document_upload';

const file = (size = 3, name = 'a.png', contentType = 'image/png'): UnitDocumentFile => ({
  name,
  bytes: new Uint8Array(size).fill(7),
  contentType,
});

type Answer = FakeReply | 'stall';
const reply = (answer: Answer) => (answer === 'stall' ? stalled() : answer);

function setUp(slot: Answer, put: Answer = { status: 200 }, allowLoopback = false) {
  const api = fakeApiClient(() => reply(slot));
  const store = fakeHttpAdapter(() => reply(put));
  const upload = new HttpUnitDocumentUpload(api.client, {
    allowLoopback,
    putAdapter: store.adapter,
  });
  // The API's requests come first whatever the timing, so index 0 is the slot request and index 1
  // the PUT. A length of one means that no bytes were sent.
  return { upload, seen: () => [...api.seen, ...store.seen] };
}

const slotOk = (data: unknown): Answer => ({ status: 201, data });
/**
 * A promise that succeeds gives the text `no failure`, so a test expecting a failure can't pass by
 * accident. Even where only `[0]` is compared, that text yields `n`, which matches no code.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (failure: ApiFailure) => [failure.code, failure.statusCode],
  );

describe('HttpUnitDocumentUpload', () => {
  test.each<[string, unknown]>([
    ['under "data"', { data: { storage_ref: 'ref-1', upload_url: 'https://store.example/p/1' } }],
    ['at the top', { storage_ref: 'ref-1', upload_url: 'https://store.example/p/1' }],
  ])('reads a slot %s, puts the bytes there and gives the reference', async (_name, body) => {
    const { upload, seen } = setUp(slotOk(body));
    expect(await upload.upload(file(3))).toBe('ref-1');
    expect(seen().map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST https://api.ovil.example/v1/me/uploads',
      'PUT https://store.example/p/1',
    ]);
    expect(seen()[0]?.body).toEqual({ content_type: 'image/png', byte_size: 3 });
    expect(seen()[0]?.headers['idempotency-key']).toBeUndefined();
  });

  it('sends the PUT with the content type alone, no token, and exactly the bytes', async () => {
    const { upload, seen } = setUp(slotOk({ storage_ref: 'r', upload_url: '/v1/uploads/k' }));
    // `subarray(1, 4)` is a view of the middle three bytes on a buffer of five. Sending the view's
    // whole `buffer` would put 9, 1, 2, 3, 9 on the wire; the PUT must carry 1, 2, 3.
    const big = new Uint8Array([9, 1, 2, 3, 9]);
    await upload.upload({ name: 'a.jpg', bytes: big.subarray(1, 4), contentType: 'image/jpeg' });
    const put = seen()[1];
    expect(put?.url).toBe('https://api.ovil.example/v1/uploads/k');
    // Compares the whole set of headers, so an added authorization header would fail here. The
    // slot may point to another host, which must not receive the API token.
    expect(put?.headers).toEqual({ 'content-type': 'image/jpeg' });
    expect(new Uint8Array(put?.body as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
  });

  // A bare `uploads/k` resolves against the API's origin and gains no `/v1`, while `/v1/uploads/k`
  // brings its own. The query of a foreign address must survive unchanged.
  test.each<[string, unknown, string]>([
    ['a bare relative address', 'uploads/k', 'https://api.ovil.example/uploads/k'],
    ['a path on the API origin', '/v1/uploads/k', 'https://api.ovil.example/v1/uploads/k'],
    ['another https host', 'https://bucket.example/k?sig=x', 'https://bucket.example/k?sig=x'],
  ])('resolves %s', async (_name, uploadUrl, expected) => {
    const { upload, seen } = setUp(slotOk({ storage_ref: 'r', upload_url: uploadUrl }));
    await upload.upload(file());
    expect(seen()[1]?.url).toBe(expected);
  });

  // The limit is 8,000,000 bytes, not 8 × 1024 × 1024 = 8,388,608. An empty file shares the code
  // for one too large, and the status is undefined because no server was asked.
  test.each<[string, number]>([
    ['empty', 0],
    ['one byte over 8 MB', 8_000_001],
  ])('refuses a file that is %s before any request', async (_name, size) => {
    const { upload, seen } = setUp(slotOk({}));
    expect(await codeOf(upload.upload(file(size)))).toEqual(['DOCUMENT_TOO_LARGE', undefined]);
    expect(seen()).toEqual([]);
  });

  it('sends a file of exactly 8 MB', async () => {
    const { upload } = setUp(slotOk({ storage_ref: 'r', upload_url: 'https://s.example/x' }));
    expect(await upload.upload(file(8_000_000))).toBe('r');
  });

  // The reference is judged before the address: the answer `ok` has neither and fails as
  // `INVALID_UPLOAD`. Only a slot with a usable reference gets as far as `UPLOAD_UNAVAILABLE`.
  test.each<[string, unknown, string]>([
    [
      'an empty reference, even with an address',
      { storage_ref: '', upload_url: 'https://s.example/x' },
      'INVALID_UPLOAD',
    ],
    [
      'a numeric reference',
      { data: { storage_ref: 5, upload_url: 'https://s.example/x' } },
      'INVALID_UPLOAD',
    ],
    ['an answer that is no object', 'ok', 'INVALID_UPLOAD'],
    ['no upload address', { storage_ref: 'r' }, 'UPLOAD_UNAVAILABLE'],
    ['an empty upload address', { storage_ref: 'r', upload_url: '' }, 'UPLOAD_UNAVAILABLE'],
  ])('fails on %s', async (_name, body, code) => {
    const { upload, seen } = setUp(slotOk(body));
    expect((await codeOf(upload.upload(file())))[0]).toBe(code);
    expect(seen()).toHaveLength(1);
  });

  // Two rows allow loopback and are still refused, which shows that the option covers http to this
  // device only. The middle row uses the address that the next test accepts, so there the option
  // alone decides.
  test.each<[string, string, boolean]>([
    ['plain http elsewhere', 'http://store.example/x', true],
    ['plain http to this device when not allowed', 'http://127.0.0.1:8787/v1/uploads/k', false],
    ['a file address', 'file:///sdcard/x', true],
  ])('does not send documents over %s', async (_name, uploadUrl, allowLoopback) => {
    const { upload, seen } = setUp(
      slotOk({ storage_ref: 'r', upload_url: uploadUrl }),
      { status: 200 },
      allowLoopback,
    );
    expect(await codeOf(upload.upload(file()))).toEqual(['UPLOAD_FAILED', undefined]);
    expect(seen()).toHaveLength(1);
  });

  it('sends to this device over http when allowed', async () => {
    const { upload, seen } = setUp(
      slotOk({ storage_ref: 'r', upload_url: 'http://127.0.0.1:8787/v1/uploads/k' }),
      { status: 204 },
      true,
    );
    // The store answers 204 here, which counts as stored just as 200 does.
    expect(await upload.upload(file())).toBe('r');
    expect(seen()[1]?.url).toBe('http://127.0.0.1:8787/v1/uploads/k');
  });

  // The status is kept when the store answered, so 403 and 500 stay distinguishable; without a
  // connection there is none to keep. A 302 counts as a failure too.
  test.each<[string, Answer, unknown[]]>([
    ['a 403', { status: 403 }, ['UPLOAD_FAILED', 403]],
    ['a 500', { status: 500, data: 'nope' }, ['UPLOAD_FAILED', 500]],
    ['a redirect status', { status: 302 }, ['UPLOAD_FAILED', 302]],
    ['no connection', { fault: 'network' }, ['UPLOAD_FAILED', undefined]],
  ])('turns %s of the PUT into an upload failure', async (_name, put, expected) => {
    const { upload } = setUp(slotOk({ storage_ref: 'r', upload_url: 'https://s.example/x' }), put);
    expect(await codeOf(upload.upload(file()))).toEqual(expected);
  });

  it('ends a stalled PUT after 60 s as an upload failure', async () => {
    // The fake clock must be in place before the upload starts, or its time limit would run on
    // real time.
    jest.useFakeTimers();
    try {
      const { upload } = setUp(
        slotOk({ storage_ref: 'r', upload_url: 'https://s.example/x' }),
        'stall',
      );
      const result = codeOf(upload.upload(file()));
      await jest.advanceTimersByTimeAsync(59_999);
      let settled = false;
      // The flag is set in a microtask, so the `await` after it gives that callback its turn.
      // Without it, `settled` would read false even for an upload that had already ended.
      void result.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      // 59,999 ms plus this one reaches the limit of 60,000 exactly.
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toEqual(['UPLOAD_FAILED', undefined]);
    } finally {
      // Runs even when a check fails; otherwise the tests that follow would inherit a clock that
      // doesn't move by itself.
      jest.useRealTimers();
    }
  });

  // Failures of the slot request keep the API's own codes, such as `OFFLINE`; `UPLOAD_FAILED` is
  // for the step that sends the bytes.
  test.each<[string, Answer, string]>([
    ['no connection', { fault: 'network' }, 'OFFLINE'],
    [
      'the server refusing',
      {
        status: 403,
        data: { error: { code: 'FEATURE_DISABLED', message_en: 'Off', message_ar: 'مغلق' } },
      },
      'FEATURE_DISABLED',
    ],
  ])('maps %s on the slot request like every API call', async (_name, slot, code) => {
    const { upload, seen } = setUp(slot);
    expect((await codeOf(upload.upload(file())))[0]).toBe(code);
    expect(seen()).toHaveLength(1);
  });
});
