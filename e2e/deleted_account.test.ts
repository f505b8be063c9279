import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accountAr, accountEn } from '../src/l10n/messages/account';
import { homeAr, homeEn } from '../src/l10n/messages/home';
import { privacyAr, privacyEn } from '../src/l10n/messages/privacy';

import { byTestId, languages, refuseConsent, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// The seed's newcomer (01512345678, no name, no units, no consent given) names herself Sara,
// takes WhatsApp offers and deletes the account from Privacy & my data; the same number then
// signs in as someone new: the name step again, no name anywhere, every consent off.

const newcomer = '01512345678';
const names = { ar: 'سارة علي', en: 'Sara Ali' } as const;
const shown = {
  ar: { account: accountAr, home: homeAr, privacy: privacyAr },
  en: { account: accountEn, home: homeEn, privacy: privacyEn },
} as const;

/**
 * The order matters: consentsShown answers in it, so [true, false, false, false] means WhatsApp
 * offers alone.
 */
const purposes = ['MARKETING_WHATSAPP', 'MARKETING_SMS', 'MARKETING_PUSH', 'ANALYTICS'] as const;
const consentRow = (purpose: string) => `privacy-consent-${purpose}`;

/** The switches once their list has loaded, on or off in the order of `purposes`. */
async function consentsShown(app: AppPage): Promise<boolean[]> {
  // A switch still disabled may not show its saved state yet, so all four must exist and be
  // enabled first. The ids are passed in because the function runs inside the page.
  await app.page.waitForFunction((ids) => {
    const rows = ids.map((id) => document.querySelector(`[data-testid="${id}"]`));
    return rows.every((row) => row !== null && row.getAttribute('aria-disabled') !== 'true');
  }, purposes.map(consentRow));
  // Any value but 'true', a missing attribute included, reads as off.
  return Promise.all(
    purposes.map(
      async (p) => (await byTestId(app, consentRow(p)).getAttribute('aria-checked')) === 'true',
    ),
  );
}

const allOff = purposes.map(() => false);

/**
 * Toasts share one id, so the old one must be out of the page before the next is looked for.
 */
async function dismissToast(app: AppPage): Promise<void> {
  await byTestId(app, 'ov-toast.dismiss').click();
  await byTestId(app, 'ov-toast').waitFor({ state: 'detached' });
}

for (const language of languages) {
  const t = shown[language];
  const name = names[language];
  describe(`a deleted account (${language})`, () => {
    test('signing in again with its number is a new resident: the name step, every consent off', async () => {
      await withApp(language, async (app) => {
        await app.goto('/profile/privacy');
        await refuseConsent(app);
        // A resident without a name is sent to the name step before the address first asked for.
        await signIn(app, { phone: newcomer, then: /\/auth\/profile/ });
        await byTestId(app, 'auth.profile.name').fill(name);
        await byTestId(app, 'auth.profile.continue').click();
        await app.page.waitForURL(/\/profile\/privacy$/);
        assert.deepEqual(await consentsShown(app), allOff);
        await app.page.getByText(t.privacy.pvFootnote).waitFor();
        await app.screenshot('deleted-account-privacy-new');

        await byTestId(app, consentRow('MARKETING_WHATSAPP')).click();
        await byTestId(app, 'ov-confirm.confirm').click();
        await app.page.getByText(t.privacy.pvSaved).waitFor();
        assert.deepEqual(await consentsShown(app), [true, false, false, false]);
        await dismissToast(app);

        await byTestId(app, 'privacy-delete').click();
        await byTestId(app, 'delete-sheet').waitFor();
        await byTestId(app, 'delete-sheet.delete').click();
        await app.page.waitForURL(/\/auth\/phone/);
        await app.page.getByText(t.account.pfDeleted).waitFor();
        await app.screenshot('deleted-account-phone');
        await dismissToast(app);

        await signIn(app, { phone: newcomer, then: /\/auth\/profile/ });
        const field = byTestId(app, 'auth.profile.name');
        await field.waitFor();
        assert.equal(await field.inputValue(), '');
        await app.screenshot('deleted-account-name-step');
        // Skipping must send no name; the count of PATCH requests at the end relies on it.
        await byTestId(app, 'auth.profile.skip').click();
        await app.page.waitForURL(/\/home$/);
        // The exact match fails if a name follows the greeting.
        await byTestId(app, 'home-greeting').getByText(t.home.hmHi, { exact: true }).waitFor();

        await byTestId(app, 'home-account').click();
        await app.page.waitForURL(/\/profile$/);
        const me = byTestId(app, 'profile-me');
        await me.getByText(t.account.pfAddName).waitFor();
        // Counting does not wait, so on a page not yet drawn it would give 0 anyway; the wait for
        // the add-name text above makes it meaningful.
        assert.equal(await app.page.getByText(name).count(), 0);
        await byTestId(app, 'profile-privacy').click();
        await app.page.waitForURL(/\/profile\/privacy$/);
        assert.deepEqual(await consentsShown(app), allOff);
        await app.screenshot('deleted-account-privacy-again');

        const profiles = await standIn.requests({ path: '/v1/me', method: 'PATCH' });
        assert.equal(profiles.length, 1, 'only the first resident named herself');
      });
    });
  });
}
