import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { ApiFailure } from '@/core/network/api_failure';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { idempotent } from '@/core/network/idempotency';
import { apiPathSegment } from '@/core/network/path_segment';
import {
  householdFromBody,
  householdInviteBody,
  householdInviteFromBody,
} from '@/features/household/domain/household_member';
import type {
  HouseholdInvite,
  HouseholdMember,
} from '@/features/household/domain/household_member';
import { lookupAppLocalizations } from '@/l10n';

/** The household of a unit on the API: its people and invitations, inviting and removing. */
export interface HouseholdRepository {
  list(unitId: string): Promise<HouseholdMember[]>;
  invite(
    unitId: string,
    communityId: string,
    phoneE164: string,
    relationship: string,
    idempotencyKey: string,
  ): Promise<HouseholdInvite>;
  revoke(unitId: string, memberId: string, idempotencyKey: string): Promise<void>;
}

/** An invitation answer without an id: the invitation cannot be told to exist. */
export function invalidInvite(): ApiFailure {
  return new ApiFailure({
    kind: 'unknown',
    code: 'INVALID_INVITE',
    messageEn: lookupAppLocalizations('en').hhInvalidInvite,
    messageAr: lookupAppLocalizations('ar').hhInvalidInvite,
    details: {},
  });
}

// Each id is one encoded segment, so an id cannot reach another household or endpoint.
const householdPath = (unitId: string) => `/units/${apiPathSegment(unitId)}/household`;

export class HttpHouseholdRepository implements HouseholdRepository {
  constructor(private readonly client: AxiosInstance) {}

  async list(unitId: string): Promise<HouseholdMember[]> {
    const response = await guardRequest(() => this.client.get<unknown>(householdPath(unitId)));
    return householdFromBody(response.data);
  }

  async invite(
    unitId: string,
    communityId: string,
    phoneE164: string,
    relationship: string,
    idempotencyKey: string,
  ): Promise<HouseholdInvite> {
    const response = await guardRequest(() =>
      this.client.post<unknown>(
        `${householdPath(unitId)}/invites`,
        householdInviteBody(communityId, phoneE164, relationship),
        idempotent(idempotencyKey),
      ),
    );
    const invite = householdInviteFromBody(response.data);
    if (!invite) throw invalidInvite();
    return invite;
  }

  async revoke(unitId: string, memberId: string, idempotencyKey: string): Promise<void> {
    await guardRequest(() =>
      this.client.delete<unknown>(
        `${householdPath(unitId)}/${apiPathSegment(memberId)}`,
        idempotent(idempotencyKey),
      ),
    );
  }
}

/** The household repository on the shared client; rebuilt when the client is. */
export const householdRepositoryProvider = entry<HouseholdRepository>(
  (get) => new HttpHouseholdRepository(get(apiClientProvider).http),
  'householdRepository',
);
