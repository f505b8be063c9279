import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byVisibleTestId as byTestId,
  languages,
  refuseConsent,
  signIn,
  standIn,
  withApp,
} from './harness';
import type { AppPage, Language } from './harness';

// The home tab against the seed world: a guest's offers and tiles; Mona (01012345678) with her
// flat in Zayed and her villa in Rehab, awaiting verification; Karim (01112345678) with no
// running order, then one on the way whose card slides open; a failed memberships read.

// Signing in from the home leaves the guest's page beneath the new one: only the shown one counts.

const texts = {
  ar: {
    why: 'لماذا أوفيل؟',
    mona: 'أهلاً، منى',
    karim: 'أهلاً، كريم',
    showing: 'نعرض الآن فيلا 7',
    none: 'لا توجد طلبات جارية',
    failed: 'تعذّر تحميل هذه الصفحة',
    track: 'تابع الطلب',
  },
  en: {
    why: 'Why Ovil?',
    mona: 'Hi, Mona',
    karim: 'Hi, Karim',
    showing: 'Showing Villa 7',
    none: 'No active orders',
    failed: 'We couldn’t load this page',
    track: 'Track order',
  },
} as const satisfies Record<Language, Record<string, string>>;

/**
 * Needs the home open and signed out, as the button belongs to the guest's page. The phone page
 * must be reached before `signIn` takes over, and the sign-in has to end on the home again.
 */
async function signInFromHome(app: AppPage, phone: string): Promise<void> {
  await byTestId(app, 'home-sign-in').click();
  await app.page.waitForURL(/\/auth\/phone/);
  await signIn(app, { phone, then: /\/home$/ });
}

/**
 * The consent strip floats over the page, so it is put away before the flows click or take
 * screenshots.
 */
async function openHome(app: AppPage): Promise<void> {
  await app.goto('/home');
  await byTestId(app, 'home-offers').waitFor();
  await refuseConsent(app, 'if-shown');
}

/**
 * Shared by both of Karim's answers, which add only their body. The path is the route's pattern,
 * not one unit's address, and "always" keeps the answer standing however often the app reads it,
 * until the faults are cleared.
 */
const unitJobs = {
  kind: 'status',
  path: '/v1/units/:unitId/jobs',
  method: 'GET',
  status: 200,
  times: 'always',
} as const;

/** Drags a card sideways with the mouse, in small steps as a hand would. */
async function dragSideways(app: AppPage, id: string, dx: number): Promise<void> {
  const box = await byTestId(app, id).boundingBox();
  // An element that is not visible has no box, and the sums below would fail with a less telling
  // error.
  assert.ok(box, `${id} has no box`);
  const y = box.y + box.height / 2;
  // The drag starts at the middle of the card: a box at x 20, 350 wide, is gripped at 195, and a
  // dx of -80 lets go at 115. The height stays the same throughout, so the movement is purely
  // sideways.
  const x = box.x + box.width / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Without steps the mouse would jump there in one move; twelve steps over 80 px send a move
  // about every 6.7 px, which a gesture can follow.
  await app.page.mouse.move(x + dx, y, { steps: 12 });
  await app.page.mouse.up();
}

