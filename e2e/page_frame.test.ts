/*
 * Walks the app in each language and checks the structure that assistive technology reads:
 * landmarks, heading levels, accessible names and pressed states. Two walks stay signed out, one
 * from the catalogue to the sign-in sheet and one to a partner's page; the third signs in and goes
 * through Home, the inbox and the account pages. `assertFramed` and `pressed` read the page once,
 * without retrying, so a walk first waits for an element that shows the page is drawn. Steps
 * within a walk depend on the page the previous step left open.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { accountAr, accountEn } from '../src/l10n/messages/account';
import {
  byTestId,
  byVisibleTestId,
  joinedBookingLabels,
  languages,
  refuseConsent,
  signIn,
  withApp,
} from './harness';
import type { AppPage } from './harness';

/**
 * Written out here, unlike the mobile label below, which comes from the app's own messages:
 * rewording the sheet's title means changing it here too.
 */
const sheetTitles = { en: 'Sign in to finish booking', ar: 'سجّل الدخول لإتمام الحجز' } as const;
const mobileLabels = { en: accountEn.pfMobile, ar: accountAr.pfMobile } as const;

/**
 * The frame of the page shown: nothing drawn outside a landmark (axe's "region"), one main
 * landmark, and its headings: the page's title alone at level 1 (`titled`: its top bar has
 * one), its sections under it.
 */
async function assertFramed(app: AppPage, screen: string, titled: boolean): Promise<void> {
  // Only the "region" rule runs, so other accessibility faults don't fail this check. Each
  // violation is flattened to its elements' selectors, which makes a failed comparison with the
  // empty list name the stray elements.
  const { violations } = await new AxeBuilder({ page: app.page }).withRules(['region']).analyze();
  const outside = violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
  assert.deepEqual(outside, [], `${screen}: drawn outside every landmark`);
  // Elements without a client rectangle, such as those under `display: none`, are left out, so a
  // hidden page's `main` or title isn't counted. `aria-level` wins over the tag: an `h2` with
  // `aria-level="1"` counts as 1, a plain `h3` as 3.
  const frame = (await app.page.evaluate(`(() => {
    const shown = (e) => e.getClientRects().length > 0;
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(shown).length;
    const levels = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter(shown)
      .map((h) => Number(h.getAttribute('aria-level') ?? h.tagName.slice(1)));
    return { mains, levels };
  })()`)) as { mains: number; levels: number[] };
  assert.equal(frame.mains, 1, `${screen}: main landmarks`);
  // Levels 1, 2, 2 pass either way; 2, 2 pass only with `titled` false; 1, 1, 2 always fail.
  const titles = frame.levels.filter((level) => level === 1).length;
  // A page whose top bar has no title (Home) may name itself in its body, once.
  const expected = titled ? titles === 1 : titles <= 1;
  assert.ok(expected, `${screen}: ${titles} headings at level 1 (${frame.levels.join()})`);
}

/**
 * Gives the ids of all the pressed chips, in document order. Comparing the whole list with one id
 * also proves that the chip pressed before was released.
 */
const pressed = (app: AppPage) =>
  app.page.evaluate(`[...document.querySelectorAll('[data-testid^="inbox-filter-"]')]
    .filter((e) => e.getAttribute('aria-pressed') === 'true')
    .map((e) => e.getAttribute('data-testid'))`) as Promise<string[]>;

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
        // Computed colours come back in `rgb()` form however the stylesheet writes them; this one
        // is #f7f4ed.
        assert.equal(background, 'rgb(247, 244, 237)');
        await byTestId(app, 'catalogue.area').click();
        await byTestId(app, 'unit-directory-option-com-zayed').click();
        await byTestId(app, 'catalogue.category.cat-electrical').click();
        await byTestId(app, 'catalogue.variant.var-elec-socket').click();
        await byTestId(app, 'variant.name').waitFor();
        // Unlike `assertFramed`, this counts hidden headings too, and one holding only spaces is
        // empty. It runs after the variant's name has appeared, so a title still loading isn't
        // mistaken for an empty one.
        const emptyHeadings = await app.page.evaluate(
          () =>
            [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(
              (heading) => (heading.textContent ?? '').trim() === '',
            ).length,
        );
        assert.equal(emptyHeadings, 0);
        await byTestId(app, 'variant.book').click();
        // Finding the dialog by role and name is the check itself: a sheet that opens unnamed
        // leaves this wait to time out.
        await app.page.getByRole('dialog', { name: sheetTitles[language] }).waitFor();
        await app.screenshot('variant-guest-sheet-named');
      });
    });

    test('a partner’s page, signed out: its main landmark and its title at level 1', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await app.goto('/catalogue');
        await refuseConsent(app);
        await byTestId(app, 'catalogue.area').click();
        await byTestId(app, 'unit-directory-option-com-zayed').click();
        await byVisibleTestId(app, 'partner-tile-ptn-frostline').click();
        await app.page.waitForURL(/\/partners\/ptn-frostline$/);
        await byVisibleTestId(app, 'partner.service-maintenance').waitFor();
        await assertFramed(app, 'partner', true);
      });
    });

    test('signed in: Home, the inbox and her account are framed; the chips and her number say what they are', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await app.goto('/auth/phone');
        await refuseConsent(app);
        await signIn(app, { then: (url) => url.pathname === '/home' });
        await byVisibleTestId(app, 'home-offers').waitFor();
        await assertFramed(app, 'home', false);

        await byVisibleTestId(app, 'notifications-bell').click();
        await app.page.waitForURL((url) => url.pathname === '/notifications');
        await byVisibleTestId(app, 'inbox-filter-all').waitFor();
        await assertFramed(app, 'inbox', true);
        assert.deepEqual(await pressed(app), ['inbox-filter-all']);
        await byVisibleTestId(app, 'inbox-filter-orders').click();
        assert.deepEqual(await pressed(app), ['inbox-filter-orders']);
        // One step back must reach Home, so choosing a filter may not add a history entry of its
        // own.
        await app.page.goBack();

        await byVisibleTestId(app, 'home-account').click();
        await app.page.waitForURL((url) => url.pathname === '/profile');
        await app.page.locator('[data-testid^="profile-building-"]:visible').first().waitFor();
        await assertFramed(app, 'account', true);
        await byVisibleTestId(app, 'profile-me').click();
        await app.page.waitForURL((url) => url.pathname === '/profile/edit');
        // The field is found by its label, so a missing name fails here. Its number is read as
        // text content, which a native input would leave empty. The pattern accepts "1234 5678"
        // and "12345678" after any prefix, with Western digits in both languages.
        const mobile = app.page.getByRole('textbox', { name: mobileLabels[language] });
        assert.equal(await mobile.getAttribute('aria-readonly'), 'true');
        assert.match((await mobile.textContent()) ?? '', /1234\s?5678/);
        await assertFramed(app, 'personal information', true);
      });
    });
  });
}
