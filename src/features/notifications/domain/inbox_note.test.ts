/*
 * Checks the rules that turn a flat list of notes into the inbox screen's data: the kind and
 * filter of a note, whether it waits for the resident, its day group, the pinned and dated
 * sections, merging of lists and the path a note opens. The functions under test are pure and get
 * the current time and the module switches as arguments, so fixed values make the results
 * repeatable. Only the day groups also depend on the time zone of the run. Two small builders make
 * the notes, and most groups are tables of input and expected result.
 */
import { buildReleasePhase, FeatureFlags } from '@/core/flags';
import {
  inboxCategory,
  inboxDay,
  inboxKind,
  inboxSections,
  inboxTarget,
  mergeInbox,
  needsAction,
  newNotes,
} from './inbox_note';
import type { InboxDay, InboxFilter, InboxKind, InboxNote } from './inbox_note';

const at = (iso: string) => new Date(iso);

/**
 * Notes built without an override share one time, so a test about order must set receivedAt
 * itself. A payload in the override replaces the empty one as a whole.
 */
function note(id: string, over: Partial<InboxNote> = {}): InboxNote {
  return {
    id,
    title: id,
    body: '',
    read: false,
    receivedAt: at('2025-03-10T10:00:00Z'),
    payload: {},
    ...over,
  };
}

const typed = (id: string, type: string, when: string, extra: Record<string, string> = {}) =>
  note(id, { receivedAt: at(when), payload: { type, ...extra } });

describe('inboxKind and inboxCategory', () => {
  // The kind comes from the first word found in the lower-cased event and template keys, so the
  // order of the checks matters: 'job.message' holds both 'job' and 'message' and is a message
  // because 'job' is tried last. 'payment.failed' alone stays a plain payment, as only a status
  // value of FAILED, in either letter case, makes it a failed one.
  test.each<[Record<string, string>, InboxKind, InboxFilter]>([
    [{ type: 'quote.ready' }, 'quote', 'orders'],
    [{ type: 'invoice.issued' }, 'invoice', 'payments'],
    [{ type: 'payment.failed' }, 'payment', 'payments'],
    [{ type: 'payment.failed', payment_status: 'failed' }, 'paymentFailed', 'payments'],
    [{ type: 'payment.x', status: 'FAILED' }, 'paymentFailed', 'payments'],
    [{ type: 'refund.updated' }, 'payment', 'payments'],
    [{ type: 'job.message' }, 'message', 'orders'],
    [{ type: 'x.claim_filed' }, 'warranty', 'orders'],
    [{ type: 'permit.updated' }, 'permit', 'building'],
    [{ type: 'announcement.published' }, 'announcement', 'building'],
    [{ type: 'dues.due' }, 'dues', 'building'],
    // A unit's notes are no payment, whatever their key holds.
    [{ type: 'membership.verified' }, 'unit', 'all'],
    [{ type: 'membership.documents_received' }, 'unit', 'all'],
    [{ type: 'care.renewed' }, 'care', 'payments'],
    [{ type: 'support.updated' }, 'support', 'all'],
    [{ type: 'job.status' }, 'jobStatus', 'orders'],
    [{ template_key: 'Quote_Reminder' }, 'quote', 'orders'],
    [{}, 'other', 'all'],
  ])('%p → %s under %s', (payload, kind, filter) => {
    expect(inboxKind(note('n', { payload }))).toBe(kind);
    expect(inboxCategory(kind)).toBe(filter);
  });
});

