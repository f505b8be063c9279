/**
 * @jest-environment node
 */
import { callApi, signIn, standInForFile } from './test_world';

// A resident who claims a neighbour's flat, unchecked, follows none of the neighbour's orders.

const api = standInForFile();

async function claimFlat12(): Promise<string> {
  const token = await signIn(api, '+201512345678');
  const claimed = await callApi(api, 'POST', '/unit-memberships', {
    token,
    body: { community_id: 'com-zayed', unit_id: 'unit-zayed-a12', relationship: 'TENANT' },
  });
  expect(claimed.status).toBe(201);
  return token;
}

test('an unchecked claim lists none of the unit’s orders', async () => {
  const token = await claimFlat12();
  const listed = await callApi(api, 'GET', '/units/unit-zayed-a12/jobs', { token });
  expect(listed.status).toBe(200);
  expect((listed.body as { data: unknown[] }).data).toEqual([]);
});

test.each([
  ['the job', 'GET', '/jobs/job-mona-heater-1'],
  ['its quote', 'GET', '/jobs/job-mona-leak-quote/quote'],
  ['its chat', 'GET', '/jobs/job-mona-heater-1/messages'],
  ['a message in its chat', 'POST', '/jobs/job-mona-heater-1/messages'],
  ['the call to its technician', 'GET', '/jobs/job-mona-heater-1/call-token'],
])('an unchecked claim cannot reach %s of a neighbour', async (_what, method, path) => {
  const token = await claimFlat12();
  const body = method === 'POST' ? { body: 'I am at the gate', client_event_id: 'm-1' } : undefined;
  const answer = await callApi(api, method, path, { token, body });
  expect(answer.status).toBe(404);
});

test('a member the household counts still follows the unit’s orders', async () => {
  // Mona's Villa 7 waits for its document, and its household counts her.
  const token = await signIn(api, '+201012345678');
  const listed = await callApi(api, 'GET', '/units/unit-rehab-v7/jobs', { token });
  const ids = (listed.body as { data: { id: string }[] }).data.map((job) => job.id);
  expect(ids).toContain('job-owner-villa-leak');
});
