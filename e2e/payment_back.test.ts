import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, standIn, withApp } from './harness';
import type { AppPage } from './harness';
import { gateway, payWith } from './pay_walk';

/** Waits to be on `pathname`, as one Back should leave the app. */
async function landsOn(app: AppPage, pathname: string): Promise<void> {
  await app.page
    .waitForURL((url) => url.pathname === pathname, { timeout: 5000, waitUntil: 'commit' })
    .catch(() => undefined);
  assert.equal(new URL(app.page.url()).pathname, pathname);
}

/** The browser's Back; a step inside the hosted page commits no page of the app's own. */
async function browserBack(app: AppPage): Promise<void> {
  await app.page.goBack({ waitUntil: 'commit', timeout: 1000 }).catch(() => undefined);
  await app.page.waitForTimeout(400);
}

// Mona (01012345678) presses the browser's Back inside the hosted payment page: it is refused
// as Android's back key is, and the page asks whether to leave instead of stepping the hosted
// page back to its card, where the card could be paid again.

for (const language of languages) {
  describe(`the browser's Back on the payment pages (${language})`, () => {
    // "View booking" and the browser's Back both close the success view as paid, on the booking;
    // so does Back from the receipt opened over it.
    const leaveSuccess = {
      "the browser's Back": browserBack,
      '"View booking"': (app: AppPage) => byTestId(app, 'py-success.booking').click(),
      '"View receipt", then Back': async (app: AppPage) => {
        await byTestId(app, 'py-success.receipt').click();
        await app.page.waitForURL(/\/invoices\/inv-pay-1$/);
        await browserBack(app);
      },
    };
    for (const [way, leave] of Object.entries(leaveSuccess)) {
      test(`on "Payment complete", ${way}: on the booking; each Back after it moves`, async () => {
        await withApp(language, async (app) => {
          await signInAt(app, '/bookings/bk-pay-1/pay');
          await payWith(app, 'pay');
          await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });
          await leave(app);
          await app.page.waitForURL(/\/bookings\/bk-pay-1$/);
          await byTestId(app, 'py-success').waitFor({ state: 'detached' });
          await browserBack(app);
          await landsOn(app, '/bookings');
        });
      });
    }

    test('after "Payment didn\'t go through", one Back goes to the pay screen', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-pay-1/pay');
        await payWith(app, 'decline');
        await app.page.waitForURL(/\/bookings\/bk-pay-1\/pay\/failed$/);
        await byTestId(app, 'py-what').waitFor();
        await browserBack(app);
        await landsOn(app, '/bookings/bk-pay-1/pay');
        await byTestId(app, 'py-pay').waitFor();
      });
    });

    test("on the bank's code page: the leave sheet, and staying keeps the code page", async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-pay-1/pay');
        await byTestId(app, 'py-pay').click();
        await gateway(app, 'bank').click();
        await gateway(app, 'code').waitFor();
        await browserBack(app);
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
        await browserBack(app);
        await byTestId(app, 'py-leave').waitFor();
        await byTestId(app, 'py-leave.leave').click();
        await app.page.waitForURL(/\/bookings\/bk-pay-1$/);
      });
    });
  });
}
