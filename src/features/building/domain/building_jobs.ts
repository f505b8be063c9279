import type { JobRecord } from '@/features/jobs/public';
import { normalizeStatus } from '@/features/jobs/public';

import type { GaResolutionDraft } from './building_records';

/** Jobs whose quote waits for approval first; otherwise the server's order (a stable sort). */
export function sortBuildingJobs(jobs: readonly JobRecord[]): JobRecord[] {
  const rank = (job: JobRecord) => (normalizeStatus(job.status) === 'QUOTE_PENDING' ? 0 : 1);
  return [...jobs].sort((a, b) => rank(a) - rank(b));
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The date's own calendar fields as year-month-day, with no time-zone conversion. */
export function _date(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The body of a recorded resolution, members in the server's order. */
export function gaResolutionToJson(draft: GaResolutionDraft): Record<string, unknown> {
  return {
    resolution_kind: draft.resolutionKind,
    resolution_date: _date(draft.resolutionDate),
    valid_until: _date(draft.validUntil),
    agenda_item_ar: draft.agendaItemAr.trim(),
    agenda_item_en: null,
    attendance_count: draft.attendanceCount,
    votes_for: draft.votesFor,
    votes_against: draft.votesAgainst,
    required_majority: draft.requiredMajority,
    document_ref: draft.documentRef,
    job_ids: [...draft.jobIds],
  };
}
