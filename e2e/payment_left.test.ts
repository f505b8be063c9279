/*
 * Closes the checkout at two moments and checks where leaving leads. Once the hosted page has
 * returned without a result, leaving goes to the failed route in its waiting form; before anything
 * is paid, it goes back to the booking. Both walks pass through the same leave sheet.
 */
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, withApp } from './harness';
import { payWith } from './pay_walk';

for (const language of languages) {
  describe(`paying a booking (${language})`, () => {
    test('returned without a result, then left: the bank is awaited', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-pay-1/pay');
        await payWith(app, 'leave');
        await byTestId(app, 'py-waiting').waitFor();
        // Closing only raises the sheet; the route changes after its leave button is pressed.
        await byTestId(app, 'py-checkout.close').click();
        await byTestId(app, 'py-leave').waitFor();
        await app.screenshot('pay-leave-sheet');
        await byTestId(app, 'py-leave.leave').click();
        await app.page.waitForURL(/\/bookings\/bk-pay-1\/pay\/failed$/);
        await byTestId(app, 'py-failed.waiting').waitFor();
        await app.screenshot('pay-checking');
      });
    });

    test('left before paying: back on the booking', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-pay-2/pay');
        await byTestId(app, 'py-pay').click();
        await byTestId(app, 'paymob-host.frame').waitFor();
        await byTestId(app, 'py-checkout.close').click();
        await byTestId(app, 'py-leave.stay').click();
        await byTestId(app, 'py-leave').waitFor({ state: 'detached' });
        // Staying must leave the checkout open, since the next step closes it a second time.
        await byTestId(app, 'py-checkout').waitFor();
        await byTestId(app, 'py-checkout.close').click();
        await byTestId(app, 'py-leave.leave').click();
        await app.page.waitForURL(/\/bookings\/bk-pay-2$/);
      });
    });
  });
}
