import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byVisibleTestId as byTestId,
  joinedBookingLabels,
  languages,
  refuseConsent,
  signIn,
  signInAt,
  withApp,
} from './harness';
import type { AppPage } from './harness';

// Mona (01012345678) uses the web build with the keyboard alone: from the top of Home the
// analytics question and the dock come first, the arrows go along the dock and the space bar
// opens a tab; on the confirm screen the arrows and the space bar choose between the two ways
// of booking without moving the page, and among the ways to pay. On her settings the space bar
// turns a switch; the support form starts at its first field and its topics are one stop; after
// a page's Back the keyboard is on the row that opened it.

const texts = {
  ar: { services: 'الخدمات', home: 'الرئيسية', next: 'ArrowLeft', back: 'ArrowRight' },
  en: { services: 'Services', home: 'Home', next: 'ArrowRight', back: 'ArrowLeft' },
} as const;

/** What has the keyboard focus: its role, its name and its test id. */
const focused = (app: AppPage) =>
  app.page.evaluate(`(() => {
    const e = document.activeElement;
    return {
      role: e.getAttribute('role') || e.tagName.toLowerCase(),
      name: e.getAttribute('aria-label') || e.textContent.trim(),
      id: e.getAttribute('data-testid'),
      checked: e.getAttribute('aria-checked'),
    };
  })()`) as Promise<{ role: string; name: string; id: string | null; checked: string | null }>;

/** Puts the keyboard at the very top of the page, as on arriving at it. */
async function fromTheTop(app: AppPage): Promise<void> {
  await app.page.evaluate(`(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.addEventListener('blur', () => start.remove());
  })()`);
}

/** Presses Tab until `done` holds for the focused element; gives how many presses it took. */
async function tabUntil(
  app: AppPage,
  done: (f: Awaited<ReturnType<typeof focused>>) => boolean,
  most = 30,
): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await app.page.keyboard.press('Tab');
    if (done(await focused(app))) return presses;
  }
  throw new Error(`not reached in ${most} presses of Tab`);
}

const scrollTop = (app: AppPage) =>
  app.page.evaluate(`Math.max(window.scrollY, ...[...document.querySelectorAll('*')]
    .filter((e) => e.scrollHeight > e.clientHeight).map((e) => e.scrollTop))`) as Promise<number>;

const checkedOf = (app: AppPage, id: string) =>
  byTestId(app, id).getAttribute('aria-checked') as Promise<string | null>;

/** Waits for a switch to take taps: its list has loaded. */
async function usable(app: AppPage, id: string): Promise<void> {
  await app.page.waitForFunction((testId) => {
    const row = document.querySelector(`[data-testid="${testId}"]`);
    return row !== null && row.getAttribute('aria-disabled') !== 'true';
  }, id);
}

/** The space bar on a switch does what a tap does: it turns, or asks first; the page stays. */
async function spaceTurns(app: AppPage, id: string): Promise<void> {
  await usable(app, id);
  const before = await checkedOf(app, id);
  await byTestId(app, id).focus();
  const top = await scrollTop(app);
  await app.page.keyboard.press('Space');
  await app.page.waitForFunction(
    ([testId, was]) =>
      document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-checked') !== was ||
      document.querySelector('[data-testid="ov-confirm"]') !== null,
    [id, before] as const,
  );
  assert.equal(await scrollTop(app), top);
}

