/*
 * Gives the building portal its server calls and hands back typed records instead of raw replies.
 * Each operation builds a path, and for a write also a snake_case body, then goes through `read`
 * or `write`, which run the request and the parsing together inside `guardRequest`. Readers that
 * may find no usable record are wrapped in `required`, which turns `undefined` into the failure
 * for that kind of record; the other results pass straight through. The class keeps no state but
 * its HTTP client, so calls do not depend on one another, and callers supply the idempotency key
 * for writes.
 */
import type { AxiosInstance } from 'axios';

import { unwrapData } from '@/core/json/json_read';
import { apiClientProvider } from '@/core/network/api_client';
import { idempotent } from '@/core/network/idempotency';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { jobsPageFromBody } from '@/features/jobs/public';
import type { JobPage } from '@/features/jobs/public';

import { _date, gaResolutionToJson } from '../domain/building_jobs';
import type {
  BoardSeat,
  BuildingAgreement,
  BuildingAnnouncement,
  BuildingAsset,
  BuildingDocument,
  BuildingProfile,
  BuildingReport,
  CostAllocation,
  FaultConversion,
  FaultReport,
  GaResolution,
  GaResolutionDraft,
  PaymentAuthorisation,
  PendingMembership,
  PmSchedule,
} from '../domain/building_records';
import type { ScopedRole } from '../domain/scoped_role';
import {
  boardFromBody,
  buildingAgreementFromBody,
  buildingAnnouncementFromBody,
  buildingAnnouncementsFromBody,
  buildingDocumentsFromBody,
  buildingProfileFromBody,
  faultConversionFromBody,
  faultReportsFromBody,
  pendingMembershipsFromBody,
} from './building_readers';
import {
  invalidAgreement,
  invalidAllocation,
  invalidAnnouncement,
  invalidAsset,
  invalidBuilding,
  invalidConversion,
  invalidPaymentReply,
  invalidPlan,
  invalidResolution,
} from './portal_failures';
import {
  allocationFromBody,
  buildingAssetFromBody,
  buildingAssetsFromBody,
  buildingReportFromBody,
  gaResolutionFromBody,
  paymentAuthorisationFromBody,
  pmScheduleFromBody,
  pmSchedulesFromBody,
} from './portal_money_readers';
import { rolesFromBody } from './roles_reader';

export interface CreateAssetInput {
  readonly assetType: string;
  /**
   * Made by the caller, not here, so a retry of the same action can carry the same key while a new
   * action gets a new one.
   */
  readonly idempotencyKey: string;
  readonly manufacturer?: string;
  readonly nameAr?: string;
  readonly nameEn?: string;
}

export interface CreatePmScheduleInput {
  readonly assetId: string;
  readonly cadence: string;
  readonly idempotencyKey: string;
  /**
   * Only the local calendar day is sent; the time of day is dropped.
   */
  readonly nextDueDate: Date;
  readonly serviceVariantId: string;
}

export interface DamageClaimInput {
  readonly description: string;
  /**
   * Zero is sent as 0, while leaving it out sends null, so the two stay distinct.
   */
  readonly estimatedLossPiastres?: number;
  readonly idempotencyKey: string;
  readonly photoRefs: readonly string[];
}

export interface PublishInput {
  readonly bodyAr: string;
  readonly idempotencyKey: string;
  readonly push: boolean;
  readonly titleAr: string;
}

export interface ConvertFaultReportInput {
  readonly idempotencyKey: string;
  readonly paymentMethod: string;
  readonly serviceVariantId: string;
  /**
   * An exact instant, unlike a plan's due date: both ends of the window are sent in UTC with their
   * time.
   */
  readonly windowEnd: Date;
  readonly windowStart: Date;
}

export interface ReportFaultInput {
  readonly category: string;
  readonly description: string;
  readonly idempotencyKey: string;
}

