import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byVisibleTestId as byTestId,
  languages,
  refuseConsent,
  signIn,
  signInAt,
  withApp,
} from './harness';
import type { AppPage } from './harness';
import { fillRequest } from './permit_walk';

const texts = {
  ar: { permit: 'نقل وحدة التكييف إلى الشرفة الخلفية', appliance: 'ثلاجة', bought: '٢٠٢٤-٠٣-١٥' },
  en: { permit: 'Move the AC unit to the back', appliance: 'Fridge', bought: '2024-03-15' },
} as const;

// A 2×2 PNG, enough for the stand-in's upload slot.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAZdQH+KiEiEQAAAABJRU5ErkJggg==',
  'base64',
);

// Mona (01012345678) uses the browser's Back as she would Android's: it closes an open sheet and
// stays on the page, and on a form that guards Back it does what the form's own back does: the
// support form goes back to the support home, the permit review to its form, a partner request
// to its step before, each with what she wrote.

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
  const t = texts[language];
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
    test('the permit review goes back to the form, the request as written', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await signInAt(app, '/permits');
        await byTestId(app, 'permits-new').click();
        await app.page.waitForURL(/\/permits\/new$/);
        await fillRequest(app, t.permit);
        await byTestId(app, 'permit-continue').click();
        await byTestId(app, 'permit-ack').waitFor();
        await browserBack(app);
        await byTestId(app, 'permit-description').waitFor();
        assert.equal(path(app), '/permits/new');
        assert.equal(await byTestId(app, 'permit-description').inputValue(), t.permit);
      });
    });

    test('a partner request goes back a step, the first step kept; each step starts the keyboard at its top', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await app.goto('/partners/ptn-frostline');
        await byTestId(app, 'partner.service-maintenance').click();
        await app.page.waitForURL(/\/auth\/phone/);
        await signIn(app);
        const form = /\/partners\/ptn-frostline\/request\/psv-frostline-ac$/;
        await app.page.waitForURL(form);
        await refuseConsent(app, { upTo: 5000 });
        await byTestId(app, 'partner-form.appliance').fill(t.appliance);
        await byTestId(app, 'partner-form.model').fill('NF-450');
        await byTestId(app, 'partner-form.purchase').fill(t.bought);
        const chooser = app.page.waitForEvent('filechooser');
        await byTestId(app, 'partner-form.add-invoice').click();
        await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: png });
        await app.page.locator('[data-testid="partner-form.invoice.photo.0"]').waitFor();
        await byTestId(app, 'partner-form.go').click();
        await byTestId(app, 'partner-form.issue').waitFor();
        // The next step starts the keyboard at its top, not past it on the kept button.
        await app.page.keyboard.press('Tab');
        assert.equal(
          await app.page.evaluate(`document.activeElement?.getAttribute('data-testid')`),
          'partner-form.issue',
        );
        await browserBack(app);
        await byTestId(app, 'partner-form.appliance').waitFor();
        assert.match(path(app), form);
        assert.equal(await byTestId(app, 'partner-form.appliance').inputValue(), t.appliance);
      });
    });
  });
}
