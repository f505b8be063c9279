import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signIn, standIn, withApp } from './harness';

// The resident of 01012345678 (tools/fake-api/fixtures/notifications.json: 25 notes, 6 unread,
// over four days) reads her inbox, opens her flat's verification note and marks all read.

const texts = {
  ar: {
    bell: 'الإشعارات، 6 غير مقروءة',
    needsAction: 'يحتاج إجراء منك',
    today: 'اليوم',
    unreadMembership: 'غير مقروء: تم توثيق شقة 12',
    readMembership: 'تم توثيق شقة 12',
    markAll: 'قراءة الكل',
    allMarked: 'تم تعليم الكل كمقروء. المطلوب منك يبقى في الأعلى.',
    linkNotFound: 'الرابط غير موجود',
    home: 'الرئيسية',
  },
  en: {
    bell: 'Notifications, 6 unread',
    needsAction: 'Needs your action',
    today: 'Today',
    unreadMembership: 'Unread: Flat 12 is verified',
    readMembership: 'Flat 12 is verified',
    markAll: 'Mark all read',
    allMarked: 'All marked as read. Items that need you stay on top.',
    linkNotFound: 'Link not found',
    home: 'Home',
  },
} as const;

function cairoMinutesSinceMidnight(): number {
  const [hour, minute] = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Cairo',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(new Date())
    .split(':')
    .map(Number);
  return (hour ?? 0) * 60 + (minute ?? 0);
}

for (const language of languages) {
  const t = texts[language];
  describe(`the notification inbox (${language})`, () => {
    test('read the inbox, open a note, mark all read, then read it offline', async () => {
      await withApp(language, async (app) => {
        // The unit page watches the network link, whose reachability check is cut short
        // whenever a newer one starts; that is not this walk's fault.
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        // The reload below cuts short the signed-in services' code, fetched after sign-in.
        app.watch.allow(
          /request failed: GET \S+\/_expo\/static\/js\/web\/\S+\.js \(net::ERR_ABORTED\)/,
        );
        await app.goto('/jobs');
        await signIn(app);
        await app.page.waitForURL(/\/(jobs|home)$/);
        const bell = byTestId(app, 'notifications-bell');
        await app.page.getByRole('button', { name: t.bell }).waitFor();
        await app.screenshot('inbox-bell');

        await bell.click();
        await app.page.waitForURL(/\/notifications$/);
        await byTestId(app, 'inbox-pinned').getByText(t.needsAction).waitFor();
        // The seeded notes are dated minutes before the stand-in started, so in the small hours
        // (Cairo time) the newest fall on the day before and the day groups shift.
        if (cairoMinutesSinceMidnight() >= 180) {
          await byTestId(app, 'inbox-day-today').getByText(t.today).waitFor();
          for (const day of ['yesterday', 'thisWeek', 'earlier']) {
            assert.equal(await byTestId(app, `inbox-day-${day}`).count(), 1, day);
          }
        } else {
          await byTestId(app, 'inbox-row-nt-quote-sink').waitFor();
        }
        await app.screenshot('inbox');

        // The first page holds twenty notes; the last five come with "Load more".
        assert.equal(await byTestId(app, 'inbox-row-nt-welcome').count(), 0);
        await byTestId(app, 'inbox-load-more').click();
        await byTestId(app, 'inbox-row-nt-welcome').waitFor();
        assert.equal(await byTestId(app, 'inbox-load-more').count(), 0);

        // Her flat's verification opens the flat and turns read.
        await app.page.getByRole('button', { name: t.unreadMembership, exact: true }).click();
        await app.page.waitForURL(/\/units\/unit-zayed-a12$/);
        await app.page.goBack();
        await app.page.waitForURL(/\/notifications$/);
        await app.page.getByRole('button', { name: t.readMembership, exact: true }).waitFor();

        await app.page.getByRole('button', { name: t.markAll }).click();
        await app.page.getByText(t.allMarked).waitFor();
        await byTestId(app, 'inbox-settings').waitFor();
        await app.screenshot('inbox-all-read');
        const reads = await standIn.requests({
          path: '/v1/me/notifications/:id/read',
          method: 'POST',
        });
        assert.deepEqual(
          reads.map((r) => r.path),
          ['/v1/me/notifications/nt-membership-a12/read'],
        );

        // Offline after a reload: the cached notes show under the offline strip.
        app.watch.allow(/request failed: GET \S+\/v1\/me\/notifications/);
        app.watch.allow(/Failed to load resource: net::ERR_EMPTY_RESPONSE/);
        await standIn.fault({ kind: 'reset', path: '/v1/me/notifications', times: 'always' });
        await app.page.reload({ waitUntil: 'load' });
        // The web build keeps the sign-in in memory only: she signs in again.
        await signIn(app);
        await app.page.waitForURL(/\/notifications$/);
        await byTestId(app, 'ov-offline-banner')
          .waitFor()
          .catch(async (error: unknown) => {
            await app.screenshot('inbox-offline-failed');
            throw error;
          });
        await byTestId(app, 'inbox-row-nt-quote-sink').waitFor();
        await app.screenshot('inbox-offline');
        await standIn.clearFaults();

        // Links, each opened afresh: the short job form and a path the app does not know.
        // Opening a page cuts short what the last one was still loading.
        app.watch.allow(/request failed: GET \S+\/v1\/\S+ \(net::ERR_ABORTED\)/);
        await app.goto('/job/job-mona-leak-quote');
        await app.page.waitForURL(/\/auth\/phone\?next=%2Fjobs%2Fjob-mona-leak-quote$/);
        await signIn(app);
        await app.page.waitForURL(/\/jobs\/job-mona-leak-quote$/);
        await app.goto('/nowhere');
        await signIn(app);
        await app.page.waitForURL(/\/nowhere$/);
        await app.page.getByText(t.linkNotFound).first().waitFor();
        await app.page.getByRole('button', { name: t.home, exact: true }).waitFor();
        await app.screenshot('link-not-found');

        // The web build has no push: no token is ever sent.
        assert.equal(
          (await standIn.requests({ path: '/v1/me/device-token', method: 'PUT' })).length,
          0,
        );
      });
    });
  });
}
