import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byVisibleTestId, languages, signInAt, standIn, withApp } from './harness';
import { allowMissing, showsNotFound, walkMissing } from './not_found_walk';
import type { MissingRecord } from './not_found_walk';

// Links to records Mona (the seed world's resident) cannot have: Karim's heater job and ids the
// stand-in does not know. Each is a thing that is not there, not a fault.
const missing: readonly MissingRecord[] = [
  ['/jobs/job-karim-heater-1', '/v1/jobs/job-karim-heater-1', 'generic'],
  ['/bookings/does-not-exist', '/v1/bookings/does-not-exist', 'generic'],
  ['/invoices/inv-none', '/v1/invoices/inv-none', 'generic'],
  ['/warranty/claims/xyz', '/v1/warranty/claims/xyz', 'generic'],
  ['/permits/p1', '/v1/permits/p1', 'generic'],
];

// Open without signing in: the guest's read of a partner that is not there.
const guestPartner = '/v1/catalogue/partners/partner-none';

for (const language of languages) {
  describe(`a link to a record this account cannot have (${language})`, () => {
    test('says it is not available, with a way home and no retry', async () => {
      await withApp(language, async (app) => {
        allowMissing(app, [guestPartner]);
        await walkMissing(app, missing);
        // A partner's page opens for guests too, and says the same to them.
        await app.goto('/partners/partner-none');
        await showsNotFound(app, 'partners-partner-none');
        assert.ok(
          (await standIn.requests({ path: guestPartner })).length > 0,
          'the partner was read',
        );
        // Nothing to book without a service: no draft is read.
        await signInAt(app, '/book/confirm', { consent: 'if-shown' });
        await showsNotFound(app, 'confirm');
        assert.equal((await standIn.requests({ path: '/v1/catalogue/variants/' })).length, 0);
        await byVisibleTestId(app, 'ov-not-found.home').click();
        await app.page.waitForURL((url) => url.pathname === '/home');
      });
    });
  });
}
