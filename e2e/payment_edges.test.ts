import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { languages, standIn, withApp } from './harness';
import { byTestId, signInAt } from './pay_walk';

for (const language of languages) {
  describe(`paying a booking (${language})`, () => {
    test('no method on offer', async () => {
      await withApp(language, async (app) => {
        // Methods follow the current unit's area (the Zayed flat); the Rehab area takes none.
        await standIn.fault({
          kind: 'status',
          status: 200,
          path: '/v1/payment-methods',
          body: { data: [] },
          times: 'always',
        });
        await signInAt(app, '/bookings/bk-rehab/pay');
        await byTestId(app, 'py-no-method').waitFor();
        assert.equal(await byTestId(app, 'py-pay').getAttribute('aria-disabled'), 'true');
        await app.screenshot('pay-no-method');
      });
    });

    test('an offline first load recovers', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/\/v1\/bookings\/bk-pay-1/);
        await standIn.fault({ kind: 'reset', path: '/v1/bookings/:id', times: 'always' });
        await signInAt(app, '/bookings/bk-pay-1/pay');
        await byTestId(app, 'py-error.offline').waitFor();
        await app.screenshot('pay-offline');
        await standIn.clearFaults();
        await byTestId(app, 'py-error.retry').click();
        await byTestId(app, 'py-summary').waitFor();
      });
    });
  });
}
