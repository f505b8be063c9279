/*
 * Checks the status labels and tones and the line for a preferred date and time, in both
 * languages, against literal texts, so a changed translation shows up here too.
 */
import { lookupAppLocalizations } from '@/l10n';

import { partnerPreferredLine, partnerStatus } from './partner_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

// The last two rows pin the fallback: an unknown word and a lower-case 'accepted' both read as
// sent, because matching is exact and case-sensitive.
test.each([
  ['ACCEPTED', 'Accepted', 'اتقبل', 'info'],
  ['SCHEDULED', 'Scheduled', 'اتحدد ميعاد', 'info'],
  ['IN_PROGRESS', 'In progress', 'جاري التنفيذ', 'progress'],
  ['COMPLETED', 'Completed', 'اتنفّذ', 'success'],
  ['REJECTED', 'Declined', 'اترفض', 'danger'],
  ['CANCELLED', 'Cancelled', 'اتلغى', 'neutral'],
  ['SUBMITTED', 'Sent', 'اتبعت', 'warning'],
  ['WAITING_PARTS', 'Sent', 'اتبعت', 'warning'],
  ['accepted', 'Sent', 'اتبعت', 'warning'],
])('%s reads %j / %j in the %s tone', (status, english, arabic, tone) => {
  expect(partnerStatus(en, status)).toEqual({ label: english, tone });
  expect(partnerStatus(ar, status).label).toBe(arabic);
});

/**
 * Months count from 1 here, so month 3 must come out as March.
 */
const seventh = { year: 2024, month: 3, day: 7 };

test.each([
  [en, seventh, 'morning', 'Mar 7, 2024 · Morning'],
  [en, seventh, undefined, 'Mar 7, 2024'],
  [en, undefined, 'evening', 'Evening'],
  [en, undefined, undefined, ''],
  [ar, undefined, 'afternoon', 'ظهرًا'],
] as const)('preferred line %#', (l10n, date, window, line) => {
  expect(partnerPreferredLine(l10n, date, window, l10n.localeName)).toBe(line);
});

// The pattern allows any order of marks around 7 and 2024 but no Arabic-Indic digit before the
// separator.
test('the Arabic preferred line keeps Western digits', () => {
  expect(partnerPreferredLine(ar, seventh, 'evening', 'ar')).toMatch(
    /^[^٠-٩]*7[^٠-٩]*2024[^٠-٩]* · مساءً$/,
  );
});
