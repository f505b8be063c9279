import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, refuseConsent, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// Notification settings as 01012345678, who starts with announcements off
// (tools/fake-api/src/routes/notification_prefs.ts): the web build knows no phone permission.

const texts = {
  ar: {
    unknown: 'تُدار من إعدادات هاتفك',
    saved: 'تم الحفظ',
    failed: 'لم نتمكن من الحفظ. حاول مرة أخرى.',
  },
  en: {
    unknown: 'Managed in your phone settings',
    saved: 'Saved',
    failed: 'We couldn’t save that. Try again.',
  },
} as const;

/**
 * Reads the attribute once, without waiting for it to change, so callers first wait for the toast
 * that reports the outcome. A missing attribute counts as off.
 */
const checked = async (app: AppPage, id: string) =>
  (await byTestId(app, id).getAttribute('aria-checked')) === 'true';

for (const language of languages) {
  const t = texts[language];
  describe(`notification settings (${language})`, () => {
    test('her switches, a saved change and a failed one tried again', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.watch.allow(/Failed to load resource: the server responded with a status of 500/);
        await app.goto('/profile');
        await refuseConsent(app);
        await byTestId(app, 'profile-sign-in').click();
        await signIn(app);
        await app.page.waitForURL(/\/home$/);
        // Going back keeps the running page, and with it the sign-in, which the web build holds in
        // memory only; opening the address anew would lose it.
        await app.page.goBack();
        // Her own account, not the signed-out page it was a moment ago.
        await app.page.waitForURL(/\/profile$/);
        await byTestId(app, 'profile-me').waitFor();
        // Her managed buildings can come in after the page shows, moving the rows below them.
        await app.page.locator('[data-testid^="profile-building-"]').first().waitFor();
        await byTestId(app, 'profile-notifications').click();
        await app.page.waitForURL(/\/profile\/notifications$/);
        await app.page.getByText(t.unknown).waitFor();
        // A switch without aria-disabled counts as ready; only the value 'true' keeps the walk
        // waiting.
        await app.page.waitForFunction(
          () =>
            document.querySelector('[data-testid="notif-chat"]')?.getAttribute('aria-disabled') !==
            'true',
        );
        assert.equal(await checked(app, 'notif-announcements'), false);
        assert.equal(await checked(app, 'notif-chat'), true);
        await app.screenshot('notification-settings');

        await byTestId(app, 'notif-chat').click();
        await app.page.getByText(t.saved).waitFor();
        assert.equal(await checked(app, 'notif-chat'), false);

        // Set after the first save, so that only the next PUT fails. The retry succeeds without
        // the fault being cleared.
        await standIn.fault({
          kind: 'status',
          status: 500,
          path: '/v1/me/notification-preferences',
          method: 'PUT',
        });
        await byTestId(app, 'notif-support').click();
        await app.page.getByText(t.failed).waitFor();
        // The failed change does not stick: the switch reads on again, as the server still has it.
        assert.equal(await checked(app, 'notif-support'), true);
        await app.screenshot('notification-settings-failed');
        // The action sends the refused change again without another click on the switch, which
        // then ends up off.
        await byTestId(app, 'ov-toast.action').click();
        await app.page.getByText(t.saved).waitFor();
        assert.equal(await checked(app, 'notif-support'), false);

        const puts = await standIn.requests({
          path: '/v1/me/notification-preferences',
          method: 'PUT',
        });
        // The log counts the refused request too: chat, support refused, support again. Each
        // carries its own idempotency key, the retry included.
        assert.equal(puts.length, 3);
        assert.equal(new Set(puts.map((p) => p.headers['idempotency-key'])).size, 3);
        // The body holds all three categories, not just the changed one, so chat must still be off
        // from the first save.
        assert.deepEqual(puts[2]?.body, {
          categories: { chat: false, announcements: false, support: false },
        });
      });
    });
  });
}
