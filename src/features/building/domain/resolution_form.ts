import type { GaResolutionDraft } from './building_records';

/** The resolution form as typed: texts as entered, dates as chosen. */
export interface ResolutionFields {
  readonly decision: string;
  readonly present: string;
  readonly votesFor: string;
  readonly against: string;
  readonly kind: 'GA' | 'COMMITTEE';
  readonly majority: 'TWO_THIRDS' | 'SIMPLE';
  readonly meetingDate?: Date;
  readonly validUntil?: Date;
  readonly minutesRef?: string;
  /** In the order they were added. */
  readonly jobIds: readonly string[];
}

export function openResolutionFields(jobId?: string): ResolutionFields {
  return {
    decision: '',
    present: '',
    votesFor: '',
    against: '',
    kind: 'GA',
    majority: 'TWO_THIRDS',
    jobIds: jobId ? [jobId] : [],
  };
}

/** A field's trimmed text as a whole number; none when it is not one. */
export function _int(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** Abstentions and absentees do not count: only the votes cast. */
export function meetsMajority(
  majority: ResolutionFields['majority'],
  votesFor: number,
  against: number,
): boolean {
  const cast = votesFor + against;
  return majority === 'SIMPLE' ? 2 * votesFor > cast : 3 * votesFor >= 2 * cast;
}

/** More votes than people present; an unreadable count reads as 0. */
export function tooManyVotes(fields: ResolutionFields): boolean {
  const n = (text: string) => _int(text) ?? 0;
  return n(fields.present) < n(fields.votesFor) + n(fields.against);
}

/** The resolution to record, only once every part of it is filled in and consistent. */
export function _draft(fields: ResolutionFields): GaResolutionDraft | undefined {
  const present = _int(fields.present);
  const votesFor = _int(fields.votesFor);
  const against = _int(fields.against);
  if (fields.meetingDate === undefined || fields.validUntil === undefined) return undefined;
  if (fields.decision.trim() === '') return undefined;
  if (present === undefined || votesFor === undefined || against === undefined) return undefined;
  if (present < votesFor + against) return undefined;
  if (fields.minutesRef === undefined) return undefined;
  return {
    resolutionKind: fields.kind,
    resolutionDate: fields.meetingDate,
    validUntil: fields.validUntil,
    agendaItemAr: fields.decision,
    attendanceCount: present,
    votesFor,
    votesAgainst: against,
    requiredMajority: fields.majority,
    documentRef: fields.minutesRef,
    jobIds: fields.jobIds,
  };
}

export function toggleJob(fields: ResolutionFields, jobId: string): ResolutionFields {
  const jobIds = fields.jobIds.includes(jobId)
    ? fields.jobIds.filter((id) => id !== jobId)
    : [...fields.jobIds, jobId];
  return { ...fields, jobIds };
}

/** The picker's bounds: a meeting within the last year or the next two; validity from today. */
export function _pickDate(
  validUntil: boolean,
  now: Date,
): { readonly first: Date; readonly initial: Date; readonly last: Date } {
  // Calendar days, so a clock change in between moves no bound by an hour.
  const at = (days: number) => {
    const d = new Date(now.getTime());
    d.setDate(d.getDate() + days);
    return d;
  };
  return validUntil
    ? { first: now, initial: at(90), last: at(730) }
    : { first: at(-365), initial: now, last: at(730) };
}
