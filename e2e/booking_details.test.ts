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
import type { AppPage } from './harness';

// The variant page and a booking's details against the stand-in: a visitor picks a per-unit
// service, signs in on the way and lands on the confirm screen; Mona cancels a booking that is
// free to cancel, and one past its cut-off whose fee rises while the sheet is open; a visit that
// has happened offers no cancelling.

const texts = {
  ar: {
    cancelAndPay: 'إلغاء برسم 25 ج.م',
    feeInvoice: 'فاتورة رسم الإلغاء',
    noCharge: 'بدون رسوم',
  },
  en: {
    cancelAndPay: 'Cancel and pay EGP 25',
    feeInvoice: 'Cancellation fee invoice',
    noCharge: 'No charge',
  },
} as const;

/** Opens a booking's page signed in, as from a link with no page below it. */
async function openBooking(app: AppPage, bookingId: string): Promise<void> {
  app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
  await app.goto(`/bookings/${bookingId}`);
  await signIn(app);
  await app.page.waitForURL(new RegExp(`/bookings/${bookingId}$`));
  await refuseConsent(app);
  await byTestId(app, 'booking.summary').waitFor();
}

for (const language of languages) {
  const t = texts[language];
  describe(`the variant page and a booking's details (${language})`, () => {
    test('signed out: quantity 3, the guest sheet, sign in, the confirm screen with 3', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.allowAxe(joinedBookingLabels);
        await app.goto('/catalogue');
        await byTestId(app, 'catalogue.area').click();
        await byTestId(app, 'unit-directory-option-com-zayed').click();
        // A service of one variant lists the variant itself.
        await byTestId(app, 'catalogue.category.cat-electrical').click();
        await byTestId(app, 'catalogue.variant.var-elec-socket').click();
        await byTestId(app, 'variant.name').waitFor();
        await byTestId(app, 'variant.quantity.increase').click();
        await byTestId(app, 'variant.quantity.increase').click();
        assert.match((await byTestId(app, 'variant.amount').textContent()) ?? '', /360/);
        await app.screenshot('variant-per-unit');
        await byTestId(app, 'variant.book').click();
        await byTestId(app, 'variant.guest').waitFor();
        await app.screenshot('variant-guest-sheet');
        await byTestId(app, 'variant.guest.phone').click();
        await app.page.waitForURL(/\/auth\/phone\?next=%2Fbook%2Fconfirm%3F/);
        await byTestId(app, 'auth.phone.booking').waitFor();
        await signIn(app);
        await app.page.waitForURL(/\/book\/confirm\?variant=var-elec-socket/);
        await byTestId(app, 'confirm.services').waitFor();
        await byTestId(app, 'ov-toast').waitFor();
        assert.match(
          (await byTestId(app, 'confirm.quantity.var-elec-socket').textContent()) ?? '',
          /3/,
        );
        await app.screenshot('confirm-restored');
      });
    });

    test('signed in: a booking free to cancel is cancelled', async () => {
      await withApp(language, async (app) => {
        await openBooking(app, 'bk-mona-ac-free');
        await app.screenshot('booking-free');
        await byTestId(app, 'booking.cancel').click();
        await byTestId(app, 'booking.cancel-sheet').waitFor();
        await app.screenshot('booking-cancel-sheet');
        await byTestId(app, 'booking.cancel-confirm').click();
        await byTestId(app, 'booking.cancelled').waitFor();
        await byTestId(app, 'booking.book-service').waitFor();
        await app.screenshot('booking-cancelled');
      });
    });

    test('past the cut-off: a fee of 0 at first, 2,500 on the fresh read, the sheet again', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        // Reloading the page below stops the unit directory's reads, and the bell's, on their way.
        app.watch.allow(/request failed: GET \S+\/v1\/communities\S* \(net::ERR_ABORTED\)/);
        app.watch.allow(/request failed: GET \S+\/v1\/me(\/memberships)? \(net::ERR_ABORTED\)/);
        app.watch.allow(/request failed: GET \S+\/v1\/me\/notifications\S* \(net::ERR_ABORTED\)/);
        app.watch.allow(/request failed: GET \S+\/v1\/bookings\?\S* \(net::ERR_ABORTED\)/);
        app.watch.allow(/request failed: GET \S+\/v1\/units\/\S+\/jobs\S* \(net::ERR_ABORTED\)/);
        // ... and the message groups of the page it leaves.
        app.watch.allow(
          /request failed: GET \S+\/_expo\/static\/js\/web\/\S+\.js \(net::ERR_ABORTED\)/,
        );
        await app.goto('/bookings');
        await signIn(app);
        await app.page.waitForURL(/\/bookings$/);
        // Any call of the signed-in app carries the token; the bookings list makes one.
        let asked = (await standIn.requests()).findLast((r) => r.headers.authorization);
        for (let tries = 0; asked === undefined && tries < 100; tries += 1) {
          await app.page.waitForTimeout(100);
          asked = (await standIn.requests()).findLast((r) => r.headers.authorization);
        }
        const authorization = String(asked?.headers.authorization);
        const answer = await fetch(`${app.origin}/v1/bookings/bk-mona-plumb-late`, {
          headers: { authorization },
        });
        const body = (await answer.json()) as { data: { cancellation: Record<string, unknown> } };
        body.data.cancellation.fee_if_cancelled_now = { amount_piastres: 0, currency: 'EGP' };
        await standIn.fault({
          kind: 'status',
          status: 200,
          body,
          path: '/v1/bookings/bk-mona-plumb-late',
          method: 'GET',
        });
        // The web build keeps the sign-in in memory: she signs in again on the way.
        await openBooking(app, 'bk-mona-plumb-late');
        await byTestId(app, 'booking.cancel').click();
        await byTestId(app, 'booking.cancel-sheet').waitFor();
        await byTestId(app, 'booking.cancel-confirm').click();
        // The sheet opens again; the first one may still be leaving.
        const again = app.page.locator(
          '[data-testid="booking.cancel-sheet"]:has([data-testid="booking.fee-changed"]) [data-testid="booking.cancel-confirm"]',
        );
        await again.waitFor();
        assert.equal(await again.textContent(), t.cancelAndPay);
        await app.screenshot('booking-fee-changed');
        await again.click();
        await byTestId(app, 'booking.cancelled').waitFor();
        const rows = app.page.locator('[data-testid^="booking.invoice."]:visible');
        assert.equal(await rows.count(), 1);
        assert.match((await rows.first().textContent()) ?? '', new RegExp(t.feeInvoice));
        await app.screenshot('booking-cancelled-fee');

        // The fee invoice is one of hers to open and pay.
        await rows.first().click();
        await app.page.waitForURL(/\/invoices\/inv-bk-mona-plumb-late-cancel-fee$/);
        await byTestId(app, 'invoice-total').waitFor();
        assert.match((await byTestId(app, 'invoice-total').textContent()) ?? '', /25/);
        await app.screenshot('booking-fee-invoice');

        // Its job is cancelled and shows the fee it cost.
        // A job with no quote reads its quote as a 404 "NOT_FOUND".
        app.watch.allow(/Failed to load resource: the server responded with a status of 404/);
        await app.goto('/jobs/job-mona-heater-1');
        await signIn(app);
        await app.page.waitForURL(/\/jobs\/job-mona-heater-1$/);
        await byTestId(app, 'job-cancellation-fee').waitFor();
        assert.match((await byTestId(app, 'job-cancellation-fee').textContent()) ?? '', /25/);
        const price = (await byTestId(app, 'job-price').textContent()) ?? '';
        assert.match(price, /25/);
        assert.doesNotMatch(price, new RegExp(t.noCharge));
        await app.screenshot('booking-cancelled-job');
      });
    });

    test('visited two days ago: no next steps, nothing to cancel, help still there', async () => {
      await withApp(language, async (app) => {
        await openBooking(app, 'bk-mona-leak-invoiced');
        await byTestId(app, 'booking.pay').waitFor();
        await byTestId(app, 'booking.support').waitFor();
        for (const part of ['booking.next', 'booking.policy', 'booking.cancel']) {
          assert.equal(await app.page.locator(`[data-testid="${part}"]:visible`).count(), 0, part);
        }
        await app.screenshot('booking-visited');

        // Its job says it has no quote: nothing asks for one.
        await app.goto('/jobs/job-mona-leak-invoiced');
        await signIn(app);
        await app.page.waitForURL(/\/jobs\/job-mona-leak-invoiced$/);
        await byTestId(app, 'job-timeline').waitFor();
        await app.screenshot('booking-visited-job');
        const asked = await standIn.requests({ path: '/v1/jobs/job-mona-leak-invoiced/quote' });
        assert.equal(asked.length, 0);
      });
    });

    test('opened directly, back goes to the bookings list', async () => {
      await withApp(language, async (app) => {
        await openBooking(app, 'bk-mona-combo-linked');
        await byTestId(app, 'booking.visits').waitFor();
        await app.screenshot('booking-linked');
        await byTestId(app, 'booking.top.back').click();
        await app.page.waitForURL(/\/bookings$/);
      });
    });
  });
}
