/*
 * Takes a payment through a failure and out again by the two ways the failed page offers: the same
 * card once more, or another method. Each walk starts on a booking's pay screen, fails on the
 * hosted page and reaches the failed route before it chooses. The frame then opens a second time,
 * and that attempt must end on the success view.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, standIn, withApp } from './harness';
import { gateway, payWith } from './pay_walk';

for (const language of languages) {
  describe(`paying a booking (${language})`, () => {
    test('declined, then retried with the same card', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-pay-1/pay');
        await payWith(app, 'decline');
        await app.page.waitForURL(/\/bookings\/bk-pay-1\/pay\/failed$/, { timeout: 15_000 });
        await byTestId(app, 'py-failed.advice').waitFor();
        await app.screenshot('pay-declined');
        await byTestId(app, 'py-failed.retry').click();
        await byTestId(app, 'paymob-host.frame').waitFor();
        // The retry button opens the frame by itself, so the outcome is picked directly; payWith
        // would first look for the pay button.
        await gateway(app, 'pay').click();
        await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });
        await byTestId(app, 'py-success.booking').click();
        await app.page.waitForURL(/\/bookings\/bk-pay-1$/);
      });
    });

    test('a timed-out bank check, then a new card', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-pay-2/pay');
        // Of its two invoices only the due one is offered: the other is paid.
        await byTestId(app, 'py-summary').waitFor();
        // count() does not wait, so the summary has to be up first; on a page still loading, 0
        // would prove nothing.
        assert.equal(await byTestId(app, 'py-invoices').count(), 0);
        await app.screenshot('pay-two-invoices');
        await payWith(app, 'bank');
        await gateway(app, 'timeout').click();
        await app.page.waitForURL(/\/bookings\/bk-pay-2\/pay\/failed$/, { timeout: 15_000 });
        await byTestId(app, 'py-what').waitFor();
        await app.screenshot('pay-bank-check');
        await byTestId(app, 'py-failed.another').click();
        await byTestId(app, 'py-another').waitFor();
        await byTestId(app, 'py-another-new').click();
        await app.screenshot('pay-another-method');
        await byTestId(app, 'py-another.pay').click();
        await byTestId(app, 'paymob-host.frame').waitFor();
        await gateway(app, 'pay').click();
        await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });
        const intents = await standIn.requests({ path: '/v1/payments/intents', method: 'POST' });
        // The last request belongs to the second attempt. A new card has no saved instrument to
        // name, whereas paying with a saved one sends its id.
        assert.equal((intents.at(-1)?.body as { instrument_id?: string }).instrument_id, undefined);
      });
    });
  });
}
