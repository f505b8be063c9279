import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, refuseConsent, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';
import { gateway } from './pay_walk';

// Mona (01012345678) follows her jobs against the seed world (tools/fake-api/fixtures/jobs.json):
// the water heater on its way with a before photo, two quotes (one rejected with a reason, one
// approved), and damage reported on the villa's paint job with a photo from the file chooser.

// A 2×2 PNG, enough for the stand-in's upload slot.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAZdQH+KiEiEQAAAABJRU5ErkJggg==',
  'base64',
);

/** The web build keeps no sign-in across a reload: each opened address signs in again. */
async function open(app: AppPage, path: string): Promise<void> {
  // The address is loaded before signing in, so the app has to come back to it afterwards. Only
  // the pathname is compared, so `path` must carry no query: with one, the wait would never end in
  // a match.
  await app.goto(path);
  await signIn(app);
  await app.page.waitForURL((url) => url.pathname === path);
  await refuseConsent(app, 'if-shown');
}

/**
 * Gives every matching request as soon as there is at least one. It looks up to 50 times, 100 ms
 * apart, so a request that never comes fails after roughly five seconds.
 */
async function sent(path: string, method = 'POST') {
  for (let i = 0; i < 50; i++) {
    const found = await standIn.requests({ path, method });
    if (found.length > 0) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // `assert.fail` returns `never`, so callers get a list without `undefined` in its type.
  return assert.fail(`the stand-in never saw ${method} ${path}`);
}

for (const language of languages) {
  describe(`job details (${language})`, () => {
    test('an en-route job, two quotes decided, and damage reported with a photo', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        // A job past the visit with no quote reads its quote as a 404 "NOT_FOUND".
        app.watch.allow(/Failed to load resource: the server responded with a status of 404/);
        await open(app, '/jobs/job-mona-heater-1');

        // On its way: the timeline, the technician and the before photo.
        await byTestId(app, 'job-timeline').waitFor();
        await byTestId(app, 'job-technician').waitFor();
        await byTestId(app, 'job-photo-grid.photo.0').waitFor();
        // `count()` does not wait, so these zero checks stand after the waits above; on a page
        // still loading they would pass for nothing. Photos are numbered from 0, so no `photo.1`
        // means there is just one.
        assert.equal(await byTestId(app, 'job-photo-grid.photo.1').count(), 0);
        assert.equal(await byTestId(app, 'job-call').count(), 0);
        await app.screenshot('job-en-route');
        await byTestId(app, 'job-photo-grid.photo.0').click();
        await byTestId(app, 'ov-photo-viewer.image').waitFor();
        await app.page.locator('[aria-modal="true"][role="dialog"]').waitFor();
        await app.screenshot('job-photo-viewer');
        // A double tap zooms the photo in, a second one back out.
        const zoomIs = (scale: number) =>
          app.page.waitForFunction((want) => {
            // This runs in the browser, where `scale` is out of reach, so it arrives as `want`.
            // The zoom is read from the image's parent: `a` is the matrix's horizontal scale, 2
            // when doubled and 1 with no transform. The exact comparison also waits out any
            // animation between the two.
            const image = document.querySelector('[data-testid="ov-photo-viewer.image"]');
            const frame = image?.parentElement;
            return frame ? new DOMMatrix(getComputedStyle(frame).transform).a === want : false;
          }, scale);
        await byTestId(app, 'ov-photo-viewer.image').dblclick();
        // Without this wait the later check for 1 could pass on a photo that never zoomed.
        await zoomIs(2);
        await byTestId(app, 'ov-photo-viewer.image').dblclick();
        await zoomIs(1);
        await byTestId(app, 'ov-photo-viewer.close').click();
        await byTestId(app, 'ov-photo-viewer').waitFor({ state: 'detached' });

        // A quote rejected with a reason.
        await open(app, '/jobs/job-mona-gas-quote/quote');
        await byTestId(app, 'quote-review').waitFor();
        await app.screenshot('quote-review');
        await byTestId(app, 'quote-reject').click();
        await byTestId(app, 'quote-reason-TOO_EXPENSIVE').click();
        await app.screenshot('quote-reject-sheet');
        await byTestId(app, 'quote-reject-confirm').click();
        await byTestId(app, 'quote-rejected').waitFor();
        const [rejection] = await sent('/v1/jobs/:jobId/quote/reject');
        // The screen would look the same with another reason, so the code is read from the
        // request's body.
        assert.equal((rejection?.body as { reason_code?: string }).reason_code, 'TOO_EXPENSIVE');
        await app.screenshot('quote-rejected');

        // Another approved.
        await open(app, '/jobs/job-mona-leak-quote/quote');
        await byTestId(app, 'quote-photos').waitFor();
        await byTestId(app, 'quote-approve').click();
        await byTestId(app, 'quote-approved').waitFor();
        await sent('/v1/jobs/:jobId/quote/approve');
        await app.screenshot('quote-approved');

        // Damage on the villa's paint job, with a photo from the file chooser.
        await open(app, '/jobs/job-mona-villa-paint');
        await byTestId(app, 'job-report-damage').click();
        // Sent with nothing filled in, to bring up the missing-photo error; the sheet stays open
        // and is filled in below.
        await byTestId(app, 'damage-send').click();
        await byTestId(app, 'damage-photos-error').waitFor();
        await byTestId(app, 'damage-description').fill(
          language === 'ar' ? 'انكسر البلاط عند الباب' : 'The tiles by the door cracked',
        );
        // Listening starts before the click that opens the chooser, so the event cannot be missed.
        const chooser = app.page.waitForEvent('filechooser');
        await byTestId(app, 'damage-photos').click();
        await (await chooser).setFiles({ name: 'crack.png', mimeType: 'image/png', buffer: png });
        // Adding the photo has to clear the error by itself, before the next send.
        await byTestId(app, 'damage-photos-error').waitFor({ state: 'detached' });
        await app.page
          .getByText(language === 'ar' ? 'أُضيفت صورة واحدة' : '1 photo added')
          .waitFor();
        // The Arabic walk types Arabic-Indic digits. Both spellings mean 1500 pounds, and at 100
        // piastres to the pound both must be sent as the number 150000.
        await byTestId(app, 'damage-loss').fill(language === 'ar' ? '١٥٠٠' : '1500');
        await app.screenshot('job-damage-sheet');
        await byTestId(app, 'damage-send').click();
        const [report] = await sent('/v1/jobs/:jobId/damage-claims');
        const body = report?.body as { photo_refs: string[]; estimated_loss_piastres: number };
        assert.equal(body.photo_refs.length, 1);
        assert.equal(body.estimated_loss_piastres, 150000);
        await app.page
          .getByText(
            language === 'ar'
              ? 'استلمنا بلاغك وسنرد خلال المدة المحددة.'
              : 'We received your report and will reply within the stated time.',
          )
          .waitFor();
        await app.screenshot('job-damage-sent');
      });
    });

    test('a booking paid before its visit: its job asks for nothing', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.watch.allow(/Failed to load resource: the server responded with a status of 404/);
        await open(app, '/bookings/bk-pay-1');
        await byTestId(app, 'booking.pay').click();
        await app.page.waitForURL(/\/bookings\/bk-pay-1\/pay\?invoice=inv-pay-1$/);
        await byTestId(app, 'py-pay').click();
        await gateway(app, 'pay').click();
        // The job is opened only once the payment has succeeded; leaving earlier could show it
        // still unpaid.
        await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });

        await open(app, '/jobs/job-pay-1');
        await byTestId(app, 'job-summary').waitFor();
        await byTestId(app, 'job-when').waitFor();
        // The summary and the time are on screen by now, so a count of 0 means the bar is absent
        // and not merely late. The second check rules out the whole bar, whatever button it might
        // hold.
        assert.equal(await byTestId(app, 'job-bar-payNow').count(), 0);
        assert.equal(await byTestId(app, 'job-bar').count(), 0);
        await app.screenshot('job-paid-before-visit');
      });
    });
  });
}
