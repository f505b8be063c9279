/*
 * Checks the warranty wording helpers against the real English and Arabic localizations: the day
 * count and its text, the reasons that block a claim, photo counts and stage labels. A fixed clock
 * and end dates computed from it keep the day counts independent of when the tests run.
 */
import { lookupAppLocalizations } from '@/l10n';

import type { ClaimBlock, WarrantyClaim } from '../domain/warranty_claim';
import { claimBlockReason, claimStageLabel, daysLeft, daysLeftText } from './warranty_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
const now = new Date('2026-05-10T12:00:00Z');
const later = (ms: number) => new Date(now.getTime() + ms);
const hour = 3_600_000;
const coverage = (change: Partial<WarrantyClaim>): WarrantyClaim => ({
  id: 'c',
  status: 'ACTIVE',
  events: [],
  evidenceCount: 0,
  ...change,
});

describe('days left', () => {
  // The expected counts follow from whole hours rounded up to days: 30 hours is 1.25 days and
  // gives 2, 23 hours gives 1, and 30 minutes truncates to 0 hours and so 0 days. A server count
  // wins even over an end 50 hours gone, but without an end there is no text.
  test.each<[string, Partial<WarrantyClaim>, number, string | undefined]>([
    ['30 hours', { warrantyEndsAt: later(30 * hour) }, 2, '2 days left'],
    ['23 hours', { warrantyEndsAt: later(23 * hour) }, 1, '1 day left'],
    ['30 minutes', { warrantyEndsAt: later(hour / 2) }, 0, '0 days left'],
    ['an end gone by', { warrantyEndsAt: later(-50 * hour) }, 0, '0 days left'],
    ['a server value', { warrantyEndsAt: later(-50 * hour), remainingDays: 5 }, 5, '5 days left'],
    ['no end', { remainingDays: 5 }, 5, undefined],
    ['neither', {}, 0, undefined],
  ])('%s', (_name, change, days, text) => {
    const c = coverage(change);
    expect(daysLeft(c, now)).toBe(days);
    const shown = daysLeftText(en, c, 'en', now);
    // Only the part before the date is compared, so the date format is left open.
    if (text === undefined) expect(shown).toBeUndefined();
    else expect(shown?.startsWith(`${text} · until `)).toBe(true);
  });
});

describe('block reasons', () => {
  const order = (block: ClaimBlock, change: Partial<WarrantyClaim> = {}) => ({
    jobId: 'j',
    block,
    coverage: coverage(change),
  });
  test.each<[ClaimBlock, Partial<WarrantyClaim>, string]>([
    ['none', {}, ''],
    ['notCompleted', {}, en.wcNotCompleted],
    ['expired', {}, 'Warranty ended'],
    ['notPaidInApp', {}, en.wcNotPaid],
    ['excluded', {}, en.wcExcluded],
    ['claimOpen', {}, en.wcClaimOpen],
  ])('%s', (block, change, text) => {
    expect(claimBlockReason(en, order(block, change), 'en')).toBe(text);
  });

  // The table's expired row has no end and expects the bare text; with an end, something must
  // follow the trailing space.
  it('dates an expired order with an end', () => {
    const text = claimBlockReason(en, order('expired', { warrantyEndsAt: later(-hour) }), 'en');
    expect(text.startsWith('Warranty ended ')).toBe(true);
    expect(text.length).toBeGreaterThan('Warranty ended '.length);
  });
});

// The counts 1, 2, 3 and 11 each fall in a different Arabic plural form, while English needs just
// singular and plural.
describe('texts that differ by language', () => {
  test.each<[number, string, string]>([
    [1, '1 photo attached', 'صورة واحدة مرفقة'],
    [2, '2 photos attached', 'صورتان مرفقتان'],
    [3, '3 photos attached', '3 صور مرفقة'],
    [11, '11 photos attached', '11 صورة مرفقة'],
  ])('%p photos attached', (n, english, arabic) => {
    expect([en.wcPhotosAttached(n), ar.wcPhotosAttached(n)]).toEqual([english, arabic]);
  });

  test.each([
    ['received', 'Received', 'تم الاستلام', 'info'],
    ['rejected', 'Not covered', 'مرفوض', 'danger'],
    ['resolved', 'Resolved', 'تم الحل', 'success'],
  ] as const)('the %s stage', (stage, english, arabic, tone) => {
    expect(claimStageLabel(en, stage)).toEqual([english, tone]);
    // The tone was checked with the English label and does not depend on language.
    expect(claimStageLabel(ar, stage)[0]).toBe(arabic);
  });
});
