/*
 * Answers token refresh, feature flags, legal documents and the signed-in resident's terms,
 * consents and data requests. Flags and documents are read straight from fixtures and need no
 * caller, while the "/v1/me" routes first take the user id from the session and use it as the key
 * to everything they read or write. Consents and terms live in stores built on the same api
 * object; data requests live in the seed object held here, which the POST route changes in place.
 * Bodies go through record, so a malformed one fails validation instead of throwing on a property
 * read.
 */
import { residentStore } from '../resident_store';
import { ApiError, defineRoutes, json } from '../route_kit';
import { refusedIn } from '../schemas/kit';
import { resolveOffsets } from '../seed_offsets';
import { termsStore } from '../terms_store';

// Token refresh, feature flags and the legal records of the signed-in resident.

type Flags = Record<string, boolean>;
/**
 * A community's flags replace the default set as a whole, so a flag left out there is missing, not
 * inherited.
 */
type FlagSeed = { default: Flags; communities: Record<string, Flags> };
type LegalDocument = { id: string; kind: string; version: string; is_current: boolean };
type DataRequest = { id: string; kind: string; status: string; due_at: string | null };
type LegalSeed = {
  documents: LegalDocument[];
  data_requests: Record<string, DataRequest[]>;
};

const requestKinds = new Set(['ACCESS', 'RECTIFICATION', 'ERASURE', 'OBJECTION']);
const answerDays = 30;

const invalid = refusedIn;

/**
 * Null, arrays and primitives become an empty object, so each field reads as undefined and the
 * route's own checks refuse it.
 */
function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export default defineRoutes('core services', (api) => {
  const flags = api.fixture<FlagSeed>('core_feature_flags');
  const legalSeed = api.fixture<LegalSeed>('core_legal');
  // Seeded reply dates count from the start, so an open request stays due ahead.
  const legal: LegalSeed = api.keep({
    ...legalSeed,
    data_requests: resolveOffsets(
      legalSeed.data_requests,
      Date.now(),
    ) as LegalSeed['data_requests'],
  });
  const residents = residentStore(api);
  // One counter for all residents, which keeps the ids of new requests distinct across them.
  const counted = api.keep({ requestCount: 0 });

  api.post('/v1/auth/refresh', (req) => {
    const { refresh_token: refreshToken, device_id: deviceId } = record(req.body);
    if (typeof refreshToken !== 'string' || typeof deviceId !== 'string' || deviceId === '') {
      // Names one field only: when both are missing, the refresh token is reported.
      throw invalid(
        typeof refreshToken !== 'string' ? ['refresh_token'] : ['device_id'],
        'A refresh token and a device id are required.',
        'رمز التحديث ومعرّف الجهاز مطلوبان.',
      );
    }
    // The session store decides whether the token still holds. An empty result becomes 401, which
    // tells the client to sign in again, unlike the 422 for a malformed body.
    const tokens = api.sessions.refresh(refreshToken, deviceId);
    if (!tokens) {
      throw new ApiError(
        401,
        'REFRESH_TOKEN_INVALID',
        'Your session has ended. Sign in again.',
        'انتهت جلستك. سجّل الدخول مرة أخرى.',
      );
    }
    return json({ data: tokens });
  });

  api.get('/v1/feature-flags', (req) => {
    const communityId = req.query.get('community_id');
    if (communityId === null) return json({ flags: flags.default });
    return json({
      community_id: communityId,
      flags: flags.communities[communityId] ?? flags.default,
    });
  });

  api.get('/v1/legal/documents', (req) => {
    const kind = req.query.get('kind');
    // Without a kind all documents are listed. The match is exact, so an unknown kind gives an
    // empty list and no error.
    return json({ data: legal.documents.filter((d) => kind === null || d.kind === kind) });
  });

  const terms = termsStore(api);

  api.get('/v1/me/legal-acceptances', (req) => {
    const { userId } = api.requireCaller(req);
    const current = terms.current();
    return json({
      current_terms_version: current,
      terms_acceptance_required: current !== null && terms.accepted(userId) !== current,
    });
  });

  api.get('/v1/me/consents', (req) =>
    json({ data: residents.consentsOf(api.requireCaller(req).userId) }),
  );

  api.put('/v1/me/consents', (req) => {
    const { userId } = api.requireCaller(req);
    const choices = record(req.body).consents;
    if (!Array.isArray(choices)) {
      throw invalid(['consents'], 'Send the consents as a list.', 'أرسل الموافقات كقائمة.');
    }
    // The whole list is parsed before the first write, and a throw in here leaves the store
    // untouched. An empty list passes and simply returns the consents as they are.
    const parsed = choices.map((choice) => {
      const { purpose, granted } = record(choice);
      if (typeof purpose !== 'string' || purpose === '' || typeof granted !== 'boolean') {
        throw invalid(
          ['consents'],
          'Each consent needs a purpose and a choice.',
          'كل موافقة تحتاج إلى غرض واختيار.',
        );
      }
      return { purpose, granted };
    });
    // All or nothing: a refused list changes no consent.
    for (const { purpose, granted } of parsed) residents.setConsent(userId, purpose, granted);
    return json({ data: residents.consentsOf(userId) });
  });

  const requestsOf = (userId: string): DataRequest[] => {
    // A resident without requests gets an empty list that is also stored, so the POST route's
    // unshift lands in the data that later reads return.
    legal.data_requests[userId] ??= [];
    return legal.data_requests[userId];
  };

  api.get('/v1/me/data-requests', (req) =>
    json({ data: requestsOf(api.requireCaller(req).userId) }),
  );

  api.post('/v1/me/data-requests', (req) => {
    const requests = requestsOf(api.requireCaller(req).userId);
    const { kind } = record(req.body);
    if (typeof kind !== 'string' || !requestKinds.has(kind)) {
      throw invalid(['kind'], 'Choose what you are asking for.', 'اختر نوع طلبك.');
    }
    // Counted only after the kind is accepted, so a refused request uses up no number.
    counted.requestCount += 1;
    const created: DataRequest = {
      id: `dsr-new-${counted.requestCount}`,
      kind,
      status: 'RECEIVED',
      due_at: new Date(Date.now() + answerDays * 86_400_000).toISOString(),
    };
    // Added at the front, so the list reads newest first.
    requests.unshift(created);
    return json({ data: created }, 201);
  });
});
