import { householdStore, type HouseholdMember as Member } from '../household_store';
import { membershipStore } from '../membership_store';
import { ApiError, type ApiRequest, defineRoutes, json, noContent, notFound } from '../route_kit';
import { refusedIn } from '../schemas/kit';

// The household of a unit: its people and pending invitations, inviting and removing. Only a
// verified owner or property manager of the unit may read or change it; anyone else who belongs
// to the unit gets "ROLE_INSUFFICIENT".

type Membership = {
  id: string;
  unit_id?: string;
  community_id?: string;
  relationship?: string;
  verification_status?: string;
};

const egyptianMobile = /^\+20(10|11|12|15)\d{8}$/;
const invitable = ['SPOUSE', 'TENANT'];
const managers = ['OWNER', 'PROPERTY_MANAGER'];

const roleInsufficient = () =>
  new ApiError(
    403,
    'ROLE_INSUFFICIENT',
    'Only the unit’s verified owner can manage its members.',
    'فقط المالك الموثّق للوحدة يمكنه إدارة أفرادها.',
  );

const invalidField = (field: string) =>
  refusedIn([field], 'Some of the details are not valid.', 'بعض البيانات غير صحيحة.');

const textOf = (body: unknown, key: string): string | undefined => {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
};

/** What the app is sent: the record without the names kept for people reading the seed. */
const wire = ({ name_en: _en, name_ar: _ar, ...member }: Member) => member;

export default defineRoutes('household', (api) => {
  // Shared with the unit routes, where an invitee links with the invitation's code.
  const households = householdStore(api).byUnit;
  // The same memberships the sign-in routes read, so a unit linked in this session counts too.
  const memberships = membershipStore(api);
  const counted = api.keep({ invitations: 0 });

  /** The caller's membership of the unit, when they may manage its household. */
  const managerOf = (req: ApiRequest): { membership: Membership; members: Member[] } => {
    const caller = api.requireCaller(req);
    const unitId = req.params.unitId ?? '';
    const membership = memberships
      .of(caller.userId)
      .find((m) => (m as Membership).unit_id === unitId) as Membership | undefined;
    if (!membership) throw notFound('unit');
    // A unit without seeded members starts with the caller alone.
    const members = (households[unitId] ??= [
      {
        id: `mem-${unitId}`,
        kind: 'MEMBER',
        relationship: membership.relationship ?? 'OWNER',
        phone_e164: caller.phone ?? '',
        verification_status: membership.verification_status,
        name_en: 'You',
        name_ar: 'أنت',
      },
    ]);
    const manages =
      membership.verification_status === 'VERIFIED' &&
      managers.includes(membership.relationship ?? '');
    if (!manages) throw roleInsufficient();
    return { membership, members };
  };

  api.get('/v1/units/:unitId/household', (req) => {
    const { members } = managerOf(req);
    // Invitation codes are shown once, when the invitation is made.
    return json({ data: members.map(({ invite_code: _code, ...m }) => wire(m)) });
  });

  api.post('/v1/units/:unitId/household/invites', (req) => {
    const { membership, members } = managerOf(req);
    const communityId = textOf(req.body, 'community_id');
    const phone = textOf(req.body, 'phone_e164') ?? '';
    const relationship = textOf(req.body, 'relationship') ?? '';
    if (!communityId || communityId !== membership.community_id) throw invalidField('community_id');
    if (!egyptianMobile.test(phone)) throw invalidField('phone_e164');
    if (!invitable.includes(relationship)) throw invalidField('relationship');
    if (members.some((m) => m.phone_e164 === phone)) {
      throw new ApiError(
        409,
        'ALREADY_IN_HOUSEHOLD',
        'This number is already in the unit’s household.',
        'هذا الرقم موجود بالفعل بين أفراد الوحدة.',
      );
    }
    counted.invitations += 1;
    const invite: Member = {
      id: `inv-${req.params.unitId}-${counted.invitations}`,
      kind: 'INVITE',
      relationship,
      phone_e164: phone,
      invite_code: `OVIL-${String(4100 + counted.invitations)}`,
      name_en: 'Invited person',
      name_ar: 'شخص مدعو',
    };
    members.push(invite);
    return json({ data: wire(invite) }, 201);
  });

  api.delete('/v1/units/:unitId/household/:memberId', (req) => {
    const { membership, members } = managerOf(req);
    const index = members.findIndex((m) => m.id === req.params.memberId);
    const member = members[index];
    if (!member) {
      throw notFound('household member', 'MEMBER_NOT_FOUND');
    }
    if (member.relationship === 'OWNER' || member.id === membership.id) {
      throw new ApiError(
        409,
        'CANNOT_REMOVE_OWNER',
        'The owner can’t be removed from the unit.',
        'لا يمكن إزالة المالك من الوحدة.',
      );
    }
    members.splice(index, 1);
    // The member's link to the unit ends with their seat: nothing of the unit opens for them.
    if (member.kind === 'MEMBER') memberships.end(member.id);
    return noContent();
  });
});
