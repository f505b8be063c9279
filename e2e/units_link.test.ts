import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// A signed-in resident links units three ways against the stand-in's directory
// (tools/fake-api/fixtures/unit_directory.json).

const texts = {
  ar: {
    pending: (name: string) => `ربطنا \u2066${name}\u2069. لم تُوثَّق بعد.`,
    verified: (name: string) => `ربطنا \u2066${name}\u2069، وهي موثّقة.`,
    flat14: 'شقة 14',
    flat3: 'شقة 3',
    held: 'موجودة في وحداتي بالفعل',
    buildingA: 'عمارة أ',
    locationAdded: 'أُضيف الموقع',
    codeMismatch: 'الرمز لا يطابق هذه الوحدة أو رقمك. تأكد من الرمز والوحدة.',
  },
  en: {
    pending: (name: string) => `\u2066${name}\u2069 is linked. It isn’t verified yet.`,
    verified: (name: string) => `\u2066${name}\u2069 is linked and verified.`,
    flat14: 'Flat 14',
    flat3: 'Flat 3',
    held: 'Already in My units',
    buildingA: 'Building A',
    locationAdded: 'Location added',
    codeMismatch: 'This code doesn’t match this unit or your number. Check the code and the unit.',
  },
} as const;

// The phone's position that Chromium hands out once the permission is granted.
const position = { latitude: 30.0444, longitude: 31.2357 };

/** The toast's bottom edge stands above the top of a control of the page. */
async function toastAbove(app: AppPage, controlId: string): Promise<void> {
  const toast = await byTestId(app, 'ov-toast').boundingBox();
  const control = await byTestId(app, controlId).boundingBox();
  assert.ok(toast && control, `the toast and ${controlId} are shown`);
  assert.ok(
    toast.y + toast.height <= control.y,
    `the toast (bottom ${toast.y + toast.height}) covers ${controlId} (top ${control.y})`,
  );
}

/** How far a field's value text stands from the start edge of its box, in the page's direction. */
async function valueInset(app: AppPage, fieldId: string): Promise<number> {
  return byTestId(app, fieldId).evaluate((field) => {
    const text = field.querySelector('div[dir]');
    if (text === null) throw new Error('no value text');
    const range = document.createRange();
    range.selectNodeContents(text);
    const glyphs = range.getBoundingClientRect();
    const box = field.getBoundingClientRect();
    return document.documentElement.dir === 'rtl'
      ? box.right - glyphs.right
      : glyphs.left - box.left;
  });
}

/** The id of the element that has the keyboard focus. */
const focusedId = (app: AppPage) =>
  app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Opens the link screen signed out, which asks for the phone first and comes back to it: the
 * stand-in's resident with a name and units signs in with the development code.
 */
async function openLinkScreen(app: AppPage): Promise<void> {
  await app.goto('/units/link');
  await signIn(app);
  await app.page.waitForURL(/\/units\/link$/);
  await byTestId(app, 'unit-link.area').waitFor();
}

/** Opens a directory field's sheet and picks one entry. */
async function choose(app: AppPage, field: string, entryId: string): Promise<void> {
  await byTestId(app, `unit-link.${field}`).click();
  await byTestId(app, `unit-directory-option-${entryId}`).click();
  await byTestId(app, 'unit-directory-sheet').waitFor({ state: 'detached' });
}

async function linkBodies(): Promise<Record<string, unknown>[]> {
  const sent = await standIn.requests({ path: '/v1/unit-memberships', method: 'POST' });
  return sent.map((r) => r.body as Record<string, unknown>);
}

/**
 * The units list the flow ends on shows the unit just linked: the stand-in gives linked
 * memberships ids of their own ("m-…"), unlike the seeded ones ("mem-…").
 */
async function linkedUnitListed(app: AppPage, number: string): Promise<void> {
  const linked = app.page.locator('[data-testid^="unit-card-m-"]:not([data-testid*="."])');
  await linked.first().waitFor();
  assert.equal(await linked.count(), 1);
  assert.match((await linked.innerText()).replace(/[\u2066-\u2069]/g, ''), new RegExp(number));
}

/** The memberships were read again after the last link was made. */
async function membershipsReloadedAfterLink(): Promise<boolean> {
  const all = await standIn.requests();
  const isLink = all.map((r) => r.method === 'POST' && r.path === '/v1/unit-memberships');
  const linkAt = isLink.lastIndexOf(true);
  return all.slice(linkAt + 1).some((r) => r.method === 'GET' && r.path === '/v1/me/memberships');
}

