import { AppRoutes } from '@/core/router/app_routes';

import { knownAppPath } from '@/core/router/app_paths';
import { moduleRedirect, type ModuleSwitches } from '@/core/router/session_redirect';

/** One notification of the inbox, from the server's list or from a push. */
export interface InboxNote {
  readonly id: string;
  /** The English title, else the Arabic one, else empty (a push: its own title or route). */
  readonly title: string;
  readonly body: string;
  readonly titleEn?: string;
  readonly titleAr?: string;
  readonly bodyEn?: string;
  readonly bodyAr?: string;
  readonly route?: string;
  readonly read: boolean;
  readonly receivedAt: Date;
  /** "type", "template_key" and the server's payload entries. */
  readonly payload: Readonly<Record<string, string>>;
  readonly actionRequired?: boolean;
}

export type InboxKind =
  | 'jobStatus'
  | 'message'
  | 'quote'
  | 'invoice'
  | 'paymentFailed'
  | 'payment'
  | 'warranty'
  | 'permit'
  | 'announcement'
  | 'dues'
  | 'care'
  | 'unit'
  | 'support'
  | 'other';

export type InboxFilter = 'all' | 'orders' | 'payments' | 'building';
export const inboxFilters: readonly InboxFilter[] = ['all', 'orders', 'payments', 'building'];

export type InboxDay = 'today' | 'yesterday' | 'thisWeek' | 'earlier';
const inboxDays: readonly InboxDay[] = ['today', 'yesterday', 'thisWeek', 'earlier'];

export interface InboxSections {
  readonly pinned: readonly InboxNote[];
  readonly days: readonly (readonly [InboxDay, readonly InboxNote[]])[];
}

export const sectionsEmpty = (s: InboxSections): boolean =>
  s.pinned.length === 0 && s.days.length === 0;

// The type names the record; the value beside it holds its derived reads.
export const InboxNote = {
  eventKey(note: InboxNote): string {
    return (note.payload.type ?? note.payload.event_key ?? '').toLowerCase();
  },

  templateKey(note: InboxNote): string {
    return (note.payload.template_key ?? note.payload.templateKey ?? '').toLowerCase();
  },

  titleFor(note: InboxNote, language: string): string {
    return language === 'ar'
      ? (note.titleAr ?? note.titleEn ?? note.title)
      : (note.titleEn ?? note.titleAr ?? note.title);
  },

  bodyFor(note: InboxNote, language: string): string {
    return language === 'ar'
      ? (note.bodyAr ?? note.bodyEn ?? note.body)
      : (note.bodyEn ?? note.bodyAr ?? note.body);
  },
};

const newestFirst = (a: InboxNote, b: InboxNote) => b.receivedAt.getTime() - a.receivedAt.getTime();

/** Every note of the first list, then those of the second whose id the first lacks; newest first. */
export function mergeInbox(first: readonly InboxNote[], second: readonly InboxNote[]): InboxNote[] {
  const ids = new Set(first.map((n) => n.id));
  return [...first, ...second.filter((n) => !ids.has(n.id))].sort(newestFirst);
}

/** Notes with ids not yet listed, in order; the first of repeated ids wins. */
export function newNotes(listed: readonly InboxNote[], page: readonly InboxNote[]): InboxNote[] {
  const ids = new Set(listed.map((n) => n.id));
  return page.filter((n) => !ids.has(n.id) && ids.add(n.id));
}

export function sortNewestFirst(notes: readonly InboxNote[]): InboxNote[] {
  return [...notes].sort(newestFirst);
}

export function inboxKind(note: InboxNote): InboxKind {
  const words = `${InboxNote.eventKey(note)} ${InboxNote.templateKey(note)}`;
  const has = (...parts: string[]) => parts.some((p) => words.includes(p));
  if (has('quote')) return 'quote';
  if (has('invoice')) return 'invoice';
  if (has('payment', 'refund')) {
    const status = (note.payload.payment_status ?? note.payload.status ?? '').toUpperCase();
    return status === 'FAILED' ? 'paymentFailed' : 'payment';
  }
  if (has('message', 'chat')) return 'message';
  if (has('warranty', 'claim')) return 'warranty';
  if (has('permit')) return 'permit';
  if (has('announcement')) return 'announcement';
  if (has('dues')) return 'dues';
  // A membership's notes are about the unit (linked, documents, verified), not about Care.
  if (has('membership')) return 'unit';
  if (has('care', 'subscription')) return 'care';
  if (has('support')) return 'support';
  if (has('job')) return 'jobStatus';
  return 'other';
}

