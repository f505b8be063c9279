/**
 * @jest-environment node
 */
import { callApi, signIn, standInForFile } from './test_world';

// A resident who claims a neighbour's flat, unchecked, follows none of the neighbour's orders.

const api = standInForFile();

/**
 * Signs in and claims Flat 12 without any check of the claim. The 201 matters: if the claim
 * failed, the 404s expected below could come from having no link to the unit at all, and would
 * prove nothing about unchecked claims.
 */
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
  // The status is checked too, so a refusal cannot pass for an empty list.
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
  // follows() wants an accepted membership or the caller's own booking, and a bare claim is
  // neither. The guard answers a job it may not show just as it answers one that does not exist.
  expect(answer.status).toBe(404);
});

// The other side of the rule: acceptance comes from a verified status or from a household seat of
// kind MEMBER carrying the membership's id, so a pending document alone does not shut a member
// out.
test('a member the household counts still follows the unit’s orders', async () => {
  // Mona's Villa 7 waits for its document, and its household counts her.
  const token = await signIn(api, '+201012345678');
  const listed = await callApi(api, 'GET', '/units/unit-rehab-v7/jobs', { token });
  const ids = (listed.body as { data: { id: string }[] }).data.map((job) => job.id);
  expect(ids).toContain('job-owner-villa-leak');
});

test('a member removed from the unit no longer reads or pays the booking he made for it', async () => {
  // Ahmed, the seeded spouse of Flat 12, books a visit; Mona, its owner, then removes him.
  const ahmed = await signIn(api, '+201098765432');
  const booked = await callApi(api, 'POST', '/bookings', {
    token: ahmed,
    headers: { 'idempotency-key': 'ahmed-heater-1' },
    body: {
      community_id: 'com-zayed',
      unit_id: 'unit-zayed-a12',
      mode: 'INSTANT',
      lines: [{ service_variant_id: 'var-plumb-heater', quantity: 1 }],
      payment_method: 'CARD',
      accepted_terms_version: '3',
    },
  });
  expect(booked.status).toBe(201);
  const invoiceId = (booked.body as { data: { invoice_ids: string[] } }).data.invoice_ids[0];
  // Kept as a function so the same request can be sent before and after the removal. The first 201
  // shows that the invoice was payable by him, which leaves the lost membership as the reason for
  // the later 404.
  const pay = () =>
    callApi(api, 'POST', '/payments/intents', {
      token: ahmed,
      body: { invoice_id: invoiceId, method: 'CARD' },
    });
  const first = await pay();
  expect(first.status).toBe(201);
  const mona = await signIn(api, '+201012345678');
  const removed = await callApi(
    api,
    'DELETE',
    '/units/unit-zayed-a12/household/mem-zayed-a12-spouse',
    {
      token: mona,
    },
  );
  expect(removed.status).toBe(204);
  // Having booked the visit is not enough: as in follows(), a link to the unit has to exist before
  // the booker counts.
  expect((await pay()).status).toBe(404);
  // Nor does he read it any more: the booking is the unit's.
  const bookingId = (booked.body as { data: { id: string } }).data.id;
  const read = await callApi(api, 'GET', `/bookings/${bookingId}`, { token: ahmed });
  expect(read.status).toBe(404);
  // The list is checked apart from the single read, since it has to leave the booking out rather
  // than refuse the call.
  const listed = await callApi(api, 'GET', '/bookings', { token: ahmed });
  const ids = (listed.body as { data: { id: string }[] }).data.map((b) => b.id);
  expect(ids).not.toContain(bookingId);
  const paymentId = (first.body as { data: { payment_id: string } }).data.payment_id;
  // Retrying goes by the payment opened while he was still a member, so an id he already holds
  // must stop working as well.
  const retried = await callApi(api, 'POST', `/payments/${paymentId}/retry`, { token: ahmed });
  expect(retried.status).toBe(404);
});
