import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ovDisplayFamily, ovFontFamilies } from '../src/core/design/ov_tokens';

import { byTestId, languages, signIn, withApp } from './harness';
import type { AppPage } from './harness';

const texts = {
  ar: {
    linkNotFound: 'الرابط غير موجود',
    orders: 'طلباتي',
    home: 'الرئيسية',
    dock: 'التنقل الرئيسي',
  },
  en: { linkNotFound: 'Link not found', orders: 'Orders', home: 'Home', dock: 'Main navigation' },
} as const;

/** Notes, from the first script on, whether the splash page was ever drawn. */
async function watchForSplash(app: AppPage): Promise<void> {
  await app.page.addInitScript(`
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="splash"]')) {
        window.__sawSplash = true;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  `);
}

const appFamilies = [...Object.values(ovFontFamilies), ovDisplayFamily];

/**
 * Notes, from the first script on, every text drawn in one of the app's faces before that face
 * had arrived: it shows in a stand-in font (or not at all) and changes when the face comes.
 */
async function watchForLateFaces(app: AppPage): Promise<void> {
  await app.page.addInitScript(`
    window.__lateFaces = [];
    const families = new Set(${JSON.stringify(appFamilies)});
    const seen = new WeakSet();
    const familyOf = (el) => getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^"|"$/g, '');
    const loaded = (family) =>
      [...document.fonts].some((f) => f.family.replace(/^"|"$/g, '') === family && f.status === 'loaded');
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root) return;
      for (const el of root.querySelectorAll('*')) {
        if (seen.has(el)) continue;
        if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
        seen.add(el);
        const family = familyOf(el);
        if (families.has(family) && !loaded(family)) {
          window.__lateFaces.push(family + ': ' + el.textContent.slice(0, 40));
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  `);
}

/** The page as it looks, with the caret and CSS motion held still. */
const still = (app: AppPage) => app.page.screenshot({ animations: 'disabled', caret: 'hide' });

/** Signs in as the stand-in's resident who has no name yet. */
for (const language of languages) {
  const t = texts[language];
  describe(`start-up and the shell (${language})`, () => {
    test('shows the splash, then the phone screen', async () => {
      await withApp(language, async (app) => {
        await watchForSplash(app);
        await app.goto('/');
        await byTestId(app, 'auth.phone.number').waitFor();
        assert.equal(new URL(app.page.url()).pathname, '/auth/phone');
        assert.equal(await app.page.evaluate('window.__sawSplash === true'), true);
        assert.equal(
          await app.page.evaluate('document.documentElement.dir'),
          language === 'ar' ? 'rtl' : 'ltr',
        );
        await app.screenshot('phone-after-splash');
      });
    });

    test('no text of the splash or the phone screen changes its face once drawn', async () => {
      await withApp(language, async (app) => {
        await watchForLateFaces(app);
        await app.goto('/');
        await byTestId(app, 'auth.phone.number').waitFor();
        const atFirstText = await still(app);
        await app.page.waitForTimeout(1000);
        const aSecondLater = await still(app);
        assert.deepEqual(await app.page.evaluate('window.__lateFaces'), []);
        assert.ok(atFirstText.equals(aSecondLater), 'the phone screen changed after it was drawn');
        await app.screenshot('phone-a-second-later');
      });
    });

    test('a private link opened signed out lands on the phone screen with next', async () => {
      await withApp(language, async (app) => {
        await app.goto('/jobs/42');
        await byTestId(app, 'auth.phone.number').waitFor();
        const url = new URL(app.page.url());
        assert.equal(url.pathname, '/auth/phone');
        assert.equal(url.searchParams.get('next'), '/jobs/42');
      });
    });

    test('signing in with the test code goes through the profile step to the shell', async () => {
      await withApp(language, async (app) => {
        await app.goto('/');
        await byTestId(app, 'auth.phone.number').waitFor();
        await signIn(app, { phone: '01512345678' });
        await app.page.waitForURL(/\/auth\/profile/);
        await byTestId(app, 'auth.profile.name').fill(language === 'ar' ? 'منى' : 'Mona');
        await byTestId(app, 'auth.profile.continue').click();
        await app.page.waitForURL(/\/home$/);
        const dock = byTestId(app, 'ov-dock');
        await dock.waitFor();
        await dock.getByRole('tab', { name: t.home, selected: true }).waitFor();
        await dock.getByRole('tab', { name: t.orders }).click();
        await app.page.waitForURL(/\/jobs$/);
        // The browser's own view of the dock: a tab list that says which tab is selected.
        await app.page
          .getByRole('tablist', { name: t.dock })
          .getByRole('tab', { name: t.orders, selected: true })
          .waitFor();
        await app.page.getByText(t.orders).first().waitFor();
        // Let the tab change and the dock's pill settle before the picture.
        await app.page.waitForTimeout(800);
        await app.screenshot('shell-orders');
      });
    });

    test('a path that opens no screen shows the error page', async () => {
      await withApp(language, async (app) => {
        // Under the catalogue, so it is open without signing in.
        await app.goto('/catalogue/no/such/page');
        await app.page.getByText(t.linkNotFound).first().waitFor();
        await app.screenshot('link-not-found');
        await app.page.getByRole('button', { name: t.home }).last().click();
        await app.page.waitForURL(/\/home$/);
      });
    });
  });
}
