/**
 * @jest-environment node
 */

import { residentStore, type ResidentStore } from '../resident_store';
import { defineRoutes } from '../route_kit';
import { asResident, callApi, signIn as signInByPhone, standInForFile } from '../test_world';
import { request } from '../test_http';
import auth, { EXPIRED_CODE, TEST_CODE } from './auth';
import bookings from './bookings';
import coreServices from './core_services';
import household from './household';
import notifications from './notifications';
import payments from './payments';
import units from './units';

// The devices a resident registered are seen by no route, so one test looks at the store.
let store: ResidentStore | undefined;
/**
 * Registers no route. It borrows the server's api only to put its resident store into store, which
 * stays undefined until the server has set this group up; hence the optional chaining where the
 * store is read.
 */
const storeOfServer = defineRoutes('resident store', (api) => {
  store = residentStore(api);
});

const api = standInForFile({
  routes: [auth, bookings, payments, coreServices, household, units, notifications, storeOfServer],
});
// The expiry test replaces Date.now with a fixed time. Without this the later tests would run on
// that stopped clock, and the routes read the same clock.
afterEach(() => jest.restoreAllMocks());

/** The two shapes of an answer: data, or the error envelope. */
type Body = {
  readonly data?: unknown;
  readonly error?: { code: string; details: Record<string, unknown> };
};

/**
 * A 204 has no text, so its body becomes an empty object here and a test can read body.error or
 * body.data without checking first. HTTP errors come back as a status to compare; they are not
 * thrown.
 */
async function call(method: string, pathname: string, body?: unknown, token?: string) {
  const res = await callApi(api, method, pathname, { token, body });
  return { status: res.status, body: (res.text ? res.body : {}) as Body };
}

/**
 * The seed knows both numbers. The first has names, an e-mail, two memberships and orders, and the
 * data-export route compares with this very number; the second belongs to a resident without a
 * name yet.
 */
const mona = '+201012345678';
const newcomer = '+201512345678';

/**
 * A successful verification deletes the number's request and wrong-code state, so signing in
 * repeatedly within a test does not use up the five requests.
 */
const signIn = (phone: string) => signInByPhone(api, phone);

