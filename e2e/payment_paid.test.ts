/*
 * Follows payments that succeed, from the pay screen through the hosted frame to the success view
 * and back to the booking. One walk stops at each stage and checks which card was sent; the other
 * goes by way of the bank's code page and checks where that page is served from.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, standIn, withApp } from './harness';
import { gateway, payWith } from './pay_walk';

for (const language of languages) {
  describe(`paying a booking (${language})`, () => {
    test('the default Visa, paid, confirmed, then the receipt above the booking', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-pay-1/pay');
        await byTestId(app, 'py-card-ins-mona-visa').waitFor();
        await byTestId(app, 'py-summary').waitFor();
        await app.screenshot('pay-screen');

        // The steps of payWith are spelled out here, so that the checkout and the intent can be
        // looked at before the outcome is chosen.
        await byTestId(app, 'py-pay').click();
        await byTestId(app, 'py-checkout').waitFor();
        await gateway(app, 'pay').waitFor();
        await app.screenshot('pay-checkout');
        const [created] = await standIn.requests({ path: '/v1/payments/intents', method: 'POST' });
        // No card was picked on the screen, so the id in the request shows that the preselected
        // one was used.
        assert.equal((created?.body as { instrument_id?: string }).instrument_id, 'ins-mona-visa');

        await gateway(app, 'pay').click();
        await byTestId(app, 'py-waiting').waitFor();
        await app.screenshot('pay-confirming');
        await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });
        await app.screenshot('pay-success');

        await byTestId(app, 'py-success.receipt').click();
        await app.page.waitForURL(/\/invoices\/inv-pay-1$/);
        await app.page.goBack();
        // One Back from the receipt reaches the booking, not the pay screen: the receipt was
        // opened over the booking.
        await app.page.waitForURL(/\/bookings\/bk-pay-1$/);
      });
    });

    test("the bank's code page on the bank's own host, then back: paid", async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-pay-1/pay');
        await payWith(app, 'bank');
        await gateway(app, 'code').waitFor();
        const frame = await byTestId(app, 'paymob-host.frame').elementHandle();
        // The frame's live address is read, because the element's src need not follow navigation
        // inside it.
        const bankPage = new URL((await frame!.contentFrame())!.url());
        const appPage = new URL(app.page.url());
        assert.notEqual(bankPage.origin, appPage.origin);
        // An origin is scheme, host and port. With equal ports, the unequal origins above must
        // come from the scheme or the host.
        assert.equal(bankPage.port, appPage.port);
        assert.match(bankPage.pathname, /^\/__gateway\/bank\//);
        await app.screenshot('pay-bank-host');

        await gateway(app, 'code').click();
        await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });
        const [confirmed] = await standIn.requests({
          path: '/__gateway/checkout/:id',
          method: 'POST',
        });
        assert.ok(confirmed, 'the bank handed the result back to the checkout');
        await byTestId(app, 'py-success.booking').click();
        await app.page.waitForURL(/\/bookings\/bk-pay-1$/);
      });
    });
  });
}
