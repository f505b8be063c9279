/**
 * @jest-environment node
 */
import { callApi, signIn, standInForFile } from './test_world';

// What a caller may name in a write: their own orders, areas, uploads and session. Another
// resident's, or one never handed out, is refused with the field it came in.

const api = standInForFile();
const mona = '+201012345678';
const karim = '+201112345678';

/** An upload slot of the caller, so a reference that is theirs is at hand. */
async function uploadOf(token: string): Promise<string> {
  // The declared size is 5: three letters and the two quotes JSON puts round them.
  const slot = await callApi(api, 'POST', '/me/uploads', {
    token,
    // callApi sends the body as JSON: the string's quotes are bytes of the file too.
    body: { content_type: 'image/jpeg', byte_size: JSON.stringify('abc').length },
  });
  const { storage_ref: ref, upload_url: url } = (
    slot.body as { data: { storage_ref: string; upload_url: string } }
  ).data;
  // callApi is given paths without "/v1", so the prefix is cut off the slot's upload_url.
  await callApi(api, 'PUT', url.slice('/v1'.length), {
    body: 'abc',
    headers: { 'content-type': 'image/jpeg' },
  });
  // Handed back after the PUT, so the reference names a file that has been sent, not just a
  // reserved slot.
  return ref;
}

/**
 * Two days ahead of the run, cut to the YYYY-MM-DD part of the UTC time, so the date doesn't go
 * stale as a fixed one would.
 */
const day = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
/**
 * Shared by refused and accepted requests alike: a case adds one photo field to it, so the added
 * reference is what decides the answer.
 */
const partnerRequest = {
  partner_service_id: 'psv-frostline-ac',
  unit_id: 'unit-zayed-a12',
  appliance_type: 'AC_SPLIT',
  appliance_model: 'FL-18C',
  under_warranty: false,
  preferred_date: day,
  preferred_window: 'MORNING',
  data_sharing_consent: true,
};

// Each row holds a title, a function that builds the path and body, and the field the refusal must
// name. The rows are functions because the upload references don't exist until the test has made
// them.
test.each<[string, (own: string, karims: string) => [string, unknown], string]>([
  [
    'a support case about another resident’s order',
    () => [
      '/support/cases',
      { subject: 's', category: 'OTHER', community_id: 'com-zayed', job_id: 'job-karim-heater-1' },
    ],
    'job_id',
  ],
  [
    'a support case in another resident’s area',
    () => ['/support/cases', { subject: 's', category: 'OTHER', community_id: 'com-maadi' }],
    'community_id',
  ],
  [
    'a unit document another resident uploaded',
    (_own, karims) => ['/unit-memberships/mem-rehab-v7/documents', { storage_ref: karims }],
    'storage_ref',
  ],
  [
    'partner request photos never uploaded',
    () => ['/partner-requests', { ...partnerRequest, photo_refs: ['uploads/made-up'] }],
    'photo_refs',
  ],
  [
    'a partner request invoice photo of another resident',
    (_own, karims) => ['/partner-requests', { ...partnerRequest, invoice_photo_ref: karims }],
    'invoice_photo_ref',
  ],
])('%s is refused', async (_what, request, field) => {
  const token = await signIn(api, mona);
  const own = await uploadOf(token);
  // Karim really uploads this file, so a refusal turns on whose it is and not on a missing upload.
  const karims = await uploadOf(await signIn(api, karim));
  const [path, body] = request(own, karims);
  const answer = await callApi(api, 'POST', path, { token, body });
  // Any 4xx status passes; what is pinned down is the field named in the details.
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.status).toBeLessThan(500);
  expect((answer.body as { error: { details: { field?: string } } }).error.details.field).toBe(
    field,
  );
});

// The counterpart of the refusals above: without it, a server that turned down every reference
// would pass them.
test('the caller’s own order, area and uploads are taken', async () => {
  const token = await signIn(api, mona);
  const own = await uploadOf(token);
  const answers = await Promise.all([
    callApi(api, 'POST', '/support/cases', {
      token,
      body: {
        subject: 's',
        category: 'OTHER',
        community_id: 'com-zayed',
        job_id: 'job-mona-heater-1',
      },
    }),
    callApi(api, 'POST', '/partner-requests', {
      token,
      body: { ...partnerRequest, photo_refs: [own] },
    }),
    callApi(api, 'POST', '/unit-memberships/mem-rehab-v7/documents', {
      token,
      body: { storage_ref: own },
    }),
  ]);
  // Promise.all keeps the order of the calls, whichever answer comes first. One upload serves both
  // the partner request and the unit document.
  expect(answers.map((a) => a.status)).toEqual([201, 201, 201]);
});

test('a refresh token works only from the device it was issued on', async () => {
  await callApi(api, 'POST', '/auth/otp/request', { body: { phone_e164: mona } });
  // Verified by hand instead of through signIn, so the test chooses the device the token is tied
  // to.
  const signedIn = await callApi(api, 'POST', '/auth/otp/verify', {
    body: { phone_e164: mona, code: '123456', device_id: 'phone-1' },
  });
  const { refresh_token } = (signedIn.body as { data: { refresh_token: string } }).data;
  // The wrong device goes first: the 200 that follows also shows that a refused attempt leaves the
  // token usable.
  const elsewhere = await callApi(api, 'POST', '/auth/refresh', {
    body: { refresh_token, device_id: 'phone-2' },
  });
  expect(elsewhere.status).toBe(401);
  const home = await callApi(api, 'POST', '/auth/refresh', {
    body: { refresh_token, device_id: 'phone-1' },
  });
  expect(home.status).toBe(200);
});

test('a chat event id is matched per sender: another member’s resend is their own message', async () => {
  const owner = await signIn(api, mona);
  const invite = await callApi(api, 'POST', '/units/unit-zayed-a12/household/invites', {
    token: owner,
    body: { community_id: 'com-zayed', phone_e164: '+201055501234', relationship: 'SPOUSE' },
  });
  const code = (invite.body as { data: { invite_code: string } }).data.invite_code;
  // The number the invitation was sent to; this account then links to the flat with the
  // invitation's code before it writes in the job's chat.
  const spouse = await signIn(api, '+201055501234');
  await callApi(api, 'POST', '/unit-memberships', {
    token: spouse,
    body: {
      community_id: 'com-zayed',
      unit_id: 'unit-zayed-a12',
      relationship: 'SPOUSE',
      verification_method: 'INVITE_CODE',
      invite_code: code,
    },
  });
  // Every message carries the same client_event_id, so the sender and the text are all that
  // differ.
  const send = (token: string, body: string) =>
    callApi(api, 'POST', '/jobs/job-mona-heater-1/messages', {
      token,
      body: { body, client_event_id: 'evt-1' },
    });
  // Sent one after another, since the third call counts as a resend once the first is stored.
  const first = await send(owner, 'I am at the gate');
  const other = await send(spouse, 'Coming down');
  const again = await send(owner, 'I am at the gate');
  // 201 marks a new message and 200 a repeat: the spouse's shares the event id yet is new, the
  // owner's second is not.
  expect([first.status, other.status, again.status]).toEqual([201, 201, 200]);
  const bodyOf = (a: typeof first) =>
    (a.body as { data: { id: string; body: string; sender_kind: string } }).data;
  expect(bodyOf(other).body).toBe('Coming down');
  // Each writes under their own role in the flat.
  expect([bodyOf(first).sender_kind, bodyOf(other).sender_kind]).toEqual(['OWNER', 'SPOUSE']);
  // The resend returns the message already stored, not a second copy.
  expect(bodyOf(again).id).toBe(bodyOf(first).id);
});
