import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, standIn, withApp } from './harness';
import { gateway } from './pay_walk';

// Ovil Care against the seed world (tools/fake-api/fixtures/care.json): Mona (01012345678)
// subscribes her Zayed flat and pays on the fake hosted page.

const subscribePosts = () =>
  standIn.requests({ path: '/v1/membership/subscriptions', method: 'POST' });

for (const language of languages) {
  const ar = language === 'ar';
  describe(`Ovil Care (${language})`, () => {
    test('Mona subscribes, tries again after a failure, and pays on the hosted page', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        // The 500 is provoked on purpose further down, so the browser's complaint about it is
        // expected.
        app.watch.allow(/status of 500/);
        await signInAt(app, '/care', { phone: '01012345678', consent: 'if-shown' });
        await byTestId(app, 'care-plan.plan-care-yearly').waitFor();
        await app.screenshot('care-plans');
        await byTestId(app, 'care-bar.subscribe').click();
        await byTestId(app, 'care-confirm.not-now').waitFor();
        await app.page.waitForTimeout(400);
        await app.screenshot('care-confirm');
        // Set before the click it has to hit. With no times given it answers one request: the
        // first go gets the 500, the second go gets the normal answer.
        await standIn.fault({
          kind: 'status',
          path: '/v1/membership/subscriptions',
          method: 'POST',
          status: 500,
        });
        await byTestId(app, 'care-confirm.go').click();
        await byTestId(app, 'care-confirm.failure').waitFor();
        await app.screenshot('care-confirm-failed');
        await byTestId(app, 'care-confirm.go').click();
        await app.page.waitForURL(/\/care\/subscriptions\//);
        const posts = await subscribePosts();
        // The faulted attempt is in the log as well, so one failure and one success make two.
        assert.equal(posts.length, 2);
        const keys = posts.map((p) => p.headers['idempotency-key']);
        // A retry must repeat the first attempt's idempotency key; a fresh key would make it look
        // like a second purchase.
        assert.equal(keys[0], keys[1]);
        await byTestId(app, 'care-sub.pay').waitFor();
        await app.screenshot('care-subscription-pending');
        await byTestId(app, 'care-sub.pay').click();
        await byTestId(app, 'paymob-host.frame').waitFor();
        await gateway(app, 'pay').click();
        // The stand-in's payment reads pending once after the page, then settled.
        await byTestId(app, 'care-sub.waiting').waitFor();
        await byTestId(app, 'paymob-host.frame').waitFor({ state: 'detached' });
        await app.page.waitForTimeout(400);
        await app.screenshot('care-subscription-waiting');
        // Asks about the payment again. The waiting state used up the one pending read, so this
        // one finds it settled.
        await byTestId(app, 'care-sub.check').click();
        await app.page.getByText(ar ? 'أوفيل كير نشط الآن' : 'Ovil Care is active').waitFor();
        await byTestId(app, 'care-sub.cancel').waitFor();
        await app.screenshot('care-subscription-active');
        // The toast sits over the sheet's last button until it goes.
        await app.page
          .getByText(ar ? 'أوفيل كير نشط الآن' : 'Ovil Care is active')
          .waitFor({ state: 'hidden', timeout: 15_000 });
        await byTestId(app, 'care-sub.cancel').click();
        await byTestId(app, 'care-cancel.keep').waitFor();
        await app.page.waitForTimeout(400);
        await byTestId(app, 'care-cancel.keep').scrollIntoViewIfNeeded();
        await app.screenshot('care-cancel-sheet');
        await byTestId(app, 'care-cancel.confirm').click();
        await byTestId(app, 'care-sub.ending').waitFor();
        await app.screenshot('care-subscription-ending');
      });
    });

    test('returning without a result waits for the bank and does not reopen the page', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await signInAt(app, '/care', { phone: '01012345678', consent: 'if-shown' });
        await byTestId(app, 'care-bar.subscribe').click();
        await byTestId(app, 'care-confirm.go').click();
        await app.page.waitForURL(/\/care\/subscriptions\//);
        await byTestId(app, 'care-sub.pay').click();
        await byTestId(app, 'paymob-host.frame').waitFor();
        await gateway(app, 'leave').click();
        await byTestId(app, 'care-sub.waiting').waitFor();
        await byTestId(app, 'paymob-host.frame').waitFor({ state: 'detached' });
        // Long enough for a reopening frame to have come and gone.
        await app.page.waitForTimeout(1_500);
        assert.equal(await byTestId(app, 'paymob-host.frame').count(), 0);
        await byTestId(app, 'care-sub.check').click();
        await byTestId(app, 'care-sub.waiting').waitFor();
        // The waiting state was already showing before the check, so the wait above can pass at
        // once. The pause gives the check's answer time to change the page before the counts,
        // which do not wait themselves.
        await app.page.waitForTimeout(800);
        assert.equal(await byTestId(app, 'paymob-host.frame').count(), 0);
        // While the bank's answer is open there must be no button to pay a second time.
        assert.equal(await byTestId(app, 'care-sub.pay').count(), 0);
        await app.screenshot('care-subscription-left');
      });
    });
  });
}
