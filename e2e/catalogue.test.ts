import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  assertInsideScreen,
  byVisibleTestId as byTestId,
  languages,
  signIn,
  standIn,
  withApp,
} from './harness';
import type { AppPage } from './harness';

// The services tab against the stand-in's catalogue (tools/fake-api/fixtures/catalogue.json):
// a visitor prices it for an area and searches it; Mona (two units, two communities) switches
// unit and sees the prices follow.

const texts = {
  ar: { signIn: 'تسجيل الدخول', chooseArea: 'اختر منطقتك', unpriced: 'السعر بعد اختيار وحدتك' },
  en: {
    signIn: 'Sign in',
    chooseArea: 'Choose your area',
    unpriced: 'Price once you choose your unit',
  },
} as const;

/**
 * For 450 this gives EGP 450 in English and 450 ج.م in Arabic: the currency changes sides, the
 * digits stay Western.
 */
const money = { ar: (n: string) => `${n} ج.م`, en: (n: string) => `EGP ${n}` } as const;

// The tab keeps the page a walk left below the one shown: only the visible one counts.

/** The text of a variant row, its price column included. */
async function rowText(app: AppPage, variantId: string): Promise<string> {
  const row = byTestId(app, `catalogue.variant.${variantId}`).first();
  await row.waitFor();
  return (await row.textContent()) ?? '';
}

/**
 * Replaces the query in the field and waits for a list of found services, so it suits only queries
 * that find some; the long word further down fills the field itself.
 */
async function search(app: AppPage, query: string): Promise<void> {
  await byTestId(app, 'catalogue.search').fill(query);
  await byTestId(app, 'catalogue.found-services').waitFor();
}

for (const language of languages) {
  const t = texts[language];
  const egp = money[language];
  describe(`the services tab (${language})`, () => {
    test('signed out: choose an area, browse to a variant, search in Arabizi and Arabic', async () => {
      await withApp(language, async (app) => {
        await app.goto('/catalogue');
        await app.page.getByRole('button', { name: t.signIn }).waitFor();
        await app.page.getByText(t.chooseArea).waitFor();
        await byTestId(app, 'catalogue.category.cat-ac').click();
        assert.match(await rowText(app, 'var-ac-gas'), new RegExp(t.unpriced));
        await app.screenshot('catalogue-unpriced');
        await byTestId(app, 'catalogue.bar.back').click();
        await byTestId(app, 'catalogue.category.cat-ac').waitFor();
        await app.screenshot('catalogue-guest');

        await byTestId(app, 'catalogue.area').click();
        await byTestId(app, 'unit-directory-option-com-zayed').click();
        await byTestId(app, 'catalogue.category.cat-ac').click();
        await byTestId(app, 'catalogue.service.svc-ac-clean').click();
        assert.match(await rowText(app, 'var-ac-clean-split15'), new RegExp(egp('450')));
        await app.screenshot('catalogue-service');
        await byTestId(app, 'catalogue.variant.var-ac-clean-split15').click();
        // No kind of visit was picked on the way, yet the address must end in mode=INSTANT.
        await app.page.waitForURL(/\/catalogue\/variants\/var-ac-clean-split15\?mode=INSTANT$/);
        await byTestId(app, 'variant.name').waitFor();
        await app.screenshot('variant');
        const asked = await standIn.requests({ path: '/v1/catalogue/services/:variantId' });
        // The latest request counts. If none was made, the optional chain gives undefined and the
        // comparison fails instead of throwing a type error.
        assert.equal(asked.at(-1)?.query?.community_id, 'com-zayed');

        // The browser's back leaves the variant for its service; the two bar clicks then climb
        // from the service to its category and from there to the top.
        await app.page.goBack();
        await byTestId(app, 'catalogue.bar.back').click();
        await byTestId(app, 'catalogue.bar.back').click();
        await search(app, 'takyeef');
        await byTestId(app, 'catalogue.found-category.cat-ac').waitFor();
        await byTestId(app, 'catalogue.variant.var-ac-clean-window').waitFor();
        await app.screenshot('catalogue-search-arabizi');
        await search(app, 'تكييف');
        await byTestId(app, 'catalogue.variant.var-ac-clean-window').waitFor();
        await app.screenshot('catalogue-search-arabic');

        // A word longer than the screen breaks inside it, in the field and in the empty answer.
        const long = language === 'ar' ? 'تكييفففف'.repeat(12) : 'Supercalifragilistic'.repeat(6);
        // Six times 20 letters make 120 in English, twelve times 8 make 96 in Arabic, without a
        // space to wrap at.
        await byTestId(app, 'catalogue.search').fill(long);
        await byTestId(app, 'catalogue.nothing').waitFor();
        await assertInsideScreen(app.page, 'catalogue.nothing');
        assert.ok(
          await app.page.evaluate('document.documentElement.scrollWidth <= innerWidth'),
          'the page scrolls sideways',
        );
        await app.screenshot('catalogue-search-long-word');
      });
    });

    test('signed in with two units: switching unit changes the prices', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await app.goto('/catalogue');
        await byTestId(app, 'catalogue.sign-in').click();
        await signIn(app);
        // Signing in ends on the home page even when begun in this tab, so the walk returns by the
        // dock.
        await app.page.waitForURL(/\/home$/);
        // The dock's third tab (index 2, whatever the direction).
        await byTestId(app, 'ov-dock.2').click();
        await byTestId(app, 'catalogue.unit').waitFor();
        await byTestId(app, 'catalogue.category.cat-ac').click();
        await byTestId(app, 'catalogue.service.svc-ac-clean').click();
        assert.match(await rowText(app, 'var-ac-clean-split15'), new RegExp(egp('450')));
        await app.screenshot('catalogue-unit-zayed');

        await byTestId(app, 'catalogue.unit').click();
        await byTestId(app, 'bk-unit-sheet.mem-rehab-v7').click();
        // The row is already there with the old price, 450, so rowText could return too early;
        // this polls until a copy of the row says 520. The function runs inside the page and sees
        // none of this file's variables, which is why id and price are passed in.
        await app.page.waitForFunction(
          ([id, price]) =>
            Array.from(document.querySelectorAll(`[data-testid="catalogue.variant.${id}"]`)).some(
              (row) => row.textContent?.includes(price),
            ),
          ['var-ac-clean-split15', egp('520')] as const,
        );
        await app.screenshot('catalogue-unit-rehab');
      });
    });
  });
}
