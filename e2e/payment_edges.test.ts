/*
 * Opens the pay screen in each language while every read of the booking is lost, then lifts the
 * fault and retries until the summary shows.
 */
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, standIn, withApp } from './harness';

for (const language of languages) {
  describe(`paying a booking (${language})`, () => {
    test('an offline first load recovers', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/\/v1\/bookings\/bk-pay-1/);
        app.watch.allow(/Failed to load resource: net::ERR_EMPTY_RESPONSE/);
        await standIn.fault({ kind: 'lost', path: '/v1/bookings/:id', times: 'always' });
        try {
          await signInAt(app, '/bookings/bk-pay-1/pay');
          await byTestId(app, 'py-error.offline').waitFor();
          await app.screenshot('pay-offline');
        } finally {
          // Faults outlive a walk's reset of the seed.
          await standIn.clearFaults();
        }
        // Retry comes after the fault is cleared: set to 'always', it would lose this read as
        // well.
        await byTestId(app, 'py-error.retry').click();
        await byTestId(app, 'py-summary').waitFor();
      });
    });
  });
}
