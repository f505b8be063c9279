import type { RouteApi } from './route_kit';

// The households of the units, shared by the household routes (which invite and remove) and the
// unit routes (where an invitee links with the code of an invitation).

export type HouseholdMember = {
  id: string;
  kind: 'MEMBER' | 'INVITE';
  relationship: string;
  phone_e164: string;
  verification_status?: string;
  invite_code?: string;
  name_en: string;
  name_ar: string;
};

export type PendingInvite = { readonly unitId: string; readonly invite: HouseholdMember };

export type HouseholdStore = {
  /** Each unit's people and invitations, by unit id (live lists). */
  readonly byUnit: Record<string, HouseholdMember[]>;
  /** The pending invitation whose code this is, however the code was typed. */
  inviteWithCode(code: string): PendingInvite | undefined;
  /** The invitee linked: the invitation becomes a verified member under their membership id. */
  accept(pending: PendingInvite, membershipId: string): void;
  /** A deleted account's seats: members under its membership ids or with its number. */
  removeSeats(membershipIds: ReadonlySet<string>, phone: string | undefined): void;
};

/**
 * A code as the app's code field sends it: letters and digits only, so "OVIL-4101", "ovil 4101"
 * and "OVIL4101" are one code.
 */
export function inviteCodeKey(code: string): string {
  return code.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

// One store per server, started from the seed again with every reset (as the memberships).
const stores = new WeakMap<RouteApi, HouseholdStore>();

export function householdStore(api: RouteApi): HouseholdStore {
  let store = stores.get(api);
  if (store === undefined) {
    const byUnit = api.keep(api.fixture<Record<string, HouseholdMember[]>>('household_members'));
    store = {
      byUnit,
      inviteWithCode(code) {
        const key = inviteCodeKey(code);
        if (key === '') return undefined;
        for (const [unitId, members] of Object.entries(byUnit)) {
          const invite = members.find(
            (m) =>
              m.kind === 'INVITE' &&
              m.invite_code !== undefined &&
              inviteCodeKey(m.invite_code) === key,
          );
          if (invite !== undefined) return { unitId, invite };
        }
        return undefined;
      },
      accept({ unitId, invite }, membershipId) {
        const members = byUnit[unitId] ?? [];
        const index = members.indexOf(invite);
        if (index < 0) return;
        members.splice(index, 1, {
          id: membershipId,
          kind: 'MEMBER',
          relationship: invite.relationship,
          phone_e164: invite.phone_e164,
          verification_status: 'VERIFIED',
          name_en: invite.name_en,
          name_ar: invite.name_ar,
        });
      },
      removeSeats(membershipIds, phone) {
        const seatOf = (m: HouseholdMember) =>
          m.kind === 'MEMBER' && (membershipIds.has(m.id) || m.phone_e164 === phone);
        for (const members of Object.values(byUnit)) {
          for (let i = members.length - 1; i >= 0; i -= 1) {
            if (seatOf(members[i]!)) members.splice(i, 1);
          }
        }
      },
    };
    stores.set(api, store);
  }
  return store;
}
