import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, joinedBookingLabels, languages, withApp } from './harness';

const sheetTitles = { en: 'Sign in to finish booking', ar: 'سجّل الدخول لإتمام الحجز' } as const;

for (const language of languages) {
  describe(`the page frame (${language})`, () => {
    test('the canvas from the first paint; no empty heading; the sign-in sheet has its name', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.allowAxe(joinedBookingLabels);
        await app.goto('/catalogue');
        // The page's own colour, there before any script draws.
        const background = await app.page.evaluate(
          () => getComputedStyle(document.body).backgroundColor,
        );
        assert.equal(background, 'rgb(247, 244, 237)');
        await byTestId(app, 'catalogue.area').click();
        await byTestId(app, 'unit-directory-option-com-zayed').click();
        await byTestId(app, 'catalogue.category.cat-electrical').click();
        await byTestId(app, 'catalogue.variant.var-elec-socket').click();
        await byTestId(app, 'variant.name').waitFor();
        const emptyHeadings = await app.page.evaluate(
          () =>
            [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(
              (heading) => (heading.textContent ?? '').trim() === '',
            ).length,
        );
        assert.equal(emptyHeadings, 0);
        await byTestId(app, 'variant.book').click();
        await app.page.getByRole('dialog', { name: sheetTitles[language] }).waitFor();
        await app.screenshot('variant-guest-sheet-named');
      });
    });
  });
}
