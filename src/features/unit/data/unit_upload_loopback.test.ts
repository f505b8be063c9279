/**
 * @jest-environment node
 */
import http from 'node:http';

import { create as createAxios } from 'axios';

import { createFakeApi, type FakeApi } from '../../../../tools/fake-api/src/server';
import units from '../../../../tools/fake-api/src/routes/units';
import { HttpUnitDocumentUpload } from './unit_document_upload';
import { HttpUnitRepository } from './unit_repository';
import { FakeDirectory, fakeLinkController } from '@/test/link_fakes';
import { blankAddressText } from '../state/unit_link_controller';

// The uploader and the repository against the local stand-in, over a real socket.

let api: FakeApi;
// Both tests share this server, so what the first one leaves behind is still there when the second
// starts.
beforeAll(async () => {
  api = await createFakeApi({ routes: [units] });
});
afterAll(() => api.close());

/** The stored file, as its owner reads it back. */
function storedBytes(url: string, token: string): Promise<Buffer> {
  // The body comes in chunks and is joined at the end; a connection error rejects the promise.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { authorization: `Bearer ${token}` } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
}

it('links a flat, stores a document photo and attaches it', async () => {
  const { access_token: token } = api.control.sessions.issue({ userId: 'u1' });
  const client = createAxios({
    baseURL: `${api.origin}/v1`,
    headers: { Authorization: `Bearer ${token}` },
  });
  const repository = new HttpUnitRepository(client);
  // The server speaks plain http on this machine, which has to be allowed explicitly.
  const upload = new HttpUnitDocumentUpload(client, { allowLoopback: true });

  const [area] = await repository.communities();
  const [flat] = await repository.units(area!.id);
  const membership = await repository.createMembership(
    { unitId: flat!.id, communityId: area!.id, relationship: 'OWNER', verificationMethod: 'NONE' },
    'key-1',
  );
  // Several of these bytes are above 0x7f, so a send that handled the file as text would change
  // them and fail the comparison at the end.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const ref = await upload.upload({ name: 'deed.jpg', bytes, contentType: 'image/jpeg' });
  await repository.submitDocument(membership.id, 'key-2', ref);

  const puts = api.control.requests({ method: 'PUT' });
  expect(puts).toHaveLength(1);
  // The client adds its token to its requests by default, so a missing header shows that the bytes
  // did not go out with the client's headers.
  expect(puts[0]?.headers.authorization).toBeUndefined();
  // The reference is "uploads/" followed by the key, so "uploads/k1" would give "k1" for the read
  // address.
  const key = ref.slice('uploads/'.length);
  expect([...(await storedBytes(`${api.origin}/v1/uploads/${key}`, token))]).toEqual([...bytes]);
});

it('a link whose answer was lost after the write, tried again, makes one membership', async () => {
  // Clears the requests recorded so far; the first test's own POST would otherwise make the count
  // below three.
  api.control.reset();
  const { access_token: token } = api.control.sessions.issue({ userId: 'u-lost' });
  const client = createAxios({
    baseURL: `${api.origin}/v1`,
    headers: { Authorization: `Bearer ${token}` },
  });
  const { controller } = fakeLinkController(
    new FakeDirectory([]),
    undefined,
    async () => undefined,
    new HttpUnitRepository(client),
  );
  // One timer turn lets promise work queued while the controller was built run before the first
  // selection.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await controller.selectCommunity('com-zayed');
  await controller.selectBlock('bld-zayed-a');
  // Flats are read from the state only after the area and the building are chosen, and the
  // selections are awaited for that reason.
  const flat = controller.state.units.items[0]!;
  controller.selectUnit(flat.id);
  // The server carries out the POST but its answer is lost, so the app cannot tell this from a
  // request that never arrived.
  api.control.fault({ kind: 'lost', path: '/v1/unit-memberships', method: 'POST' });

  expect(await controller.submit(blankAddressText, '')).toBeUndefined();
  expect(controller.state.failure?.code).toBe('OFFLINE');
  // Nothing is changed between the two attempts, so this counts as the same link and must succeed.
  const record = await controller.submit(blankAddressText, '');

  const posts = api.control.requests({ path: '/v1/unit-memberships', method: 'POST' });
  expect(posts).toHaveLength(2);
  // The equal key is what lets the server recognise the repeat. A controller that made a new key
  // for each attempt would fail here.
  expect(posts[1]?.headers['idempotency-key']).toBe(posts[0]?.headers['idempotency-key']);
  expect(record?.id).toEqual(expect.any(String));
});
