import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byTestId,
  byVisibleTestId,
  languages,
  refuseConsent,
  signIn,
  standIn,
  withApp,
} from './harness';
import type { AppPage } from './harness';

// Links into My orders opened signed out keep their way through the sign-in, and a log-out leaves
// nothing reading the API behind the phone screen until the guest opens a screen.

/** Each link with the segment of My orders it opens (Upcoming, Active, History). */
const ordersLinks = [
  ['/jobs', 1],
  ['/jobs/history', 2],
  ['/jobs?tab=active', 1],
  ['/bookings', 0],
] as const;

const texts = {
  ar: { services: 'الخدمات', orders: 'طلباتي', home: 'الرئيسية' },
  en: { services: 'Services', orders: 'Orders', home: 'Home' },
} as const;

const dockTab = (app: AppPage, name: string) =>
  byVisibleTestId(app, 'ov-dock').getByRole('tab', { name, exact: true });

/** The API reads logged after the first request of `method path`. */
async function apiCallsAfter(method: string, path: string): Promise<string[]> {
  const all = await standIn.requests();
  const at = all.findIndex((r) => r.method === method && r.path === path);
  assert.notEqual(at, -1, `${method} ${path} was never sent`);
  return all
    .slice(at + 1)
    .filter((r) => r.path.startsWith('/v1/'))
    .map((r) => `${r.method} ${r.path}`);
}

for (const language of languages) {
  const t = texts[language];
  describe(`sign-in links and the log-out (${language})`, () => {
    test('each link into My orders comes back after the code', async () => {
      await withApp(language, async (app) => {
        // The next link's load cuts short what the page left was still reading: its partner
        // logos, its lists.
        app.watch.allow(
          /request failed: GET \S+\/__gateway\/partner-logos\/\S+ \(net::ERR_ABORTED\)/,
        );
        app.watch.allow(/request failed: GET \S+\/v1\/\S+ \(net::ERR_ABORTED\)/);
        for (const [link, segment] of ordersLinks) {
          const path = link.split('?')[0];
          // A fresh load: the web build keeps no sign-in across one.
          await app.goto(link);
          await app.page.waitForURL(
            (url) => url.pathname === '/auth/phone' && url.searchParams.get('next') === link,
          );
          await byVisibleTestId(app, 'auth.phone.number').waitFor();
          if (link === '/jobs?tab=active') await app.screenshot('sign-in-link-phone');
          // The address bar of a tab's page shows its path; the router keeps the query.
          await signIn(app, { then: (url) => url.pathname === path });
          // The analytics strip of the first visit; the choice stays for the next loads.
          if (link === ordersLinks[0][0]) await refuseConsent(app);
          await byVisibleTestId(app, `orders-segments.${segment}`).waitFor();
          assert.equal(
            await byVisibleTestId(app, `orders-segments.${segment}`).getAttribute('aria-checked'),
            'true',
          );
          if (link === '/jobs/history') await app.screenshot('sign-in-link-landed');
        }
      });
    });

    test('after the log-out nothing reads the API until the guest opens a screen', async () => {
      await withApp(language, async (app) => {
        await app.goto('/home');
        await refuseConsent(app);
        await byVisibleTestId(app, 'home-sign-in').click();
        await signIn(app, { then: (url) => url.pathname === '/home' });
        // Every tab drawn once, each reading its own lists, then back to the account.
        for (const tab of [t.services, t.orders, t.home]) {
          await dockTab(app, tab).click();
          await app.page.waitForLoadState('networkidle');
        }
        await byVisibleTestId(app, 'home-account').click();
        await app.page.waitForURL(/\/profile$/);

        await byTestId(app, 'profile-logout').click();
        await byTestId(app, 'logout-sheet.confirm').click();
        await app.page.waitForURL(/\/auth\/phone$/);
        await byVisibleTestId(app, 'auth.phone.number').waitFor();
        await app.page.waitForLoadState('networkidle');
        await app.screenshot('sign-in-after-log-out');
        assert.deepEqual(await apiCallsAfter('DELETE', '/v1/me/device-token'), [
          'POST /v1/auth/logout',
        ]);

        // The guest goes back to the home, then opens the services: each reads then.
        await byVisibleTestId(app, 'auth.phone.bar.back').click();
        await app.page.waitForURL(/\/home$/);
        await app.page.waitForLoadState('networkidle');
        const home = await apiCallsAfter('POST', '/v1/auth/logout');
        assert.ok(home.includes('GET /v1/catalogue/categories'), home.join(', '));
        await dockTab(app, t.services).click();
        await app.page.waitForURL(/\/catalogue$/);
        await app.page.waitForLoadState('networkidle');
        await app.screenshot('sign-in-guest-services');
        const services = (await apiCallsAfter('POST', '/v1/auth/logout')).slice(home.length);
        assert.ok(services.includes('GET /v1/catalogue/services'), services.join(', '));
      });
    });
  });
}
