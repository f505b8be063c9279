import { randomUUID } from 'node:crypto';

import { ApiError, defineRoutes, json, noContent, raw } from '../route_kit';

// The unit directory, unit links, verification documents and the upload slots they use, with
// an upload target on the stand-in itself that keeps the bytes it receives.

type Community = { id: string; name_ar: string; name_en: string; city_ar: string; city_en: string };
type Block = {
  id: string;
  community_id: string;
  name_ar: string;
  name_en: string;
  building_kind: string;
};
type Unit = {
  id: string;
  community_id: string;
  block_id: string;
  code?: string;
  name_ar: string;
  name_en: string;
  floor: number;
};
type Directory = {
  communities: Community[];
  blocks: Block[];
  units: Unit[];
  invite_codes: { code: string; unit_id: string }[];
};

type Membership = {
  id: string;
  user_id: string;
  unit_id: string | null;
  community_id: string;
  relationship: string;
  verification_status: string;
  verification_method: string;
  address: unknown;
  documents: string[];
};

type Slot = { storage_ref: string; content_type: string; byte_size: number; caller: string };
type Stored = { content_type: string; bytes: Buffer };

const maxDocumentBytes = 8_000_000;
const relationships = ['OWNER', 'TENANT', 'SPOUSE'];

const bodyOf = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;

const invalid = (field: string) =>
  new ApiError(422, 'VALIDATION_FAILED', `Check ${field}.`, `راجع ${field}.`, { field });

export default defineRoutes('units', (api) => {
  const directory = api.fixture<Directory>('unit_directory');
  const memberships: Membership[] = [];
  const slots = new Map<string, Slot>();
  const stored = new Map<string, Stored>();

  const community = (id: string) => {
    const found = directory.communities.find((c) => c.id === id);
    if (!found) {
      throw new ApiError(
        404,
        'COMMUNITY_NOT_FOUND',
        'This area was not found.',
        'لم يتم العثور على هذه المنطقة.',
      );
    }
    return found;
  };

  api.get('/v1/communities', () => json({ data: directory.communities }));

  api.get('/v1/communities/:communityId/blocks', (req) => {
    const { id } = community(req.params.communityId ?? '');
    return json({ data: directory.blocks.filter((b) => b.community_id === id) });
  });

  api.get('/v1/communities/:communityId/units', (req) => {
    const { id } = community(req.params.communityId ?? '');
    const blockId = req.query.get('block_id');
    const units = directory.units.filter(
      (u) => u.community_id === id && (!blockId || u.block_id === blockId),
    );
    return json({ data: units });
  });

  api.post('/v1/unit-memberships', (req) => {
    const caller = api.requireCaller(req);
    const body = bodyOf(req.body);
    const communityId = text(body.community_id);
    if (!communityId) throw invalid('community_id');
    community(communityId);
    const relationship = text(body.relationship);
    if (!relationship || !relationships.includes(relationship)) throw invalid('relationship');
    const method = text(body.verification_method) ?? 'NONE';
    let unitId = text(body.unit_id) ?? null;
    let status = 'PENDING';
    if (method === 'INVITE_CODE') {
      const invite = directory.invite_codes.find((c) => c.code === text(body.invite_code));
      if (!invite) {
        throw new ApiError(
          422,
          'INVITE_CODE_INVALID',
          'This invite code is not valid.',
          'رمز الدعوة غير صالح.',
        );
      }
      unitId = invite.unit_id;
      status = 'VERIFIED';
    }
    if (
      unitId !== null &&
      !directory.units.some((u) => u.id === unitId && u.community_id === communityId)
    ) {
      throw invalid('unit_id');
    }
    if (unitId === null && body.address == null) throw invalid('unit_id');
    const membership: Membership = {
      id: `m-${randomUUID()}`,
      user_id: caller.userId,
      unit_id: unitId,
      community_id: communityId,
      relationship,
      verification_status: status,
      verification_method: method,
      address: body.address ?? null,
      documents: [],
    };
    memberships.push(membership);
    const { user_id: _owner, documents: _documents, address: _address, ...answer } = membership;
    return json({ data: answer }, 201);
  });

  api.post('/v1/unit-memberships/:membershipId/documents', (req) => {
    const caller = api.requireCaller(req);
    const membership = memberships.find(
      (m) => m.id === req.params.membershipId && m.user_id === caller.userId,
    );
    if (!membership) {
      throw new ApiError(
        404,
        'MEMBERSHIP_NOT_FOUND',
        'This unit was not found.',
        'لم يتم العثور على هذه الوحدة.',
      );
    }
    const ref = text(bodyOf(req.body).storage_ref);
    if (!ref || !stored.has(ref)) throw invalid('storage_ref');
    membership.documents.push(ref);
    membership.verification_status = 'UNDER_REVIEW';
    return json(
      { data: { membership_id: membership.id, storage_ref: ref, status: 'UNDER_REVIEW' } },
      201,
    );
  });

  api.post('/v1/me/uploads', (req) => {
    const caller = api.requireCaller(req);
    const body = bodyOf(req.body);
    const contentType = text(body.content_type);
    const size = body.byte_size;
    if (!contentType) throw invalid('content_type');
    if (
      typeof size !== 'number' ||
      !Number.isInteger(size) ||
      size < 1 ||
      size > maxDocumentBytes
    ) {
      throw invalid('byte_size');
    }
    const ref = `uploads/${randomUUID()}`;
    const key = ref.slice('uploads/'.length);
    slots.set(key, {
      storage_ref: ref,
      content_type: contentType,
      byte_size: size,
      caller: caller.userId,
    });
    return json({ data: { storage_ref: ref, upload_url: `/v1/uploads/${key}` } }, 201);
  });

  // The upload target: no bearer token, exactly what the slot announced.
  api.put('/v1/uploads/:key', (req) => {
    const slot = slots.get(req.params.key ?? '');
    if (!slot)
      throw new ApiError(404, 'UPLOAD_NOT_FOUND', 'No such upload.', 'لا يوجد رفع بهذا الرقم.');
    if (
      req.headers['content-type'] !== slot.content_type ||
      req.rawBody.length !== slot.byte_size
    ) {
      throw new ApiError(
        400,
        'UPLOAD_MISMATCH',
        'The file does not match its slot.',
        'الملف لا يطابق الرفع المطلوب.',
      );
    }
    slots.delete(req.params.key ?? '');
    stored.set(slot.storage_ref, {
      content_type: slot.content_type,
      bytes: Buffer.from(req.rawBody),
    });
    return noContent();
  });

  // What was stored, for tests and for looking at by hand.
  api.get('/v1/uploads/:key', (req) => {
    const file = stored.get(`uploads/${req.params.key ?? ''}`);
    if (!file)
      throw new ApiError(404, 'UPLOAD_NOT_FOUND', 'No such upload.', 'لا يوجد رفع بهذا الرقم.');
    return raw(file.bytes, file.content_type);
  });
});
