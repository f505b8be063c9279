/*
 * Drives UnitDocumentController through picking, uploading and attaching one photo, with the real
 * HttpUnitDocumentUpload and HttpUnitRepository in between. Only the edges are faked: the API
 * client, the storage adapter, the picker and the clock. setUp wires these together for each test
 * and returns the controller with sent(), which shows the requests that went out. A test scripts
 * the picks and the reply of each step, then checks the controller's state and those requests.
 */
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { createRootStore } from '@/core/state';

import { fakeApiClient, stalled } from '@/test/fake_api_client';
import type { UnitDocumentFile, UnitDocumentPicker } from '../data/unit_document_file.types';
import { HttpUnitDocumentUpload } from '../data/unit_document_upload';
import { HttpUnitRepository } from '../data/unit_repository';
import { UnitDocumentController } from './unit_document_controller';

/**
 * Gives zero-filled bytes of an exact size, since the controller checks only the length. Each call
 * makes a new object, and submit recognises an uploaded photo by object identity, so two photos
 * made here count as different files even with equal content.
 */
const photo = (size: number, name = 'doc.jpg'): UnitDocumentFile => ({
  name,
  bytes: new Uint8Array(size),
  contentType: 'image/jpeg',
});

type Answer = FakeReply | 'stall';
const reply = (answer: Answer) => (answer === 'stall' ? stalled() : answer);

/** Answers of the fake API, by step. */
interface Api {
  /**
   * Reply to the API request whose URL ends in /me/uploads; when left out, goodSlot is used.
   */
  slot?: Answer;
  /**
   * Reply of the storage adapter, which is separate from the API client.
   */
  put?: Answer;
  /**
   * Reply to every API request that is not for a slot.
   */
  submit?: Answer;
}

const goodSlot: Answer = {
  status: 201,
  data: { data: { storage_ref: 'ref-1', upload_url: 'https://store.example/k' } },
};
/**
 * Months count from zero, so 11 is December. The fake clock returns this same Date, which lets
 * tests compare sentAt with a fixed value.
 */
const sentAt = new Date(2026, 11, 21, 9, 30);

/**
 * The picks are used up one per pick() call. The default array is built anew for each call, so
 * shifting it in one test does not affect the next.
 */