const categories: Record<InboxKind, InboxFilter> = {
  jobStatus: 'orders',
  message: 'orders',
  quote: 'orders',
  warranty: 'orders',
  invoice: 'payments',
  paymentFailed: 'payments',
  payment: 'payments',
  care: 'payments',
  unit: 'all',
  permit: 'building',
  announcement: 'building',
  dues: 'building',
  support: 'all',
  other: 'all',
};

/** The filter a kind shows under; `all` means only under "All". */
export function inboxCategory(kind: InboxKind): InboxFilter {
  return categories[kind];
}

const jobOf = (note: InboxNote): string | undefined => {
  const job = note.payload.job_id ?? note.payload.jobId;
  return job === undefined || job === '' ? undefined : job;
};

const actionKinds: ReadonlySet<InboxKind> = new Set(['quote', 'invoice', 'paymentFailed']);

/** Whether the note waits for the resident: the server says so, or nothing newer came for its job. */
export function needsAction(note: InboxNote, notes: readonly InboxNote[]): boolean {
  if (note.actionRequired !== undefined) return note.actionRequired;
  if (!actionKinds.has(inboxKind(note))) return false;
  const job = jobOf(note);
  if (job === undefined) return false;
  const at = note.receivedAt.getTime();
  return !notes.some((n) => n.id !== note.id && jobOf(n) === job && n.receivedAt.getTime() > at);
}

const dayNumber = (d: Date): number =>
  Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);

/** The day group: local calendar days between the two, so a clock change moves nothing. */
export function inboxDay(receivedAt: Date, now: Date): InboxDay {
  const n = dayNumber(now) - dayNumber(receivedAt);
  if (n <= 0) return 'today';
  if (n === 1) return 'yesterday';
  if (n <= 6) return 'thisWeek';
  return 'earlier';
}

export function inboxSections(
  notes: readonly InboxNote[],
  filter: InboxFilter,
  now: Date,
): InboxSections {
  const sorted = sortNewestFirst(notes);
  const pinned: InboxNote[] = [];
  const groups = new Map<InboxDay, InboxNote[]>();
  for (const note of sorted) {
    if (filter !== 'all' && inboxCategory(inboxKind(note)) !== filter) continue;
    if (needsAction(note, sorted)) {
      pinned.push(note);
      continue;
    }
    const day = inboxDay(note.receivedAt, now);
    groups.set(day, [...(groups.get(day) ?? []), note]);
  }
  return {
    pinned,
    days: inboxDays.flatMap((day) => {
      const list = groups.get(day);
      return list ? [[day, list] as const] : [];
    }),
  };
}

const nonEmpty = (value: string | undefined): value is string =>
  value !== undefined && value !== '';

/**
 * Where opening the note leads; only paths the app opens, and in this build: a page whose
 * module is switched off would only send the resident Home, so such a note opens nothing.
 */
export function inboxTarget(note: InboxNote, flags: ModuleSwitches): string | null {
  const candidates: string[] = [];
  if (note.route !== undefined) candidates.push(note.route);
  const { permit_id: permit, announcement_id: announcement, case_id: supportCase } = note.payload;
  if (nonEmpty(permit)) candidates.push(AppRoutes.permit(permit));
  if (nonEmpty(announcement)) candidates.push(AppRoutes.announcement(announcement));
  if (inboxKind(note) === 'support' && nonEmpty(supportCase)) {
    candidates.push(AppRoutes.supportCase(supportCase));
  }
  return (
    candidates.find((path) => knownAppPath(path) && moduleRedirect(path, flags) === null) ?? null
  );
}
