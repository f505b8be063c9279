import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// A resident with two units (tools/fake-api/fixtures/auth_memberships.json) opens My units, makes
// each unit current from its page, and manages the household of the one she owns
// (tools/fake-api/fixtures/household_members.json).

// The spouse's number as the members page masks it, held together and left to right.
const spouseNumber = '\u2066+20\u00a010\u00a0••••\u00a05432\u2069';

const texts = {
  ar: {
    onlyOwner: 'المالك فقط يدير الأفراد',
    copied: 'نسخنا الرمز.',
    removed: `لم يعد لدى زوج / زوجة · ${spouseNumber} وصول إلى شقة \u206612\u2069.`,
    joined: 'ربطنا \u2066شقة 12\u2069، وهي موثّقة.',
  },
  en: {
    onlyOwner: 'Only the owner manages members',
    copied: 'Code copied.',
    removed: `Spouse · ${spouseNumber} no longer has access to Flat \u206612\u2069.`,
    joined: '\u2066Flat 12\u2069 is linked and verified.',
  },
} as const;

/** Opens My units signed out: the phone and code steps come first, then the list. */
async function openMyUnits(app: AppPage): Promise<void> {
  // The list watches the network link, whose reachability check (a HEAD of the origin) is cut
  // short whenever a newer check starts; that is not this walk's fault.
  app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
  await app.goto('/units');
  await signIn(app);
  await app.page.waitForURL(/\/units$/);
  await byTestId(app, 'unit-card-mem-zayed-a12').waitFor();
}

/** From My units: a unit's page, then its members, which makes it the current unit. */
async function openHouseholdOf(app: AppPage, membershipId: string): Promise<void> {
  await byTestId(app, `unit-card-${membershipId}.open`).click();
  await app.page.waitForURL(new RegExp(`/units/${membershipId}$`));
  await byTestId(app, 'unit-detail-members').click();
  await app.page.waitForURL(/\/household$/);
}

for (const language of languages) {
  const t = texts[language];
  describe(`the household (${language})`, () => {
    test('make a unit current, invite a member and copy the code, remove a member', async () => {
      await withApp(language, async (app) => {
        const context = app.page.context();
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: app.origin,
        });
        await openMyUnits(app);
        await app.screenshot('units-list');

        // The rented villa first: a tenant sees who manages it, without a request for the list.
        await openHouseholdOf(app, 'mem-rehab-v7');
        await app.page.getByText(t.onlyOwner).waitFor();
        await byTestId(app, 'household-member-self').waitFor();
        await app.screenshot('household-read-only');
        assert.equal(
          (await standIn.requests({ path: '/v1/units/:unitId/household', method: 'GET' })).length,
          0,
        );

        // Then the owned flat, made current from its page.
        await app.page.goBack();
        await app.page.goBack();
        await app.page.waitForURL(/\/units$/);
        await byTestId(app, 'unit-card-mem-zayed-a12.open').click();
        await app.page.waitForURL(/\/units\/mem-zayed-a12$/);
        await app.screenshot('unit-detail');
        await byTestId(app, 'unit-detail-members').click();
        await app.page.waitForURL(/\/household$/);
        await byTestId(app, 'household-member-mem-zayed-a12-spouse').waitFor();
        await app.screenshot('household');

        // Invite a tenant and copy the code.
        await byTestId(app, 'household-invite').click();
        await byTestId(app, 'household-invite-phone').fill('010 5550 1234');
        await byTestId(app, 'household-invite-role-TENANT').click();
        await byTestId(app, 'household-invite-send').click();
        const code = byTestId(app, 'household-invite-code');
        await code.waitFor();
        const shown = (await code.innerText()).trim();
        assert.match(shown, /^OVIL-\d{4}$/);
        // A trial click waits until the sheet has stopped sliding in.
        await byTestId(app, 'household-invite-copy').click({ trial: true });
        await app.screenshot('household-invite-ready');
        await byTestId(app, 'household-invite-copy').click();
        await app.page.getByText(t.copied).waitFor();
        assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), shown);
        const [invite] = await standIn.requests({
          path: '/v1/units/:unitId/household/invites',
          method: 'POST',
        });
        assert.equal(invite?.path, '/v1/units/unit-zayed-a12/household/invites');
        assert.deepEqual(invite?.body, {
          community_id: 'com-zayed',
          phone_e164: '+201055501234',
          relationship: 'TENANT',
        });
        await byTestId(app, 'household-invite-done').click();
        await app.page.waitForURL(/\/household$/);
        await byTestId(app, 'household-invite-inv-unit-zayed-a12-1').waitFor();

        // Remove the spouse after confirming.
        await byTestId(app, 'household-member-mem-zayed-a12-spouse.remove').click();
        await byTestId(app, 'household-revoke-sheet.confirm').click({ trial: true });
        await app.screenshot('household-remove');
        await byTestId(app, 'household-revoke-sheet.confirm').click();
        await app.page.getByText(t.removed).waitFor();
        await byTestId(app, 'household-member-mem-zayed-a12-spouse').waitFor({ state: 'detached' });
        const [removal] = await standIn.requests({
          path: '/v1/units/:unitId/household/:memberId',
          method: 'DELETE',
        });
        assert.equal(removal?.path, '/v1/units/unit-zayed-a12/household/mem-zayed-a12-spouse');
        assert.match(String(removal?.headers['idempotency-key']), /^[0-9a-f-]{36}$/);
      });
    });
  });
}

for (const language of languages) {
  const t = texts[language];
  describe(`an invitation code (${language})`, () => {
    test('the invitee links with the code the owner’s screen showed, hyphen and all', async () => {
      await withApp(language, async (app) => {
        await openMyUnits(app);
        await openHouseholdOf(app, 'mem-zayed-a12');
        await byTestId(app, 'household-invite').click();
        await byTestId(app, 'household-invite-phone').fill('011 1234 5678');
        await byTestId(app, 'household-invite-send').click();
        const shown = (await byTestId(app, 'household-invite-code').innerText()).trim();
        assert.match(shown, /^OVIL-\d{4}$/);

        // The web build keeps a sign-in in memory only: opened anew, the app is signed out.
        await app.goto('/units/link');
        await signIn(app, { phone: '01112345678' });
        await app.page.waitForURL(/\/units\/link$/);
        await byTestId(app, 'unit-link.code-card.link').click();
        await byTestId(app, 'unit-link.code').fill(shown);
        for (const [field, entry] of [
          ['area', 'com-zayed'],
          ['building', 'bld-zayed-a'],
          ['flat', 'unit-zayed-a12'],
        ] as const) {
          await byTestId(app, `unit-link.${field}`).click();
          await byTestId(app, `unit-directory-option-${entry}`).click();
          await byTestId(app, 'unit-directory-sheet').waitFor({ state: 'detached' });
        }
        await app.screenshot('unit-link-household-code');
        await byTestId(app, 'unit-link.submit').click();
        await app.page.getByText(t.joined).waitFor();
        await app.page.waitForURL(/\/units$/);
        const [link] = await standIn.requests({ path: '/v1/unit-memberships', method: 'POST' });
        assert.equal((link?.body as { invite_code?: string }).invite_code, shown.replace('-', ''));
        await app.screenshot('units-list-invitee');
      });
    });
  });
}
