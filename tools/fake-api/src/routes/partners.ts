/*
 * Serves a public partner catalogue with logo images, and lets a signed-in resident list, read,
 * cancel and send requests to those partners. Seed requests carry day offsets, which are turned
 * into real dates once, when the routes are defined; afterwards the handlers share one list of
 * stored requests and change it in place. Stored records never go out as they are: partnerWire and
 * requestWire strip the internal fields and join in logo addresses, service names and unit labels.
 * Reads and cancels of one request go through ownRequest, which ties it to its owner.
 */
import { membershipStore } from '../membership_store';
import { solidPng } from '../png';
import { ApiError, type ApiRequest, defineRoutes, json, notFound, raw } from '../route_kit';
import { refusedIn } from '../schemas/kit';
import { resolveOffsets } from '../seed_offsets';
import { ownUploads } from '../upload_store';

// Partners of a community (public) and the signed-in resident's requests to them. Logos are
// small PNGs outside "/v1", at absolute addresses on the stand-in's own origin; one answers 404.

type Wire = Record<string, unknown>;
/**
 * Size and colour fall back to 64 by 64 and grey when the image is drawn. With missing set, the
 * partner still advertises its logo_url but the image route answers 404.
 */
type Logo = { file: string; colour?: string; width?: number; height?: number; missing?: boolean };
type Service = Wire & { id: string; kind: string };
type SeedPartner = Wire & {
  id: string;
  logo?: Logo;
  communities: string[];
  services: Service[];
};
/**
 * The open Wire part lets a record hold further fields, such as appliance or created_at, which
 * requestWire passes on untouched.
 */
type SeedRequest = Wire & {
  id: string;
  resident_id: string;
  unit_id: string;
  status: string;
  service_id: string;
  preferred_date_offset_days?: number;
  // A visit the partner set: that many days on, at that hour of the Cairo clock.
  scheduled_offset_days?: number;
  /**
   * Read only together with scheduled_offset_days; without an hour the visit falls at 10.
   */
  scheduled_hour?: number;
};

const logoPath = '/__gateway/partner-logos/';
const day = 86_400_000;
/**
 * Added to an instant before dividing into days, so the day turns at Cairo midnight. 22:30 UTC on
 * day 0 becomes 24.5 hours, which floors to day 1.
 */
const cairoOffset = 2 * 3_600_000;
const windowDays = 30;
const windows = ['MORNING', 'AFTERNOON', 'EVENING'];

/**
 * Builds the refusal but does not throw it; callers write "throw invalid(field)", which also lets
 * the compiler narrow types after the check.
 */
const invalid = (field: string) =>
  refusedIn(
    [field],
    'Some details of the request are missing or not valid.',
    'بعض بيانات الطلب ناقصة أو غير صحيحة.',
  );

/**
 * A body that is null, a list or a plain value becomes an empty object, so it is refused for its
 * first missing field instead of failing on property access.
 */
const objectOf = (value: unknown): Wire =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Wire) : {};

/**
 * Anything but a string counts as empty, so a number sent for a text field is refused as missing,
 * and so is one made of blanks.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The Cairo calendar day of an instant, as days since 1970 (the stand-in ignores summer time). */
const cairoDay = (at: number) => Math.floor((at + cairoOffset) / day);
/**
 * The product is a UTC midnight, so the ISO date is that very day: 1 gives 1970-01-02. No Cairo
 * shift belongs here, as cairoDay has already applied it.
 */
const dayText = (dayNumber: number) => new Date(dayNumber * day).toISOString().slice(0, 10);

