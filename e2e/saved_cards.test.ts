import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, standIn, withApp } from './harness';

// Mona's saved cards of the seed world (tools/fake-api/fixtures/payments.json): the default Visa,
// an expired Mastercard and a Meeza card.
const deletes = () =>
  standIn.requests({ path: '/v1/me/payment-instruments/ins-mona-visa', method: 'DELETE' });

for (const language of languages) {
  describe(`saved cards (${language})`, () => {
    test('the Meeza card made the default; the Visa deleted, undone, then deleted after 6 s', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/profile/instruments');
        await byTestId(app, 'card-row-ins-mona-visa').waitFor();
        await app.screenshot('cards-list');

        await byTestId(app, 'card-more-ins-mona-mastercard').click();
        await byTestId(app, 'card-sheet.delete').waitFor();
        // `count()` does not wait, so the delete button is awaited first to know the sheet is
        // drawn. The expired card must offer no default choice.
        assert.equal(await byTestId(app, 'card-sheet.default').count(), 0);
        await app.screenshot('cards-expired-sheet');
        await byTestId(app, 'card-sheet.header.close').click();

        await byTestId(app, 'card-row-ins-mona-meeza').click();
        await byTestId(app, 'card-sheet.default').click();
        await byTestId(app, 'card-default-ins-mona-meeza').waitFor();
        // The sheet has to be gone before the next row is clicked.
        await byTestId(app, 'card-sheet').waitFor({ state: 'detached' });
        await app.page.waitForTimeout(400);
        await app.screenshot('cards-meeza-default');

        await byTestId(app, 'card-row-ins-mona-visa').click();
        await byTestId(app, 'card-sheet.delete').click();
        await byTestId(app, 'ov-confirm.confirm').click();
        await byTestId(app, 'card-row-ins-mona-visa').waitFor({ state: 'detached' });
        await byTestId(app, 'ov-confirm-barrier').waitFor({ state: 'detached' });
        await byTestId(app, 'ov-toast.action').waitFor();
        await app.page.waitForTimeout(400);
        await app.screenshot('cards-deleted-undo');
        await byTestId(app, 'ov-toast.action').click();
        await byTestId(app, 'card-row-ins-mona-visa').waitFor();
        // Outlasts the 6 s delay, so a count of zero shows that the undo cancelled the request and
        // did not just postpone it.
        await app.page.waitForTimeout(6_500);
        assert.equal((await deletes()).length, 0);

        await byTestId(app, 'card-row-ins-mona-visa').click();
        await byTestId(app, 'card-sheet.delete').click();
        await byTestId(app, 'ov-confirm.confirm').click();
        await byTestId(app, 'card-row-ins-mona-visa').waitFor({ state: 'detached' });
        // Still inside the delay: the row is gone, but nothing has been sent.
        await app.page.waitForTimeout(4_000);
        assert.equal((await deletes()).length, 0);
        await app.page.waitForTimeout(2_500);
        // About 6.5 s after the row went, the request is out. Exactly one also confirms that the
        // undone deletion never sent its own.
        assert.equal((await deletes()).length, 1);
        await byTestId(app, 'ov-toast').waitFor({ state: 'detached' });
        await app.screenshot('cards-after-delete');
      });
    });
  });
}
