import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildingPagesAr, buildingPagesEn } from '../src/l10n/messages/building_pages';
import { byTestId, languages, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// Mona (01012345678) chairs bld-zayed-a, whose agreement waits for her signature: she signs it
// from the jobs page, records a resolution for the quote-pending job with its minutes, reads the
// cost split, authorises the lift payment, and reads the building's details, board, documents
// and spending. Each path is opened by address, so each asks her to sign in again.

const catalogues = { ar: buildingPagesAr, en: buildingPagesEn } as const;
/**
 * Every path in the tests is built on this prefix, and open compares the result exactly, so it
 * carries no trailing slash.
 */
const building = '/building/bld-zayed-a';

// A 1 × 1 PNG, the minutes' photo.
const minutes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Expects to be stopped at the phone sign-in with the wanted path kept in next, so it fails if the
 * page opens without asking. The path must have no query, because the last wait compares it with
 * the pathname alone.
 */
async function open(app: AppPage, path: string): Promise<void> {
  await app.goto(path);
  await byTestId(app, 'auth.phone.number').waitFor();
  assert.equal(new URL(app.page.url()).searchParams.get('next'), path);
  await signIn(app);
  await app.page.waitForURL((url) => url.pathname === path);
}

/**
 * Takes the field's name without its ga-resolution. prefix. It returns only when the picker's
 * input is gone, so two dates can be picked one after the other.
 */
async function pickDate(app: AppPage, field: string, date: string): Promise<void> {
  await byTestId(app, `ga-resolution.${field}`).click();
  await byTestId(app, 'ov-date-picker.input').fill(date);
  await byTestId(app, 'ov-date-picker.done').click();
  await byTestId(app, 'ov-date-picker.input').waitFor({ state: 'detached' });
}

/**
 * Counts from today in local time and also takes negative days: on 1 March 2025, isoIn(-2) gives
 * 2025-02-27 and isoIn(60) gives 2025-04-30.
 */
const isoIn = (days: number) => {
  const d = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

for (const language of languages) {
  const l10n = catalogues[language];
  describe(`the building portal (${language})`, () => {
    test('sign the agreement in place, record a resolution, read the cost split', async () => {
      await withApp(language, async (app) => {
        await open(app, `${building}/jobs`);
        await app.page.getByText(l10n.bpAgreementGated).waitFor();
        await byTestId(app, 'agreement-disclosure').waitFor();
        await app.screenshot('building-agreement');
        await byTestId(app, 'agreement-ack').click();
        await byTestId(app, 'agreement-sign').click();
        await byTestId(app, 'building-jobs.list').waitFor();
        // Signing must reveal the jobs list at the same address, without sending her to another
        // page.
        assert.equal(new URL(app.page.url()).pathname, `${building}/jobs`);
        await app.screenshot('building-jobs');

        await byTestId(app, 'building-job-job-mona-gas-quote').click();
        await byTestId(app, 'building-job.review').waitFor();
        // Matches the whole text, so a longer sentence that merely contains these words does not
        // count.
        await app.page.getByText(l10n.bpRecordResolution, { exact: true }).waitFor();
        await app.screenshot('building-job');

        await byTestId(app, 'building-job.resolution').click();
        await app.page.waitForURL(/\/ga-resolutions\?job=job-mona-gas-quote$/);
        // The meeting lies two days back and the validity ends sixty days ahead, so the resolution
        // is in force on whatever day the test runs.
        await pickDate(app, 'meeting-date', isoIn(-2));
        await pickDate(app, 'valid-until', isoIn(60));
        await byTestId(app, 'ga-resolution.decision').fill('تغيير موتور المصعد');
        // Of 10 present, 7 vote for and 2 against, which leaves 1 who did neither. The page has to
        // judge these figures as meeting the requirement, which is the bpMeets text awaited below.
        await byTestId(app, 'ga-resolution.present').fill('10');
        await byTestId(app, 'ga-resolution.votesFor').fill('7');
        await byTestId(app, 'ga-resolution.against').fill('2');
        // The wait for the file chooser starts before the click that opens it; started afterwards,
        // it could miss the event and hang until the timeout.
        const chooser = app.page.waitForEvent('filechooser');
        await byTestId(app, 'ga-resolution.minutes').click();
        await (
          await chooser
        ).setFiles({ name: 'minutes.png', mimeType: 'image/png', buffer: minutes });
        // The photo has to be confirmed as added before the resolution is recorded, or the record
        // could be sent while the minutes are still on their way.
        await app.page.getByText(l10n.bpMinutesAdded).waitFor();
        await app.page.getByText(l10n.bpMeets).waitFor();
        await app.screenshot('building-resolution');
        await byTestId(app, 'ga-resolution.record').click();
        await app.page.getByText(l10n.bpRecorded).waitFor();
        await app.page.waitForURL((url) => url.pathname === `${building}/jobs/job-mona-gas-quote`);
        const [sent] = await standIn.requests({
          path: '/v1/portal/buildings/bld-zayed-a/ga-resolutions',
          method: 'POST',
        });
        // The job is never picked in the form: it arrives as the job parameter of the page's
        // address, and this shows that it reaches the request.
        assert.deepEqual((sent?.body as { job_ids?: string[] }).job_ids, ['job-mona-gas-quote']);

        // The next click needs the jobs list, so this also relies on recording having left the
        // job's page directly above the list in the history.
        await app.page.goBack();
        await byTestId(app, 'building-job-job-mona-combo-heater').click();
        await byTestId(app, 'building-job.allocation').click();
        await byTestId(app, 'allocation-line-0').waitFor();
        await app.screenshot('building-allocation');
      });
    });

    test('authorise the lift payment after a refused second signature', async () => {
      await withApp(language, async (app) => {
        await open(app, `${building}/agreement`);
        await byTestId(app, 'agreement-ack').click();
        await byTestId(app, 'agreement-sign').click();
        // Signing on the agreement's own page keeps her there, so the sign button's going is the
        // signal that it worked.
        await byTestId(app, 'agreement-sign').waitFor({ state: 'detached' });
        assert.equal(new URL(app.page.url()).pathname, `${building}/agreement`);

        await open(app, `${building}/authorisations/pay-bld-zayed-lift`);
        // Set once the payment page is open and before the first click. It answers one
        // authorisation with a 409; the second click below gets through without the fault being
        // cleared. The path here is a route pattern, while the recorded requests are looked up by
        // the real payment id.
        await standIn.fault({
          kind: 'status',
          status: 409,
          path: '/v1/payments/:paymentId/authorisations',
          method: 'POST',
          error: {
            code: 'SIGNER_NOT_DISTINCT',
            message_en: 'Same signer.',
            message_ar: 'الموقّع نفسه.',
          },
        });
        // The browser reports the refused request as an error, which is expected here and must be
        // allowed before the click causes it.
        app.watch.allow(/status of 409/);
        await byTestId(app, 'approval-authorise').click();
        await app.page.getByText(l10n.bpSignerNotDistinct).waitFor();
        await app.screenshot('building-approval-refused');
        await byTestId(app, 'approval-authorise').click();
        await app.page.getByText(l10n.bpAuthorised).waitFor();
        await byTestId(app, 'approval-authorise').waitFor({ state: 'detached' });
        await app.screenshot('building-approval');
        const sent = await standIn.requests({
          path: '/v1/payments/pay-bld-zayed-lift/authorisations',
          method: 'POST',
        });
        // Both attempts are recorded, the refused one included. They must carry the same
        // idempotency key, so that the second click counts as a retry of one authorisation and not
        // as a new one.
        assert.equal(sent.length, 2);
        assert.equal(sent[0]?.headers?.['idempotency-key'], sent[1]?.headers?.['idempotency-key']);
      });
    });

    test('the building’s details, board, documents and spending', async () => {
      await withApp(language, async (app) => {
        // Pairs each page with a test id that shows its content has arrived, so that no screenshot
        // is taken of a page still loading.
        for (const [page, ready] of [
          ['profile', 'building-facts-note'],
          ['board', 'board-current'],
          ['documents', 'documents'],
          ['reports', 'reports-total'],
        ] as const) {
          await open(app, `${building}/${page}`);
          // Waiting on a locator that matches several elements is an error in Playwright, so
          // first() lets an id occur more than once.
          await byTestId(app, ready).first().waitFor();
          await app.screenshot(`building-${page}`);
        }
      });
    });
  });
}
