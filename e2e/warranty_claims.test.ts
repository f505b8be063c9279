import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, refuseConsent, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// Mona (01012345678) opens her warranty claims of the seed world
// (tools/fake-api/fixtures/warranty.json), one in each stage, files a claim on her paid AC gas
// refill from its details with a photo from the file chooser, and picks an order on
// "/warranty/new"; a claim whose answer was lost and that she edits and sends again is filed once.

// A 2×2 PNG, enough for the stand-in's upload slot.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAZdQH+KiEiEQAAAABJRU5ErkJggg==',
  'base64',
);

/** The web build keeps no sign-in across a reload: each opened address signs in again. */
async function open(app: AppPage, path: string): Promise<void> {
  // Sign-in takes place on the page just opened, so the wait for the address comes after it: only
  // then is the asked page showing. Only the pathname is compared, so a path passed with a query
  // would never match and the wait would time out.
  await app.goto(path);
  await signIn(app);
  await app.page.waitForURL((url) => url.pathname === path);
  await refuseConsent(app, 'if-shown');
}

/**
 * The second entry is a test id awaited as the mark of that claim's stage, the third a screenshot
 * name. For example, wc-mona-visit must show claim-visit.
 */
const stages: [claimId: string, shows: string, name: string][] = [
  ['wc-mona-review', 'claim-report', 'claim-review'],
  ['wc-mona-visit', 'claim-visit', 'claim-visit'],
  ['wc-mona-rejected', 'claim-response', 'claim-rejected'],
  ['wc-mona-resolved', 'claim-rate-visit', 'claim-resolved'],
  ['wc-mona-cancelled', 'claim-closed', 'claim-cancelled'],
];