for (const language of languages) {
  const t = texts[language];
  describe(`linking a unit (${language})`, () => {
    test('from the directory: area, building and flat', async () => {
      await withApp(language, async (app) => {
        await openLinkScreen(app);
        await app.screenshot('unit-link-directory');
        await choose(app, 'area', 'com-zayed');
        await choose(app, 'building', 'bld-zayed-a');
        // Her own verified Flat 12 is listed as hers, not offered to link again.
        await byTestId(app, 'unit-link.flat').click();
        const own = byTestId(app, 'unit-directory-option-unit-zayed-a12');
        await own.getByText(t.held, { exact: false }).waitFor();
        assert.equal(await own.getAttribute('aria-disabled'), 'true');
        await app.screenshot('unit-link-flat-held');
        await byTestId(app, 'unit-directory-option-unit-zayed-a14').click();
        await byTestId(app, 'unit-directory-sheet').waitFor({ state: 'detached' });
        await byTestId(app, 'unit-link.role-TENANT').click();
        await app.screenshot('unit-link-directory-chosen');
        // The floor, filled from the flat, starts where the flat's name starts.
        const flatInset = await valueInset(app, 'unit-link.flat');
        assert.ok(Math.abs((await valueInset(app, 'unit-link.flat-floor')) - flatInset) <= 1);
        await byTestId(app, 'unit-link.submit').click();
        await app.page.getByText(t.pending(t.flat14)).waitFor();
        // Opened by its path, there is nothing to go back to: the units list takes over.
        await app.page.waitForURL(/\/units$/);
        await linkedUnitListed(app, '14');
        await app.screenshot('unit-link-directory-listed');
        assert.deepEqual(await linkBodies(), [
          {
            unit_id: 'unit-zayed-a14',
            community_id: 'com-zayed',
            relationship: 'TENANT',
            verification_method: 'NONE',
          },
        ]);
        assert.equal(await membershipsReloadedAfterLink(), true);
      });
    });

    test('by a typed address pinned at the phone’s position', async () => {
      await withApp(language, async (app) => {
        const context = app.page.context();
        await context.grantPermissions(['geolocation'], { origin: app.origin });
        await context.setGeolocation(position);
        await openLinkScreen(app);
        await choose(app, 'area', 'com-zayed');
        await choose(app, 'building', 'bld-zayed-a');
        await byTestId(app, 'unit-link.enter-address').click();
        await byTestId(app, 'unit-link.floor').fill('5');
        await byTestId(app, 'unit-link.apartment').fill('5B');
        await byTestId(app, 'unit-link.landmark').fill(
          language === 'ar' ? 'بجوار المسجد' : 'By the mosque',
        );
        await byTestId(app, 'unit-link.pin.locate').click();
        await app.page.getByText(t.locationAdded).waitFor();
        await app.screenshot('unit-link-address');
        await byTestId(app, 'unit-link.submit').click();
        await app.page.getByText(t.pending(`${t.buildingA} · 5B`)).waitFor();
        await app.page.waitForURL(/\/units$/);
        await linkedUnitListed(app, '5B');
        assert.deepEqual(await linkBodies(), [
          {
            address: {
              building_id: 'bld-zayed-a',
              building_identifier: null,
              floor: 5,
              apartment: '5B',
              access_notes: null,
              nearest_landmark: language === 'ar' ? 'بجوار المسجد' : 'By the mosque',
              address_line: null,
              pin: { lat: position.latitude, lng: position.longitude },
            },
            community_id: 'com-zayed',
            relationship: 'OWNER',
            verification_method: 'NONE',
          },
        ]);
        assert.equal(await membershipsReloadedAfterLink(), true);
      });
    });

    test('with the owner’s invite code', async () => {
      await withApp(language, async (app) => {
        // The refused code below is a 404 answer, which the browser logs.
        app.watch.allow(/status of 404/);
        await openLinkScreen(app);
        await byTestId(app, 'unit-link.code-card.link').click();
        // The owner's code of another flat first: the stand-in refuses it.
        await byTestId(app, 'unit-link.code').fill('OVIL-1234');
        assert.equal(await byTestId(app, 'unit-link.code').inputValue(), 'OVIL1234');
        await choose(app, 'area', 'com-zayed');
        await choose(app, 'building', 'bld-zayed-a');
        await choose(app, 'flat', 'unit-zayed-a14');
        await byTestId(app, 'unit-link.submit').click();
        await app.page.getByText(t.codeMismatch).waitFor();
        await app.screenshot('unit-link-code-refused');
        // Building B has one flat, chosen for the resident: the one the code is for.
        await choose(app, 'building', 'bld-zayed-b');
        await byTestId(app, 'unit-link.submit').click();
        await app.page.getByText(t.verified(t.flat3)).waitFor();
        await app.page.waitForURL(/\/units$/);
        await linkedUnitListed(app, '3');
        await byTestId(app, 'units-link').waitFor();
        await toastAbove(app, 'units-link');
        await app.screenshot('unit-link-code-listed');
        const invite = {
          community_id: 'com-zayed',
          relationship: 'TENANT',
          verification_method: 'INVITE_CODE',
          invite_code: 'OVIL1234',
        };
        assert.deepEqual(await linkBodies(), [
          { unit_id: 'unit-zayed-a14', ...invite },
          { unit_id: 'unit-zayed-b3', ...invite },
        ]);
        const keys = (await standIn.requests({ path: '/v1/unit-memberships', method: 'POST' })).map(
          (r) => r.headers['idempotency-key'],
        );
        assert.notEqual(keys[0], keys[1]);
        assert.equal(await membershipsReloadedAfterLink(), true);
      });
    });
  });
}

