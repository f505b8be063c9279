/*
 * Reads the unit directory and links a resident to a unit over HTTP. Requests run inside
 * guardRequest, ids that go into a path pass through apiPathSegment, and the writes carry an
 * idempotency key that the caller chooses. Body shapes are left to address_draft. A link has to
 * come before its document, because submitDocument needs the membership id.
 */
import type { AxiosInstance } from 'axios';

import { idempotent } from '@/core/network/idempotency';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest } from '@/core/network/request_guard';
import {
  directoryFromBody,
  membershipBody,
  membershipRecordFromBody,
} from '@/features/unit/domain/address_draft';
import type {
  DirectoryEntry,
  LinkRequest,
  UnitMembershipRecord,
} from '@/features/unit/domain/address_draft';

import { invalidMembership } from './unit_failures';

/** The unit directory and the resident's unit links on the API. */
export interface UnitRepository {
  communities(): Promise<DirectoryEntry[]>;
  blocks(areaId: string): Promise<DirectoryEntry[]>;
  units(areaId: string, options?: { readonly blockId?: string | null }): Promise<DirectoryEntry[]>;
  createMembership(request: LinkRequest, idempotencyKey: string): Promise<UnitMembershipRecord>;
  submitDocument(membershipId: string, idempotencyKey: string, storageRef: string): Promise<void>;
}

export class HttpUnitRepository implements UnitRepository {
  constructor(private readonly client: AxiosInstance) {}

  private async list(path: string, params?: Record<string, string>): Promise<DirectoryEntry[]> {
    const response = await guardRequest(() => this.client.get<unknown>(path, { params }));
    return directoryFromBody(response.data);
  }

  communities(): Promise<DirectoryEntry[]> {
    return this.list('/communities');
  }

  /**
   * With async, an error thrown while the path is built reaches the caller as a rejection, not as
   * a synchronous throw.
   */
  async blocks(areaId: string): Promise<DirectoryEntry[]> {
    return this.list(`/communities/${apiPathSegment(areaId)}/blocks`);
  }

  async units(
    areaId: string,
    options: { readonly blockId?: string | null } = {},
  ): Promise<DirectoryEntry[]> {
    // Missing, null and empty are all falsy, so { blockId: '' } lists the flats of the whole area.
    const blockId = options.blockId;
    return this.list(
      `/communities/${apiPathSegment(areaId)}/units`,
      blockId ? { block_id: blockId } : undefined,
    );
  }

  /**
   * Trying the same link again needs the same key; a fresh one would make it a new request to the
   * server.
   */
  createMembership(request: LinkRequest, idempotencyKey: string): Promise<UnitMembershipRecord> {
    return guardRequest(async () => {
      const response = await this.client.post<unknown>(
        '/unit-memberships',
        membershipBody(request),
        idempotent(idempotencyKey),
      );
      const record = membershipRecordFromBody(response.data);
      if (!record) throw invalidMembership();
      return record;
    });
  }

  async submitDocument(
    membershipId: string,
    idempotencyKey: string,
    storageRef: string,
  ): Promise<void> {
    // A reference of spaces alone trims to empty and is left out of the body.
    const ref = storageRef.trim();
    await guardRequest(() =>
      this.client.post<unknown>(
        `/unit-memberships/${apiPathSegment(membershipId)}/documents`,
        ref ? { storage_ref: ref } : {},
        idempotent(idempotencyKey),
      ),
    );
  }
}
