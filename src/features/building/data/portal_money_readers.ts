/*
 * Reads the portal's replies about payments, equipment, maintenance plans, resolutions, reports
 * and cost shares into domain records. Single records come back undefined when a required key is
 * missing, except the report, which falls back to empty parts. Lists inside a record are read
 * apart from the record itself, so a bad entry is skipped and the rest stays usable.
 */
import {
  asJsonMapLoose,
  jsonIntLoose,
  jsonString,
  readDate,
  readPiastres,
  unwrapData,
} from '@/core/json/json_read';

import type {
  AllocationLine,
  BuildingAsset,
  BuildingReport,
  CategorySpend,
  CostAllocation,
  GaResolution,
  PaymentAuthorisation,
  PaymentSignature,
  PmSchedule,
} from '../domain/building_records';
import { listOf } from './building_readers';

/** The object items of a member that must itself be a list. */
function objectsOf(value: unknown) {
  const maps = [];
  // Anything but an array is treated as an empty list, so a missing or malformed member gives no
  // entries and no error.
  for (const item of Array.isArray(value) ? value : []) {
    const map = asJsonMapLoose(item);
    if (map) maps.push(map);
  }
  return maps;
}

export function paymentAuthorisationFromBody(body: unknown): PaymentAuthorisation | undefined {
  const map = unwrapData(body);
  // Any object passes, even one without an id or a status; only a body that is not an object is
  // unreadable.
  if (!map) return undefined;
  const signatures: PaymentSignature[] = [];
  for (const signature of objectsOf(map.authorisations)) {
    signatures.push({
      seat: jsonString(signature.seat),
      authorisedAt: readDate(signature.authorised_at),
    });
  }
  // The default status keeps an incomplete reply from passing as one that awaits a signature. The
  // amount is taken from amount_piastres first, so { amount_piastres: 1, amount: 2 } gives 1.
  return {
    status: jsonString(map.status) ?? 'UNKNOWN',
    amountPiastres: readPiastres(map.amount_piastres) ?? readPiastres(map.amount),
    authorisations: signatures,
    checkoutUrl: jsonString(map.checkout_url),
    expiresAt: readDate(map.expires_at),
  };
}

export function buildingAssetFromBody(body: unknown): BuildingAsset | undefined {
  const map = unwrapData(body);
  const id = jsonString(map?.id);
  if (!map || id === undefined) return undefined;
  return {
    id,
    assetType: jsonString(map.asset_type) ?? 'OTHER',
    nameAr: jsonString(map.name_ar),
    nameEn: jsonString(map.name_en),
  };
}

export function buildingAssetsFromBody(body: unknown): BuildingAsset[] {
  return listOf(body, buildingAssetFromBody);
}

/**
 * Both ids are required, but only the asset's is carried on; the plan's own id is just checked.
 */
export function pmScheduleFromBody(body: unknown): PmSchedule | undefined {
  const map = unwrapData(body);
  const assetId = jsonString(map?.asset_id);
  if (!map || jsonString(map.id) === undefined || assetId === undefined) return undefined;
  // This flag leans the other way from the agreement's: only an explicit false turns it off, and a
  // missing value means active.
  return {
    assetId,
    cadence: jsonString(map.cadence) ?? 'ANNUAL',
    nextDueDate: readDate(map.next_due_date),
    isActive: map.is_active !== false,
  };
}

export function pmSchedulesFromBody(body: unknown): PmSchedule[] {
  return listOf(body, pmScheduleFromBody);
}

export function gaResolutionFromBody(body: unknown): GaResolution | undefined {
  const map = unwrapData(body);
  if (!map || jsonString(map.id) === undefined) return undefined;
  // Three outcomes are kept: true, false, and undefined for an answer that is missing or not a
  // boolean.
  return {
    meetsMajority: typeof map.meets_majority === 'boolean' ? map.meets_majority : undefined,
  };
}

/** Never absent: anything unreadable is an empty report. */
export function buildingReportFromBody(body: unknown): BuildingReport {
  const map = unwrapData(body);
  const jobsByStatus: Record<string, number> = {};
  for (const [status, value] of Object.entries(asJsonMapLoose(map?.jobs_by_status) ?? {})) {
    const count = jsonIntLoose(value);
    // Unreadable counts are left out, not set to 0: { OPEN: 2, DONE: 'x' } keeps only OPEN.
    if (count !== undefined) jobsByStatus[status] = count;
  }
  const spendByCategory: CategorySpend[] = [];
  for (const item of objectsOf(map?.spend_by_category)) {
    const spendPiastres = jsonIntLoose(item.spend_piastres);
    // Every spend that is kept has a number, so the entries can be summed without further checks.
    if (spendPiastres === undefined) continue;
    spendByCategory.push({
      nameAr: jsonString(item.name_ar),
      nameEn: jsonString(item.name_en),
      spendPiastres,
    });
  }
  const upcoming = map?.upcoming_pm;
  // Only the number of upcoming plans is kept; their contents are not looked at, so [{}, {}]
  // counts as 2.
  return {
    jobsByStatus,
    spendByCategory,
    upcomingPm: Array.isArray(upcoming) ? upcoming.length : 0,
  };
}

export function allocationFromBody(body: unknown): CostAllocation | undefined {
  const map = unwrapData(body);
  // The invoice id must be present but is not copied. Missing lines are no failure and give an
  // empty list.
  if (!map || jsonString(map.invoice_id) === undefined) return undefined;
  const lines: AllocationLine[] = [];
  for (const line of objectsOf(map.lines)) {
    const sharePiastres = jsonIntLoose(line.share_piastres);
    // A line without a share has nothing to allocate and is skipped, while a missing unit code or
    // weight does not cost the line.
    if (sharePiastres === undefined) continue;
    lines.push({
      unitCode: jsonString(line.unit_code) ?? '',
      weight: typeof line.weight === 'number' ? line.weight : undefined,
      sharePiastres,
    });
  }
  return {
    lines,
    disclaimerAr: jsonString(map.disclaimer_ar),
    disclaimerEn: jsonString(map.disclaimer_en),
  };
}
