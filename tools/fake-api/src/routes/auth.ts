import { membershipStore } from '../membership_store';
import { orderStore, type JobRow } from '../order_store';
import { residentStore, type Resident } from '../resident_store';
import { ApiError, defineRoutes, json, noContent, type ApiRequest } from '../route_kit';

// Sign-in by one-time code, the resident's own record and memberships, and the device token.
//
// Development code: every number's code is TEST_CODE ("123456"). The code "000000" always answers
// as an expired code, so the expired state can be reached without waiting five minutes.

export const TEST_CODE = '123456';

/** Where a ready data copy is served, beside the API rather than under "/v1". */
export const exportFilePath = '/files/my-data-export.json';
export const exportFileBody = {
  resident: { id: 'res-mona', display_name: 'Mona Adel', email: 'mona@example.com' },
  note: 'A development copy of the stand-in’s data for this resident.',
};
export const EXPIRED_CODE = '000000';

const codeLifetimeMs = 5 * 60 * 1000;
const lockMs = 15 * 60 * 1000;
const requestWindowMs = 15 * 60 * 1000;
const maxRequestsPerWindow = 5;
const maxWrongCodes = 5;

const egyptianMobile = /^\+20(10|11|12|15)\d{8}$/;
const sixDigits = /^\d{6}$/;
const emailShape = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const names = new Set(['display_name', 'full_name_ar', 'full_name_en']);

type PhoneState = {
  /** When each recent code request came, for the request limit. */
  requests: number[];
  codeSentAt?: number;
  wrongCodes: number;
  lockedUntil?: number;
};

const rateLimited = () =>
  new ApiError(
    429,
    'RATE_LIMITED',
    'Too many attempts. Try again in 15 minutes.',
    'محاولات كثيرة. حاول بعد 15 دقيقة.',
  );

const invalidField = (field: string, extra: Record<string, unknown> = {}) =>
  new ApiError(
    400,
    'VALIDATION_FAILED',
    'Some of the details are not valid.',
    'بعض البيانات غير صحيحة.',
    { field, ...extra },
  );

const textOf = (body: unknown, key: string): string | undefined => {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
};

