import type { ApiFailure } from '@/core/network/api_failure';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeReply } from '@/core/network/fake_http_adapter';
import { fakeApiClient, stalled } from '@/test/fake_api_client';

import { HttpEvidenceUpload, storeUnconfigured } from './evidence_upload';
import type { PickedPhoto } from './evidence_upload';

const photo = (size = 3, name = 'a.jpg'): PickedPhoto => ({
  name,
  path: `file:///p/${name}`,
  bytes: new Uint8Array(size).fill(5),
  contentType: 'image/jpeg',
});

type Answer = FakeReply | 'stall';
const reply = (answer: Answer) => (answer === 'stall' ? stalled() : answer);

function setUp(slot: (n: number) => Answer, put: Answer = { status: 200 }, putTimeoutMs?: number) {
  let n = 0;
  const api = fakeApiClient(() => reply(slot(n++)));
  const store = fakeHttpAdapter(() => reply(put));
  const upload = new HttpEvidenceUpload(api.client, {
    allowLoopback: false,
    putAdapter: store.adapter,
    putTimeoutMs,
  });
  return { upload, api: api.seen, store: store.seen };
}

const slot = (data: unknown): Answer => ({ status: 201, data });
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (failure: ApiFailure) => [failure.code, failure.statusCode, failure.messageEn],
  );

describe('HttpEvidenceUpload', () => {
  it('refuses nine photos before any request, sends eight one after another', async () => {
    const nine = setUp((n) => slot({ storage_ref: `r${n}`, upload_url: `https://s.example/${n}` }));
    expect(await failureOf(nine.upload.upload(Array.from({ length: 9 }, () => photo())))).toEqual([
      'PHOTO_LIMIT',
      undefined,
      'You can attach up to 8 photos.',
    ]);
    expect(nine.api).toEqual([]);
    const tickets = await nine.upload.upload(Array.from({ length: 8 }, () => photo()));
    expect(tickets.map((t) => t.storageRef)).toEqual([
      'r0',
      'r1',
      'r2',
      'r3',
      'r4',
      'r5',
      'r6',
      'r7',
    ]);
    expect(nine.store.map((r) => r.url)).toEqual(
      Array.from({ length: 8 }, (_, i) => `https://s.example/${i}`),
    );
  });

  test.each<[string, unknown, boolean, boolean]>([
    [
      'a slot wrapped in "data"',
      { data: { storage_ref: 'r', upload_url: 'https://s.example/k' } },
      true,
      false,
    ],
    ['a bare slot', { storage_ref: ' r ', upload_url: 'https://s.example/k' }, true, false],
    ['no "upload_url"', { data: { storage_ref: 'r' } }, false, true],
    [
      'the unconfigured reason with an address',
      {
        storage_ref: 'r',
        upload_url: 'https://s.example/k',
        upload_url_reason: 'OBJECT_STORE_UNCONFIGURED',
      },
      true,
      true,
    ],
  ])('%s', async (_name, body, sent, unconfigured) => {
    const { upload, store, api } = setUp(() => slot(body));
    const [ticket] = await upload.upload([photo(4)]);
    expect(ticket?.storageRef).toBe('r');
    expect(ticket?.uploaded).toBe(sent);
    expect(storeUnconfigured(ticket!)).toBe(unconfigured);
    expect(store.length).toBe(sent ? 1 : 0);
    expect(api[0]?.body).toEqual({ content_type: 'image/jpeg', byte_size: 4 });
    if (sent) expect(store[0]?.headers).toEqual({ 'content-type': 'image/jpeg' });
  });

  test.each<[string, string, string | undefined]>([
    ['/v1/uploads/a', '/v1/uploads/a', 'https://api.ovil.example/v1/uploads/a'],
    ['uploads/a', 'uploads/a', 'https://api.ovil.example/uploads/a'],
    ['another host', 'https://bucket.example/a?sig=1', 'https://bucket.example/a?sig=1'],
    ['plain http', 'http://bucket.example/a', undefined],
  ])('an address of %s', async (_name, uploadUrl, target) => {
    const { upload, store } = setUp(() => slot({ storage_ref: 'r', upload_url: uploadUrl }));
    const result = await failureOf(upload.upload([photo()]));
    if (target === undefined) {
      expect(result).toEqual(['UPLOAD_FAILED', undefined, 'The photo could not be uploaded.']);
      expect(store).toEqual([]);
    } else {
      expect(store[0]?.url).toBe(target);
    }
  });

  test.each<[string, Answer, number | undefined]>([
    ['answered 403', { status: 403 }, 403],
    ['dropped', { fault: 'network' }, undefined],
    ['stalled', 'stall', undefined],
  ])('a PUT %s fails as "UPLOAD_FAILED"', async (_name, put, status) => {
    const { upload } = setUp(
      () => slot({ storage_ref: 'r', upload_url: 'https://s.example/k' }),
      put,
      50,
    );
    expect((await failureOf(upload.upload([photo()])))[0]).toBe('UPLOAD_FAILED');
    expect((await failureOf(upload.upload([photo()])))[1]).toBe(status);
  });

  test.each<[string, number, string]>([
    ['exactly 8 MB', 8_000_000, 'no failure'],
    ['one byte more', 8_000_001, 'PHOTO_TOO_LARGE'],
    ['empty', 0, 'PHOTO_TOO_LARGE'],
  ])('a photo of %s', async (_name, size, code) => {
    const { upload } = setUp(() => slot({ storage_ref: 'r' }));
    const result = await failureOf(upload.upload([photo(size)]));
    expect(result === 'no failure' ? result : result[0]).toBe(code);
  });

  it('fails an unreadable slot with the upload texts, and stops at the first failure', async () => {
    const { upload, api } = setUp((n) =>
      n === 0 ? slot({ storage_ref: 'r0' }) : slot({ url: 'x' }),
    );
    expect(await failureOf(upload.upload([photo(), photo(), photo()]))).toEqual([
      'INVALID_BODY',
      undefined,
      'The upload response was not recognized.',
    ]);
    expect(api.length).toBe(2);
  });
});
