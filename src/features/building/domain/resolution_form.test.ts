/*
 * Checks the form rules as plain functions, with no rendering. Typed texts go through _draft,
 * which gives a resolution or undefined; toggleJob and _pickDate are checked for job order and for
 * day bounds. The rejection cases start from one complete form and override just what the case is
 * about, so that form has to stay valid for them to mean anything.
 */
import {
  _draft,
  _pickDate,
  meetsMajority,
  openResolutionFields,
  toggleJob,
} from './resolution_form';
import type { ResolutionFields } from './resolution_form';

describe('the required majority', () => {
  // Both rules compare whole numbers, so no fraction is rounded: 6 of 9 passes as an exact
  // two-thirds, while an even 4 to 4 split fails the simple rule.
  test.each<[string, 'TWO_THIRDS' | 'SIMPLE', number, number, boolean]>([
    ['two-thirds, 6 for 3 against: 18 ≥ 18', 'TWO_THIRDS', 6, 3, true],
    ['two-thirds, 5 for 3 against: 15 < 16', 'TWO_THIRDS', 5, 3, false],
    ['simple, 4 for 4 against: 8 > 8 is false', 'SIMPLE', 4, 4, false],
    ['simple, 5 for 4 against', 'SIMPLE', 5, 4, true],
  ])('%s', (_name, majority, votesFor, against, met) => {
    expect(meetsMajority(majority, votesFor, against)).toBe(met);
  });
});

describe('_draft', () => {
  // Ten present covers the 6 + 3 votes. The padded count must parse as 3, while the padded
  // decision must come through untrimmed.
  const complete: ResolutionFields = {
    ...openResolutionFields('j1'),
    decision: '  Replace the motor ',
    present: '10',
    votesFor: '6',
    against: ' 3 ',
    meetingDate: new Date(2026, 2, 5),
    validUntil: new Date(2026, 5, 5),
    minutesRef: 'ref-1',
  };

  it('gives the resolution of a complete form, the text as typed and the jobs in order', () => {
    // The form opens with j1, so j3 and then j2 are appended; a sorted list would fail here.
    const fields = toggleJob(toggleJob(complete, 'j3'), 'j2');
    expect(_draft(fields)).toMatchObject({
      resolutionKind: 'GA',
      agendaItemAr: '  Replace the motor ',
      attendanceCount: 10,
      votesFor: 6,
      votesAgainst: 3,
      requiredMajority: 'TWO_THIRDS',
      documentRef: 'ref-1',
      jobIds: ['j1', 'j3', 'j2'],
    });
  });

  test.each<[string, Partial<ResolutionFields>]>([
    ['no meeting date', { meetingDate: undefined }],
    ['no validity', { validUntil: undefined }],
    ['a blank decision', { decision: '   ' }],
    ['present left empty', { present: '' }],
    ['a count that is not a whole number', { votesFor: '6.5' }],
    ['more votes than present', { present: '5', votesFor: '4', against: '3' }],
    ['no minutes', { minutesRef: undefined }],
  ])('gives none with %s', (_name, change) => {
    // The later spread wins even when its value is undefined, which is how a case removes a date.
    expect(_draft({ ...complete, ...change })).toBeUndefined();
  });

  it('removes a job tapped again', () => {
    expect(toggleJob(complete, 'j1').jobIds).toEqual([]);
  });
});

describe('_pickDate bounds', () => {
  const now = new Date(2026, 2, 10, 15, 30);
  // The hour is kept so that a bound shifted by a clock change would show.
  const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

  test.each<[string, boolean, number[], number[], number[]]>([
    ['the meeting date', false, [2025, 3, 10, 15], [2026, 3, 10, 15], [2028, 3, 9, 15]],
    ['the validity', true, [2026, 3, 10, 15], [2026, 6, 8, 15], [2028, 3, 9, 15]],
  ])('%s', (_name, validUntil, first, initial, last) => {
    // 730 days end on 9 March 2028, not the 10th, because 29 February 2028 lies between.
    const bounds = _pickDate(validUntil, now);
    expect([day(bounds.first), day(bounds.initial), day(bounds.last)]).toEqual([
      first,
      initial,
      last,
    ]);
  });
});