/** The building portal's one door to the server; every failure of a call is an `ApiFailure`. */
export interface PortalRepository {
  /** The signed-in user's portal roles. */
  roles(): Promise<ScopedRole[]>;
  profile(buildingId: string): Promise<BuildingProfile>;
  agreement(buildingId: string): Promise<BuildingAgreement>;
  /**
   * All four arguments are strings, so the compiler will not catch two of them swapped. `version`
   * belongs to the agreement being accepted, since `BuildingAgreement.signed` compares the
   * accepted version with the published one.
   */
  acceptAgreement(
    buildingId: string,
    idempotencyKey: string,
    locale: string,
    version: string,
  ): Promise<void>;
  assets(buildingId: string): Promise<BuildingAsset[]>;
  createAsset(buildingId: string, input: CreateAssetInput): Promise<BuildingAsset>;
  pmSchedules(buildingId: string): Promise<PmSchedule[]>;
  createPmSchedule(buildingId: string, input: CreatePmScheduleInput): Promise<PmSchedule>;
  /** The new claim's id, or none when the server sends none as text. */
  damageClaim(jobId: string, input: DamageClaimInput): Promise<string | undefined>;
  /**
   * Resolves to the same kind of record as `payment`, so a caller can go on from the reply without
   * fetching the payment again.
   */
  authorise(
    paymentId: string,
    deviceId: string,
    idempotencyKey: string,
  ): Promise<PaymentAuthorisation>;
  payment(paymentId: string): Promise<PaymentAuthorisation>;
  announcements(buildingId: string): Promise<BuildingAnnouncement[]>;
  publish(buildingId: string, input: PublishInput): Promise<BuildingAnnouncement>;
  faultReports(buildingId: string): Promise<FaultReport[]>;
  convertFaultReport(
    buildingId: string,
    reportId: string,
    input: ConvertFaultReportInput,
  ): Promise<FaultConversion>;
  /**
   * Takes a unit's id, whereas `faultReports` and `convertFaultReport` work under a building's id.
   */
  reportFault(unitId: string, input: ReportFaultInput): Promise<void>;
  vouch(buildingId: string, membershipId: string, idempotencyKey: string): Promise<void>;
  pendingMemberships(buildingId: string): Promise<PendingMembership[]>;
  recordResolution(
    buildingId: string,
    resolution: GaResolutionDraft,
    idempotencyKey: string,
  ): Promise<GaResolution>;
  /** The first page only; callers do not follow its cursor. */
  jobs(buildingId: string): Promise<JobPage>;
  board(buildingId: string): Promise<BoardSeat[]>;
  documents(buildingId: string): Promise<BuildingDocument[]>;
  report(buildingId: string): Promise<BuildingReport>;
  allocation(buildingId: string, invoiceId: string): Promise<CostAllocation>;
}

/**
 * The id is passed through `apiPathSegment` before it joins the path. This runs while the calling
 * method builds its path, before any request starts.
 */
const _b = (buildingId: string) => `/portal/buildings/${apiPathSegment(buildingId)}`;

/**
 * Only `undefined` counts as missing; null, 0 or an empty string would pass through. The failure
 * comes as a function so that an error is created only when one is thrown. Callers use this inside
 * their parse callback, so the throw happens within `guardRequest`.
 */
function required<T>(record: T | undefined, failure: () => Error): T {
  if (record === undefined) throw failure();
  return record;
}

// Every operation is async so that an id refused as a path segment rejects, never throws.
export class HttpPortalRepository implements PortalRepository {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * Parsing sits inside the guarded callback on purpose: an error thrown by `parse` takes the same
   * route as a failed request. Moving it outside would let reader errors bypass the guard.
   */
  private read<T>(path: string, parse: (body: unknown) => T): Promise<T> {
    return guardRequest(async () => parse((await this.http.get<unknown>(path)).data));
  }

  /**
   * The counterpart of `read` for POST. The key is a required parameter, so no write can be added
   * through here without one.
   */
  private write<T>(
    path: string,
    body: unknown,
    key: string,
    parse: (body: unknown) => T,
  ): Promise<T> {
    return guardRequest(async () =>
      parse((await this.http.post<unknown>(path, body, idempotent(key))).data),
    );
  }

  async roles(): Promise<ScopedRole[]> {
    return this.read('/me/roles', rolesFromBody);
  }

  async profile(buildingId: string): Promise<BuildingProfile> {
    return this.read(_b(buildingId), (body) =>
      required(buildingProfileFromBody(body), invalidBuilding),
    );
  }

  async agreement(buildingId: string): Promise<BuildingAgreement> {
    return this.read(`${_b(buildingId)}/agreement`, (body) =>
      required(buildingAgreementFromBody(body), invalidAgreement),
    );
  }

