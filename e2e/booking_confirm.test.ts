import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byVisibleTestId as byTestId,
  joinedBookingLabels,
  languages,
  refuseConsent,
  signIn,
  standIn,
  withApp,
} from './harness';
import type { AppPage } from './harness';

// Booking a visit on the confirm screen against the stand-in (tools/fake-api/fixtures): Mona
// (two units, terms accepted) books a scheduled AC cleaning and reaches its payment; a taken
// time and a dropped connection on confirming; Karim (older terms) ticks them; a new resident
// without units types an address and books for it.

const confirmPath = '/book/confirm?variant=var-ac-clean-split15&mode=SCHEDULED';

/** Signs in on the way to the confirm screen and waits for its times. */
async function openConfirm(app: AppPage, number = '01012345678'): Promise<void> {
  app.allowAxe(joinedBookingLabels);
  app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
  // The link is opened signed out, so sign-in comes first and must lead back to the confirm path
  // with its query. The days are waited for last: callers click one straight away.
  await app.goto(confirmPath);
  await signIn(app, { phone: number });
  await app.page.waitForURL(/\/book\/confirm\?/);
  await refuseConsent(app);
  await byTestId(app, 'bk-days').waitFor();
}

/** The first free time of the day shown; gives its id. */
async function pickFirstTime(app: AppPage): Promise<string> {
  // The dot in the prefix matters: "bk-slots." matches the single times, while the group around
  // them is plain "bk-slots" and stays out.
  const slot = app.page.locator('[data-testid^="bk-slots."]:visible').first();
  await slot.waitFor();
  // Cuts the prefix off, so "bk-slots.abc" gives "abc", the form in which the booking request
  // names the slot.
  const id = (await slot.getAttribute('data-testid'))!.slice('bk-slots.'.length);
  await slot.click();
  // The times are one named group, and the one picked says so.
  const times = app.page.locator('[data-testid="bk-slots"]:visible');
  assert.equal(await times.getAttribute('role'), 'group');
  // Either language's label passes, because this helper is not told which language the app runs
  // in.
  assert.ok(
    ['Available times', 'المواعيد المتاحة'].includes((await times.getAttribute('aria-label'))!),
  );
  // Exactly one day may be marked as pressed, whichever day the caller clicked before.
  assert.equal(
    await app.page.locator('[data-testid^="bk-days."][aria-pressed="true"]:visible').count(),
    1,
  );
  // The pressed state follows the click only after a redraw, so it is polled for. The id is handed
  // over as an argument because the function runs inside the browser and cannot see this scope.
  await app.page.waitForFunction(
    (picked) =>
      document.querySelector(`[data-testid="${picked}"]`)?.getAttribute('aria-pressed') === 'true',
    `bk-slots.${id}`,
  );
  return id;
}

/** Waits until the draft can be confirmed. */
async function confirmReady(app: AppPage): Promise<void> {
  // Only the value "true" counts as disabled, so a button that carries no aria-disabled attribute
  // is ready too.
  await app.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="confirm.submit"]')?.getAttribute('aria-disabled') !==
      'true',
  );
}

const bookingPosts = () => standIn.requests({ path: '/v1/bookings', method: 'POST' });

