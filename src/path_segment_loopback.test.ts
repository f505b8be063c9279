/**
 * @jest-environment node
 */
import { create as createAxios } from 'axios';

import { HttpHouseholdRepository } from '@/features/household/data/household_repository';
import { HttpUnitRepository } from '@/features/unit/data/unit_repository';

import household from '../tools/fake-api/src/routes/household';
import units from '../tools/fake-api/src/routes/units';
import { createFakeApi, type FakeApi } from '../tools/fake-api/src/server';

// Where a request with an id of dots would land, over a real socket: URL parsers read "%2E%2E"
// as "..", so "/units/%2E%2E/household" reaches "/v1/household".

let api: FakeApi;
// The server must be up before a case runs, because each client takes its address from
// `api.origin`. Just the two route sets the repositories talk to are mounted.
beforeAll(async () => {
  api = await createFakeApi({ routes: [units, household] });
});
afterAll(() => api.close());

/**
 * Built inside each case, not at load time, when `api` is still unassigned.
 */
const client = () => createAxios({ baseURL: `${api.origin}/v1` });

// Each call is wrapped in a function, so building the table starts nothing and the request count
// can be taken first.
test.each<[string, () => Promise<unknown>]>([
  ['a household of ".."', () => new HttpHouseholdRepository(client()).list('..')],
  ['a household of "."', () => new HttpHouseholdRepository(client()).list('.')],
  ['a member ".."', () => new HttpHouseholdRepository(client()).revoke('u1', '..', 'k1')],
  [
    'an invitation for an empty unit',
    () => new HttpHouseholdRepository(client()).invite('', 'c1', '+201012345678', 'TENANT', 'k1'),
  ],
  ['the blocks of ".."', () => new HttpUnitRepository(client()).blocks('..')],
  ['the flats of "."', () => new HttpUnitRepository(client()).units('.')],
  ['a document for ".."', () => new HttpUnitRepository(client()).submitDocument('..', 'k1', 'r')],
])('%s is refused before any request', async (_name, call) => {
  // The cases share one server and its request log, so the count is compared with its own earlier
  // value rather than with zero.
  const before = api.control.requests().length;
  await expect(call()).rejects.toMatchObject({
    code: 'INVALID_REQUEST',
    messageEn: 'This request could not be sent. Go back and try again.',
    messageAr: 'تعذر إرسال هذا الطلب. ارجع وحاول مرة أخرى.',
  });
  // The rejection alone could also come from an answer; the unchanged count shows that nothing
  // reached the socket.
  expect(api.control.requests().length).toBe(before);
});
