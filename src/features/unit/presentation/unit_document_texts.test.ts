/*
 * Checks which text a photo state produces and how sizes and times are written, by calling the
 * functions directly without rendering anything. Each error row runs one state through the English
 * and the Arabic catalogue, so it covers both the order of the rules and the language of the
 * result.
 */
import { ApiFailure } from '@/core/network/api_failure';
import type { ApiFailureKind } from '@/core/network/api_failure';
import { lookupAppLocalizations } from '@/l10n';

import { documentErrorText, hourAndMinute, photoMegabytes } from './unit_document_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * Both messages are filled so that a result shows which one the catalogue's locale picked. The
 * 'offline' row passes its own kind because that rule reads the kind, not the code.
 */
const failure = (code: string, kind: ApiFailureKind = 'envelope') =>
  new ApiFailure({ kind, code, messageEn: 'Server says no', messageAr: 'الخادم يرفض' });

describe('documentErrorText', () => {
  test.each<
    [string, { missingFile: boolean; failure?: ApiFailure }, string | undefined, string | undefined]
  >([
    ['nothing wrong', { missingFile: false }, undefined, undefined],
    [
      'no photo yet, even beside a failure',
      { missingFile: true, failure: failure('X') },
      en.unDocMissing,
      ar.unDocMissing,
    ],
    [
      'too large',
      { missingFile: false, failure: failure('DOCUMENT_TOO_LARGE', 'unknown') },
      en.unDocTooLarge,
      ar.unDocTooLarge,
    ],
    [
      'upload unavailable',
      { missingFile: false, failure: failure('UPLOAD_UNAVAILABLE', 'unknown') },
      en.unDocUnavailable,
      ar.unDocUnavailable,
    ],
    [
      'feature switched off',
      { missingFile: false, failure: failure('FEATURE_DISABLED') },
      en.unDocUnavailable,
      ar.unDocUnavailable,
    ],
    [
      'the PUT failed',
      { missingFile: false, failure: failure('UPLOAD_FAILED', 'unknown') },
      en.unDocConnection,
      ar.unDocConnection,
    ],
    [
      'offline, whatever the code',
      { missingFile: false, failure: failure('ANYTHING', 'offline') },
      en.unDocConnection,
      ar.unDocConnection,
    ],
    [
      'a server failure in its own words',
      { missingFile: false, failure: failure('MEMBERSHIP_CLOSED') },
      'Server says no',
      'الخادم يرفض',
    ],
    [
      'a code that differs only in case',
      { missingFile: false, failure: failure('document_too_large') },
      'Server says no',
      'الخادم يرفض',
    ],
  ])('%s', (_name, state, english, arabic) => {
    expect(documentErrorText(en, state)).toBe(english);
    expect(documentErrorText(ar, state)).toBe(arabic);
  });
});

describe('photoMegabytes', () => {
  // 1 and 99_999 both rise to the 0.1 floor. 150_000 is 0.15, which a binary float stores slightly
  // too low, so toFixed(1) gives 0.1, not 0.2.
  test.each<[number, string]>([
    [1, '0.1'],
    [99_999, '0.1'],
    [150_000, '0.1'],
    [2_340_000, '2.3'],
    [8_000_000, '8.0'],
  ])('%p bytes', (bytes, text) => expect(photoMegabytes(bytes)).toBe(text));
});

describe('hourAndMinute', () => {
  it.each(['ar', 'en'])('writes %s times with Western digits', (lang) => {
    // The pattern is not anchored, so a leading zero or a day-period mark may stand around 9:07,
    // but Arabic-Indic digits would fail.
    expect(hourAndMinute(new Date(2026, 0, 5, 9, 7), lang)).toMatch(/9:07/);
  });
});