for (const language of languages) {
  describe(`booking a visit (${language})`, () => {
    test('with two units: a day, a time, confirm, then the payment page', async () => {
      await withApp(language, async (app) => {
        await openConfirm(app);
        await byTestId(app, 'confirm.earliest').waitFor();
        await app.screenshot('confirm-scheduled');
        // The third day has no times (fully booked): the fourth is picked.
        await byTestId(app, 'bk-days.3').click();
        // Kept to compare with the posted slot_id, which proves that the time picked on screen is
        // the one booked.
        const slotId = await pickFirstTime(app);
        await confirmReady(app);
        await app.screenshot('confirm-ready');
        await byTestId(app, 'confirm.submit').click();
        await app.page.waitForURL(/\/bookings\/bk-[^/]+\/pay$/);
        // The payment page has read its booking before back leaves it.
        await byTestId(app, 'py-summary').waitFor();
        const [sent] = await bookingPosts();
        assert.equal((sent?.body as Record<string, unknown>).slot_id, slotId);
        assert.equal((sent?.body as Record<string, unknown>).payment_method, 'CARD');
        // Once booked, the form must be out of the history: Back from the payment page may not
        // land on it and invite a second booking.
        await app.page.goBack();
        assert.doesNotMatch(app.page.url(), /\/book\/confirm/);
      });
    });

    test('a time taken meanwhile: the note, fresh times, choose again', async () => {
      await withApp(language, async (app) => {
        await openConfirm(app);
        await byTestId(app, 'bk-days.1').click();
        await pickFirstTime(app);
        await confirmReady(app);
        // Set only once the draft is ready, so the first confirm meets it. With no "times" given
        // it must not outlast that attempt, as the second confirm below has to succeed.
        await standIn.fault({
          kind: 'status',
          path: '/v1/bookings',
          method: 'POST',
          status: 409,
          error: {
            code: 'SLOT_UNAVAILABLE',
            message_en: 'This time is no longer available.',
            message_ar: 'هذا الموعد لم يعد متاحاً.',
          },
        });
        app.watch.allow(/status of 409/);
        // Counted before confirming, so that a higher count afterwards proves the times were asked
        // for again and not just redrawn.
        const asked = (await standIn.requests({ path: '/v1/bookings/availability' })).length;
        await byTestId(app, 'confirm.submit').click();
        await byTestId(app, 'confirm.slot-taken').waitFor();
        await byTestId(app, 'bk-slots').waitFor();
        assert.ok((await standIn.requests({ path: '/v1/bookings/availability' })).length > asked);
        await app.screenshot('confirm-slot-taken');
        // The refused time does not carry over: a new one is picked before the draft is confirmed
        // again.
        await pickFirstTime(app);
        await confirmReady(app);
        await byTestId(app, 'confirm.submit').click();
        await app.page.waitForURL(/\/bookings\/bk-[^/]+\/pay$/);
      });
    });

    test('the connection drops on confirming: “Try again” sends the same key, one booking', async () => {
      await withApp(language, async (app) => {
        await openConfirm(app);
        await byTestId(app, 'bk-days.1').click();
        await pickFirstTime(app);
        await confirmReady(app);
        // The booking is made and its answer lost, on every attempt (the browser tries again
        // on its own) until the connection is back.
        await standIn.fault({
          kind: 'lost',
          path: '/v1/bookings',
          method: 'POST',
          times: 'always',
        });
        app.watch.allow(
          /net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET)|Network Error|Failed to load resource/,
        );
        await byTestId(app, 'confirm.submit').click();
        await byTestId(app, 'confirm.not-confirmed').waitFor();
        await app.screenshot('confirm-not-confirmed');
        // The faults must go before the second press, or its answer would be lost as well and the
        // payment page never reached.
        await standIn.clearFaults();
        await byTestId(app, 'confirm.submit').click();
        await app.page.waitForURL(/\/bookings\/bk-[^/]+\/pay$/);
        const posts = await bookingPosts();
        // A set folds equal keys together: three posts with one key give size 1, while a fresh key
        // on any retry would give 2 and fail. The length check before it makes sure there was a
        // retry to compare.
        const keys = new Set(posts.map((r) => r.headers['idempotency-key']));
        assert.ok(posts.length >= 2);
        assert.equal(keys.size, 1);
        // Asked as the app asked: one new booking among hers.
        const answer = await fetch(`${app.origin}/v1/bookings?limit=50`, {
          headers: { authorization: String(posts[0]?.headers.authorization) },
        });
        const { data } = (await answer.json()) as { data: { id: string; created_at?: string }[] };
        // Bookings are told apart by created_at: the count of 1 holds only if the seeded ones lack
        // that field and the repeated posts made a single booking.
        assert.equal(data.filter((b) => b.created_at !== undefined).length, 1);
      });
    });

    test('a resident with older terms ticks them to book', async () => {
      await withApp(language, async (app) => {
        await openConfirm(app, '01112345678');
        await byTestId(app, 'confirm.terms').waitFor();
        await byTestId(app, 'bk-days.1').click();
        await pickFirstTime(app);
        await app.screenshot('confirm-terms');
        await byTestId(app, 'confirm.terms').click();
        await confirmReady(app);
        // Brings the lower part of the screen into view, so the screenshot shows it.
        await byTestId(app, 'confirm.read-terms').scrollIntoViewIfNeeded();
        await app.screenshot('confirm-facts');
        await byTestId(app, 'confirm.submit').click();
        // The payment step is optional here: the booking's own page is accepted as well as its
        // /pay page.
        await app.page.waitForURL(/\/bookings\/bk-[^/]+(\/pay)?$/);
        const [sent] = await bookingPosts();
        // The accepted version travels as the string '3', not as a number.
        assert.equal((sent?.body as Record<string, unknown>).accepted_terms_version, '3');
      });
    });

    test('a new resident without units adds an address and books for it', async () => {
      await withApp(language, async (app) => {
        // openConfirm is not used here, because this resident passes through the profile page
        // between sign-in and the confirm screen. Its set-up is therefore repeated step by step.
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        app.allowAxe(joinedBookingLabels);
        const context = app.page.context();
        // Permission and a fixed position are set before the app loads, so the locate button
        // further down gets an answer without a browser prompt.
        await context.grantPermissions(['geolocation'], { origin: app.origin });
        await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
        await app.goto(confirmPath);
        await signIn(app, { phone: '01512345678' });
        await app.page.waitForURL(/\/auth\/profile/);
        // Skipping the profile must still lead to the confirm screen first asked for, its query
        // included.
        await byTestId(app, 'auth.profile.skip').click();
        await app.page.waitForURL(/\/book\/confirm\?/);
        await refuseConsent(app);
        await byTestId(app, 'confirm.no-unit').waitFor();
        await app.screenshot('confirm-no-unit');
        await byTestId(app, 'confirm.add-address').click();
        await app.page.waitForURL(/\/book\/address/);
        await byTestId(app, 'visit-address.area').click();
        await byTestId(app, 'unit-directory-option-com-zayed').click();
        await byTestId(app, 'visit-address.building').click();
        await byTestId(app, 'unit-directory-option-bld-zayed-b').click();
        await byTestId(app, 'visit-address.floor').fill('4');
        await byTestId(app, 'visit-address.apartment').fill('B-7');
        await byTestId(app, 'visit-address.pin.locate').click();
        // The remove button stands for a placed pin; waiting for it keeps the form from being sent
        // on while the position is still being looked up.
        await byTestId(app, 'visit-address.pin.remove').waitFor();
        await byTestId(app, 'visit-address.continue').click();
        await app.page.waitForURL(/\/book\/confirm\?/);
        await byTestId(app, 'confirm.address').waitFor();
        await byTestId(app, 'bk-days.1').click();
        await pickFirstTime(app);
        // A new resident has the terms to accept.
        await byTestId(app, 'confirm.terms').click();
        await confirmReady(app);
        await app.screenshot('confirm-typed-address');
        await byTestId(app, 'confirm.submit').click();
        await app.page.waitForURL(/\/bookings\/bk-[^/]+\/pay$/);
        const [sent] = await bookingPosts();
        // The area goes out as the id of the option clicked, without its "unit-directory-option-"
        // prefix, while the typed apartment sits one level down under address.
        const body = sent?.body as Record<string, unknown>;
        assert.equal(body.community_id, 'com-zayed');
        assert.equal((body.address as Record<string, unknown>).apartment, 'B-7');
      });
    });
  });
}
