import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byVisibleTestId as byTestId, languages, signInAt, withApp } from './harness';
import type { AppPage } from './harness';

// Mona (01012345678) opens a page of the app by link, signs in on the way, and goes on from it:
// each browser Back lands where the page's own back arrow would, and an open sheet closes first.

const path = (app: AppPage) => new URL(app.page.url()).pathname;

async function browserBack(app: AppPage): Promise<void> {
  await app.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await app.page.waitForTimeout(400);
}

for (const language of languages) {
  describe(`Back from a page opened by link (${language})`, () => {
    test('the orders tab keeps its stack: chat, the order, then My orders', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await signInAt(app, '/jobs');
        await byTestId(app, 'order-card-job-mona-heater-1').click();
        await app.page.waitForURL(/\/jobs\/job-mona-heater-1$/);
        await byTestId(app, 'job-message').click();
        await app.page.waitForURL(/\/jobs\/job-mona-heater-1\/chat$/);
        await browserBack(app);
        assert.equal(path(app), '/jobs/job-mona-heater-1');
        await browserBack(app);
        assert.equal(path(app), '/jobs');
        await byTestId(app, 'order-card-job-mona-heater-1').waitFor();
        await app.screenshot('back-by-link-orders');
      });
    });

    test('a sheet open on a page opened by link closes, then Back goes to the page above it', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await signInAt(app, '/bookings/bk-mona-ac-free');
        await byTestId(app, 'booking.cancel').click();
        await byTestId(app, 'booking.cancel-sheet').waitFor();
        await browserBack(app);
        await byTestId(app, 'booking.cancel-sheet').waitFor({ state: 'detached' });
        assert.equal(path(app), '/bookings/bk-mona-ac-free');
        // Closed by its own button, the sheet leaves no entry behind: one Back goes up.
        await byTestId(app, 'booking.cancel').click();
        await byTestId(app, 'booking.keep').click();
        await byTestId(app, 'booking.cancel-sheet').waitFor({ state: 'detached' });
        await browserBack(app);
        assert.equal(path(app), '/bookings');
        await app.screenshot('back-by-link-bookings');
      });
    });
  });
}
