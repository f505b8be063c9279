/*
 * Covers two bookings that do not go through the hosted frame: one settles in a separate browser
 * tab while the app's page waits for it, the other offers no payment at all.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, withApp } from './harness';

for (const language of languages) {
  describe(`paying a booking (${language})`, () => {
    test('a test-mode payment settles from a new tab', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-sandbox/pay');
        await byTestId(app, 'py-pay').click();
        await byTestId(app, 'py-test-mode').waitFor();
        await app.screenshot('pay-sandbox');
        // Listening starts together with the click; a wait begun after it could miss a tab that
        // had already opened.
        const [tab] = await Promise.all([
          app.page.context().waitForEvent('page'),
          byTestId(app, 'py-waiting.continue').click(),
        ]);
        await tab.waitForLoadState();
        assert.match(tab.url(), /\/__gateway\/sandbox\//);
        await tab.close();
        // Success is awaited on the first page, which was neither reloaded nor clicked since the
        // tab opened.
        await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });
      });
    });

    test('an expired booking asks for nothing', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-expired/pay');
        await byTestId(app, 'py-nothing-owed').waitFor();
        // The nothing-owed view is awaited first, since count() answers at once and would also
        // give 0 before the page is drawn.
        assert.equal(await byTestId(app, 'py-pay').count(), 0);
        await app.screenshot('pay-expired-nothing-owed');
      });
    });
  });
}