  async acceptAgreement(
    buildingId: string,
    idempotencyKey: string,
    locale: string,
    version: string,
  ) {
    // The acknowledgement is a fixed true, so calling this method is itself the statement that the
    // disclosure was accepted. Call it only once the user has done so.
    const body = {
      document_kind: 'BUILDING_AGREEMENT',
      version,
      locale,
      context: 'BUILDING_AGREEMENT',
      building_id: buildingId,
      disclosure_acknowledged: true,
    };
    // The reply's content is ignored; a resolved promise is the only sign of success, and a failed
    // request still rejects.
    return this.write('/me/legal-acceptances', body, idempotencyKey, () => undefined);
  }

  async assets(buildingId: string): Promise<BuildingAsset[]> {
    return this.read(`${_b(buildingId)}/assets`, buildingAssetsFromBody);
  }

  async createAsset(buildingId: string, input: CreateAssetInput): Promise<BuildingAsset> {
    // Missing names become explicit nulls because JSON leaves out members that are undefined. `??`
    // replaces only a missing value, so an empty string is sent as it is.
    const body = {
      asset_type: input.assetType,
      name_ar: input.nameAr ?? null,
      name_en: input.nameEn ?? null,
      manufacturer: input.manufacturer ?? null,
      model: null,
    };
    return this.write(`${_b(buildingId)}/assets`, body, input.idempotencyKey, (reply) =>
      required(buildingAssetFromBody(reply), invalidAsset),
    );
  }

  async pmSchedules(buildingId: string): Promise<PmSchedule[]> {
    return this.read(`${_b(buildingId)}/pm-schedules`, pmSchedulesFromBody);
  }

  async createPmSchedule(buildingId: string, input: CreatePmScheduleInput): Promise<PmSchedule> {
    // `_date` uses the date's local fields, so local midnight on 5 March 2026 goes out as
    // 2026-03-05 in any time zone; `toISOString` could shift it to the day before. The lead time
    // is fixed at 7 days and is not the caller's choice.
    const body = {
      asset_id: input.assetId,
      service_variant_id: input.serviceVariantId,
      cadence: input.cadence,
      next_due_date: _date(input.nextDueDate),
      lead_time_days: 7,
    };
    return this.write(`${_b(buildingId)}/pm-schedules`, body, input.idempotencyKey, (reply) =>
      required(pmScheduleFromBody(reply), invalidPlan),
    );
  }

  async damageClaim(jobId: string, input: DamageClaimInput): Promise<string | undefined> {
    // The spread gives the body its own array, leaving the caller's read-only list untouched.
    const body = {
      description: input.description,
      photo_refs: [...input.photoRefs],
      estimated_loss_piastres: input.estimatedLossPiastres ?? null,
    };
    return this.write(
      `/jobs/${apiPathSegment(jobId)}/damage-claims`,
      body,
      input.idempotencyKey,
      (reply) => {
        // A reply without a usable id is not a failure here: an id of 42, or no record at all,
        // gives `undefined` while the promise still resolves. Callers must not take a missing id
        // to mean the claim was refused.
        const id = unwrapData(reply)?.id;
        return typeof id === 'string' ? id : undefined;
      },
    );
  }

  async authorise(paymentId: string, deviceId: string, idempotencyKey: string) {
    return this.write(
      `/payments/${apiPathSegment(paymentId)}/authorisations`,
      { device_id: deviceId },
      idempotencyKey,
      (reply) => required(paymentAuthorisationFromBody(reply), invalidPaymentReply),
    );
  }

  async payment(paymentId: string): Promise<PaymentAuthorisation> {
    // Shares its reader and its failure with `authorise`, so a change to either affects both.
    return this.read(`/payments/${apiPathSegment(paymentId)}`, (body) =>
      required(paymentAuthorisationFromBody(body), invalidPaymentReply),
    );
  }

  async announcements(buildingId: string): Promise<BuildingAnnouncement[]> {
    return this.read(`${_b(buildingId)}/announcements`, buildingAnnouncementsFromBody);
  }

