/*
 * Walks the permit pages from the list to a filed request, then opens a refused permit and a
 * granted one by their own addresses. The long walk is one chain: an incomplete form is turned
 * back, filled in, reviewed, paid and tracked, each step relying on the page the last one left.
 * The granted permit leads on into booking, which must carry its id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, joinedBookingLabels, languages, signInAt, withApp } from './harness';
import { gateway } from './pay_walk';
import { fillRequest, visible } from './permit_walk';

// Mona (01012345678) and her permits in the seed world (tools/fake-api/fixtures/permits.json):
// the list with every state, a new request paid on the fake hosted checkout, and booking the
// works of her granted permit.

for (const language of languages) {
  describe(`permits (${language})`, () => {
    test('the list, a new request paid on the hosted page, and its page', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/permits');
        await visible(app, 'permit-card-pmt-mona-fee-due').waitFor();
        // The expired card may lie below the fold, so it is brought into view before the picture
        // is taken.
        await visible(app, 'permit-card-pmt-mona-expired').scrollIntoViewIfNeeded();
        await app.screenshot('permits-list');

        await visible(app, 'permits-new').click();
        await app.page.waitForURL(/\/permits\/new$/);
        // Continue is pressed on the empty form on purpose: the notice of missing parts should
        // appear and the form should stay open to be filled.
        await visible(app, 'permit-continue').click();
        await visible(app, 'permit-missing').waitFor();
        await app.screenshot('permit-form-missing');
        await fillRequest(
          app,
          language === 'ar'
            ? 'نقل وحدة التكييف إلى الشرفة الخلفية'
            : 'Move the AC unit to the back',
        );
        // The notice has to go away once the fields and files are in, before Continue is pressed
        // again.
        await visible(app, 'permit-missing').waitFor({ state: 'detached' });
        await app.screenshot('permit-form-filled');
        await visible(app, 'permit-continue').click();

        await visible(app, 'permit-ack').waitFor();
        await visible(app, 'permit-disclosure-block').waitFor();
        await app.screenshot('permit-review');
        await visible(app, 'permit-ack').click();
        // From here to the done line these are the steps of payOnHostedPage, written out to leave
        // room for pictures of the checkout and of the confirming note.
        await visible(app, 'permit-pay').click();
        await byTestId(app, 'paymob-host.frame').waitFor();
        await gateway(app, 'pay').waitFor();
        await app.screenshot('permit-checkout');
        await gateway(app, 'pay').click();
        await visible(app, 'fee-note.confirming').waitFor({ timeout: 15_000 });
        // The confirming note can be visible while the modal is still up, so its removal is
        // awaited before the page behind it is used.
        await app.page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
        await app.screenshot('permit-confirming');
        // The first read on return is still pending; this second look brings the result.
        await visible(app, 'fee-note.check').click();
        await visible(app, 'permit-done-line').waitFor({ timeout: 15_000 });
        await visible(app, 'permit-receipt').waitFor();
        await app.screenshot('permit-done');

        await visible(app, 'permit-track').click();
        // The new permit's id is not known beforehand, so any pmt- id is accepted; /permits/new
        // would not match.
        await app.page.waitForURL(/\/permits\/pmt-[^/]+$/);
        // The timeline entry is found by its wording, which differs by language, and shows that
        // the payment reached the permit's own page.
        await visible(app, 'permit-timeline')
          .getByText(language === 'ar' ? 'تم دفع رسم التقديم' : 'Filing fee paid')
          .waitFor();
        await app.screenshot('permit-filed');
      });
    });

    test('a refused permit', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/permits/pmt-mona-refused-reason');
        await visible(app, 'permit-note').waitFor();
        await visible(app, 'permit-revise').waitFor();
        await app.screenshot('permit-refused');
      });
    });

    test('booking the works of the granted permit', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/permits/pmt-mona-granted');
        await visible(app, 'permit-head').waitFor();
        await app.screenshot('permit-granted');
        await visible(app, 'permit-book').waitFor();
        await visible(app, 'permit-book').click();
        await app.page.waitForURL(/\/book\/confirm\?/);
        const url = new URL(app.page.url());
        // The permit travels in the query: /book/confirm?permit=pmt-mona-granted would pass,
        // whatever other parameters stand beside it.
        assert.equal(url.searchParams.get('permit'), 'pmt-mona-granted');
        app.allowAxe(joinedBookingLabels);
        await app.screenshot('permit-book-confirm');
      });
    });
  });
}