describe('needsAction', () => {
  // The reference point of the table: a quote for J1 at 10:00. Rows at 11:00 and 09:00 for the
  // same job show that only a later note settles it.
  const quote = typed('q1', 'quote.ready', '2025-03-10T10:00:00Z', { job_id: 'J1' });
  test.each<[string, InboxNote, readonly InboxNote[], boolean]>([
    ['a quote for a job', quote, [quote], true],
    [
      'a quote with a later note for its job',
      quote,
      [quote, typed('s1', 'job.status', '2025-03-10T11:00:00Z', { job_id: 'J1' })],
      false,
    ],
    [
      'a quote with an earlier note for its job',
      quote,
      [quote, typed('s0', 'job.status', '2025-03-10T09:00:00Z', { job_id: 'J1' })],
      true,
    ],
    [
      'a quote with a later note for another job',
      quote,
      [quote, typed('s2', 'job.status', '2025-03-10T11:00:00Z', { jobId: 'J2' })],
      true,
    ],
    ['a quote without a job', typed('q2', 'quote.ready', '2025-03-10T10:00:00Z'), [], false],
    ['a quote the server says is done', { ...quote, actionRequired: false }, [quote], false],
    [
      'an announcement the server says needs action',
      note('a1', { payload: { type: 'announcement.published' }, actionRequired: true }),
      [],
      true,
    ],
    [
      'a job status',
      typed('s3', 'job.status', '2025-03-10T10:00:00Z', { job_id: 'J1' }),
      [],
      false,
    ],
  ])('%s: %p', (_name, subject, notes, expected) => {
    // The server's own flag is read before the kind and the job, which is why an announcement can
    // need action and a quote can be done. The subject may be in the list it is compared with,
    // since its own id is skipped.
    expect(needsAction(subject, notes)).toBe(expected);
  });

  // Both quotes belong to J1. The one at 12:00 settles the one at 10:00, which then falls into its
  // day group instead of being pinned.
  it('pins only the later of two quotes for one job', () => {
    const later = typed('q3', 'quote.ready', '2025-03-10T12:00:00Z', { job_id: 'J1' });
    const sections = inboxSections([quote, later], 'all', at('2025-03-10T13:00:00Z'));
    expect(sections.pinned.map((n) => n.id)).toEqual(['q3']);
  });
});

// Jest runs in Africa/Cairo (src/test/jest_global_setup.js).
describe('inboxDay in Cairo', () => {
  // Calendar dates count here, not elapsed hours. From 00:10 on 30 October to 23:50 on 31 October
  // 48 hours and 40 minutes pass, yet the dates differ by one, so the result is 'yesterday'. From
  // 24 to 31 October little more than six days pass, but the dates differ by seven, which is
  // 'earlier'. In another time zone the same instants can fall on other dates.
  test.each<[string, string, string, InboxDay]>([
    ['the same day', '2025-03-10T08:00:00+02:00', '2025-03-10T23:00:00+02:00', 'today'],
    ['a time in the future', '2025-03-11T08:00:00+02:00', '2025-03-10T23:00:00+02:00', 'today'],
    [
      'two minutes across midnight',
      '2025-03-09T23:59:00+02:00',
      '2025-03-10T00:01:00+02:00',
      'yesterday',
    ],
    ['six calendar days', '2025-03-04T23:00:00+02:00', '2025-03-10T00:30:00+02:00', 'thisWeek'],
    ['seven calendar days', '2025-03-03T23:00:00+02:00', '2025-03-10T00:30:00+02:00', 'earlier'],
    // Clocks go forward at midnight on 25 April 2025: that day has 23 hours.
    [
      'across the spring change',
      '2025-04-24T23:30:00+02:00',
      '2025-04-25T23:30:00+03:00',
      'yesterday',
    ],
    [
      'a week across the spring change',
      '2025-04-19T00:30:00+02:00',
      '2025-04-25T23:45:00+03:00',
      'thisWeek',
    ],
    // Clocks go back at midnight after 30 October 2025: that day has 25 hours.
    [
      'across the autumn change',
      '2025-10-30T00:10:00+03:00',
      '2025-10-31T23:50:00+02:00',
      'yesterday',
    ],
    [
      'a week across the autumn change',
      '2025-10-24T23:30:00+03:00',
      '2025-10-31T00:10:00+02:00',
      'earlier',
    ],
  ])('%s', (_name, received, now, expected) => {
    expect(inboxDay(at(received), at(now))).toBe(expected);
  });
});

