/*
 * Decides whether a membership may ask for a permit, which parts of the form are still missing,
 * and how a finished filing is laid out for the server. The three functions are pure and
 * independent: none calls another, so a caller has to validate before it builds a body. A place
 * here means a community plus a unit or a building.
 */
import { statusWord } from '@/core/status/status_words';
import type { PropertyMembership } from '@/core/session/resident';

import type { PermitFormCheck, PermitFormField } from './permit_request';

/**
 * These are looked up with the result of statusWord, so entries must be in upper case.
 */
const barred: ReadonlySet<string> = new Set(['REJECTED', 'SUSPENDED']);

const blank = (text: string | undefined) => text === undefined || text.trim() === '';

/** An owner (or a membership that names no role) of a unit or building in a community. */
export function permitPlaceAllowed(m: PropertyMembership): boolean {
  // A bar on the membership wins over its role, so a rejected OWNER is refused. A status outside
  // the set, such as PENDING, passes.
  if (barred.has(statusWord(m.verificationStatus))) return false;
  const role = statusWord(m.relationship);
  if (role !== '' && role !== 'OWNER') return false;
  if (!m.unitId && !m.buildingId) return false;
  return !!m.communityId;
}

export interface PermitFormInput {
  readonly communityId?: string;
  readonly unitId?: string;
  readonly buildingId?: string;
  readonly description: string;
  readonly hasConditionPhoto: boolean;
  readonly hasTitleEvidence: boolean;
}

export function validatePermitForm(input: PermitFormInput): PermitFormCheck {
  const missing: PermitFormField[] = [];
  // The community and the unit or building share one 'place' entry, so a form lacking all three
  // reports it once.
  if (blank(input.communityId) || (blank(input.unitId) && blank(input.buildingId))) {
    missing.push('place');
  }
  if (input.description.trim() === '') missing.push('description');
  if (!input.hasConditionPhoto) missing.push('conditionPhoto');
  if (!input.hasTitleEvidence) missing.push('titleEvidence');
  return { missing, valid: missing.length === 0 };
}

export interface PermitFiling {
  readonly communityId: string;
  readonly unitId?: string;
  readonly buildingId?: string;
  readonly kind: string;
  readonly description: string;
  readonly conditionPhotoRef: string;
  readonly drawingRefs: readonly string[];
  readonly titleEvidenceRefs: readonly string[];
}

/** The body of a filing, members in the order the server documents them. */
export function permitBody(filing: PermitFiling): Record<string, unknown> {
  const body: Record<string, unknown> = { community_id: filing.communityId };
  const unitId = filing.unitId?.trim() ?? '';
  const buildingId = filing.buildingId?.trim() ?? '';
  // The unit takes precedence and the two ids are never sent together: u1 with b1 sends just
  // unit_id, while '  ' with ' b1 ' sends building_id b1.
  if (unitId !== '') body.unit_id = unitId;
  else if (buildingId !== '') body.building_id = buildingId;
  body.kind = filing.kind;
  body.description = filing.description.trim();
  body.condition_photo_ref = filing.conditionPhotoRef;
  // No drawings means no drawing_refs key at all, whereas title_evidence_refs is sent even when
  // empty. Both lists are copied, so the body does not share arrays with the filing.
  if (filing.drawingRefs.length > 0) body.drawing_refs = [...filing.drawingRefs];
  body.title_evidence_refs = [...filing.titleEvidenceRefs];
  return body;
}
