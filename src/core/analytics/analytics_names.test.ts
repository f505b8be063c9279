/*
 * Checks, with tables of inputs and expected results, how paths, free text, errors and device
 * facts are reduced to the short values that analytics and device registration use.
 */
import { ApiFailure } from '@/core/network/api_failure';

import { analyticsErrorCode } from './analytics_error_code';
import { analyticsScreenName, analyticsToken, deviceRegistrationFields } from './analytics_names';

/**
 * Messages stay empty because only the kind and the code affect the result.
 */
const failure = (code: string, kind: ApiFailure['kind'] = 'envelope') =>
  new ApiFailure({ kind, code, messageEn: '', messageAr: '' });

test.each([
  ['/', 'root'],
  ['', 'root'],
  ['/home', 'home'],
  ['//home', 'home'],
  ['/jobs/:jobId/chat', 'jobs.:jobId.chat'],
  ['auth/otp', 'auth.otp'],
])('screen name of %p is %p', (path, name) => {
  expect(analyticsScreenName(path)).toBe(name);
});

// Text is trimmed first, then each character outside the accepted set becomes one underscore, so
// five Arabic letters give five. Blank text falls back to `unknown`, and 70 characters are cut to
// 64.
test.each([
  ['  PAID  ', 'PAID'],
  ['in progress', 'in_progress'],
  ['jobs/42', 'jobs_42'],
  ['مدفوع', '_____'],
  ['a.b:c-d_e', 'a.b:c-d_e'],
  ['', 'unknown'],
  ['   ', 'unknown'],
  ['x'.repeat(70), 'x'.repeat(64)],
])('token of %p is %p', (text, token) => {
  expect(analyticsToken(text)).toBe(token);
});

// The 64 and 65 character rows pin the length limit: one leading letter plus at most 63 more. The
// offline row shows that the kind wins over the code.
test.each<[string, unknown, string]>([
  ['a plain error', new Error('NOT_FOUND'), 'UNKNOWN'],
  ['nothing', undefined, 'UNKNOWN'],
  ['a server code', failure('NOT_FOUND'), 'NOT_FOUND'],
  ['a code with a lower-case letter', failure('Not_FOUND'), 'UNKNOWN'],
  ['a code of 64 characters', failure(`A${'B'.repeat(63)}`), `A${'B'.repeat(63)}`],
  ['a code of 65 characters', failure(`A${'B'.repeat(64)}`), 'UNKNOWN'],
  ['a code starting with a digit', failure('4XX'), 'UNKNOWN'],
  ['an offline failure', failure('whatever', 'offline'), 'OFFLINE'],
])('error code of %s', (_name, error, code) => {
  expect(analyticsErrorCode(error)).toBe(code);
});

test.each<[string, Parameters<typeof deviceRegistrationFields>[0], Record<string, string>]>([
  [
    'all known, trimmed and limited',
    { appVersion: ' 1.2.0 ', buildNumber: '7', osVersion: '14', deviceModel: 'M'.repeat(70) },
    { device_model: 'M'.repeat(64), os_version: '14', app_version: '1.2.0' },
  ],
  [
    'unknown and blank facts left out',
    { appVersion: 'unknown', buildNumber: '7', osVersion: '  ', deviceModel: 'Maker X' },
    { device_model: 'Maker X' },
  ],
])('device registration fields: %s', (_name, device, fields) => {
  expect(deviceRegistrationFields(device)).toEqual(fields);
  // `toEqual` ignores keys whose value is undefined, so the keys are compared separately, which
  // also fixes their order.
  expect(Object.keys(deviceRegistrationFields(device))).toEqual(Object.keys(fields));
});
