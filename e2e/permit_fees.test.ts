/*
 * Files a new permit request up to its review step, then pays there through payOnHostedPage, which
 * takes both the outcome to choose and the element that proves it. One walk calls it twice on the
 * same request; the other meets a changed amount first and pays only after acknowledging it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { languages, signInAt, withApp } from './harness';
import { fillRequest, payOnHostedPage, visible } from './permit_walk';

// Paying a permit's filing fee on the fake hosted checkout: a declined card paid again, and a
// fee that changes between the review and the payment (tools/fake-api/fixtures/permits.json).

for (const language of languages) {
  describe(`permit fees (${language})`, () => {
    test('a declined card, then Pay again goes through', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/permits/new');
        await fillRequest(app, language === 'ar' ? 'تغيير باب الشقة' : 'A new front door');
        await visible(app, 'permit-continue').click();
        await visible(app, 'permit-ack').click();
        await payOnHostedPage(app, 'decline', 'fee-note.failed');
        await app.screenshot('permit-declined');
        // The second call begins by pressing permit-pay again, so the declined attempt must leave
        // that button on the page; the form is not filled in anew.
        await payOnHostedPage(app, 'pay', 'permit-done-line');
      });
    });

    test('Karim files in Maadi: the fee changes, he ticks again and pays 300 pounds', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/permits/new', { phone: '01112345678' });
        await fillRequest(app, language === 'ar' ? 'تركيب شباك جديد' : 'A new window');
        await visible(app, 'permit-continue').click();
        await visible(app, 'permit-ack').click();
        // Pressed directly, because payOnHostedPage would wait for the frame, and this press
        // brings up the fee notice instead.
        await visible(app, 'permit-pay').click();
        await visible(app, 'permit-fee-changed').waitFor();
        await app.screenshot('permit-fee-changed');
        const pay = visible(app, 'permit-pay');
        // The locator is resolved when it is read, so this is the button's text after the change.
        assert.match((await pay.textContent()) ?? '', /300/);
        await visible(app, 'permit-ack').click();
        await payOnHostedPage(app, 'pay', 'permit-done-line');
        assert.match((await visible(app, 'permit-done-line').textContent()) ?? '', /300/);
      });
    });
  });
}
