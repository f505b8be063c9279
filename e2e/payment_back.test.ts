import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, standIn, withApp } from './harness';
import { gateway } from './pay_walk';

// Mona (01012345678) presses the browser's Back inside the hosted payment page: it is refused
// as Android's back key is, and the page asks whether to leave instead of stepping the hosted
// page back to its card, where the card could be paid again.

for (const language of languages) {
  describe(`the browser's Back on the payment pages (${language})`, () => {
    test("on the bank's code page: the leave sheet, and staying keeps the code page", async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-pay-1/pay');
        await byTestId(app, 'py-pay').click();
        await gateway(app, 'bank').click();
        await gateway(app, 'code').waitFor();
        await app.page.goBack({ waitUntil: 'commit', timeout: 1000 }).catch(() => undefined);
        await byTestId(app, 'py-leave').waitFor();
        await app.screenshot('payment-back-bank-leave');
        await byTestId(app, 'py-leave.stay').click();
        await byTestId(app, 'py-leave').waitFor({ state: 'detached' });
        await gateway(app, 'code').click();
        await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });
        const paid = await standIn.requests({ path: '/__gateway/checkout/:id', method: 'POST' });
        assert.equal(paid.length, 1, 'the card was paid once');
      });
    });

    test('on the card page: the leave sheet; leaving lands on the booking', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-pay-1/pay');
        await byTestId(app, 'py-pay').click();
        await gateway(app, 'pay').waitFor();
        await app.page.goBack({ waitUntil: 'commit', timeout: 1000 }).catch(() => undefined);
        await byTestId(app, 'py-leave').waitFor();
        await byTestId(app, 'py-leave.leave').click();
        await app.page.waitForURL(/\/bookings\/bk-pay-1$/);
      });
    });
  });
}