export default defineRoutes('partners', (api) => {
  // One instant for all seed dates, so they agree with each other even if midnight passes while
  // they are being worked out.
  const start = Date.now();
  const seed = api.keep(
    api.fixture<{ partners: SeedPartner[]; requests: SeedRequest[] }>('partners'),
  );
  const partners = seed.partners;
  const requests = api.keep(
    (resolveOffsets(seed.requests, start) as SeedRequest[]).map((r) => {
      const {
        preferred_date_offset_days: preferred,
        scheduled_offset_days: scheduled,
        scheduled_hour: hour,
        ...rest
      } = r;
      const today = cairoDay(start);
      // The offsets were taken out of rest and only absolute dates go back in; a request without
      // an offset gets no such field at all. A visit at hour 10 is 10:00 in Cairo, so the two
      // hours are taken off again and it is stored as 08:00 UTC.
      return {
        ...rest,
        ...(preferred === undefined ? {} : { preferred_date: dayText(today + preferred) }),
        ...(scheduled === undefined
          ? {}
          : {
              scheduled_at: new Date(
                (today + scheduled) * day + (hour ?? 10) * 3_600_000 - cairoOffset,
              ).toISOString(),
            }),
      };
    }) as SeedRequest[],
  );
  const memberships = membershipStore(api);
  // An object and not a bare number, so that the increment changes the value inside what was
  // handed to keep. The first new request becomes PR-24100.
  const counted = api.keep({ nextNumber: 24100 });

  // Follows the host name the client used, port included, so that logo links work from wherever
  // the server was reached.
  const originOf = (req: ApiRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;
  const logoUrl = (req: ApiRequest, logo: Logo | undefined) =>
    logo === undefined ? null : `${originOf(req)}${logoPath}${logo.file}`;

  const partnerWire = (req: ApiRequest, partner: SeedPartner) => {
    const { logo, communities: _communities, ...rest } = partner;
    return { ...rest, logo_url: logoUrl(req, logo) };
  };

  // No community_id, or an empty one, means no filter. An unknown community matches no partner,
  // which gives an empty list or a 404.
  const offeredIn = (partner: SeedPartner, communityId: string | null) =>
    communityId === null || communityId === '' || partner.communities.includes(communityId);

  // Requests store only a service id, so the partner is found by searching the services of each;
  // undefined means no partner offers it.
  const serviceOf = (serviceId: string) => {
    for (const partner of partners) {
      const service = partner.services.find((s) => s.id === serviceId);
      if (service) return { partner, service };
    }
    return undefined;
  };

  const requestWire = (req: ApiRequest, request: SeedRequest) => {
    const { resident_id: _resident, unit_id: unitId, service_id: serviceId, ...rest } = request;
    const found = serviceOf(serviceId);
    // The unit label lives with the resident's membership, not the request; if no membership has
    // that unit, the label goes out as null.
    const membership = memberships.of(request.resident_id).find((m) => m.unit_id === unitId);
    return {
      ...rest,
      partner: found && {
        id: found.partner.id,
        name_ar: found.partner.name_ar,
        name_en: found.partner.name_en,
        logo_url: logoUrl(req, found.partner.logo),
      },
      service: found && {
        id: found.service.id,
        kind: found.service.kind,
        name_ar: found.service.name_ar,
        name_en: found.service.name_en,
      },
      unit: { id: unitId, label: membership?.label ?? null },
    };
  };

  // Id and owner are matched together, so a stranger's request and an unknown one give the same
  // 404. It returns the stored object itself, which the cancel route relies on to change the
  // status.
  const ownRequest = (req: ApiRequest) => {
    const caller = api.requireCaller(req);
    const request = requests.find(
      (r) => r.id === req.params.requestId && r.resident_id === caller.userId,
    );
    if (!request) throw notFound('partner request');
    return request;
  };

  api.page('GET', `${logoPath}:file`, (req) => {
    const logo = partners.map((p) => p.logo).find((l) => l?.file === req.params.file);
    if (!logo || logo.missing) return json({ error: 'not found' }, 404);
    return raw(
      solidPng(logo.width ?? 64, logo.height ?? 64, logo.colour ?? '#777777'),
      'image/png',
    );
  });

  api.get('/v1/catalogue/partners', (req) => {
    const communityId = req.query.get('community_id');
    return json({
      data: partners.filter((p) => offeredIn(p, communityId)).map((p) => partnerWire(req, p)),
    });
  });

  api.get('/v1/catalogue/partners/:partnerId', (req) => {
    const partner = partners.find((p) => p.id === req.params.partnerId);
    if (!partner || !offeredIn(partner, req.query.get('community_id'))) throw notFound('partner');
    return json({ data: partnerWire(req, partner) });
  });

  api.get('/v1/me/partner-requests', (req) => {
    const caller = api.requireCaller(req);
    return json({
      data: requests.filter((r) => r.resident_id === caller.userId).map((r) => requestWire(req, r)),
    });
  });

  api.get('/v1/me/partner-requests/:requestId', (req) =>
    json({ data: requestWire(req, ownRequest(req)) }),
  );

  api.post('/v1/me/partner-requests/:requestId/cancel', (req) => {
    const request = ownRequest(req);
    if (request.status !== 'SUBMITTED' && request.status !== 'ACCEPTED') {
      throw new ApiError(
        409,
        'INVALID_STATE_TRANSITION',
        'This request can no longer be cancelled.',
        'الطلب ده مبقاش ينفع يتلغي.',
      );
    }
    // Changes the record in the shared list, so later reads show CANCELLED and a second cancel
    // runs into the 409 above.
    request.status = 'CANCELLED';
    return json({ data: requestWire(req, request) });
  });

  // The checks run in order and the first failure ends the call. Nothing is stored or counted
  // until all have passed, so a refused request uses up no number.
  api.post('/v1/partner-requests', (req) => {
    const caller = api.requireCaller(req);
    const body = objectOf(req.body);
    for (const field of [
      'partner_service_id',
      'unit_id',
      'appliance_type',
      'appliance_model',
      'preferred_date',
    ]) {
      if (text(body[field]) === '') throw invalid(field);
    }
    // False is a valid answer here, so the type is tested and not the truth of the value; a
    // missing field or the text "false" is refused.
    if (typeof body.under_warranty !== 'boolean') throw invalid('under_warranty');
    if (!windows.includes(text(body.preferred_window))) throw invalid('preferred_window');
    // Consent must be the literal true; "true" or 1 does not count.
    if (body.data_sharing_consent !== true) throw invalid('data_sharing_consent');
    const preferred = Date.parse(`${text(body.preferred_date)}T00:00:00Z`);
    // Taken at each call, unlike the seed dates, so the allowed days move on while the server
    // runs.
    const today = cairoDay(Date.now());
    const preferredDay = Math.floor(preferred / day);
    // NaN compares false with everything, so an unreadable date needs its own test. If today is
    // day 20000, days 20000 to 20030 pass and 20031 is refused.
    if (Number.isNaN(preferred) || preferredDay < today || preferredDay > today + windowDays) {
      throw invalid('preferred_date');
    }
    const unitId = text(body.unit_id);
    if (!memberships.of(caller.userId).some((m) => m.unit_id === unitId)) throw invalid('unit_id');
    const serviceId = text(body.partner_service_id);
    if (!serviceOf(serviceId)) throw invalid('partner_service_id');
    // Anything but a list counts as no photos, since they are optional.
    const photoRefs: unknown[] = Array.isArray(body.photo_refs) ? body.photo_refs : [];
    // Photos are the caller's own uploads; a reference nobody handed them is refused.
    if (!ownUploads(api, caller.userId, photoRefs)) throw invalid('photo_refs');
    const invoiceRef = text(body.invoice_photo_ref);
    if (invoiceRef !== '' && !ownUploads(api, caller.userId, [invoiceRef])) {
      throw invalid('invoice_photo_ref');
    }
    // Id and number come from the same counter value. Optional texts left blank are stored as
    // null, and the photos only as a count and a flag. The preferred date is already absolute, so
    // no offset is stored.
    const created: SeedRequest = {
      id: `preq-${counted.nextNumber}`,
      number: `PR-${counted.nextNumber}`,
      resident_id: caller.userId,
      unit_id: unitId,
      status: 'SUBMITTED',
      service_id: serviceId,
      appliance: {
        type_code: text(body.appliance_type),
        model: text(body.appliance_model),
        serial_number: text(body.serial_number) || null,
        purchase_date: text(body.purchase_date) || null,
        under_warranty: body.under_warranty,
      },
      issue_description: text(body.issue_description) || null,
      install_notes: text(body.install_notes) || null,
      photo_count: photoRefs.length,
      has_invoice_photo: invoiceRef !== '',
      preferred_date: text(body.preferred_date),
      preferred_window: text(body.preferred_window),
      created_at: new Date().toISOString(),
    };
    counted.nextNumber += 1;
    // Added at the front because the list route keeps the stored order, which shows the newest
    // request first.
    requests.unshift(created);
    return json({ data: requestWire(req, created) }, 201);
  });
});
