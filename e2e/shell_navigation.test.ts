/*
 * Drives the dock and the browser's history in both languages, reading the address and the
 * controls on screen to tell where a move ended. The first two tests start from home through
 * signInHome; the third enters by a link that asks for sign-in. Within a test the steps build on
 * one another: what a tab shows depends on where it was left, and where Back goes depends on the
 * tabs opened before it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byVisibleTestId, languages, refuseConsent, signIn, signInAt, withApp } from './harness';
import type { AppPage } from './harness';

// The ways about the app that a resident takes without thinking: the current tab tapped again,
// the browser's Back from a tab, and a page opened by link that must still have its way out.

const texts = {
  ar: { orders: 'طلباتي', home: 'الرئيسية', services: 'الخدمات', back: 'رجوع' },
  en: { orders: 'Orders', home: 'Home', services: 'Services', back: 'Back' },
} as const;

/**
 * Looks only inside the dock and matches the whole name, so a page control or a longer label
 * holding the same word is not picked.
 */
const dockTab = (app: AppPage, name: string) =>
  byVisibleTestId(app, 'ov-dock').getByRole('tab', { name, exact: true });

/**
 * Waits for the address instead of reading it once, since a tap changes it a little later. The
 * query must be empty too: /jobs?tab=active does not count as /jobs.
 */
const pathIs = (app: AppPage, path: string) =>
  app.page.waitForURL((url) => url.pathname === path && url.search === '');

/** Home shown again, its tab selected in the dock. */
async function atHome(app: AppPage, home: string): Promise<void> {
  // The address and the dock are checked apart, because the address alone does not show that the
  // dock selected the home tab.
  await pathIs(app, '/home');
  await byVisibleTestId(app, 'ov-dock')
    .getByRole('tab', { name: home, exact: true, selected: true })
    .waitFor();
}

/** Signed in from the phone screen, on home, with the analytics strip answered. */
async function signInHome(app: AppPage): Promise<void> {
  await app.goto('/auth/phone');
  await signIn(app, { then: (url) => url.pathname === '/home' });
  await refuseConsent(app);
}

for (const language of languages) {
  const t = texts[language];
  describe(`the shell's ways about (${language})`, () => {
    test('the current tab tapped again goes back to its first page', async () => {
      await withApp(language, async (app) => {
        await signInHome(app);
        await dockTab(app, t.orders).click();
        await pathIs(app, '/jobs');
        await byVisibleTestId(app, 'orders-segments.2').click();
        await pathIs(app, '/jobs/history');
        await dockTab(app, t.home).click();
        await pathIs(app, '/home');
        // The first tap on the tab from elsewhere restores the page it was left on, history; only
        // the second tap, with the tab already current, goes to /jobs.
        await dockTab(app, t.orders).click();
        await pathIs(app, '/jobs/history');
        await dockTab(app, t.orders).click();
        await pathIs(app, '/jobs');
        // The address alone would not prove that the switch moved with it: segment 2 was chosen
        // before, and segment 1 must be the checked one now.
        await byVisibleTestId(app, 'orders-segments.1').waitFor();
        assert.equal(
          await byVisibleTestId(app, 'orders-segments.1').getAttribute('aria-checked'),
          'true',
        );
        await app.screenshot('shell-orders-retapped');

        await dockTab(app, t.services).click();
        await pathIs(app, '/catalogue');
        await byVisibleTestId(app, 'catalogue.category.cat-ac').click();
        // The bar's back arrow stands for an open category here, as the address is not checked for
        // it.
        await byVisibleTestId(app, 'catalogue.bar.back').waitFor();
        await dockTab(app, t.home).click();
        await dockTab(app, t.services).click();
        // Shown as it was left: the category stays open.
        await byVisibleTestId(app, 'catalogue.bar.back').waitFor();
        await dockTab(app, t.services).click();
        // Waiting for the search field first matters: count() reads the page at once, and could
        // still find the arrow of the category being left.
        await byVisibleTestId(app, 'catalogue.search').waitFor();
        assert.equal(await byVisibleTestId(app, 'catalogue.bar.back').count(), 0);
        await app.screenshot('shell-services-retapped');

        await dockTab(app, t.home).click();
        await pathIs(app, '/home');
        // With home already current and on its first page, another tap must leave the address and
        // the dock as they are.
        await dockTab(app, t.home).click();
        await pathIs(app, '/home');
        await dockTab(app, t.home).waitFor();
      });
    });

    test("the browser's Back from a tab goes home, and only from home leaves", async () => {
      await withApp(language, async (app) => {
        await signInHome(app);
        await dockTab(app, t.services).click();
        await pathIs(app, '/catalogue');
        await app.page.goBack();
        await atHome(app, t.home);
        await app.screenshot('shell-back-from-services');
        // Forward again comes back signed in, with no reload.
        await app.page.goForward();
        await pathIs(app, '/catalogue');
        await byVisibleTestId(app, 'catalogue.search').waitFor();
        await app.page.goBack();
        await atHome(app, t.home);
        await dockTab(app, t.orders).click();
        await pathIs(app, '/jobs');
        await app.page.goBack();
        await atHome(app, t.home);
        // From one tab to the next and back: still one step to home.
        await dockTab(app, t.services).click();
        // Two tabs are opened in a row, yet a single Back from the orders must land on home, not
        // on the services in between.
        await dockTab(app, t.orders).click();
        await pathIs(app, '/jobs');
        await app.page.goBack();
        await atHome(app, t.home);
        await app.page.goForward();
        await pathIs(app, '/jobs');
        await byVisibleTestId(app, 'orders-segments.1').waitFor();
        await app.page.goBack();
        await atHome(app, t.home);
        // Leaving the app cuts short the reads of the page left.
        app.watch.allow(/request failed: GET \S+ \(net::ERR_ABORTED\)/);
        // The last atHome has confirmed that home is showing, so this Back starts there and must
        // take the address off /home.
        await app.page.goBack();
        assert.ok(!app.page.url().includes('/home'), `still in the app at ${app.page.url()}`);
      });
    });

    test('privacy reached through the sign-in has its back arrow, to My account', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/profile/privacy');
        const back = byVisibleTestId(app, 'privacy-top-bar.back');
        await back.waitFor();
        assert.equal(await back.getAttribute('aria-label'), t.back);
        await app.screenshot('privacy-by-link');
        // The test has not opened /profile itself, so the arrow must lead there by the page's own
        // place in the app, not by a visited page.
        await back.click();
        await pathIs(app, '/profile');
        await byVisibleTestId(app, 'profile-top-bar.back').click();
        await pathIs(app, '/home');
        await dockTab(app, t.home).waitFor();
      });
    });
  });
}
