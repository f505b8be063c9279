/*
 * Checks the request form's rules: reading a typed purchase date, the errors of each step, and how
 * a draft is copied with changes. The step tests start from one valid draft and a fixed "now", and
 * each row changes just what it is about. Limits are tested on both sides, and the day window is
 * also tested across a change of the clocks.
 */
import { PartnerDraft, parsePurchaseDate, validateStep } from './partner_draft';
import type { PartnerFormStep } from './partner_draft';
import type { PartnerService } from './partner';

// The tests run in Cairo, which moves its clocks (see the jest set-up).

const maintenance: PartnerService = { id: 's', kind: 'maintenance', nameAr: '', nameEn: 's' };
const installation: PartnerService = { ...maintenance, kind: 'installation' };
/**
 * Date counts months from 0, so 2 is March, while CalendarDate counts from 1. The afternoon hour
 * must not matter, since days alone are compared.
 */
const tenMarch = new Date(2025, 2, 10, 15, 30);

// Arabic and Persian digits read like Western ones, and either slashes or hyphens will do. The
// year needs four digits, so "0999" is the year 999 and "23-7-4" is refused. 29 February passes in
// 2024, a leap year, and fails in 2023.
test.each([
  ['2023/7/4', { year: 2023, month: 7, day: 4 }],
  ['٢٠٢٣/٧/٤', { year: 2023, month: 7, day: 4 }],
  ['۲۰۲۳-۰۷-۰۴', { year: 2023, month: 7, day: 4 }],
  ['2023-7-4 ', { year: 2023, month: 7, day: 4 }],
  ['2024-02-29', { year: 2024, month: 2, day: 29 }],
  ['0999-01-01', { year: 999, month: 1, day: 1 }],
  ['23-7-4', undefined],
  ['2023.07.04', undefined],
  ['2023-02-29', undefined],
  ['2023-13-01', undefined],
  ['2023-04-31', undefined],
  ['2023-00-10', undefined],
])('parsePurchaseDate(%j)', (text, date) => {
  expect(parsePurchaseDate(text)).toEqual(date);
});

/**
 * Passes every step for a maintenance service on 10 March 2025, so an error in the table comes
 * from the change in its row.
 */
const draft = PartnerDraft.copy(PartnerDraft.empty('u1'), {
  applianceType: 'Split AC',
  model: 'FL-18C',
  issue: 'Drips water',
  preferredDate: { year: 2025, month: 3, day: 12 },
  window: 'morning',
  consent: true,
});

describe('validateStep, today 10 March 2025', () => {
  // The service is a column because the issue text is required for maintenance alone. March has 31
  // days, so day 30 after 10 March is 9 April (10 + 30 - 31) and 10 April is one too many.
  test.each<
    [string, PartnerFormStep, Parameters<typeof PartnerDraft.copy>[1], PartnerService, string[]]
  >([
    ['a valid appliance', 'appliance', {}, maintenance, []],
    ['purchase today', 'appliance', { purchaseText: '2025-03-10' }, maintenance, []],
    [
      'purchase tomorrow',
      'appliance',
      { purchaseText: '2025-03-11' },
      maintenance,
      ['purchaseDate'],
    ],
    [
      'a purchase text that is no date',
      'appliance',
      { purchaseText: '10 March' },
      maintenance,
      ['purchaseDate'],
    ],
    ['a blank purchase text', 'appliance', { purchaseText: '   ' }, maintenance, []],
    ['a model of 80', 'appliance', { model: 'm'.repeat(80) }, maintenance, []],
    ['a model of 81', 'appliance', { model: 'm'.repeat(81) }, maintenance, ['model']],
    [
      'a blank model and type',
      'appliance',
      { model: '  ', applianceType: ' ' },
      maintenance,
      ['applianceType', 'model'],
    ],
    ['a serial of 81', 'appliance', { serial: 's'.repeat(81) }, maintenance, ['serial']],
    ['no issue for a repair', 'details', { issue: ' ' }, maintenance, ['issueMissing']],
    ['no issue for an installation', 'details', { issue: '' }, installation, []],
    ['an issue of 1001', 'details', { issue: 'x'.repeat(1001) }, installation, ['issueTooLong']],
    [
      'notes of 1001',
      'details',
      { installNotes: 'x'.repeat(1001) },
      installation,
      ['installTooLong'],
    ],
    ['today', 'when', { preferredDate: { year: 2025, month: 3, day: 10 } }, maintenance, []],
    [
      '9 April, day 30',
      'when',
      { preferredDate: { year: 2025, month: 4, day: 9 } },
      maintenance,
      [],
    ],
    ['9 March', 'when', { preferredDate: { year: 2025, month: 3, day: 9 } }, maintenance, ['date']],
    [
      '10 April',
      'when',
      { preferredDate: { year: 2025, month: 4, day: 10 } },
      maintenance,
      ['date'],
    ],
    ['no consent', 'review', { consent: false }, maintenance, ['consent']],
  ])('%s', (_name, step, changes, service, errors) => {
    // Arrays are compared in order, so this also fixes the order in which a step reports its
    // errors.
    expect(validateStep(step, PartnerDraft.copy(draft, changes), service, tenMarch)).toEqual(
      errors,
    );
  });

  test('no unit, day or window on the when step', () => {
    // Without an argument the draft has no unit at all, and an empty draft has neither a day nor a
    // window, so all three errors appear.
    const empty = PartnerDraft.empty();
    expect(validateStep('when', empty, maintenance, tenMarch)).toEqual(['unit', 'date', 'window']);
  });
});

// October has 31 days, so day 30 after 10 October is 9 November. The extra hour in between must
// not move that edge.
test.each([
  // Cairo puts its clocks back on the last Thursday of October 2024 (the 31st).
  [{ year: 2024, month: 11, day: 9 }, []],
  [{ year: 2024, month: 11, day: 10 }, ['date']],
])('a window across the October change of the clocks: %j', (preferredDate, errors) => {
  // Late in the evening, when an hour gained or lost could tip a count of hours into another day.
  const evening = new Date(2024, 9, 10, 23, 30);
  const changed = PartnerDraft.copy(draft, { preferredDate });
  expect(validateStep('when', changed, maintenance, evening)).toEqual(errors);
});

test('copy replaces what is given; the purchase date clears only by its flag', () => {
  const dated = PartnerDraft.copy(draft, { purchaseDate: { year: 2023, month: 7, day: 4 } });
  expect(PartnerDraft.copy(dated, { model: 'x' })).toMatchObject({
    model: 'x',
    purchaseDate: { year: 2023, month: 7, day: 4 },
  });
  // The flag and a new date arrive together, and the flag has to win.
  const cleared = PartnerDraft.copy(dated, {
    clearPurchaseDate: true,
    purchaseDate: { year: 2020, month: 1, day: 1 },
  });
  expect(cleared.purchaseDate).toBeUndefined();
  expect(cleared.model).toBe('FL-18C');
});