describe('inboxSections', () => {
  const now = at('2025-03-10T12:00:00Z');
  // Deliberately not in time order, so the expected lists also prove the sorting. For J1 the
  // invoice at 09:00 is later than the quote at 08:00, so the invoice is pinned and the quote is
  // not. The note 'push' has an empty payload, hence kind 'other', and shows only under 'all'.
  const notes = [
    typed('old', 'job.status', '2025-02-01T10:00:00Z', { job_id: 'J9' }),
    typed('inv', 'invoice.issued', '2025-03-10T09:00:00Z', { job_id: 'J1' }),
    typed('quote', 'quote.ready', '2025-03-10T08:00:00Z', { job_id: 'J1' }),
    typed('msg', 'job.message', '2025-03-09T10:00:00Z', { job_id: 'J2' }),
    typed('ann', 'announcement.published', '2025-03-07T10:00:00Z'),
    note('push', { receivedAt: at('2025-03-10T11:00:00Z') }),
  ];
  const ids = (list: readonly InboxNote[]) => list.map((n) => n.id);
  // Reduces the sections to ids, so a failure shows which note is in the wrong place instead of
  // whole notes.
  const shape = (filter: InboxFilter) => {
    const s = inboxSections(notes, filter, now);
    return { pinned: ids(s.pinned), days: s.days.map(([day, list]) => [day, ids(list)]) };
  };

  // Whether a note needs action is judged against the unfiltered list: under 'orders' the hidden
  // invoice still keeps the quote from being pinned. Days without notes are left out, not listed
  // empty.
  test.each<[InboxFilter, ReturnType<typeof shape>]>([
    [
      'all',
      {
        pinned: ['inv'],
        days: [
          ['today', ['push', 'quote']],
          ['yesterday', ['msg']],
          ['thisWeek', ['ann']],
          ['earlier', ['old']],
        ],
      },
    ],
    // The invoice is pinned but not an order; the quote has a later note for its job.
    [
      'orders',
      {
        pinned: [],
        days: [
          ['today', ['quote']],
          ['yesterday', ['msg']],
          ['earlier', ['old']],
        ],
      },
    ],
    ['payments', { pinned: ['inv'], days: [] }],
    ['building', { pinned: [], days: [['thisWeek', ['ann']]] }],
  ])('%s', (filter, expected) => expect(shape(filter)).toEqual(expected));
});

describe('mergeInbox and newNotes', () => {
  it('keeps the first list’s note of a shared id, newest first', () => {
    // Differs from the cached note in both read state and time, so the result shows which of the
    // two was kept. Were the cached one to win, a note already read would turn unread.
    const server = note('N', { read: true, receivedAt: at('2025-03-10T08:00:00Z') });
    const cached = note('N', { read: false });
    const older = note('O', { receivedAt: at('2025-03-01T08:00:00Z') });
    const newer = note('P', { receivedAt: at('2025-03-11T08:00:00Z') });
    expect(mergeInbox([server], [cached, older, newer])).toEqual([newer, server, older]);
  });

  it('keeps only the notes of a further page that are not listed yet', () => {
    const listed = [note('a'), note('b')];
    // 'b' is already listed, and the first 'c' is remembered as soon as it is kept, so the second
    // one is dropped.
    expect(newNotes(listed, [note('b'), note('c'), note('c')]).map((n) => n.id)).toEqual(['c']);
  });
});

describe('inboxTarget', () => {
  const allOn = { isOn: () => true };
  // Candidates are tried in a fixed order: the note's route, then permit, announcement and support
  // case. An unusable route therefore does not end the search. The slash in 'A/1' is encoded to
  // stay inside one path segment, and a case id counts only for a note of kind 'support'.
  test.each<[string, Partial<InboxNote>, string | null]>([
    ['its route', { route: '/jobs/J1', payload: { permit_id: 'T' } }, '/jobs/J1'],
    ['a permit', { payload: { permit_id: 'T' } }, '/permits/T'],
    ['an announcement', { payload: { announcement_id: 'A/1' } }, '/announcements/A%2F1'],
    [
      'a support case',
      { payload: { type: 'support.updated', case_id: 'K' } },
      '/profile/support/cases/K',
    ],
    ['a case id of another kind', { payload: { type: 'x', case_id: 'K' } }, null],
    [
      'a route the app does not open',
      { route: '/catalogue', payload: { permit_id: 'T' } },
      '/permits/T',
    ],
    ['a dot-dot permit', { payload: { permit_id: '..' } }, null],
    ['nothing', {}, null],
  ])('%s', (_name, over, expected) => expect(inboxTarget(note('n', over), allOn)).toBe(expected));

  // The release build: permits, the delegates' portal and calls are switched off.
  const release = new FeatureFlags(undefined, {}, buildReleasePhase);
  // The same search with modules switched off: a path that would be redirected is passed over like
  // an unknown one. '/permits/T' gives way to the announcement, while a note with no other
  // candidate gives null and opens nothing.
  test.each<[string, Partial<InboxNote>, string | null]>([
    ['a permit granted', { payload: { type: 'permit.updated', permit_id: 'T' } }, null],
    ["a neighbour's fault report", { route: '/building/B/fault-reports' }, null],
    ['a missed call', { route: '/jobs/J1/call' }, null],
    [
      'a switched-off route gives way to one on',
      { route: '/permits/T', payload: { announcement_id: 'A' } },
      '/announcements/A',
    ],
    ['an order', { route: '/jobs/J1' }, '/jobs/J1'],
  ])('in the release build, %s', (_name, over, expected) =>
    expect(inboxTarget(note('n', over), release)).toBe(expected),
  );
});
