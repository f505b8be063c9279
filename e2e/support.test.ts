import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, refuseConsent, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';
import { standInOrigin } from './harness/stand_in';

// Help & support as 01012345678 (tools/fake-api/fixtures/support_cases.json): her cases and the
// warranty question, a new payment case about one of her orders, a reply to the case that waits
// for her (failing once on a reset connection), and reopening the case resolved 3 days ago.

const texts = {
  ar: {
    payment: 'الدفع',
    sent: 'أرسلنا طلبك إلى فريق أوفيل.',
    replySent: 'أرسلنا ردك إلى فريق أوفيل.',
    failed: 'حدثت مشكلة من ناحيتنا. حاول مرة أخرى بعد قليل.',
    reopened: 'أُعيد فتح طلبك.',
    openAlready: 'هذا الطلب مفتوح من جديد بالفعل.',
    warrantyAction: 'تقديم طلب ضمان',
    offline: 'أنت غير متصل. تحقق من الشبكة ثم أعد المحاولة.',
  },
  en: {
    payment: 'Payment',
    sent: 'We sent your case to the Ovil team.',
    replySent: 'We sent your reply to the Ovil team.',
    failed: 'Something went wrong on our side. Try again in a moment.',
    reopened: 'Your request is open again.',
    openAlready: 'This request is already open again.',
    warrantyAction: 'Send a warranty claim',
    offline: 'You are offline. Check your connection and try again.',
  },
} as const;

/** Signed in from My account, which is one step back from where signing in ends. */
async function openSupport(app: AppPage): Promise<void> {
  // Signing in ends on home, so one Back returns to the account page it was started from. The
  // consent strip is answered before the first tap on that page.
  await app.goto('/profile');
  await refuseConsent(app);
  await byTestId(app, 'profile-sign-in').click();
  await signIn(app);
  await app.page.waitForURL(/\/home$/);
  await app.page.goBack();
  await app.page.waitForURL(/\/profile$/);
  // Her managed buildings can come in after the page shows, moving the rows below them.
  await app.page.locator('[data-testid^="profile-building-"]').first().waitFor();
  await byTestId(app, 'profile-support').click();
  await app.page.waitForURL(/\/profile\/support$/);
  await byTestId(app, 'support-cases').waitFor();
}

