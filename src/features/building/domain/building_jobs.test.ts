/*
 * Covers the ordering of building jobs, the formatting of calendar dates and the JSON body of a
 * resolution.
 */
import { bareJob } from '@/features/jobs/domain/job_record';

import { _date, gaResolutionToJson, sortBuildingJobs } from './building_jobs';

test('sortBuildingJobs puts pending quotes first and keeps the order otherwise', () => {
  // B's status is padded, lower case and hyphenated, so it ranks first only if statuses are
  // normalised before comparison.
  const jobs = [
    bareJob('A', 'DONE'),
    bareJob('B', ' quote-pending '),
    bareJob('C', 'OPEN'),
    bareJob('D', 'QUOTE_PENDING'),
  ];
  expect(sortBuildingJobs(jobs).map((j) => j.id)).toEqual(['B', 'D', 'A', 'C']);
  // The input keeps its order, which shows that the sort works on a copy.
  expect(jobs.map((j) => j.id)).toEqual(['A', 'B', 'C', 'D']);
});

// Months count from zero, so 2 is March. The 23:59 case would become 1 January in zones behind UTC
// if the date were converted, and year 987 checks padding to four digits.
test.each<[Date, string]>([
  [new Date(2026, 2, 5), '2026-03-05'],
  [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  [new Date(new Date(2026, 0, 1).setFullYear(987)), '0987-01-01'],
])('_date(%p) is %p', (date, expected) => expect(_date(date)).toBe(expected));

test('a resolution goes out with its members in order, the agenda trimmed', () => {
  const json = gaResolutionToJson({
    resolutionKind: 'GA',
    resolutionDate: new Date(2026, 5, 1),
    validUntil: new Date(2026, 11, 1),
    agendaItemAr: ' صيانة المصعد ',
    attendanceCount: 20,
    votesFor: 15,
    votesAgainst: 2,
    requiredMajority: 'TWO_THIRDS',
    documentRef: 'uploads/minutes.jpg',
    jobIds: ['j1'],
  });
  // Comparing strings also checks member order, which `toEqual` ignores.
  expect(JSON.stringify(json)).toBe(
    JSON.stringify({
      resolution_kind: 'GA',
      resolution_date: '2026-06-01',
      valid_until: '2026-12-01',
      agenda_item_ar: 'صيانة المصعد',
      agenda_item_en: null,
      attendance_count: 20,
      votes_for: 15,
      votes_against: 2,
      required_majority: 'TWO_THIRDS',
      document_ref: 'uploads/minutes.jpg',
      job_ids: ['j1'],
    }),
  );
});