function setUp(api: Api = {}, picks: (UnitDocumentFile | null | Error)[] = [photo(1000)]) {
  const { client, seen } = fakeApiClient((r) =>
    reply(
      r.url.endsWith('/me/uploads')
        ? (api.slot ?? goodSlot)
        : (api.submit ?? { status: 201, data: {} }),
    ),
  );
  const store = fakeHttpAdapter(() => reply(api.put ?? { status: 200 }));
  // Lists the API requests first and then the storage ones, not in the order they were made, so
  // tests filter by URL or method instead of relying on positions across the two.
  const sent = () => [...seen, ...store.seen];
  const picker: UnitDocumentPicker = {
    async pick() {
      // An exhausted list yields null, which the controller treats like a cancelled picker.
      const next = picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
  const controller = new UnitDocumentController(createRootStore(), 'm-1', {
    picker,
    upload: new HttpUnitDocumentUpload(client, {
      allowLoopback: false,
      putAdapter: store.adapter,
    }),
    repository: new HttpUnitRepository(client),
    clock: { now: () => sentAt },
  });
  return { controller, sent };
}

const documentCalls = (sent: () => SeenRequest[]) =>
  sent().filter((r) => r.url.endsWith('/documents'));

describe('UnitDocumentController', () => {
  it('sends a picked photo and is then under review', async () => {
    const { controller, sent } = setUp();
    await controller.pick(true);
    expect(controller.state.file?.name).toBe('doc.jpg');
    // Not awaited yet: submit sets sending before its first await, so the flag can be seen while
    // the requests are still open.
    const run = controller.submit();
    expect(controller.state.sending).toBe(true);
    expect(await run).toBe(true);
    expect(controller.state).toMatchObject({ sending: false, sentAt });
    expect(controller.state.failure).toBeUndefined();
    expect(documentCalls(sent)[0]).toMatchObject({
      url: 'https://api.ovil.example/v1/unit-memberships/m-1/documents',
      body: { storage_ref: 'ref-1' },
    });
  });

  it('asks for a photo first when send is pressed without one, and forgets that once one is chosen', async () => {
    const { controller, sent } = setUp();
    expect(await controller.submit()).toBe(false);
    expect(controller.state.missingFile).toBe(true);
    expect(sent()).toEqual([]);
    await controller.pick(false);
    expect(controller.state.missingFile).toBe(false);
  });

  // The limit is inclusive and decimal: 8,000,000 bytes pass and 8,000,001 fail. A refusal only
  // adds a failure to the state, so first.jpg stays chosen.
  it('keeps a photo of exactly 8 MB and refuses one byte more, keeping the earlier photo', async () => {
    const { controller } = setUp({}, [
      photo(8_000_000, 'first.jpg'),
      photo(8_000_001, 'second.jpg'),
    ]);
    await controller.pick(false);
    expect(controller.state.file?.name).toBe('first.jpg');
    await controller.pick(false);
    expect(controller.state.file?.name).toBe('first.jpg');
    expect(controller.state.failure?.code).toBe('DOCUMENT_TOO_LARGE');
  });

  it('changes nothing when the user cancels the picker', async () => {
    const { controller } = setUp({}, [photo(10), null]);
    await controller.pick(false);
    const before = controller.state;
    await controller.pick(true);
    // Compares identity, not content: a cancelled pick returns before setState, so even the state
    // object is the same one.
    expect(controller.state).toBe(before);
  });

  it('lets a refused permission reach the screen and leaves the state as it was', async () => {
    const denied = Object.assign(new Error('denied'), { code: 'camera_access_denied' });
    const { controller } = setUp({}, [denied]);
    // pick has no catch, so the caller gets the very error object the picker threw.
    await expect(controller.pick(true)).rejects.toBe(denied);
    expect(controller.state.file).toBeUndefined();
    expect(controller.state.failure).toBeUndefined();
  });

  // Each row gives a name, the replies that differ from success, and the expected failure code and
  // HTTP status. The status is undefined where no error status was received, as with the slot that
  // answers 201 but carries no upload_url.
  test.each<[string, Api, string, number | undefined]>([
    ['offline', { slot: { fault: 'network' } }, 'OFFLINE', undefined],
    [
      'upload unavailable',
      { slot: { status: 201, data: { storage_ref: 'r' } } },
      'UPLOAD_UNAVAILABLE',
      undefined,
    ],
    [
      'slot refused',
      {
        slot: {
          status: 403,
          data: { error: { code: 'FEATURE_DISABLED', message_en: 'Off', message_ar: 'مغلق' } },
        },
      },
      'FEATURE_DISABLED',
      403,
    ],
    ['PUT failed', { put: { status: 403 } }, 'UPLOAD_FAILED', 403],
    [
      'submission refused',
      {
        submit: {
          status: 409,
          data: { error: { code: 'ALREADY_VERIFIED', message_en: 'Done', message_ar: 'تم' } },
        },
      },
      'ALREADY_VERIFIED',
      409,
    ],
  ])(
    '%s: keeps the photo and the failure, and a retry sends a new key',
    async (_name, api, code, status) => {
      const { controller, sent } = setUp(api);
      await controller.pick(false);
      expect(await controller.submit()).toBe(false);
      expect(controller.state).toMatchObject({ sending: false, file: expect.anything() });
      expect(controller.state.sentAt).toBeUndefined();
      expect(controller.state.failure).toMatchObject({ code, statusCode: status });
      await controller.submit();
      const keys = documentCalls(sent).map((r) => r.headers['idempotency-key']);
      // Only this row gets as far as attaching. The refusal retires the first key, so the retry
      // has a new one although membership and storage reference are unchanged.
      if (code === 'ALREADY_VERIFIED') {
        expect(keys).toHaveLength(2);
        expect(keys[0]).not.toBe(keys[1]);
        // The stored photo is attached again, not uploaded twice.
        expect(sent().filter((r) => r.method === 'PUT')).toHaveLength(1);
      } else {
        // Nothing is attached when the file never reached storage.
        expect(keys).toEqual([]);
      }
    },
  );

  it('ends a stalled PUT after 60 s with the upload failure and frees the buttons', async () => {
    jest.useFakeTimers();
    try {
      const { controller, sent } = setUp({ put: 'stall' });
      await controller.pick(false);
      const run = controller.submit();
      // The async variant also lets promise callbacks run, which is needed because the PUT starts
      // only after the slot reply has been handled.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await run).toBe(false);
      expect(controller.state).toMatchObject({
        sending: false,
        failure: expect.objectContaining({ code: 'UPLOAD_FAILED' }),
      });
      expect(documentCalls(sent)).toEqual([]);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on fake time.
      jest.useRealTimers();
    }
  });

  it('drops what arrives after the screen closed, yet tells the caller the document went', async () => {
    const { controller } = setUp();
    await controller.pick(false);
    const before = controller.state;
    const run = controller.submit();
    // Disposing does not cancel the running submit: the requests finish and it returns true, but
    // the state no longer changes.
    controller.dispose();
    expect(await run).toBe(true);
    expect(controller.state.sentAt).toBeUndefined();
    expect(controller.state.file).toBe(before.file);
  });

  it('drops a photo picked after the screen closed', async () => {
    const { controller } = setUp();
    const pick = controller.pick(false);
    // Runs before the awaited pick resumes, so the controller finds itself no longer alive and
    // ignores the photo.
    controller.dispose();
    await pick;
    expect(controller.state.file).toBeUndefined();
  });

  it('removes the photo and its failure', async () => {
    // The failed PUT leaves both a photo and a failure in the state, so remove() has both to
    // clear.
    const { controller } = setUp({ put: { status: 500 } });
    await controller.pick(false);
    await controller.submit();
    controller.remove();
    expect(controller.state.file).toBeUndefined();
    expect(controller.state.failure).toBeUndefined();
  });
});
