import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bookingDetailsAr, bookingDetailsEn } from '../src/l10n/messages/booking_details';
import { ordersAr, ordersEn } from '../src/l10n/messages/orders';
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

// From a fresh stand-in, Mona books and pays a visit, then follows it in My orders without
// reloading the page: the booking page and Upcoming say it is paid, and once the technician has
// moved the job on, Active shows it when the tab is shown again (its lists count as fresh for
// 20 s after a read).

const texts = {
  ar: { ...bookingDetailsAr, ...ordersAr },
  en: { ...bookingDetailsEn, ...ordersEn },
};

const unitJobReads = async () =>
  (await standIn.requests({ path: '/v1/units/:unitId/jobs', method: 'GET' })).length;

for (const language of languages) {
  describe(`My orders follows the server (${language})`, () => {
    test('paid: the booking and Upcoming say so; moved on: Active shows it again', async () => {
      const l10n = texts[language];
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.allowAxe(joinedBookingLabels);
        await app.goto('/catalogue');
        await byTestId(app, 'catalogue.sign-in').click();
        await signIn(app);
        await app.page.waitForURL(/\/home$/);
        await refuseConsent(app);

        const bookingId = await bookAcCleaning(app);
        const jobId = `job-${bookingId}-1`;
        await byTestId(app, 'py-pay').click();
        await gateway(app, 'pay').click();
        await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });

        // The booking page says it is paid, and asks for nothing more.
        await byTestId(app, 'py-success.booking').click();
        await app.page.waitForURL(new RegExp(`/bookings/${bookingId}$`));
        const line = byTestId(app, 'booking.payment-line');
        await line.getByText(l10n.bdPaymentReceived).waitFor();
        assert.equal(await byTestId(app, 'booking.pay').count(), 0);
        await line.scrollIntoViewIfNeeded();
        await app.screenshot('fresh-booking-paid');

        // Back the way it came to the tabs, then Upcoming: confirmed, no payment to finish.
        await byTestId(app, 'booking.top.back').click();
        await byTestId(app, 'variant.top.back').click();
        await byTestId(app, 'ov-dock.0').click();
        await app.page.waitForURL(/\/(jobs|bookings)$/);
        if (app.page.url().endsWith('/jobs')) await byTestId(app, 'orders-segments.0').click();
        await app.page.waitForURL(/\/bookings$/);
        const card = byTestId(app, `booking-card-${bookingId}`);
        await card.waitFor();
        await app.page.waitForFunction(
          ([id, text]) =>
            !(
              document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
            )?.innerText.includes(text),
          [`booking-card-${bookingId}`, l10n.ubPaymentUnfinished] as const,
        );
        assert.equal(await byTestId(app, 'bookings-attention').locator(card).count(), 0);
        await app.screenshot('fresh-upcoming-paid');

        // Active, then the technician sets off.
        await byTestId(app, 'orders-segments.1').click();
        await app.page.waitForURL(/\/jobs$/);
        await byTestId(app, 'order-card-job-mona-heater-1').waitFor();
        assert.equal(await byTestId(app, `order-card-${jobId}`).count(), 0);
        await technician(jobId, 'ASSIGNED');
        await technician(jobId, 'EN_ROUTE');

        // Another tab a while, then My orders again: Active reads anew, its rows in place.
        await byTestId(app, 'ov-dock.1').click();
        await app.page.waitForURL(/\/home$/);
        await app.page.waitForTimeout(20_500);
        const before = await unitJobReads();
        await standIn.fault({
          kind: 'delay',
          delay_ms: 1_500,
          path: '/v1/units/:unitId/jobs',
          times: 'always',
        });
        await byTestId(app, 'ov-dock.0').click();
        await app.page.waitForURL(/\/jobs$/);
        await byTestId(app, 'order-card-job-mona-heater-1').waitFor();
        assert.equal(await byTestId(app, 'orders-loading').count(), 0);
        await byTestId(app, `order-card-${jobId}`).waitFor();
        assert.ok((await unitJobReads()) > before, 'Active read its jobs again');
        await standIn.clearFaults();
        await byTestId(app, `order-card-${jobId}`).scrollIntoViewIfNeeded();
        await app.screenshot('fresh-active-moved');
      });
    });
  });
}
