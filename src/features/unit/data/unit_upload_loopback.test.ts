/**
 * @jest-environment node
 */
import http from 'node:http';

import { create as createAxios } from 'axios';

import { createFakeApi, type FakeApi } from '../../../../tools/fake-api/src/server';
import units from '../../../../tools/fake-api/src/routes/units';
import { HttpUnitDocumentUpload } from './unit_document_upload';
import { HttpUnitRepository } from './unit_repository';

// The uploader and the repository against the local stand-in, over a real socket.

let api: FakeApi;
beforeAll(async () => {
  api = await createFakeApi({ routes: [units] });
});
afterAll(() => api.close());

function storedBytes(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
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
  const upload = new HttpUnitDocumentUpload(client, { allowLoopback: true });

  const [area] = await repository.communities();
  const [flat] = await repository.units(area!.id);
  const membership = await repository.createMembership(
    { unitId: flat!.id, communityId: area!.id, relationship: 'OWNER', verificationMethod: 'NONE' },
    'key-1',
  );
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const ref = await upload.upload({ name: 'deed.jpg', bytes, contentType: 'image/jpeg' });
  await repository.submitDocument(membership.id, 'key-2', ref);

  const puts = api.control.requests({ method: 'PUT' });
  expect(puts).toHaveLength(1);
  expect(puts[0]?.headers.authorization).toBeUndefined();
  const key = ref.slice('uploads/'.length);
  expect([...(await storedBytes(`${api.origin}/v1/uploads/${key}`))]).toEqual([...bytes]);
});