for (const language of languages) {
  const t = texts[language];
  describe(`the keyboard (${language})`, () => {
    test('Home: the question and the dock first, arrows along the dock, space opens a tab', async () => {
      await withApp(language, async (app) => {
        await app.goto('/auth/phone');
        await signIn(app, { then: (url) => url.pathname === '/home' });
        await byTestId(app, 'home-offers').waitFor();
        await byTestId(app, 'analytics-consent-accept').waitFor();

        await fromTheTop(app);
        const accept = await tabUntil(app, (f) => f.id === 'analytics-consent-accept');
        assert.ok(accept <= 3, `"Accept" took ${accept} presses of Tab`);
        // The dock is one stop, on the tab shown.
        await fromTheTop(app);
        const dock = await tabUntil(app, (f) => f.role === 'tab');
        assert.ok(dock <= 4, `the dock took ${dock} presses of Tab`);
        assert.equal((await focused(app)).name, t.home);

        await app.page.keyboard.press(t.next);
        assert.equal((await focused(app)).name, t.services);
        assert.equal(new URL(app.page.url()).pathname, '/home');
        await app.page.keyboard.press(t.back);
        assert.equal((await focused(app)).name, t.home);
        await app.page.keyboard.press(t.next);
        await app.page.keyboard.press('Space');
        await app.page.waitForURL((url) => url.pathname === '/catalogue');
        await app.screenshot('keyboard-services');
      });
    });

    test('the confirm screen: arrows and space choose the way of booking, the page stays', async () => {
      await withApp(language, async (app) => {
        app.allowAxe(joinedBookingLabels);
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await app.goto('/book/confirm?variant=var-ac-clean-split15&mode=SCHEDULED');
        await refuseConsent(app);
        await signIn(app, { then: (url) => url.pathname === '/book/confirm' });
        await byTestId(app, 'confirm.earliest').waitFor();

        const asap = byTestId(app, 'confirm.mode.0');
        const atTime = byTestId(app, 'confirm.mode.1');
        // One stop for the pair: the chosen one.
        assert.equal(await atTime.getAttribute('tabindex'), '0');
        assert.equal(await asap.getAttribute('tabindex'), '-1');
        await atTime.focus();
        const before = await scrollTop(app);
        await app.page.keyboard.press(t.back);
        assert.equal((await focused(app)).id, 'confirm.mode.0');
        await app.page.waitForFunction(
          `document.querySelector('[data-testid="confirm.mode.0"]').getAttribute('aria-checked') === 'true'`,
        );
        await app.page.keyboard.press('ArrowDown');
        assert.equal((await focused(app)).id, 'confirm.mode.1');
        await app.page.waitForFunction(
          `document.querySelector('[data-testid="confirm.mode.1"]').getAttribute('aria-checked') === 'true'`,
        );
        // The space bar on the other one chooses it and leaves the page where it was.
        await asap.focus();
        await app.page.keyboard.press('Space');
        await app.page.waitForFunction(
          `document.querySelector('[data-testid="confirm.mode.0"]').getAttribute('aria-checked') === 'true'`,
        );
        assert.equal(await scrollTop(app), before);
        await app.screenshot('keyboard-confirm-asap');
      });
    });

    test('the pay screen: arrows and space choose among the ways to pay', async () => {
      await withApp(language, async (app) => {
        app.allowAxe(joinedBookingLabels);
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await app.goto('/bookings/bk-pay-1/pay');
        await refuseConsent(app);
        await signIn(app, { then: (url) => url.pathname === '/bookings/bk-pay-1/pay' });
        await byTestId(app, 'py-summary').waitFor();
        const ids = (await app.page.evaluate(`[...document.querySelectorAll(
          '[data-testid="py-methods"] [role="radio"]:not([aria-disabled="true"])')]
          .map((e) => e.getAttribute('data-testid'))`)) as string[];
        assert.ok(ids.length >= 2, `ways to pay: ${ids.join(', ')}`);
        const [first, second] = ids as [string, string];
        const checked = (id: string) =>
          app.page.waitForFunction(
            `document.querySelector('[data-testid="${id}"]').getAttribute('aria-checked') === 'true'`,
          );
        await byTestId(app, first).focus();
        await app.page.keyboard.press('Space');
        await checked(first);
        const before = await scrollTop(app);
        await app.page.keyboard.press('ArrowDown');
        assert.equal((await focused(app)).id, second);
        await checked(second);
        await app.page.keyboard.press(t.back);
        assert.equal((await focused(app)).id, first);
        await checked(first);
        assert.equal(await scrollTop(app), before);
        await app.screenshot('keyboard-pay-choice');
      });
    });
    test('the space bar turns a switch on her notification settings and privacy', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await signInAt(app, '/profile/notifications');
        await spaceTurns(app, 'notif-chat');
        await byTestId(app, 'notif-offers').click();
        await app.page.waitForURL((url) => url.pathname === '/profile/privacy');
        await spaceTurns(app, 'privacy-consent-MARKETING_WHATSAPP');
        await app.screenshot('keyboard-privacy-switch');
      });
    });

    test('the support form: its first field first, its topics one stop that the arrows move', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await signInAt(app, '/profile/support');
        await byTestId(app, 'support-start').focus();
        await app.page.keyboard.press('Enter');
        await byTestId(app, 'support-text').waitFor();
        await app.page.keyboard.press('Tab');
        assert.equal((await focused(app)).id, 'support-order');
        // From the order field one Tab reaches the chosen topic, the next one the message.
        await app.page.keyboard.press('Tab');
        assert.equal((await focused(app)).id, 'support-topic-order');
        await app.page.keyboard.press(t.next);
        assert.equal((await focused(app)).id, 'support-topic-payment');
        assert.equal(await checkedOf(app, 'support-topic-payment'), 'true');
        await app.page.keyboard.press(t.back);
        await app.page.keyboard.press(t.back);
        assert.equal(await checkedOf(app, (await focused(app)).id ?? ''), 'true');
        await app.page.keyboard.press('Tab');
        assert.equal((await focused(app)).role, 'textarea');
        await app.screenshot('keyboard-support-topics');
      });
    });

    test("after the top bar's Back the keyboard is on the row that opened the page", async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await app.goto('/auth/phone');
        await refuseConsent(app);
        await signIn(app, { then: (url) => url.pathname === '/home' });
        await byTestId(app, 'home-account').click();
        await app.page.waitForURL((url) => url.pathname === '/profile');
        await app.page.locator('[data-testid^="profile-building-"]:visible').first().waitFor();
        await byTestId(app, 'profile-support').focus();
        await app.page.keyboard.press('Enter');
        await app.page.waitForURL((url) => url.pathname === '/profile/support');
        await byTestId(app, 'support-top-bar.back').focus();
        await app.page.keyboard.press('Enter');
        await app.page.waitForURL((url) => url.pathname === '/profile');
        await app.page.waitForFunction(
          `document.activeElement?.getAttribute('data-testid') === 'profile-support'`,
        );
        // The browser's Back gives it back the same way.
        await app.page.keyboard.press('Enter');
        await app.page.waitForURL((url) => url.pathname === '/profile/support');
        await app.page.goBack();
        await app.page.waitForURL((url) => url.pathname === '/profile');
        await app.page.waitForFunction(
          `document.activeElement?.getAttribute('data-testid') === 'profile-support'`,
        );
      });
    });
  });
}