for (const language of languages) {
  const t = texts[language];
  describe(`linking from My units (${language})`, () => {
    test('an unverified flat opens its document screen under the toast, named once', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await app.goto('/units');
        await signIn(app);
        await byTestId(app, 'units-link').click();
        await app.page.waitForURL(/\/units\/link$/);
        await choose(app, 'area', 'com-zayed');
        await choose(app, 'building', 'bld-zayed-a');
        await choose(app, 'flat', 'unit-zayed-a14');
        await byTestId(app, 'unit-link.submit').click();
        await app.page.getByText(t.pending(t.flat14)).waitFor();
        await byTestId(app, 'unit-document.later').waitFor();
        const subtitle = await byTestId(app, 'unit-document.top').innerText();
        assert.equal(subtitle.replace(/[\u2066-\u2069]/g, '').split(t.flat14).length, 2);
        await toastAbove(app, 'unit-document.later');
        await toastAbove(app, 'unit-document.send');
        await app.screenshot('unit-document-after-link');
      });
    });

    test('by keyboard: a sheet takes the focus, keeps it, and gives it back on Escape', async () => {
      await withApp(language, async (app) => {
        await openLinkScreen(app);
        await byTestId(app, 'unit-link.area').focus();
        await app.page.keyboard.press('Enter');
        await byTestId(app, 'unit-directory-sheet').waitFor();
        await byTestId(app, 'unit-directory-option-com-zayed').click({ trial: true });
        await app.screenshot('unit-link-area-sheet');
        await app.page.keyboard.press('Tab');
        assert.equal(await focusedId(app), 'unit-directory-option-com-zayed');
        // Round and round inside the sheet, never out to the page behind it.
        for (let i = 0; i < 6; i += 1) await app.page.keyboard.press('Tab');
        assert.match(String(await focusedId(app)), /^unit-directory-/);
        await app.page.keyboard.press('Escape');
        await byTestId(app, 'unit-directory-sheet').waitFor({ state: 'detached' });
        await app.page.waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') === 'unit-link.area',
        );
      });
    });
  });
}

for (const language of languages) {
  describe(`the visit address of a booking (${language})`, () => {
    test('offers the resident’s units, marks an incomplete new address, then goes on', async () => {
      await withApp(language, async (app) => {
        await app.goto('/book/address?mode=INSTANT');
        await signIn(app);
        await app.page.waitForURL(/\/book\/address/);
        // The current unit is verified, so it is the first choice and the form stays hidden.
        await byTestId(app, 'visit-address.unit-mem-zayed-a12').waitFor();
        assert.equal(await byTestId(app, 'visit-address.form').count(), 0);
        await app.screenshot('visit-address-units');
        await byTestId(app, 'visit-address.new').click();
        await byTestId(app, 'visit-address.area').waitFor();
        await byTestId(app, 'visit-address.continue').click();
        await byTestId(app, 'visit-address.floor.error').waitFor();
        await app.screenshot('visit-address-new');
        await byTestId(app, 'visit-address.unit-mem-zayed-a12').click();
        await byTestId(app, 'visit-address.continue').click();
        // Opened by its path without a service: the booking has nowhere to go on but home.
        await app.page.waitForURL(/\/home$/);
      });
    });
  });
}
