/*
 * Takes the account page through its states in each language: signed out, signed in, edited,
 * logged out, refused a deletion and deleted. Screen texts come from `texts`, except in the test
 * of later opened pages, which reads the app's own message catalogues. Tests that end a session
 * call `quietAfterSignOut` before they count requests, so that a late call is counted too. Tests
 * that provoke a failure name it to `app.watch` before the step that causes it. A language switch
 * goes to `t.other`, so the two runs cover both directions of the change.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accountAr, accountEn } from '../src/l10n/messages/account';
import { homeAr, homeEn } from '../src/l10n/messages/home';

import { byTestId, languages, refuseConsent, signIn, standIn, withApp } from './harness';
import type { AppPage, Language } from './harness';

// My account: signed out with the language sheet; then Karim (01112345678, no open paid order)
// edits his English name, changes the language and logs out; Mona (01012345678, with invoiced
// and paid orders; tools/fake-api/fixtures/jobs.json) is refused a deletion that names her
// order; Karim deletes his account, from his details and from Privacy & my data; and a support
// link for Mona's order keeps the order through the sign-in. No walk allows a call of the ended
// session: after the sign-out nothing answers 401.

const texts = {
  ar: {
    welcome: 'أهلاً بك في أوفيل',
    saved: 'تم حفظ بياناتك',
    deleted: 'تم حذف حسابك.',
    blocked: 'لا يمكن حذف الحساب الآن',
    other: 'en' as Language,
  },
  en: {
    welcome: 'Welcome to Ovil',
    saved: 'Your details are saved',
    deleted: 'Your account is deleted.',
    blocked: 'You can’t delete your account yet',
    other: 'ar' as Language,
  },
} as const;

/**
 * Gives the value of the `dir` attribute the tests search for: `rtl` for Arabic, `ltr` otherwise.
 */
const direction = (language: Language) => (language === 'ar' ? 'rtl' : 'ltr');

/** Lets whatever the app would still send after the sign-out go out, for the watch to see. */
async function quietAfterSignOut(app: AppPage): Promise<void> {
  // Playwright reports this state once the network has been silent for half a second, so the
  // counts taken afterwards include stragglers.
  await app.page.waitForLoadState('networkidle');
}

/**
 * The path goes into the pattern unescaped, so it must hold no characters special to a regular
 * expression. `/profile/edit` is fine; in a path with a query, the `?` would make the letter
 * before it optional instead of matching itself. The support link test writes out its own pattern
 * for that reason.
 */
async function openSignedIn(app: AppPage, number: string, path: string): Promise<void> {
  await app.goto(path);
  await refuseConsent(app);
  await signIn(app, { phone: number });
  await app.page.waitForURL(new RegExp(`${path}$`));
}

