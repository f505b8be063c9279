import { describe, test } from 'node:test';

import { languages, withApp } from './harness';
import { walkMissing } from './not_found_walk';
import type { MissingRecord } from './not_found_walk';

// The pages below a record, and the records of other features, opened by a link that names one
// Mona cannot have: a building she holds no seat in, ids the stand-in does not know. The unit
// page reads nothing of its own: Mona's units are in, and none is this one.
const missing: readonly MissingRecord[] = [
  ['/jobs/job-karim-heater-1/rate', '/v1/jobs/job-karim-heater-1', 'generic'],
  ['/jobs/job-karim-heater-1/warranty', '/v1/jobs/job-karim-heater-1', 'generic'],
  ['/bookings/does-not-exist/pay', '/v1/bookings/does-not-exist', 'generic'],
  ['/payments/pay-none/refunds', '/v1/payments/pay-none', 'generic'],
  ['/partners/partner-none/request/svc-none', '/v1/catalogue/partners/partner-none', 'generic'],
  ['/partner-requests/pr-none', '/v1/me/partner-requests/pr-none', 'generic'],
  ['/building/bld-none', '/v1/portal/buildings/bld-none', 'portal'],
  ['/building/bld-none/board', '/v1/portal/buildings/bld-none/board', 'portal'],
  ['/units/unit-none', undefined, 'generic'],
  ['/profile/support/cases/case-none', '/v1/support/cases/case-none', 'supportCase'],
];

for (const language of languages) {
  describe(`a link to a page of a record this account cannot have (${language})`, () => {
    test('says it is not available, with a way home (and another try on the portal)', async () => {
      await withApp(language, (app) => walkMissing(app, missing));
    });
  });
}
