import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byVisibleTestId as byTestId,
  joinedBookingLabels,
  languages,
  refuseConsent,
  signIn,
  standIn,
  withApp,
} from './harness';
import { bookAcCleaning, technician } from './order_walk';
import { gateway } from './pay_walk';

// The main road from a fresh stand-in, with nothing seeded for it: Mona finds AC cleaning on
// the services tab, books it, pays its invoice on the hosted page, follows the job while the
// technician's side (the stand-in's "/__gateway/technician/" switch) moves it along, and rates it.

// The tabs keep pages a walk left below the one shown: only the visible one counts.

for (const language of languages) {
  describe(`from the services tab to the rating (${language})`, () => {
    test('browse, book, pay, follow the job, rate', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.allowAxe(joinedBookingLabels);
        // A new job has no quote: its quote reads as 404 "NOT_FOUND".
        app.watch.allow(/status of 404 \(Not Found\) at \S+\/v1\/jobs\/job-bk-[^/\s]+\/quote$/);
        await app.goto('/catalogue');
        await byTestId(app, 'catalogue.sign-in').click();
        await signIn(app);
        await app.page.waitForURL(/\/home$/);
        await refuseConsent(app);

        // Browse the services tab to a variant and book it as soon as possible.
        const bookingId = await bookAcCleaning(app, 'road-confirm');
        const jobId = `job-${bookingId}-1`;

        // Pay: the invoice is there, the hosted page pays it.
        await byTestId(app, 'py-summary').waitFor();
        assert.equal(await byTestId(app, 'py-no-invoice').count(), 0);
        await app.screenshot('road-pay');
        await byTestId(app, 'py-pay').click();
        await gateway(app, 'pay').click();
        await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });
        await app.screenshot('road-paid');
        await byTestId(app, 'py-success.booking').click();
        await app.page.waitForURL(new RegExp(`/bookings/${bookingId}$`));
        await byTestId(app, 'booking.summary').waitFor();
        assert.equal(await byTestId(app, 'booking.pay').count(), 0);

        // Follow the job: once its technician sets off, it is among the active orders.
        await technician(jobId, 'ASSIGNED');
        await technician(jobId, 'EN_ROUTE');
        // The order lists of a run are read at sign-in; the web build keeps the sign-in in
        // memory, so opening My orders anew signs in again and reads them fresh.
        await app.goto('/jobs');
        await signIn(app);
        await app.page.waitForURL(/\/(jobs|home)$/);
        if (!app.page.url().endsWith('/jobs')) {
          await byTestId(app, 'ov-dock.0').click();
          await app.page.waitForURL(/\/(jobs|bookings)$/);
          if (app.page.url().endsWith('/bookings')) {
            await byTestId(app, 'orders-segments.1').click();
          }
          await app.page.waitForURL(/\/jobs$/);
        }
        await byTestId(app, `order-card-${jobId}`).click();
        await app.page.waitForURL(new RegExp(`/jobs/${jobId}$`));
        await byTestId(app, 'job-when').waitFor();
        assert.equal(await byTestId(app, 'job-bar-payNow').count(), 0);
        await app.screenshot('road-job');

        // The work is done: the job offers the rating.
        for (const step of ['ARRIVED', 'IN_PROGRESS', 'COMPLETED']) {
          await technician(jobId, step);
        }
        await app.page.reload();
        await signIn(app);
        await app.page.waitForURL(new RegExp(`/jobs/${jobId}$`));
        await byTestId(app, 'job-bar-rate').click();
        await app.page.waitForURL(new RegExp(`/jobs/${jobId}/rate$`));
        await byTestId(app, 'rating-stars.5').click();
        await byTestId(app, 'rating-send').click();
        await byTestId(app, 'rating-thanks').waitFor();
        await app.screenshot('road-rated');

        const [review] = await standIn.requests({ path: `/v1/jobs/${jobId}/reviews` });
        assert.equal((review?.body as { rating?: number }).rating, 5);
        const [intent] = await standIn.requests({ path: '/v1/payments/intents', method: 'POST' });
        assert.equal((intent?.body as { invoice_id?: string }).invoice_id, `inv-${bookingId}`);
      });
    });
  });
}
