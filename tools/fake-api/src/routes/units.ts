/*
 * Answers for areas, buildings and flats from a fixed directory, links residents to flats, and
 * takes the files that support a link. An upload goes through three steps: a slot is issued with a
 * type and size, the bytes are put to its address and move from "slots" to "stored", and the
 * reference is then attached to a membership. Links live in the membership store, and an
 * invitation from another resident comes from the household store and is accepted once the link is
 * added. Handlers throw on the first failed check, before they change any state.
 */
import { randomUUID } from 'node:crypto';

import { communityFields, type CommunityNames } from '../community_fields';
import { householdStore, inviteCodeKey, type PendingInvite } from '../household_store';
import { membershipStore, type MembershipRow } from '../membership_store';
import { ApiError, defineRoutes, json, noContent, notFound } from '../route_kit';
import { refusedField } from '../schemas/kit';
import { rightsOf } from '../unit_access';
import { ownUploads, uploadStore } from '../upload_store';

// The unit directory, unit links, verification documents and the upload slots they use, with
// an upload target on the stand-in itself that keeps the bytes it receives.

type Community = CommunityNames & { id: string; city_ar: string; city_en: string };
type Block = {
  id: string;
  community_id: string;
  name_ar: string;
  name_en: string;
  /**
   * The value "VILLA" changes how the unit is labelled: such a building is not named after the
   * flat.
   */
  building_kind: string;
};
type Unit = {
  id: string;
  community_id: string;
  block_id: string;
  /**
   * Some units may have none; the label and the apartment number then come from the typed address
   * or the name.
   */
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

/**
 * An upload that is announced but not yet received. The "caller" becomes the owner of the file,
 * since the upload itself carries no token.
 */
type Slot = { storage_ref: string; content_type: string; byte_size: number; caller: string };
type Stored = { content_type: string; bytes: Buffer; owner: string };

const maxDocumentBytes = 8_000_000;
const relationships = ['OWNER', 'TENANT', 'SPOUSE'];

/**
 * Turns a missing body, a list or a plain value into an empty object, so each handler refuses the
 * first required field instead of failing on the read.
 */
const bodyOf = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};

/**
 * Trims, and treats a blank string like a missing one, so callers need only one check.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;

const invalid = refusedField;

// An unknown code and the code of another unit answer alike.
const codeNotFound = () =>
  new ApiError(
    404,
    'NOT_FOUND',
    'This code does not match this unit.',
    'هذا الرمز لا يطابق هذه الوحدة.',
  );

/**
 * Unlike bodyOf, this gives undefined for anything that is not an object, so the link route can
 * tell that no address was sent.
 */
const objectOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * A floor sent as "3" or 2.5 becomes undefined. The ground floor, 0, is kept, because the caller
 * falls back with "??".
 */
const wholeNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

