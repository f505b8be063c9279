import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, refuseConsent, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';
import { gateway } from './pay_walk';

// Ovil Care against the seed world (tools/fake-api/fixtures/care.json): Mona (01012345678)
// subscribes her Zayed flat and pays on the fake hosted page; Karim (01112345678) switches the
// renewal of his Maadi plan back on.

async function openAs(app: AppPage, phone: string, path: string): Promise<void> {
  await app.goto(path);
  await signIn(app, { phone, then: (url) => url.pathname === path });
  await refuseConsent(app, 'if-shown');
}

const subscribePosts = () =>
  standIn.requests({ path: '/v1/membership/subscriptions', method: 'POST' });

for (const language of languages) {
  const ar = language === 'ar';
  describe(`Ovil Care (${language})`, () => {
    test('Mona subscribes, tries again after a failure, and pays on the hosted page', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.watch.allow(/status of 500/);
        await openAs(app, '01012345678', '/care');
        await byTestId(app, 'care-plan.plan-care-yearly').waitFor();
        await app.screenshot('care-plans');
        await byTestId(app, 'care-bar.subscribe').click();
        await byTestId(app, 'care-confirm.not-now').waitFor();
        await app.page.waitForTimeout(400);
        await app.screenshot('care-confirm');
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
        assert.equal(posts.length, 2);
        const keys = posts.map((p) => p.headers['idempotency-key']);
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
        await openAs(app, '01012345678', '/care');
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
        await app.page.waitForTimeout(800);
        assert.equal(await byTestId(app, 'paymob-host.frame').count(), 0);
        assert.equal(await byTestId(app, 'care-sub.pay').count(), 0);
        await app.screenshot('care-subscription-left');
      });
    });

    test('the Rehab flat from the page’s sheet is for its owner', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await openAs(app, '01012345678', '/care');
        await byTestId(app, 'care-unit').click();
        await byTestId(app, 'care-units.mem-rehab-v7').click();
        await byTestId(app, 'care-lead.restricted').waitFor();
        await byTestId(app, 'care-bar.own').waitFor();
        await app.screenshot('care-restricted');
      });
    });

    test('Karim resumes renewal; plans switched off show the not-open view', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.watch.allow(/status of 403/);
        await openAs(app, '01112345678', '/care/subscriptions/sub-karim-active');
        await byTestId(app, 'care-sub.resume').waitFor();
        await app.screenshot('care-subscription-not-renewing');
        await byTestId(app, 'care-sub.resume').click();
        await app.page.getByText(ar ? 'تم استئناف التجديد.' : 'Renewal is back on.').waitFor();
        await standIn.fault({
          kind: 'status',
          path: '/v1/membership/plans',
          status: 403,
          times: 'always',
          error: {
            code: 'FEATURE_DISABLED',
            message_en: 'Ovil Care is switched off.',
            message_ar: 'أوفيل كير متوقف.',
          },
        });
        await openAs(app, '01112345678', '/care');
        await byTestId(app, 'care-not-open').waitFor();
        await app.screenshot('care-not-open');
      });
    });
  });
}