export default defineRoutes('auth', (api) => {
  const residents = residentStore(api);
  const memberships = membershipStore(api);
  // Not the world's: a wrong code or a refused request counts, whatever the answer.
  const phones = new Map<string, PhoneState>();

  const stateOf = (phone: string): PhoneState => {
    let state = phones.get(phone);
    if (!state) {
      state = { requests: [], wrongCodes: 0 };
      phones.set(phone, state);
    }
    return state;
  };

  const locked = (state: PhoneState, now: number) =>
    state.lockedUntil !== undefined && now < state.lockedUntil;

  const callerResident = (req: ApiRequest): Resident => {
    const session = api.requireCaller(req);
    const resident = residents.byId(session.userId);
    if (!resident) {
      throw new ApiError(401, 'UNAUTHENTICATED', 'Sign in again.', 'سجّل الدخول مرة أخرى.');
    }
    return resident;
  };

  api.post('/v1/auth/otp/request', (req) => {
    const phone = textOf(req.body, 'phone_e164') ?? '';
    if (!egyptianMobile.test(phone)) throw invalidField('phone_e164');
    const now = Date.now();
    const state = stateOf(phone);
    if (locked(state, now)) throw rateLimited();
    state.requests = state.requests.filter((at) => now - at < requestWindowMs);
    if (state.requests.length >= maxRequestsPerWindow) throw rateLimited();
    state.requests.push(now);
    state.codeSentAt = now;
    state.wrongCodes = 0;
    return json({ data: { sent: true, expires_in: codeLifetimeMs / 1000 } });
  });

  api.post('/v1/auth/otp/verify', (req) => {
    const phone = textOf(req.body, 'phone_e164') ?? '';
    const code = textOf(req.body, 'code') ?? '';
    if (!egyptianMobile.test(phone)) throw invalidField('phone_e164');
    if (!sixDigits.test(code)) throw invalidField('code');
    const now = Date.now();
    const state = stateOf(phone);
    if (locked(state, now)) throw rateLimited();
    const expired =
      code === EXPIRED_CODE ||
      state.codeSentAt === undefined ||
      now - state.codeSentAt >= codeLifetimeMs;
    if (expired) throw invalidField('code', { reason: 'OTP_EXPIRED' });
    if (code !== TEST_CODE) {
      state.wrongCodes += 1;
      if (state.wrongCodes >= maxWrongCodes) {
        state.lockedUntil = now + lockMs;
        state.codeSentAt = undefined;
        throw rateLimited();
      }
      throw invalidField('code', { failedAttempts: state.wrongCodes });
    }
    phones.delete(phone);
    const resident = residents.byPhone(phone) ?? residents.create(phone);
    const deviceId = textOf(req.body, 'device_id');
    if (deviceId) {
      const { phone_e164: _phone, code: _code, ...device } = req.body as Record<string, unknown>;
      residents.registerDevice(resident.id, deviceId, device);
    }
    return json({
      data: api.sessions.issue({ userId: resident.id, phone, ...(deviceId ? { deviceId } : {}) }),
    });
  });

  api.post('/v1/auth/logout', (req) => {
    if (req.bearerToken) api.sessions.revoke(req.bearerToken);
    return noContent();
  });

  api.get('/v1/me', (req) => json({ data: callerResident(req) }));

  api.patch('/v1/me', (req) => {
    const resident = callerResident(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const keys = [
      'display_name',
      'full_name_ar',
      'full_name_en',
      'email',
      'locale',
      'preferred_language',
    ] as const;
    for (const key of keys) {
      if (key in body && typeof body[key] !== 'string') throw invalidField(key);
    }
    // A name of spaces is no name: it is refused, and a name is kept without its edge spaces.
    for (const key of names) {
      if (key in body && textOf(body, key)?.trim() === '') throw invalidField(key);
    }
    const email = textOf(body, 'email');
    if (email !== undefined && !emailShape.test(email)) throw invalidField('email');
    for (const key of keys) {
      const value = textOf(body, key);
      if (value !== undefined) resident[key] = names.has(key) ? value.trim() : value;
    }
    return json({ data: resident });
  });

  // Deleting the account waits while an order the caller booked is invoiced, waits for its
  // payment or is paid, and is not closed yet: a new booking's job waits for its payment before
  // its visit, and stays paid until it is done. Orders of a unit someone else booked are theirs.
  const orders = orderStore(api);
  const holdsDeletion = new Set(['INVOICED', 'AWAITING_PAYMENT', 'PAID']);
  const runningPaid = (job: JobRow) => {
    const status = String(job.status).toUpperCase();
    if (holdsDeletion.has(status)) return true;
    const payment = String(job.payment_status ?? '').toUpperCase();
    const ended = status === 'CLOSED' || status.startsWith('CANCEL');
    return !ended && (payment === 'REQUIRED' || payment === 'SUCCEEDED');
  };

  api.delete('/v1/me', (req) => {
    const resident = callerResident(req);
    const own = (job: JobRow) =>
      orders.booking(String(job.booking_id))?.resident_id === resident.id;
    if (orders.jobs.some((j) => own(j) && runningPaid(j))) {
      throw new ApiError(
        409,
        'ACTIVE_PAID_JOB',
        'You have an order that is not closed yet.',
        'لديك طلب لم يُغلق بعد.',
      );
    }
    // The names, number, consents, devices and seats go at once (the sessions with them); the
    // orders and invoices stay, as the law keeps them.
    residents.erase(resident.id);
    return json({ data: { accepted: true, sla_days: 30 } });
  });

  // The copy of the caller's data: Mona's is ready, anyone else's is on its way.
  api.get('/v1/me/data-export', (req) => {
    const resident = callerResident(req);
    if (resident.phone_e164 === '+201012345678') {
      return json({
        data: { id: 'export-mona', status: 'READY', download_url: exportFilePath.slice(1) },
      });
    }
    const due = new Date(Date.now() + 2 * 86_400_000).toISOString();
    return json({ data: { id: `export-${resident.id}`, status: 'RECEIVED', due_at: due } });
  });

  api.get('/v1/me/memberships', (req) => {
    const resident = callerResident(req);
    return json({ data: memberships.of(resident.id) });
  });

  api.delete('/v1/me/device-token', (req) => {
    const { userId } = api.requireCaller(req);
    const deviceId = textOf(req.body, 'device_id');
    if (!deviceId) throw invalidField('device_id');
    residents.forgetPushToken(userId, deviceId);
    return noContent();
  });
});
