/*
 * Checks three states of the membership pages that the purchase does not reach: a flat whose
 * resident is not its owner, a subscription whose renewal is off and gets resumed, and plans
 * refused by the server. Each test starts by signing in at an address and runs in both languages.
 */
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, standIn, withApp } from './harness';

// Ovil Care's plans page for a flat its resident does not own, and Karim (01112345678) with
// the renewal of his Maadi plan off (tools/fake-api/fixtures/care.json).

for (const language of languages) {
  const ar = language === 'ar';
  describe(`Ovil Care plans (${language})`, () => {
    test('the Rehab flat from the page’s sheet is for its owner', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await signInAt(app, '/care', { phone: '01012345678', consent: 'if-shown' });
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
        await signInAt(app, '/care/subscriptions/sub-karim-active', {
          phone: '01112345678',
          consent: 'if-shown',
        });
        await byTestId(app, 'care-sub.resume').waitFor();
        await app.screenshot('care-subscription-not-renewing');
        await byTestId(app, 'care-sub.resume').click();
        await app.page.getByText(ar ? 'تم استئناف التجديد.' : 'Renewal is back on.').waitFor();
        // Switched on only after the resume, and before the plans page is opened. With times
        // 'always' every request for the plans gets the 403, so a repeated one cannot bring them
        // back.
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
        // Opens the plans afresh, so that they are asked for under the fault.
        await signInAt(app, '/care', { phone: '01112345678', consent: 'if-shown' });
        await byTestId(app, 'care-not-open').waitFor();
        await app.screenshot('care-not-open');
      });
    });
  });
}