describe('code request and verification', () => {
  it('signs a seeded resident in with the test code and reads the profile and memberships', async () => {
    const token = await signIn(mona);
    const me = await call('GET', '/me', undefined, token);
    expect(me.body.data).toMatchObject({ id: 'res-mona', display_name: 'Mona Adel' });
    const list = await call('GET', '/me/memberships', undefined, token);
    // The order is checked as well as the ids, so a change of order in the seed or the membership
    // store fails here.
    expect((list.body.data as { id: string }[]).map((m) => m.id)).toEqual([
      'mem-zayed-a12',
      'mem-rehab-v7',
    ]);
    expect((list.body.data as unknown[])[0]).toMatchObject({
      unit_label_ar: expect.stringMatching(/[\u0600-\u06FF]/),
      unit_label_en: 'Flat 12, Building A',
    });
  });

  // The two numbers take different paths in verification: the seeded one is found by its phone,
  // the unknown one gets a resident created on the spot. To the app both must look alike.
  it('gives the seeded new resident and unknown numbers a profile without a name', async () => {
    for (const phone of [newcomer, '+201099990000']) {
      const token = await signIn(phone);
      const me = await call('GET', '/me', undefined, token);
      expect(me.body.data).toMatchObject({ phone_e164: phone, display_name: null });
    }
  });

  // The first number fails the pattern twice over: 13 is not one of the prefixes 10, 11, 12 and
  // 15, and too few digits follow. The second row sends the right code, but with no request on
  // record the code counts as expired.
  test.each([
    [
      'a malformed number',
      '/auth/otp/request',
      { phone_e164: '+20131234' },
      400,
      'VALIDATION_FAILED',
    ],
    [
      'a code before any request',
      '/auth/otp/verify',
      { phone_e164: mona, code: TEST_CODE },
      400,
      'VALIDATION_FAILED',
    ],
  ])('refuses %s', async (_, path, body, status, code) => {
    const res = await call('POST', path, body);
    expect(res.status).toBe(status);
    expect(res.body.error?.code).toBe(code);
    // A count here would tell the resident that a guess was used up, yet neither refusal gets as
    // far as comparing the code.
    expect(res.body.error?.details.failedAttempts).toBeUndefined();
  });

  // The first four wrong codes answer with their count. The fifth reaches the limit, so it sets
  // the lock and answers 429 in place of the count 5.
  it('counts wrong codes and locks the number on the fifth', async () => {
    await call('POST', '/auth/otp/request', { phone_e164: mona });
    const attempts: unknown[] = [];
    for (let i = 0; i < 5; i += 1) {
      const res = await call('POST', '/auth/otp/verify', { phone_e164: mona, code: '111111' });
      attempts.push(
        res.status === 429 ? res.body.error?.code : res.body.error?.details.failedAttempts,
      );
    }
    expect(attempts).toEqual([1, 2, 3, 4, 'RATE_LIMITED']);
    // The lock is looked at before a request clears the wrong codes. If that order changed, asking
    // for a new code would be a way round the lock.
    const after = await call('POST', '/auth/otp/request', { phone_e164: mona });
    expect(after.body.error?.code).toBe('RATE_LIMITED');
  });

  it('answers an expired code without a count of failed attempts, also after five minutes', async () => {
    await call('POST', '/auth/otp/request', { phone_e164: mona });
    // The special code answers as expired although the real one was sent a moment ago. It neither
    // counts as wrong nor withdraws the sent code, so only the clock can explain the second
    // refusal below.
    const demo = await call('POST', '/auth/otp/verify', { phone_e164: mona, code: EXPIRED_CODE });
    expect(demo.body.error).toMatchObject({
      code: 'VALIDATION_FAILED',
      details: { reason: 'OTP_EXPIRED' },
    });
    // Read after the request was answered, so start is at or after the moment the code was sent.
    // Adding exactly five minutes is enough, because a code whose age equals its lifetime is
    // already expired.
    const start = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(start + 5 * 60 * 1000);
    const late = await call('POST', '/auth/otp/verify', { phone_e164: mona, code: TEST_CODE });
    // An exact comparison, so a failedAttempts beside the reason would fail it.
    expect(late.body.error?.details).toEqual({ field: 'code', reason: 'OTP_EXPIRED' });
  });

  // The sixth request finds five still inside the window and is refused. This limit is separate
  // from the lock: no wrong code is involved.
  it('limits code requests to five in fifteen minutes', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      codes.push((await call('POST', '/auth/otp/request', { phone_e164: mona })).status);
    }
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

describe('the signed-in resident', () => {
  it('updates the profile and refuses a malformed e-mail', async () => {
    const token = await signIn(newcomer);
    // This address has no dot after the @, which the route's pattern asks for.
    const bad = await call('PATCH', '/me', { email: 'a@b' }, token);
    expect(bad.body.error?.code).toBe('VALIDATION_FAILED');
    const ok = await call('PATCH', '/me', { display_name: 'سارة', full_name_ar: 'سارة' }, token);
    expect(ok.body.data).toMatchObject({
      display_name: 'سارة',
      full_name_ar: 'سارة',
      phone_e164: newcomer,
    });
  });

  // Some rows hold characters that show as nothing but are not white space to JavaScript: the
  // Hangul filler, the zero-width space and the soft hyphen. The row with a good name beside a bad
  // one is there for the order of work: nothing may be written before every field has been
  // checked.
  it.each([
    ['a display name of spaces', { display_name: '   ' }, 'display_name'],
    ['an empty English name', { full_name_en: '' }, 'full_name_en'],
    [
      'an Arabic name of spaces beside a good one',
      { display_name: 'Mona', full_name_ar: ' \t' },
      'full_name_ar',
    ],
    ['a display name of Hangul fillers', { display_name: '\u3164\u3164' }, 'display_name'],
    ['an e-mail with a zero-width space', { email: 'mona\u200B@example.com' }, 'email'],
    ['an e-mail with a soft hyphen', { email: 'mona@exam\u00ADple.com' }, 'email'],
    ['a body that is a text', 'x', 'body'],
    ['a body that is a number', 123, 'body'],
  ])(
    'refuses %s with the field in both languages and keeps the profile',
    async (_name, body, field) => {
      const token = await signIn(mona);
      const res = await callApi(api, 'PATCH', '/me', { token, body });
      const error = (res.body as { error: { details: unknown; message_ar: string } }).error;
      // A field is the route's to refuse (422); a body that is no object, the server's (400).
      expect([res.status, error.details]).toMatchObject([field === 'body' ? 400 : 422, { field }]);
      expect(error.message_ar).toMatch(/[\u0600-\u06FF]/);
      // Read again from the server, since the refusal alone does not show that nothing was stored.
      // A good display name written early would show here as "Mona" instead of "Mona Adel".
      const me = (await call('GET', '/me', undefined, token)).body.data;
      expect(me).toMatchObject({
        display_name: 'Mona Adel',
        full_name_ar: 'منى عادل',
        full_name_en: 'Mona Adel',
        email: 'mona@example.com',
      });
    },
  );

  it('keeps a name without its edge spaces', async () => {
    const token = await signIn(mona);
    const res = await call('PATCH', '/me', { full_name_en: '  Mona Adel Said ' }, token);
    expect(res.body.data).toMatchObject({ full_name_en: 'Mona Adel Said' });
  });

  it('ends the session on logout and removes the device token while signed in', async () => {
    const token = await signIn(mona);
    // No device d1 was registered in this test, and removing its token still answers 204. It has
    // to come before the logout, as the route needs a signed-in caller.
    const removed = await call('DELETE', '/me/device-token', { device_id: 'd1' }, token);
    expect(removed).toEqual({ status: 204, body: {} });
    expect((await call('POST', '/auth/logout', { device_id: 'd1' }, token)).status).toBe(204);
    expect((await call('GET', '/me', undefined, token)).status).toBe(401);
  });
});

describe('account deletion and the data copy', () => {
  // The seed alone brings about this refusal: the test books nothing, so it depends on the seeded
  // orders of this resident keeping at least one such job.
  it('refuses to delete while an order of her units waits for payment or is paid', async () => {
    const token = await signIn(mona);
    const res = await call('DELETE', '/me', undefined, token);
    expect(res.status).toBe(409);
    expect(res.body.error?.code).toBe('ACTIVE_PAID_JOB');
    // The orders are checked before anything is erased, so the session must outlive the refusal.
    expect((await call('GET', '/me', undefined, token)).status).toBe(200);
  });

  // Two sign-ins of one number give two sessions of the same resident. The deletion is sent with
  // the first token and checked with the second, which shows that more than the calling session
  // ends.
  it('accepts a deletion otherwise and ends every session of the resident', async () => {
    const first = await signIn('+201112345678');
    const second = await signIn('+201112345678');
    const res = await call('DELETE', '/me', undefined, first);
    expect(res.body.data).toEqual({ accepted: true, sla_days: 30 });
    expect((await call('GET', '/me', undefined, second)).status).toBe(401);
  });

  it('erases the resident: the number then signs in as someone new, with nothing of before', async () => {
    // The household is read as another resident of the unit, because the erased one can no longer
    // read it herself.
    const seats = async () =>
      (
        (await asResident(api, 'res-karim')('GET', '/units/unit-maadi-5/household')).body as {
          data: { id: string; phone_e164: string }[];
        }
      ).data;
    // The invite names the newcomer's number, and its code lets her take a seat in the unit below.
    const invited = await asResident(api, 'res-karim')(
      'POST',
      '/units/unit-maadi-5/household/invites',
      { community_id: 'com-maadi', phone_e164: newcomer, relationship: 'TENANT' },
    );
    const { invite_code } = (invited.body as { data: { invite_code: string } }).data;

    const token = await signIn(newcomer);
    // The id is kept from before the deletion: it finds her devices in the store afterwards and
    // shows that the later sign-in is a different resident.
    const before = (await call('GET', '/me', undefined, token)).body.data as { id: string };
    // From here the test leaves something in each place the deletion has to clear: names, a
    // consent, a device and a seat in a household.
    await call('PATCH', '/me', { display_name: 'Sara Ali', full_name_en: 'Sara Ali' }, token);
    await call(
      'PUT',
      '/me/consents',
      { consents: [{ purpose: 'MARKETING_WHATSAPP', granted: true }] },
      token,
    );
    await call('PUT', '/me/device-token', { token: 'push-1', device_id: 'd-sara' }, token);
    const linked = await call(
      'POST',
      '/unit-memberships',
      {
        community_id: 'com-maadi',
        unit_id: 'unit-maadi-5',
        relationship: 'TENANT',
        verification_method: 'INVITE_CODE',
        invite_code,
      },
      token,
    );
    const seat = (linked.body.data as { id: string }).id;
    // The seat and the device are confirmed first; without this the empty results after the
    // deletion would prove nothing.
    expect((await seats()).map((m) => m.id)).toContain(seat);
    expect(store?.devicesOf(before.id).get('d-sara')).toMatchObject({ token: 'push-1' });

    const deleted = await call('DELETE', '/me', undefined, token);
    expect(deleted.body.data).toEqual({ accepted: true, sla_days: 30 });
    expect((await call('GET', '/me', undefined, token)).status).toBe(401);
    // Searched by number as well as by id, so a seat kept under another id, or an entry still
    // showing her number, is caught too.
    expect((await seats()).filter((m) => m.id === seat || m.phone_e164 === newcomer)).toEqual([]);
    expect(store?.devicesOf(before.id).size).toBe(0);

    const again = await signIn(newcomer);
    const me = (await call('GET', '/me', undefined, again)).body.data as { id: string };
    expect(me).toMatchObject({
      phone_e164: newcomer,
      display_name: null,
      full_name_en: null,
      full_name_ar: null,
      email: null,
    });
    // The number is no longer tied to the old resident, so verification creates a new one. A
    // reused id could bring back whatever is still stored under the old one.
    expect(me.id).not.toBe(before.id);
    const consents = (await call('GET', '/me/consents', undefined, again)).body.data as {
      granted: boolean;
    }[];
    expect(consents.filter((c) => c.granted)).toEqual([]);
    expect((await call('GET', '/me/memberships', undefined, again)).body.data).toEqual([]);
  });

  it('waits while a new booking of his waits for its payment or is paid, not once it is cancelled', async () => {
    const token = await signIn('+201112345678');
    const booked = await call(
      'POST',
      '/bookings',
      {
        community_id: 'com-maadi',
        unit_id: 'unit-maadi-5',
        mode: 'INSTANT',
        lines: [{ service_variant_id: 'var-ac-clean-split15', quantity: 1 }],
        payment_method: 'CARD',
        accepted_terms_version: '3',
      },
      token,
    );
    expect(booked.status).toBe(201);
    const booking = booked.body.data as { id: string; invoice_ids: string[] };
    // Called twice, once while the payment is due and once after it has succeeded, since both
    // states must hold the deletion back.
    const refusal = async () => {
      const refused = await call('DELETE', '/me', undefined, token);
      return [refused.status, refused.body.error?.code];
    };
    expect(await refusal()).toEqual([409, 'ACTIVE_PAID_JOB']);
    const intent = await call(
      'POST',
      '/payments/intents',
      { invoice_id: booking.invoice_ids[0], method: 'CARD' },
      token,
    );
    const paymentId = (intent.body.data as { payment_id: string }).payment_id;
    // The checkout page lies beside the API, not under its version prefix, and takes a form as a
    // browser would post it, so this goes round the JSON helper.
    await request(`${api.origin}/__gateway/checkout/${paymentId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'outcome=pay',
    });
    // The first answer is dropped and only the second has to say SUCCEEDED.
    await call('GET', `/payments/${paymentId}`, undefined, token);
    const paid = await call('GET', `/payments/${paymentId}`, undefined, token);
    expect((paid.body.data as { status: string }).status).toBe('SUCCEEDED');
    expect(await refusal()).toEqual([409, 'ACTIVE_PAID_JOB']);
    // A job whose status begins with CANCEL counts as ended, so its succeeded payment no longer
    // blocks the deletion that follows.
    expect((await call('POST', `/bookings/${booking.id}/cancel`, {}, token)).status).toBe(200);
    expect((await call('DELETE', '/me', undefined, token)).status).toBe(200);
  });

  it('gives her a ready copy beside the API, and others a received request', async () => {
    const ready = await call('GET', '/me/data-export', undefined, await signIn(mona));
    // The address has no leading slash, so the client has to resolve it against a base address.
    // The route cuts the slash off the path it exports.
    expect(ready.body.data).toMatchObject({
      status: 'READY',
      download_url: 'files/my-data-export.json',
    });
    const received = await call('GET', '/me/data-export', undefined, await signIn('+201112345678'));
    expect(received.body.data).toMatchObject({ status: 'RECEIVED', due_at: expect.any(String) });
  });
});
