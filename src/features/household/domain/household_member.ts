import { asJsonMapStrict, firstString } from '@/core/json/json_read_strict';
import type { JsonMap } from '@/core/json/json_read_strict';

/** One entry of a unit's household: a person, or an invitation not accepted yet. */
export interface HouseholdMember {
  /** The membership id of the person or of the invitation; what a removal sends. */
  readonly id: string;
  /** "OWNER", "TENANT", "SPOUSE", ... or the empty text. */
  readonly relationship: string;
  /** "INVITE" for a pending invitation, "MEMBER" when the server sent none. */
  readonly kind: string;
  /** As sent, normally E.164. */
  readonly phone?: string;
  readonly verificationStatus?: string;
}

export const HouseholdMember = {
  /** Exactly "INVITE": a kind in another case is a person. */
  invite: (m: Pick<HouseholdMember, 'kind'>): boolean => m.kind === 'INVITE',
} as const;

/** The answer to a new invitation. */
export interface HouseholdInvite {
  readonly inviteCode?: string;
}

const listKeys = ['data', 'members', 'household'] as const;

/** The member array: the body itself, else the first of "data", "members", "household" that is one. */
function memberList(body: unknown): readonly unknown[] {
  if (Array.isArray(body)) return body;
  const map = asJsonMapStrict(body);
  if (!map) return [];
  for (const key of listKeys) {
    const value = map[key];
    if (Array.isArray(value)) return value;
  }
  return [];
}

function memberFrom(map: JsonMap): HouseholdMember | undefined {
  const id = firstString(map, 'id', 'membership_id');
  if (id === undefined) return undefined;
  return {
    id,
    relationship: firstString(map, 'relationship', 'role') ?? '',
    kind: firstString(map, 'kind') ?? 'MEMBER',
    phone: firstString(map, 'phone_e164', 'phone'),
    verificationStatus: firstString(map, 'verification_status', 'verificationStatus', 'status'),
  };
}

/** The household list in the server's order; entries without an id are dropped, never a failure. */
export function householdFromBody(body: unknown): HouseholdMember[] {
  const result: HouseholdMember[] = [];
  for (const element of memberList(body)) {
    const map = asJsonMapStrict(element);
    const member = map && memberFrom(map);
    if (member) result.push(member);
  }
  return result;
}

/** The invitation the server made, or none when the answer carries no id. */
export function householdInviteFromBody(body: unknown): HouseholdInvite | undefined {
  const root = asJsonMapStrict(body);
  if (!root) return undefined;
  const map = asJsonMapStrict(root.data) ?? root;
  if (firstString(map, 'id') === undefined) return undefined;
  return { inviteCode: firstString(map, 'invite_code') };
}

export function householdInviteBody(
  communityId: string,
  phoneE164: string,
  relationship: string,
): { community_id: string; phone_e164: string; relationship: string } {
  return { community_id: communityId, phone_e164: phoneE164, relationship };
}

const egyptianGroups = /^\+20(\d{2})(\d{4})(\d{4})$/;
const hidden = '••••';

/**
 * Someone else's number keeps its country code, first two and last four digits; the resident's
 * own number is shown whole. A number of another form shows only its last four digits.
 */
export function maskHouseholdPhone(phone: string, ownPhoneE164?: string): string {
  const trimmed = phone.trim();
  const own = ownPhoneE164 !== undefined && ownPhoneE164.trim() === trimmed;
  const groups = egyptianGroups.exec(trimmed);
  // Its groups are held together by spaces that never end a line.
  if (groups) return ['+20', groups[1], own ? groups[2] : hidden, groups[3]].join('\u00a0');
  if (own) return trimmed;
  const digits = trimmed.replace(/[^0-9]/g, '');
  return digits.length < 4 ? hidden : `${hidden}\u00a0${digits.slice(-4)}`;
}