for (const language of languages) {
  const t = texts[language];
  describe(`my account (${language})`, () => {
    test('signed out: the page and the language sheet, which flips the direction', async () => {
      await withApp(language, async (app) => {
        await app.goto('/profile');
        await refuseConsent(app);
        await app.page.getByText(t.welcome).waitFor();
        await app.page
          .locator(`[dir="${direction(language)}"]`)
          .first()
          .waitFor();
        await app.screenshot('profile-signed-out');

        await byTestId(app, 'profile-language').click();
        await byTestId(app, 'language-sheet').waitFor();
        await app.screenshot('profile-language-sheet');
        // The option's id ends in the language code: the Arabic run taps `language-sheet.en`, the
        // English run `language-sheet.ar`.
        await byTestId(app, `language-sheet.${t.other}`).click();
        // The same greeting in the other language shows that the texts changed; the direction is
        // checked separately below.
        await app.page.getByText(texts[t.other].welcome).waitFor();
        await app.page
          .locator(`[dir="${direction(t.other)}"]`)
          .first()
          .waitFor();
        // One part of the page left in the old direction is enough to fail this. `count` does not
        // wait, so it follows the wait for the new direction.
        assert.equal(await app.page.locator(`[dir="${direction(language)}"]`).count(), 0);
        await app.screenshot('profile-signed-out-switched');
        // Nobody is signed in: nothing goes to the account.
        assert.equal((await standIn.requests({ path: '/v1/me', method: 'PATCH' })).length, 0);
      });
    });

    test('a page opened after the start, and the one under it, flip with the language', async () => {
      // Pairs the two catalogues of one language, so that the test can ask for the same message
      // before and after the switch on both screens.
      const shown = (l: Language) => ({
        account: l === 'en' ? accountEn : accountAr,
        home: l === 'en' ? homeEn : homeAr,
      });
      await withApp(language, async (app) => {
        // Starting at the home page matters: opening `/profile` directly would load its route with
        // the start, and the later loading would go untested.
        await app.goto('/home');
        await refuseConsent(app);
        await byTestId(app, 'home-guest-area')
          .getByText(shown(language).home.hmGuestArea)
          .waitFor();
        // My account's code and texts come only now, with its route.
        await byTestId(app, 'home-account').click();
        await app.page.waitForURL(/\/profile$/);
        const page = app.page;
        await page.getByText(shown(language).account.pfWelcomeBody).waitFor();
        await byTestId(app, 'profile-language')
          .getByText(shown(language).account.pfLanguage)
          .waitFor();

        await byTestId(app, 'profile-language').click();
        await byTestId(app, `language-sheet.${t.other}`).click();
        const now = shown(t.other);
        await page.getByText(now.account.pfWelcomeBody).waitFor();
        await byTestId(app, 'profile-language').getByText(now.account.pfLanguage).waitFor();
        // The old text has to be gone as well, since finding the new one would not rule out a
        // leftover beside it.
        assert.equal(await page.getByText(shown(language).account.pfWelcomeBody).count(), 0);
        await app.screenshot('profile-opened-later-switched');

        // The home page lay under the account page during the switch. Going back shows that a page
        // which was not on top took the new language too.
        await page.goBack();
        await page.waitForURL(/\/home$/);
        await byTestId(app, 'home-guest-area').getByText(now.home.hmGuestArea).waitFor();
        await byTestId(app, 'home-account').getByText(now.home.hmAccount).waitFor();
        assert.equal(await page.getByText(shown(language).home.hmGuestArea).count(), 0);
      });
    });

    test('Karim edits his English name, changes the language and logs out', async () => {
      await withApp(language, async (app) => {
        await app.goto('/profile');
        await refuseConsent(app);
        // Signs in through the page's own button, so the account page stays in the history for the
        // step back below.
        await byTestId(app, 'profile-sign-in').click();
        await signIn(app, { phone: '01112345678' });
        // Signing in ends on the home tab; My account is one step back.
        await app.page.waitForURL(/\/home$/);
        await app.page.goBack();
        await app.page.waitForURL(/\/profile$/);
        await byTestId(app, 'profile-me').click();
        await app.page.waitForURL(/\/profile\/edit$/);
        await byTestId(app, 'profile-name-en').fill('Karim Samy Fahmy');
        await app.screenshot('profile-edit');
        await byTestId(app, 'profile-edit-save').click();
        await app.page.getByText(t.saved).waitFor();
        const patches = await standIn.requests({ path: '/v1/me', method: 'PATCH' });
        // Comparing the whole list proves two things: the save sent one request, and it carried
        // only the changed field. A save that also sent the unchanged Arabic name would fail here.
        assert.deepEqual(
          patches.map((p) => p.body),
          [{ full_name_en: 'Karim Samy Fahmy' }],
        );

        await app.page.goBack();
        await app.page.waitForURL(/\/profile$/);
        const me = byTestId(app, 'profile-me');
        // Only the English name was edited, so the Arabic page still shows the Arabic name.
        await me.getByText(language === 'en' ? 'Karim Samy Fahmy' : 'كريم سامي').waitFor();
        await app.screenshot('profile-signed-in');

        await byTestId(app, 'profile-language').click();
        await byTestId(app, `language-sheet.${t.other}`).click();
        await app.page
          .locator(`[dir="${direction(t.other)}"]`)
          .first()
          .waitFor();
        await me.getByText(t.other === 'en' ? 'Karim Samy Fahmy' : 'كريم سامي').waitFor();
        await app.screenshot('profile-language-changed');
        // The two fields sent differ for Arabic: the locale is `ar-EG`, while the preferred
        // language is plain `ar`. For English both are `en`.
        const locale = t.other === 'ar' ? 'ar-EG' : 'en';
        let languagePatch: unknown;
        for (let i = 0; i < 50 && languagePatch === undefined; i += 1) {
          const all = await standIn.requests({ path: '/v1/me', method: 'PATCH' });
          // The earlier change of name is in this list too. It has no `locale`, so the search
          // passes over it.
          languagePatch = all.map((p) => p.body).find((b) => (b as { locale?: string }).locale);
          if (languagePatch === undefined) await app.page.waitForTimeout(100);
        }
        assert.deepEqual(languagePatch, { locale, preferred_language: t.other });

        await byTestId(app, 'profile-logout').click();
        await byTestId(app, 'logout-sheet').waitFor();
        await app.screenshot('profile-logout-sheet');
        await byTestId(app, 'logout-sheet.confirm').click();
        // No `$` closes this pattern, because the phone screen's address can carry a query, as
        // `?next=` does in the support link test.
        await app.page.waitForURL(/\/auth\/phone/);
        await byTestId(app, 'auth.phone.number').waitFor();
        await quietAfterSignOut(app);
        // Counted after the quiet wait, so a second logout sent late would make this 2 and fail.
        assert.equal((await standIn.requests({ path: '/v1/auth/logout' })).length, 1);
        assert.equal(
          (await standIn.requests({ path: '/v1/me/device-token', method: 'DELETE' })).length,
          1,
        );
      });
    });

    test('Mona is refused a deletion, and the sheet opens her order', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        // The refusal is what this test sets out to get, and the browser reports a 409 answer as a
        // failed resource.
        app.watch.allow(/Failed to load resource: the server responded with a status of 409/);
        await openSignedIn(app, '01012345678', '/profile/edit');
        await byTestId(app, 'profile-edit-delete').click();
        await byTestId(app, 'delete-sheet').waitFor();
        await app.screenshot('profile-delete-sheet');
        await byTestId(app, 'delete-sheet.delete').click();
        await byTestId(app, 'blocked-sheet').waitFor();
        await app.page.getByText(t.blocked).waitFor();
        const order = byTestId(app, 'blocked-sheet.order');
        await order.waitFor();
        await app.screenshot('profile-blocked-sheet');
        await byTestId(app, 'blocked-sheet.view').click();
        // The job is not named here; the pattern only asks for a job page, and the id is then
        // taken from the address.
        await app.page.waitForURL(/\/jobs\/job-[a-z0-9-]+$/);
        const jobId = new URL(app.page.url()).pathname.split('/').pop();
        // Either of the two orders is accepted. The third argument is the failure message, so a
        // wrong id is printed.
        assert.ok(jobId === 'job-mona-paint-1' || jobId === 'job-mona-combo-heater', jobId);
      });
    });

    // Two ways into the same deletion. Each row gives the words for the test's name, the page to
    // open and the button to tap; the sheet and everything after it are shared. The button's id
    // also names the picture, which keeps the two pictures apart.
    for (const [from, page, button] of [
      ['his details', '/profile/edit', 'profile-edit-delete'],
      ['Privacy & my data', '/profile/privacy', 'privacy-delete'],
    ] as const) {
      test(`Karim deletes his account from ${from} and lands on the phone screen`, async () => {
        await withApp(language, async (app) => {
          await openSignedIn(app, '01112345678', page);
          await byTestId(app, button).click();
          await byTestId(app, 'delete-sheet.delete').click();
          await app.page.waitForURL(/\/auth\/phone/);
          await app.page.getByText(t.deleted).waitFor();
          await app.screenshot(`profile-deleted-${button}`);
          await quietAfterSignOut(app);
          // One request exactly: a deletion sent twice would show here.
          assert.equal((await standIn.requests({ path: '/v1/me', method: 'DELETE' })).length, 1);
          // The deletion ended every session: nothing more is sent with it.
          assert.equal((await standIn.requests({ path: '/v1/auth/logout' })).length, 0);
        });
      });
    }

    test('Karim’s deletion whose answer was lost is found done', async () => {
      await withApp(language, async (app) => {
        // The lost answer, and the deletion sent again by the browser meeting the session it
        // ended: the server's refusal is how the app learns that it was done.
        app.watch.allow(/request failed: DELETE \S+\/v1\/me \(net::ERR_EMPTY_RESPONSE\)/);
        app.watch.allow(/Failed to load resource: net::ERR_EMPTY_RESPONSE/);
        // The pattern ends right after `me` or `auth/refresh`, so it does not cover a 401 from
        // another path.
        app.watch.allow(/status of 401 \(Unauthorized\) at \S+\/v1\/(me|auth\/refresh)$/);
        await openSignedIn(app, '01112345678', '/profile/edit');
        // Only the DELETE is named, so reading the account at the same path is not what fails. It
        // is set after the sign-in and before the tap that sends the deletion.
        await standIn.fault({ kind: 'lost', path: '/v1/me', method: 'DELETE' });
        await byTestId(app, 'profile-edit-delete').click();
        await byTestId(app, 'delete-sheet.delete').click();
        await app.page.waitForURL(/\/auth\/phone/);
        // The same text as after an ordinary deletion: Karim is told that it is done, although the
        // answer to his request never came.
        await app.page.getByText(t.deleted).waitFor();
        await quietAfterSignOut(app);
        await app.screenshot('profile-deleted-after-lost-answer');
        assert.equal((await standIn.requests({ path: '/v1/auth/logout' })).length, 0);
      });
    });

    test('a support link for an order opened before signing in keeps the order', async () => {
      await withApp(language, async (app) => {
        await app.goto('/profile/support?job=job-mona-paint-1');
        await refuseConsent(app);
        // The app sends a signed-out visitor to the phone screen and keeps the wanted address in
        // `next`.
        await app.page.waitForURL(/\/auth\/phone\?next=/);
        await signIn(app, { phone: '01012345678' });
        // The query is part of the pattern, so coming back to the support page without the order
        // would time out here.
        await app.page.waitForURL(/\/profile\/support\?job=job-mona-paint-1$/);
        await byTestId(app, 'support-order').waitFor();
        await app.screenshot('profile-support-link');
      });
    });
  });
}
