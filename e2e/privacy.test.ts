import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, refuseConsent, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';
import { standInOrigin } from './harness/stand_in';

// Privacy & my data: Mona (01012345678, her copy ready on the stand-in) reaches it from the
// notification settings, takes WhatsApp offers, objects and opens her copy; Karim (01112345678,
// an erasure under way in tools/fake-api/fixtures/core_legal.json) asks for a copy and opens the
// delete sheet.

const texts = {
  ar: {
    saved: 'تم الحفظ',
    objected: 'استلمنا طلبك.',
    objection: 'الاعتراض على استخدام بياناتك',
    readyBy: 'استلمنا الطلب · جاهز بحلول ',
    erasure: 'حذف الحساب',
    inProgress: 'قيد التنفيذ',
  },
  en: {
    saved: 'Saved',
    objected: 'We’ve received your request.',
    objection: 'Object to how we use your data',
    readyBy: 'Request received · ready by ',
    erasure: 'Delete account',
    inProgress: 'In progress',
  },
} as const;

/**
 * Only the exact string `true` counts as on, so a missing attribute reads as off. The reading is
 * not retried: wait for the list or the toast first.
 */
const checked = async (app: AppPage, id: string) =>
  (await byTestId(app, id).getAttribute('aria-checked')) === 'true';
/**
 * The id ends in the same purpose that the consent request carries in its body, which ties the
 * switch to the request checked below.
 */
const whatsapp = 'privacy-consent-MARKETING_WHATSAPP';

/**
 * The page is asked for while signed out, so the last wait also shows that the sign-in leads back
 * to the address first opened.
 */
async function openPrivacy(app: AppPage, number: string): Promise<void> {
  await app.goto('/profile/notifications');
  await refuseConsent(app);
  await signIn(app, { phone: number });
  await app.page.waitForURL(/\/profile\/notifications$/);
}

/** Waits for a switch to take taps: its list has loaded. */
async function usable(app: AppPage, id: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, which is why
  // the id is handed over as an argument.
  await app.page.waitForFunction((testId) => {
    const row = document.querySelector(`[data-testid="${testId}"]`);
    // A row not yet in the page is not usable, while a row without the attribute is, since null
    // differs from `true`.
    return row !== null && row.getAttribute('aria-disabled') !== 'true';
  }, id);
}

for (const language of languages) {
  const t = texts[language];
  describe(`privacy (${language})`, () => {
    test('Mona takes offers, objects once and opens her copy', async () => {
      await withApp(language, async (app) => {
        await openPrivacy(app, '01012345678');
        await byTestId(app, 'notif-offers').click();
        await app.page.waitForURL(/\/profile\/privacy$/);
        await usable(app, whatsapp);
        // The switch has to start off, or finding it on later would prove nothing.
        assert.equal(await checked(app, whatsapp), false);
        await app.screenshot('privacy');

        await byTestId(app, whatsapp).click();
        await byTestId(app, 'ov-confirm').waitFor();
        await app.screenshot('privacy-offers-confirm');
        await byTestId(app, 'ov-confirm.confirm').click();
        // The toast is the sign that the save has finished. The switch and the recorded requests
        // below are each read just once, so they have to come after it.
        await app.page.getByText(t.saved).waitFor();
        assert.equal(await checked(app, whatsapp), true);
        const [put] = await standIn.requests({ path: '/v1/me/consents', method: 'PUT' });
        // With no request recorded, `put` is undefined and the comparison fails with a clear
        // difference instead of a type error.
        assert.deepEqual(put?.body, {
          consents: [{ purpose: 'MARKETING_WHATSAPP', granted: true }],
        });

        // The answered dialog fades for a moment; the next one must be the only one there.
        await byTestId(app, 'ov-confirm').waitFor({ state: 'detached' });
        await byTestId(app, 'privacy-object').click();
        await byTestId(app, 'ov-confirm.confirm').click();
        await app.page.getByText(t.objected).waitFor();
        await byTestId(app, 'privacy-request-0').getByText(t.objection).waitFor();
        await app.screenshot('privacy-objected');
        // The open objection takes no second tap.
        await byTestId(app, 'privacy-object').click();
        // `count` answers at once without waiting. The request count below backs it up: the one
        // POST is the first objection, and the second tap added none.
        assert.equal(await byTestId(app, 'ov-confirm').count(), 0);
        assert.equal(
          (await standIn.requests({ path: '/v1/me/data-requests', method: 'POST' })).length,
          1,
        );

        // The wait for the new tab starts before the click; begun afterwards, it could miss a tab
        // that opens quickly.
        const [tab] = await Promise.all([
          app.page.context().waitForEvent('page'),
          byTestId(app, 'privacy-copy').click(),
        ]);
        await tab.waitForLoadState();
        assert.equal(new URL(tab.url()).origin, new URL(standInOrigin()).origin);
        assert.match(tab.url(), /my-data-export\.json$/);
        await tab.close();
      });
    });

    test('Karim asks for a copy, sees his erasure and opens the delete sheet', async () => {
      await withApp(language, async (app) => {
        await openPrivacy(app, '01112345678');
        await usable(app, 'notif-announcements');
        assert.equal(await checked(app, 'notif-announcements'), true);
        await byTestId(app, 'notif-offers').click();
        await app.page.waitForURL(/\/profile\/privacy$/);
        await usable(app, whatsapp);
        const erasure = byTestId(app, 'privacy-request-0');
        // Both texts are looked for inside the same row, so another request's state cannot satisfy
        // the check.
        await erasure.getByText(t.erasure).waitFor();
        await erasure.getByText(t.inProgress, { exact: false }).waitFor();

        await byTestId(app, 'privacy-copy').click();
        const toast = byTestId(app, 'ov-toast');
        await toast.getByText(t.readyBy, { exact: false }).waitFor();
        // The promised date changes from run to run, so four digits in a row, such as a year, are
        // enough. `\d` matches 0 to 9 only, so the Arabic toast has to use those digits too.
        assert.match((await toast.innerText()).trim(), /\d{4}/);
        await app.screenshot('privacy-copy-asked');

        // The toast would sit over the sheet's buttons.
        await byTestId(app, 'ov-toast.dismiss').click();
        await toast.waitFor({ state: 'detached' });
        await erasure.scrollIntoViewIfNeeded();
        await app.screenshot('privacy-requests');
        // The walk stops at the open sheet, so Karim's account is not deleted here.
        await byTestId(app, 'privacy-delete').click();
        await byTestId(app, 'delete-sheet').waitFor();
        await app.screenshot('privacy-delete-sheet');
      });
    });
  });
}