  async publish(buildingId: string, input: PublishInput): Promise<BuildingAnnouncement> {
    // Only Arabic text is taken from the input, so both English members go out as null.
    const sent = {
      title_ar: input.titleAr,
      title_en: null,
      body_ar: input.bodyAr,
      body_en: null,
      push: input.push,
    };
    // The reader gets a merged record, so a reply carrying only a publication time still yields
    // the Arabic title that was sent. Spread order matters: with the reply first, the sent values
    // would overwrite the server's. A null title in the reply also replaces the sent one, since
    // spreading copies any member that is present.
    return this.write(`${_b(buildingId)}/announcements`, sent, input.idempotencyKey, (reply) => {
      // What the reply leaves out is what was sent; the server's members win.
      const overlay = {
        title_ar: input.titleAr,
        body_ar: input.bodyAr,
        title_en: null,
        body_en: null,
        ...unwrapData(reply),
      };
      return required(buildingAnnouncementFromBody(overlay), invalidAnnouncement);
    });
  }

  async faultReports(buildingId: string): Promise<FaultReport[]> {
    return this.read(`${_b(buildingId)}/fault-reports`, faultReportsFromBody);
  }

  async convertFaultReport(buildingId: string, reportId: string, input: ConvertFaultReportInput) {
    // `toISOString` converts to UTC: a window starting at 10:00 in a UTC+2 zone is sent as 08:00Z.
    // It throws a RangeError on an invalid date, which rejects the promise before any request is
    // made.
    const body = {
      service_variant_id: input.serviceVariantId,
      requested_window_start: input.windowStart.toISOString(),
      requested_window_end: input.windowEnd.toISOString(),
      payment_method: input.paymentMethod,
    };
    return this.write(
      `${_b(buildingId)}/fault-reports/${apiPathSegment(reportId)}/convert`,
      body,
      input.idempotencyKey,
      (reply) => required(faultConversionFromBody(reply), invalidConversion),
    );
  }

  async reportFault(unitId: string, input: ReportFaultInput): Promise<void> {
    // The input has no photos, so the list is sent empty.
    const body = { category: input.category, description: input.description, photo_refs: [] };
    return this.write(
      `/units/${apiPathSegment(unitId)}/fault-reports`,
      body,
      input.idempotencyKey,
      () => undefined,
    );
  }

  async vouch(buildingId: string, membershipId: string, idempotencyKey: string): Promise<void> {
    return this.write(
      `${_b(buildingId)}/vouches`,
      { membership_id: membershipId },
      idempotencyKey,
      () => undefined,
    );
  }

  async pendingMemberships(buildingId: string): Promise<PendingMembership[]> {
    return this.read(`${_b(buildingId)}/pending-memberships`, pendingMembershipsFromBody);
  }

  async recordResolution(
    buildingId: string,
    resolution: GaResolutionDraft,
    idempotencyKey: string,
  ) {
    // `gaResolutionToJson` trims the agenda text and formats both dates as calendar days, so the
    // draft can be passed in as the form holds it.
    return this.write(
      `${_b(buildingId)}/ga-resolutions`,
      gaResolutionToJson(resolution),
      idempotencyKey,
      (reply) => required(gaResolutionFromBody(reply), invalidResolution),
    );
  }

  async jobs(buildingId: string): Promise<JobPage> {
    // Jobs arrive in the server's order; putting pending quotes first is left to
    // `sortBuildingJobs`.
    return this.read(`${_b(buildingId)}/jobs`, jobsPageFromBody);
  }

  async board(buildingId: string): Promise<BoardSeat[]> {
    return this.read(`${_b(buildingId)}/board`, boardFromBody);
  }

  async documents(buildingId: string): Promise<BuildingDocument[]> {
    return this.read(`${_b(buildingId)}/documents`, buildingDocumentsFromBody);
  }

  async report(buildingId: string): Promise<BuildingReport> {
    return this.read(`${_b(buildingId)}/reports/summary`, buildingReportFromBody);
  }

  async allocation(buildingId: string, invoiceId: string): Promise<CostAllocation> {
    // Both ids go through `apiPathSegment` separately, because escaping the joined path would also
    // affect its slashes.
    return this.read(`${_b(buildingId)}/invoices/${apiPathSegment(invoiceId)}/allocation`, (body) =>
      required(allocationFromBody(body), invalidAllocation),
    );
  }
}

/**
 * Typed by the interface rather than the class, so code that asks for this entry does not depend
 * on the HTTP implementation.
 */
export const portalRepositoryProvider = entry<PortalRepository>(
  (get) => new HttpPortalRepository(get(apiClientProvider).http),
  'portalRepository',
);
