/*
 * Checks the date texts, the colours of the days-left chip, the subscription badge and the unit
 * tag. The date cases pass Cairo's time zone, so they hold on a machine in any zone, and the
 * colour cases sit on both sides of each threshold. The badge and tag cases are repeated for the
 * languages in `bothLanguages`.
 */
import { screen } from '@testing-library/react-native';

import { ovToneColors } from '@/core/design/ov_status';
import { ovColors } from '@/core/design/ov_tokens';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import { careSubStates } from '../domain/care_plan';
import { CareSubBadge, crDay, crDayTime, crDaysLeftLook, CrUnitTag } from './care_page_parts';

// 22:30 UTC on 1 March is already 2 March in Cairo.
const lateUtc = new Date('2026-03-01T22:30:00Z');

describe('care date texts', () => {
  test.each<[string, string]>([
    ['en', 'Mon 2 Mar'],
    ['fr', 'Mon 2 Mar'],
  ])('crDay in %s', (language, text) => {
    expect(crDay(lateUtc, language, 'Africa/Cairo')).toBe(text);
  });

  it('writes Arabic days with Western digits', () => {
    const text = crDay(lateUtc, 'ar', 'Africa/Cairo');
    expect(text).toContain('2');
    // The range covers the Arabic-Indic digits, so '٢' in place of '2' fails here.
    expect(text).not.toMatch(/[٠-٩]/);
  });

  it('adds the time of day, in English for another language', () => {
    const l10n = lookupAppLocalizations('en');
    // Cairo is two hours ahead of UTC on this date, so 22:30 becomes 12:30 AM on the 2nd. The
    // space before AM is a no-break one and must match exactly.
    expect(crDayTime(l10n, lateUtc, 'fr', 'Africa/Cairo')).toBe('Mon 2 Mar · 12:30\u00a0AM');
  });
});

describe('the days-left chip', () => {
  test.each<[number, string]>([
    [-2, ovToneColors.danger.background],
    [0, ovToneColors.danger.background],
    [1, ovToneColors.danger.background],
    [2, ovToneColors.warning.background],
    [7, ovToneColors.warning.background],
    [8, ovColors.sand],
  ])('%p days left', (days, background) => {
    expect(crDaysLeftLook(days).background).toBe(background);
  });
});

describe.each(bothLanguages)('care badges in %s', (locale) => {
  test.each(careSubStates)('%s', (state) => {
    const { l10n } = renderInLocale(<CareSubBadge state={state} />, locale);
    const key = {
      pending: l10n.crSubPending,
      active: l10n.crSubActive,
      renewsSoon: l10n.crSubRenewsSoon,
      ending: l10n.crSubEnding,
      expired: l10n.crSubExpired,
      unknown: l10n.crSubUnknown,
    }[state];
    expect(screen.getByText(key)).toBeTruthy();
  });

  it('shows a long unit label whole, wrapping rather than cut', () => {
    renderInLocale(<CrUnitTag label={'A'.repeat(200)} />, locale);
    // Matched as a substring because the tag passes the label through `ovIsolateTyped` before
    // drawing it. An undefined `numberOfLines` means that no line limit is set.
    expect(screen.getByText('A'.repeat(200), { exact: false }).props.numberOfLines).toBeUndefined();
  });
});
