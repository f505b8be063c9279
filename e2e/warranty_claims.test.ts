import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { languages, withApp } from './harness';
import type { AppPage } from './harness';

// Mona (01012345678) opens her warranty claims of the seed world
// (tools/fake-api/fixtures/warranty.json), one in each stage.

const byTestId = (app: AppPage, id: string) => app.page.locator(`[data-testid="${id}"]`);

async function signIn(app: AppPage): Promise<void> {
  await byTestId(app, 'auth.phone.number').fill('01012345678');
  await byTestId(app, 'auth.phone.send').click();
  await app.page.waitForURL(/\/auth\/otp/);
  await byTestId(app, 'auth.otp.code').fill('123456');
}

/** The web build keeps no sign-in across a reload: each opened address signs in again. */
async function open(app: AppPage, path: string): Promise<void> {
  await app.goto(path);
  await signIn(app);
  await app.page.waitForURL((url) => url.pathname === path);
  const consent = byTestId(app, 'analytics-consent-refuse');
  if (await consent.isVisible()) await consent.click();
}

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
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        for (const [claimId, shows, name] of stages) {
          await open(app, `/warranty/claims/${claimId}`);
          await byTestId(app, 'claim-head').waitFor();
          await byTestId(app, shows).waitFor();
          await app.screenshot(name);
        }
        await open(app, '/warranty/claims/wc-mona-rejected');
        const notes = await byTestId(app, 'claim-response').innerText();
        assert.ok(notes.includes(language === 'ar' ? 'لا يشمله الضمان' : 'does not cover'));
      });
    });
  });
}