for (const language of languages) {
  describe(`warranty claims (${language})`, () => {
    test('a claim in each stage', async () => {
      await withApp(language, async (app) => {
        // Allowed before the first page opens, since it can occur on any load. The pattern covers
        // only aborted HEAD requests whose address ends in a slash.
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        for (const [claimId, shows, name] of stages) {
          await open(app, `/warranty/claims/${claimId}`);
          await byTestId(app, 'claim-head').waitFor();
          // claim-head is awaited for every stage, so it cannot tell them apart; this second wait
          // does.
          await byTestId(app, shows).waitFor();
          await app.screenshot(name);
        }
        await open(app, '/warranty/claims/wc-mona-rejected');
        // Only a fragment of the response is checked, in the language under test, so the wording
        // around it may change.
        const notes = await byTestId(app, 'claim-response').innerText();
        assert.ok(notes.includes(language === 'ar' ? 'لا يشمله الضمان' : 'does not cover'));
      });
    });

    test('a claim filed from a paid job, with a photo', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        // A finished job has no quote: its read answers 404 "NOT_FOUND".
        app.watch.allow(/Failed to load resource: the server responded with a status of 404/);
        await open(app, '/jobs/job-mona-paid');
        await byTestId(app, 'job-make-claim').click();
        await app.page.waitForURL(/\/jobs\/job-mona-paid\/warranty$/);
        await byTestId(app, 'warranty-order-card').waitFor();

        // Too short an issue is marked by the form, nothing is sent.
        await byTestId(app, 'claim-issue').fill(language === 'ar' ? 'مية' : 'drip');
        // The issue just typed has three letters in Arabic and four in English, both under the
        // minimum of five.
        await byTestId(app, 'claim-send').click();
        await app.page
          .getByText(
            language === 'ar'
              ? 'أضف كلمات أكثر (5 أحرف على الأقل).'
              : 'Add a few more words (at least 5 letters).',
          )
          .waitFor();

        await byTestId(app, 'claim-category-incomplete').click();
        await byTestId(app, 'claim-issue').fill(
          language === 'ar' ? 'التكييف لا يبرد من جديد' : 'The AC stopped cooling again',
        );
        // The listener must exist before the click, or the chooser could open unheard. It is not
        // awaited here because nothing has opened the chooser yet: that would wait until the
        // timeout.
        const chooser = app.page.waitForEvent('filechooser');
        await byTestId(app, 'claim-photos.add').click();
        await (await chooser).setFiles({ name: 'ac.png', mimeType: 'image/png', buffer: png });
        await byTestId(app, 'claim-photos.photo.0').waitFor();
        // The photo tile is awaited first because a wait for "detached" passes at once when the
        // element is not there. The upload has to end before sending, as the posted claim must
        // carry one evidence reference.
        await byTestId(app, 'ov-photo-progress').waitFor({ state: 'detached' });
        await app.screenshot('claim-form');

        await byTestId(app, 'claim-send').click();
        await byTestId(app, 'claim-submitted').waitFor();
        // With no POST recorded, post and body are undefined and reading the category throws,
        // which fails the test as well.
        const [post] = await standIn.requests({ path: '/v1/warranty/claims', method: 'POST' });
        const body = post?.body as { category: string; evidence_refs: string[] };
        assert.equal(body.category, 'WORK_INCOMPLETE');
        assert.equal(body.evidence_refs.length, 1);
        await app.screenshot('claim-sent');

        await byTestId(app, 'claim-track').click();
        // The new claim's id is not known beforehand, so only its prefix is matched; the actual
        // path is kept below to compare with the job's link.
        await app.page.waitForURL(/\/warranty\/claims\/wc-/);
        await byTestId(app, 'claim-report').waitFor();
        await app.screenshot('claim-tracked');
        const claimPath = new URL(app.page.url()).pathname;

        // The job now tells of its open claim instead of offering another.
        await open(app, '/jobs/job-mona-paid');
        await byTestId(app, 'job-view-claim').waitFor();
        // count() does not wait, so it means something only after job-view-claim has appeared and
        // the job's actions are drawn.
        assert.equal(await byTestId(app, 'job-make-claim').count(), 0);
        await app.screenshot('claim-open-on-job');
        await byTestId(app, 'job-view-claim').click();
        await app.page.waitForURL((url) => url.pathname === claimPath);
      });
    });

    test('a claim whose answer was lost, edited and sent again, is filed once', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.watch.allow(/Failed to load resource: the server responded with a status of 404/);
        // The claim is filed and its answer lost, on every attempt (the browser tries again on
        // its own) until the connection is back.
        app.watch.allow(
          /net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET)|Network Error|Failed to load resource/,
        );
        await open(app, '/jobs/job-mona-paid/warranty');
        await byTestId(app, 'warranty-order-card').waitFor();
        const first =
          language === 'ar' ? 'التكييف لا يبرد من جديد' : 'The AC stopped cooling again';
        await byTestId(app, 'claim-issue').fill(first);
        // Set only once the form is loaded. The fault is limited to POST, so reads of the same
        // path still get their answers.
        await standIn.fault({
          kind: 'lost',
          path: '/v1/warranty/claims',
          method: 'POST',
          times: 'always',
        });
        try {
          await byTestId(app, 'claim-send').click();
          await byTestId(app, 'claim-form-send-failed').waitFor();
          await app.screenshot('claim-answer-lost');
        } finally {
          // Runs even when a wait above fails, so the fault does not outlast this test; it also
          // brings the connection back for the second send.
          await standIn.clearFaults();
        }

        // Both category and text change, so the second send differs from the first while its
        // idempotency key must stay the same.
        await byTestId(app, 'claim-category-workmanship').click();
        await byTestId(app, 'claim-issue').fill(
          language === 'ar' ? 'التكييف لا يبرد والمياه تنقط' : 'The AC stopped cooling and drips',
        );
        await byTestId(app, 'claim-send').click();
        await byTestId(app, 'claim-submitted').waitFor();
        await app.screenshot('claim-sent-once');

        const posts = await standIn.requests({ path: '/v1/warranty/claims', method: 'POST' });
        // One POST from each tap on send is the least; the browser's own retries can add more, so
        // no exact count is asked.
        assert.ok(posts.length >= 2);
        assert.equal(new Set(posts.map((r) => r.headers['idempotency-key'])).size, 1);
        // Asks the API itself, with the authorization the app sent on its first POST, so the
        // result does not depend on what the screen shows.
        const answer = await fetch(`${app.origin}/v1/warranty/claims`, {
          headers: { authorization: String(posts[0]?.headers.authorization) },
        });
        const { data } = (await answer.json()) as {
          data: { original_job_id?: string; status: string; reported_issue?: string }[];
        };
        // Narrows the list to newly reported claims on this job, leaving out claims on other jobs
        // or in other stages.
        const filed = data.filter(
          (c) => c.original_job_id === 'job-mona-paid' && c.status === 'REPORTED',
        );
        assert.equal(filed.length, 1);
        // The first text stands: the repeated key leads back to the claim already filed, and the
        // edit does not replace it.
        assert.equal(filed[0]?.reported_issue, first);

        await byTestId(app, 'claim-track').click();
        await app.page.waitForURL(/\/warranty\/claims\/wc-/);
        await byTestId(app, 'claim-report').waitFor();
      });
    });

    test('a new claim by picking an order, and a blocked order', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await open(app, '/warranty/new');
        await byTestId(app, 'claim-form').waitFor();
        await byTestId(app, 'warranty-claims').waitFor();
        await app.screenshot('claim-new');

        await byTestId(app, 'warranty-order-change').click();
        await byTestId(app, 'warranty-pick').waitFor();
        await app.screenshot('claim-pick');
        // This order already has a claim, so its entry leads to wc-mona-review instead of filling
        // the form.
        await byTestId(app, 'warranty-pick-view-job-mona-past-03').click();
        await app.page.waitForURL(/\/warranty\/claims\/wc-mona-review$/);
        await byTestId(app, 'claim-head').waitFor();

        // A job not paid in the app offers support instead of the form.
        await open(app, '/jobs/job-mona-past-09/warranty');
        await byTestId(app, 'claim-blocked-notPaidInApp').waitFor();
        await byTestId(app, 'claim-blocked-support').waitFor();
        await app.screenshot('claim-blocked');
      });
    });
  });
}
