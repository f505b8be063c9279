/*
 * Opens the same unpaid booking in two tabs of one browser context, pays in the first, then
 * presses Pay in the second, whose screen is out of date by then. The second must show the paid
 * state and its receipt, with no way left to pay.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, withApp, type AppPage } from './harness';
import { screenshotsDir } from './harness/browser';
import { payWith } from './pay_walk';

for (const language of languages) {
  describe(`one pay screen in two tabs (${language})`, () => {
    test('paid in the first, the second turns to paid with its receipt, no failure', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-pay-1/pay');
        await byTestId(app, 'py-pay').waitFor();
        const second = await app.page.context().newPage();
        // A tab of its own, signed in on its own.
        const other: AppPage = {
          ...app,
          page: second,
          // The spread copies the first tab's goto, so it is replaced along with page; otherwise
          // the copy would still navigate the first tab.
          goto: async (pathname) => {
            await second.goto(`${app.origin}${pathname}`, { waitUntil: 'load' });
          },
        };
        await signInAt(other, '/bookings/bk-pay-1/pay', { consent: { upTo: 3000 } });
        const inSecond = (id: string) => second.locator(`[data-testid="${id}"]:visible`);
        await inSecond('py-pay').waitFor();

        await payWith(app, 'pay');
        await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });

        // This tab was loaded before the payment and not refreshed, so its pay button is still
        // there to press.
        await inSecond('py-pay').click();
        await inSecond('py-paid').waitFor();
        await inSecond('py-receipt').waitFor();
        assert.equal(await inSecond('py-pay').count(), 0);
        assert.equal(await inSecond('py-method-section').count(), 0);
        // The language in the name keeps one run's picture from overwriting the other's.
        await second.screenshot({
          path: path.join(screenshotsDir, `pay-second-tab.${language}.png`),
        });
        await second.close();
      });
    });
  });
}