/** Her other phone: signed in over the API as the app would, then one call with its token. */
async function fromOtherPhone(method: string, pathname: string): Promise<number> {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${standInOrigin()}/v1${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
  // The same resident as on the page, in international form, so both sessions act on the same
  // cases. The code has to be requested before it can be verified, and the verified answer carries
  // the token for the call.
  const phone = '+201012345678';
  await post('/auth/otp/request', { phone_e164: phone });
  const verified = await post('/auth/otp/verify', { phone_e164: phone, code: '123456' });
  const { data } = (await verified.json()) as { data: { access_token: string } };
  const res = await fetch(`${standInOrigin()}/v1${pathname}`, {
    method,
    headers: { authorization: `Bearer ${data.access_token}` },
  });
  // Only the status is handed back; the caller decides which one it expects.
  return res.status;
}

async function openCase(app: AppPage, id: string): Promise<void> {
  // Needs the list of cases on screen, as it taps a row there; after one case, go back before
  // opening the next. The closing $ in the address keeps an id from matching a longer one that
  // begins with it.
  await byTestId(app, `support-case-${id}`).click();
  await app.page.waitForURL(new RegExp(`/profile/support/cases/${id}$`));
  await byTestId(app, 'support-case-top-bar').waitFor();
}

for (const language of languages) {
  const t = texts[language];
  describe(`help and support (${language})`, () => {
    test('her cases, a question, a new case, a reply and a reopen', async () => {
      await withApp(language, async (app) => {
        // These failures are expected, so they are allowed before the steps that cause them:
        // cut-off HEAD requests to the root, the reply sent while the fault is set, and the
        // browser's own log line about a failed load.
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.watch.allow(/request failed: POST \S+\/messages/);
        app.watch.allow(/Failed to load resource/);
        await openSupport(app);
        for (const id of ['case-mona-open', 'case-mona-waiting', 'case-mona-closed']) {
          await byTestId(app, `support-case-${id}`).waitFor();
        }
        await app.screenshot('support-home');
        await byTestId(app, 'support-faq-warranty').click();
        await byTestId(app, 'support-faq-warranty.action').getByText(t.warrantyAction).waitFor();
        await app.screenshot('support-faq-warranty');

        // A new payment case about one of her orders heads the list.
        await byTestId(app, 'support-start').click();
        await byTestId(app, 'support-form-top-bar').waitFor();
        await byTestId(app, 'support-topic-payment').click();
        await byTestId(app, 'support-order').click();
        await byTestId(app, 'support-order-sheet').waitFor();
        await app.screenshot('support-order-sheet');
        await byTestId(app, 'support-order-sheet.job-mona-paint-1').click();
        await byTestId(app, 'support-text').fill('The card was charged twice.');
        await app.screenshot('support-form');
        await byTestId(app, 'support-send').click();
        await app.page.getByText(t.sent).waitFor();
        // The first button of the list is the newest case, so finding the text there checks its
        // position as well as its presence.
        const first = byTestId(app, 'support-cases').getByRole('button').first();
        await first.getByText(`${t.payment}: The card was charged twice.`).waitFor();
        const [created] = await standIn.requests({ path: '/v1/support/cases', method: 'POST' });
        // What was picked on the form must reach the API: the order from the sheet as job_id, the
        // payment topic as PAYMENT_ISSUE. Were no request logged, both values would be undefined
        // and the checks would fail.
        assert.equal((created?.body as { job_id?: string }).job_id, 'job-mona-paint-1');
        assert.equal((created?.body as { category?: string }).category, 'PAYMENT_ISSUE');
        await app.screenshot('support-case-created');

        // The case that waits for her: the first send fails, the second carries the same key.
        await openCase(app, 'case-mona-waiting');
        await byTestId(app, 'support-reply').waitFor();
        await app.screenshot('support-case-waiting');
        // Chromium sends a reset request again on each idle connection it still holds, so how
        // often it tries depends on what the pages read before: every try fails until mended.
        await standIn.fault({
          kind: 'reset',
          path: '/v1/support/cases/:caseId/messages',
          times: 'always',
        });
        await byTestId(app, 'support-reply').fill('Here is the photo.');
        await byTestId(app, 'support-reply-send').click();
        await app.page.getByText(t.failed).waitFor();
        // The fault must be gone before the second tap. The text is not typed again, so this send
        // also relies on the form having kept it after the failure.
        await standIn.clearFaults();
        await byTestId(app, 'support-reply-send').click();
        await app.page.getByText(t.replySent).waitFor();
        const sends = await standIn.requests({
          path: '/v1/support/cases/:caseId/messages',
          method: 'POST',
        });
        // At least one failed send and one that got through; the browser's own retries may add
        // more, so the exact number is left open.
        assert.ok(sends.length >= 2);
        // A set keeps each key once: three sends with one shared key give a size of 1, while a
        // fresh key on the second tap would give 2.
        assert.equal(new Set(sends.map((s) => s.headers['idempotency-key'])).size, 1);
        // However many sends there were, the reply must appear in the case a single time.
        assert.equal(
          await byTestId(app, 'support-case-updates').getByText('Here is the photo.').count(),
          1,
        );
        await app.screenshot('support-case-replied');
        await app.page.goBack();
        await app.page.waitForURL(/\/profile\/support$/);

        // Resolved 3 days ago: reopen; 20 days ago: neither reply nor reopen.
        await openCase(app, 'case-mona-resolved-recent');
        // A resolved case offers no reply until it is reopened. count() does not wait, but
        // openCase has already waited for the case's bar.
        assert.equal(await byTestId(app, 'support-reply').count(), 0);
        await byTestId(app, 'support-reopen').click();
        await app.page.getByText(t.reopened).waitFor();
        // The reply field coming back shows that the screen took up the new state, not just the
        // message.
        await byTestId(app, 'support-reply').waitFor();
        await app.screenshot('support-case-reopened');
        await app.page.goBack();
        await openCase(app, 'case-mona-resolved-old');
        await app.screenshot('support-case-old');
        // Neither way on is offered for the older case, so the resident can only read it.
        assert.equal(await byTestId(app, 'support-reopen').count(), 0);
        assert.equal(await byTestId(app, 'support-reply').count(), 0);
      });
    });

    test('a case reopened from her other phone is shown as it stands, with the reason', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.watch.allow(/Failed to load resource/);
        await openSupport(app);
        await openCase(app, 'case-mona-resolved-recent');
        // The order matters: the page has already loaded the case as resolved, so it still offers
        // to reopen it after the other phone has done so. The 200 confirms that the case really
        // changed before the page's own tap.
        assert.equal(
          await fromOtherPhone('POST', '/support/cases/case-mona-resolved-recent/reopen'),
          200,
        );
        await byTestId(app, 'support-reopen').click();
        await app.page.getByText(t.openAlready).waitFor();
        await byTestId(app, 'support-reply').waitFor();
        // The late tap must end in the case's present state, open with a reply field, and with the
        // particular reason shown instead of the general failure.
        assert.equal(await byTestId(app, 'support-reopen').count(), 0);
        assert.equal(await app.page.getByText(t.failed).count(), 0);
        await app.screenshot('support-case-reopened-elsewhere');
      });
    });

    test('a case whose answer was lost, edited and sent again, is filed once', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.watch.allow(/request failed: POST \S+\/v1\/support\/cases/);
        app.watch.allow(/Failed to load resource/);
        await openSupport(app);
        // Counted before the new case, so the later check does not depend on how many cases the
        // resident starts with.
        const listed = await byTestId(app, 'support-cases').getByRole('button').count();
        await byTestId(app, 'support-start').click();
        await byTestId(app, 'support-topic-payment').click();
        await byTestId(app, 'support-text').fill('The card was charged twice.');
        // The case is made, then the connection drops, also on the browser's own retries.
        await standIn.fault({
          kind: 'lost',
          path: '/v1/support/cases',
          method: 'POST',
          times: 'always',
        });
        await byTestId(app, 'support-send').click();
        await app.page.getByText(t.offline).waitFor();
        await standIn.clearFaults();

        // The edit is the point of the test: the changed text must still go out as the same case,
        // not as a second one.
        await byTestId(app, 'support-text').fill('The card was charged twice on Monday.');
        await app.screenshot('support-case-edited-retry');
        await byTestId(app, 'support-send').click();
        await app.page.getByText(t.sent).waitFor();
        const cases = byTestId(app, 'support-cases');
        // The stored case keeps the text of the first send, which was the one that made it; the
        // wording about Monday must not appear in the list.
        await cases.getByText(`${t.payment}: The card was charged twice.`).waitFor();
        // Two taps on send, one more row: with 4 cases listed before, there must be 5 now.
        assert.equal(await cases.getByRole('button').count(), listed + 1);
        assert.equal(await cases.getByText(/Monday/).count(), 0);
        const sends = await standIn.requests({ path: '/v1/support/cases', method: 'POST' });
        assert.ok(sends.length >= 2);
        // One key over all the sends, the edited one included, is what ties them to a single case.
        assert.equal(new Set(sends.map((s) => s.headers['idempotency-key'])).size, 1);
        await app.screenshot('support-case-filed-once');
      });
    });
  });
}
