import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byVisibleTestId as byTestId, languages, refuseConsent, signIn, withApp } from './harness';
import type { AppPage } from './harness';

// Mona (01012345678) uses the browser's Back as she would Android's: it closes an open sheet and
// stays on the page, and on a form that guards Back it does what the form's own back does.

const path = (app: AppPage) => new URL(app.page.url()).pathname;

/** The browser's Back, then a moment for a move it should not make. */
async function browserBack(app: AppPage): Promise<void> {
  await app.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await app.page.waitForTimeout(400);
}

/** Signed in, from Home to My account, so that Back has a page of the app to go to. */
async function openAccount(app: AppPage): Promise<void> {
  await app.goto('/auth/phone');
  await refuseConsent(app);
  await signIn(app, { then: /\/home$/ });
  await byTestId(app, 'home-account').click();
  await app.page.waitForURL(/\/profile$/);
  await app.page.locator('[data-testid^="profile-building-"]:visible').first().waitFor();
}

for (const language of languages) {
  describe(`the browser's Back (${language})`, () => {
    test('closes the open sheet first and stays on the page', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await openAccount(app);
        await byTestId(app, 'profile-logout').click();
        await byTestId(app, 'logout-sheet').waitFor();
        await browserBack(app);
        await byTestId(app, 'logout-sheet').waitFor({ state: 'detached' });
        assert.equal(path(app), '/profile');
        await byTestId(app, 'profile-logout').waitFor();

        await byTestId(app, 'profile-me').click();
        await app.page.waitForURL(/\/profile\/edit$/);
        await byTestId(app, 'profile-edit-change-number').click();
        await byTestId(app, 'change-number-sheet').waitFor();
        await browserBack(app);
        await byTestId(app, 'change-number-sheet').waitFor({ state: 'detached' });
        assert.equal(path(app), '/profile/edit');
        // With nothing open, Back leaves as before.
        await browserBack(app);
        await app.page.waitForURL(/\/profile$/);
        await byTestId(app, 'profile-logout').waitFor();
        await app.screenshot('browser-back-sheet-closed');
      });
    });

    test('a half-written support case goes back to the support home with its text kept', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await openAccount(app);
        await byTestId(app, 'profile-support').click();
        await app.page.waitForURL(/\/profile\/support$/);
        await byTestId(app, 'support-start').click();
        await byTestId(app, 'support-text').fill('The lift stops between floors.');
        await browserBack(app);
        await byTestId(app, 'support-start').waitFor();
        assert.equal(path(app), '/profile/support');
        await byTestId(app, 'support-start').click();
        assert.equal(
          await byTestId(app, 'support-text').inputValue(),
          'The lift stops between floors.',
        );
        await app.screenshot('browser-back-support-kept');
      });
    });
  });
}