for (const language of languages) {
  const t = texts[language];
  // Towards the start: left in English, right in Arabic.
  const open = language === 'ar' ? 80 : -80;

  describe(`home (${language})`, () => {
    test('a guest: offers, why Ovil, tiles; a page mark; Electrical opens its category', async () => {
      await withApp(language, async (app) => {
        await openHome(app);
        await byTestId(app, 'home-offer-1').waitFor();
        await app.page.getByText(t.why).waitFor();
        // A guest with no area sees every partner: the first takes the third tile.
        await byTestId(app, 'home-quick-partner').waitFor();
        // `count` does not wait, so this says something only after the waits above have shown the
        // content in place.
        assert.equal(await byTestId(app, 'home-loading').count(), 0);
        await app.screenshot('home-guest');

        await byTestId(app, 'home-offer-mark-2').click();
        await byTestId(app, 'home-offer-2').waitFor();
        await app.screenshot('home-guest-offer-2');

        await byTestId(app, 'home-quick-electrical').click();
        await app.page.waitForURL(/\/catalogue\?category=cat-electrical$/);
      });
    });

    test('Mona: her name, her most urgent order, more orders, the unit sheet, account', async () => {
      await withApp(language, async (app) => {
        await openHome(app);
        await signInFromHome(app, '01012345678');
        const greeting = byTestId(app, 'home-greeting');
        await greeting.waitFor();
        assert.equal(await greeting.textContent(), t.mona);
        await byTestId(app, 'home-order').waitFor();
        await byTestId(app, 'home-order-hint').waitFor();
        // The card is announced as tracking the order, before all it shows.
        await app.page.getByRole('button', { name: new RegExp(`^${t.track} `) }).waitFor();
        await app.screenshot('home-mona');

        await byTestId(app, 'home-more-orders').click();
        await app.page.waitForURL(/\/jobs$/);
        // The order card and the unit switcher are on the home, so the flow returns by the dock
        // before going on.
        await byTestId(app, 'ov-dock.1').click();
        await app.page.waitForURL(/\/home$/);

        await byTestId(app, 'home-unit-switcher').click();
        await byTestId(app, 'home-unit-mem-rehab-v7').waitFor();
        await app.screenshot('home-unit-sheet');
        await byTestId(app, 'home-unit-mem-rehab-v7').click();
        await app.page.getByText(t.showing).waitFor();
        await byTestId(app, 'home-pending-unit').waitFor();
        await app.screenshot('home-pending-unit');
        await byTestId(app, 'home-pending-unit.view').click();
        await app.page.waitForURL(/\/units$/);
        // Goes back through the browser's history this time, which also checks that the units page
        // was opened on top of the home.
        await app.page.goBack();
        await app.page.waitForURL(/\/home$/);

        await byTestId(app, 'home-account').click();
        await app.page.waitForURL(/\/profile$/);
      });
    });

    test('Karim: no active orders, then one on the way whose card slides to Message', async () => {
      await withApp(language, async (app) => {
        // His unit's jobs answered first with none running, then with his heater job on the way.
        await standIn.fault({
          ...unitJobs,
          body: { data: [], next_cursor: null, has_more: false },
        });
        // The empty answer is in place before anyone signs in, so Karim's first read of his jobs
        // already meets it.
        await openHome(app);
        await signInFromHome(app, '01112345678');
        const greeting = byTestId(app, 'home-greeting');
        await greeting.waitFor();
        assert.equal(await greeting.textContent(), t.karim);
        const none = byTestId(app, 'home-no-orders');
        await none.waitFor();
        // A match, not an equality, as the note may hold more than this sentence. A null text
        // becomes an empty one and fails the match.
        assert.match((await none.textContent()) ?? '', new RegExp(t.none));
        await app.screenshot('home-no-orders');

        // A reload signs out (the web build keeps tokens in memory).
        await standIn.clearFaults();
        // The empty list was set to answer always, so it is cleared before this one is set; both
        // happen before the reload, so the new session reads only the running job.
        await standIn.fault({
          ...unitJobs,
          body: {
            data: [
              {
                id: 'job-karim-heater-1',
                unit_id: 'unit-maadi-5',
                status: 'EN_ROUTE',
                eta_minutes: 12,
                service_name_en: 'Water heater repair',
                service_name_ar: 'إصلاح السخان',
              },
            ],
            next_cursor: null,
            has_more: false,
          },
        });
        await app.page.reload();
        await byTestId(app, 'home-offers').waitFor();
        await signInFromHome(app, '01112345678');
        await byTestId(app, 'home-order').waitFor();
        await dragSideways(app, 'home-order', open);
        const message = byTestId(app, 'home-order-message');
        await message.waitFor();
        // The button counts as visible while the card may still be sliding, so a short pause lets
        // it come to rest for the screenshot.
        await app.page.waitForTimeout(400);
        await app.screenshot('home-card-open');
        await message.click();
        // The id is the one from the answer set above, which ties the chat to the card that was
        // dragged.
        await app.page.waitForURL(/\/jobs\/job-karim-heater-1\/chat$/);
      });
    });

    test('a failed memberships read shows the note; Try again recovers', async () => {
      await withApp(language, async (app) => {
        // The failed read is part of this flow, so its console message is allowed before it can
        // appear.
        app.watch.allow(/status of 500/);
        await openHome(app);
        // Set while the guest's home is open and before the sign-in, so that Mona's first read of
        // her memberships fails.
        await standIn.fault({
          kind: 'status',
          path: '/v1/me/memberships',
          method: 'GET',
          status: 500,
          times: 'always',
          error: { code: 'BUSY', message_en: 'The server is busy', message_ar: 'الخادم مشغول' },
        });
        await signInFromHome(app, '01012345678');
        const note = byTestId(app, 'home-memberships-error');
        await note.waitFor();
        assert.match((await note.textContent()) ?? '', new RegExp(t.failed));
        await app.screenshot('home-memberships-failed');

        // The failure answers always, so a retry before this would meet the 500 again.
        await standIn.clearFaults();
        await byTestId(app, 'home-memberships-error.retry').click();
        // Waits for the note to leave the page altogether; the switcher after it shows that the
        // units came in, not merely that the error went away.
        await note.waitFor({ state: 'detached' });
        await byTestId(app, 'home-unit-switcher').waitFor();
      });
    });
  });
}