export default defineRoutes('units', (api) => {
  const directory = api.keep(api.fixture<Directory>('unit_directory'));
  const memberships = membershipStore(api);
  const households = householdStore(api);
  const slots = api.keep(new Map<string, Slot>());
  const stored = api.keep(new Map<string, Stored>());

  // Throws for an unknown id, so callers can use the result without a check of their own.
  const community = (id: string) => {
    const found = directory.communities.find((c) => c.id === id);
    if (!found) {
      throw notFound('area', 'COMMUNITY_NOT_FOUND');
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
    // Both conditions must hold, so a block of another area gives an empty list and not an error.
    // Without a block id, all flats of the area are listed.
    const units = directory.units.filter(
      (u) => u.community_id === id && (!blockId || u.block_id === blockId),
    );
    return json({ data: units });
  });

  /** Where the unit is, as the membership list shows it in both languages. */
  const placeOf = (
    unit: Unit | undefined,
    address: Record<string, unknown> | undefined,
  ): Record<string, unknown> => {
    // The listed unit decides the building; the typed address is used only when no unit was
    // chosen. An unknown building id finds no block, and the typed building name is used instead.
    const blockId = unit?.block_id ?? text(address?.building_id);
    const block = directory.blocks.find((b) => b.id === blockId);
    const typedBuilding = text(address?.building_identifier);
    const building = { ar: block?.name_ar ?? typedBuilding, en: block?.name_en ?? typedBuilding };
    // A listed flat's number is the end of its code ("A-14"); a typed one is as typed.
    const apartment = text(address?.apartment) ?? unit?.code?.split('-').pop();
    // With no name and no apartment these stay undefined, so no label reads "Flat undefined".
    const flat = {
      ar: unit?.name_ar ?? (apartment && `شقة ${apartment}`),
      en: unit?.name_en ?? (apartment && `Flat ${apartment}`),
    };
    // A villa is its own building: its name alone.
    const unitLabel = (language: 'ar' | 'en', comma: string) =>
      block?.building_kind === 'VILLA'
        ? flat[language]
        : [flat[language], building[language]].filter(Boolean).join(comma) || undefined;
    return {
      building_id: block?.id ?? null,
      building_name_ar: building.ar ?? null,
      building_name_en: building.en ?? null,
      building_kind: block?.building_kind ?? null,
      label: unit?.code ?? apartment ?? flat.en ?? null,
      code: unit?.code ?? null,
      unit_label_ar: unitLabel('ar', '، ') ?? null,
      unit_label_en: unitLabel('en', ', ') ?? null,
      floor: unit?.floor ?? wholeNumber(address?.floor) ?? null,
      apartment: apartment ?? null,
    };
  };

  api.post('/v1/unit-memberships', (req) => {
    const caller = api.requireCaller(req);
    const body = bodyOf(req.body);
    const communityId = text(body.community_id);
    if (!communityId) throw invalid('community_id');
    const area = community(communityId);
    // Can be replaced below by the role in an owner's invitation. It must still be a listed role
    // when sent, since that check comes first.
    let relationship = text(body.relationship);
    if (!relationship || !relationships.includes(relationship)) throw invalid('relationship');
    const method = text(body.verification_method) ?? 'NONE';
    const unitId = text(body.unit_id) ?? null;
    const address = objectOf(body.address);
    let status = 'PENDING';
    let invitation: PendingInvite | undefined;
    if (method === 'INVITE_CODE') {
      // The code names one unit: it must be the unit the resident chose. An owner's invitation
      // is also tied to the number it was made for, and gives the role the owner chose.
      if (unitId === null) throw invalid('unit_id');
      // The typed code and the directory codes go through the same key function, so both are
      // compared in one form.
      const code = inviteCodeKey(text(body.invite_code) ?? '');
      // Directory codes come first; the household store is asked only when none matches.
      const seeded = directory.invite_codes.find((c) => inviteCodeKey(c.code) === code);
      invitation = seeded === undefined ? households.inviteWithCode(code) : undefined;
      if (seeded !== undefined) {
        if (seeded.unit_id !== unitId) throw codeNotFound();
      } else if (
        invitation === undefined ||
        invitation.unitId !== unitId ||
        invitation.invite.phone_e164 !== caller.phone
      ) {
        throw codeNotFound();
      } else {
        relationship = invitation.invite.relationship;
      }
      status = 'VERIFIED';
    }
    // The area is part of the search, so a real flat named with the wrong area is refused like an
    // unknown one.
    const unit =
      unitId === null
        ? undefined
        : directory.units.find((u) => u.id === unitId && u.community_id === communityId);
    if (unitId !== null && unit === undefined) throw invalid('unit_id');
    if (unitId === null && address === undefined) throw invalid('unit_id');
    // A unit the resident holds is theirs already: a second link would list it twice.
    if (unitId !== null && memberships.of(caller.userId).some((m) => m.unit_id === unitId)) {
      throw new ApiError(
        409,
        'UNIT_ALREADY_LINKED',
        'This unit is already in My units.',
        'هذه الوحدة موجودة في وحداتي بالفعل.',
      );
    }
    const membership: MembershipRow = {
      id: `m-${randomUUID()}`,
      unit_id: unitId,
      community_id: communityId,
      relationship,
      verification_status: status,
      verification_method: method,
      ...communityFields(area),
      ...placeOf(unit, address),
      ...rightsOf(relationship),
      document_upload_allowed: true,
    };
    memberships.add(caller.userId, membership);
    // Done last, so a link refused by any check above leaves the invitation unaccepted.
    if (invitation !== undefined) households.accept(invitation, membership.id);
    return json(
      {
        data: {
          id: membership.id,
          unit_id: unitId,
          community_id: communityId,
          relationship,
          verification_status: status,
          verification_method: method,
        },
      },
      201,
    );
  });

  api.post('/v1/unit-memberships/:membershipId/documents', (req) => {
    const caller = api.requireCaller(req);
    // Looked up among the caller's own links, so the id of another resident's link answers 404.
    const membership = memberships.find(caller.userId, req.params.membershipId ?? '');
    if (!membership) {
      throw notFound('unit link', 'MEMBERSHIP_NOT_FOUND');
    }
    // The bytes must have arrived already: a slot that was issued but not filled is not in
    // "stored", and its reference is refused.
    const ref = text(bodyOf(req.body).storage_ref);
    // Only a file the caller uploaded: another resident's reference is not theirs to attach.
    if (!ref || !stored.has(ref) || !ownUploads(api, caller.userId, [ref])) {
      throw invalid('storage_ref');
    }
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
    // Text such as "10" is refused, as are fractions, zero and anything above 8,000,000; exactly
    // 8,000,000 passes.
    if (
      typeof size !== 'number' ||
      !Number.isInteger(size) ||
      size < 1 ||
      size > maxDocumentBytes
    ) {
      throw invalid('byte_size');
    }
    const ref = `uploads/${randomUUID()}`;
    // The address uses the reference without its prefix: "uploads/<id>" is reached at
    // "/v1/uploads/<id>". The download route puts the prefix back to find the file.
    const key = ref.slice('uploads/'.length);
    uploadStore(api).issue(ref, caller.userId);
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
    if (!slot) throw notFound('upload', 'UPLOAD_NOT_FOUND');
    // The header is compared as a whole string, so "image/jpeg; charset=utf-8" does not match a
    // slot for "image/jpeg". A mismatch keeps the slot, and the client can try again.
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
    // A slot takes one file. A second upload to the same address finds no slot and answers 404, so
    // stored bytes cannot be replaced this way.
    slots.delete(req.params.key ?? '');
    // Stored under the full reference, which is what the documents route receives. The bytes are
    // copied, so the file does not depend on the request's buffer.
    stored.set(slot.storage_ref, {
      content_type: slot.content_type,
      bytes: Buffer.from(req.rawBody),
      owner: slot.caller,
    });
    return noContent();
  });

  // What was stored, to its owner only: another's file answers as none. It goes as a download
  // of its stored type, never as a page of this origin.
  api.get('/v1/uploads/:key', (req) => {
    const caller = api.requireCaller(req);
    const file = stored.get(`uploads/${req.params.key ?? ''}`);
    // The file must exist and belong to the caller; one error covers both cases, so the answer
    // does not show that another resident's file exists.
    if (!file || file.owner !== caller.userId) throw notFound('upload', 'UPLOAD_NOT_FOUND');
    return {
      kind: 'body',
      status: 200,
      headers: {
        'content-type': file.content_type,
        'x-content-type-options': 'nosniff',
        'content-disposition': 'attachment',
        'cache-control': 'private, no-store',
      },
      body: file.bytes,
    };
  });
});
