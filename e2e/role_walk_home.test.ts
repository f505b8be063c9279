/*
 * Signs in as seeded owners and compares what one screen says with what the next says about the
 * same permit, dues period, plan or unit, in each language. Screen text is mostly read through
 * `textOf`, which waits for a visible node and strips direction marks, so plain substring checks
 * work in Arabic as in English. Expected wording comes partly from the app's catalogues and partly
 * from literals here that must agree with the seeded data. Later steps compare against text read
 * earlier in the same test, so a list is read before the click that leaves it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { careScreensAr, careScreensEn } from '../src/l10n/messages/care_screens';
import { permitScreensAr, permitScreensEn } from '../src/l10n/messages/permit_screens';
import { byTestId, byVisibleTestId, languages, signInAt, withApp } from './harness';
import type { AppPage } from './harness';

// The seed world's owners at home (tools/fake-api/fixtures/README.md), every list read against
// the page it opens: Mona's permits and dues, Karim's Ovil Care plan, and each one's unit named
// alike on the home screen, in My units and on the building's pages.

const catalogues = {
  ar: { ...permitScreensAr, ...careScreensAr },
  en: { ...permitScreensEn, ...careScreensEn },
} as const;
/**
 * One authority is expected on all four walked permits, so a seeded permit under another one fails
 * the walk.
 */
const authority = {
  ar: 'جهاز تنمية مدينة الشيخ زايد',
  en: 'Sheikh Zayed City Development Authority',
} as const;
/**
 * Position matters: entry 0 names the month of `due-a12-2026-10`, and so on in step with `ids` in
 * the dues test.
 */
const months = { ar: ['أكتوبر', 'نوفمبر', 'ديسمبر'], en: ['October', 'November', 'December'] };

/** What a screen reads, without the marks that keep its directions apart. */
const plain = (text: string | null) => (text ?? '').replace(/[\u200e\u200f\u2066-\u2069]/gu, '');

/**
 * `first()` keeps the read from failing when several visible nodes share the id, since a
 * Playwright locator that matches more than one is an error here. A node without text reads as an
 * empty string.
 */
async function textOf(app: AppPage, id: string): Promise<string> {
  const node = byVisibleTestId(app, id);
  await node.first().waitFor();
  return plain(await node.first().textContent());
}

/**
 * Called again within a test to change the person or the starting path. The allowance comes before
 * the sign-in so that a HEAD request cut short while the page loads is already accepted; it covers
 * only aborted HEADs of an address ending in a slash.
 */
async function as(app: AppPage, phone: string, path: string): Promise<void> {
  app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
  await signInAt(app, path, { phone, consent: { upTo: 5000 } });
}

for (const language of languages) {
  const l10n = catalogues[language];

  describe(`the owners at home (${language})`, () => {
    test('Mona: each permit reads as its page does, each dues period as its receipt', async () => {
      await withApp(language, async (app) => {
        await as(app, '01012345678', '/permits');
        const place = language === 'ar' ? 'A-12 · عمارة أ' : 'A-12 · Building A';
        // Each permit with the action its card should name. `undefined` means that only the place
        // at the start of the subline is checked, and that the page must ask for no fee.
        const walked = [
          ['pmt-mona-grant-fee', l10n.psPayFeeFirst],
          ['pmt-mona-fee-due', l10n.psPayToStart],
          ['pmt-mona-granted', l10n.psReadyToBook],
          ['pmt-mona-review', undefined],
        ] as const;
        for (const [id, action] of walked) {
          // The card and its subline are read now because the click below leaves the list.
          const card = await textOf(app, `permit-card-${id}`);
          const subline = await textOf(app, `permit-card-${id}.subline`);
          assert.ok(subline.startsWith(`${place} · `), `${id}: ${subline}`);
          if (action !== undefined) assert.equal(subline, `${place} · ${action}`);
          await byVisibleTestId(app, `permit-card-${id}`).click();
          const status = await textOf(app, 'permit-status');
          assert.ok(card.includes(status), `${id}: ${status} in ${card}`);
          assert.equal(await textOf(app, 'permit-place'), place);
          assert.equal(await textOf(app, 'permit-authority-line'), authority[language]);
          // A fee the list asks for is the one the page asks for.
          const unpaid = await byVisibleTestId(app, 'permit-unpaid').count();
          // True for the first two permits, false for the granted one and for the one in review,
          // whose `undefined` equals neither text. On the page either an unpaid mark or a pay
          // button counts as asking. `count()` does not wait, so these checks rely on the reads
          // above having found the page drawn.
          const feeAsked = action === l10n.psPayFeeFirst || action === l10n.psPayToStart;
          assert.equal(
            unpaid > 0 || (await byVisibleTestId(app, 'permit-pay').count()) > 0,
            feeAsked,
            id,
          );
          if (id === 'pmt-mona-grant-fee') await app.screenshot('role-walk-permit-fee-first');
          // The next round reads a card from the list, so the list has to be back first.
          await app.page.goBack();
          await byVisibleTestId(app, 'permits-new').waitFor();
        }
        await app.screenshot('role-walk-permits');

        await as(app, '01012345678', '/units');
        await byTestId(app, 'unit-card-mem-zayed-a12.open').click();
        await byTestId(app, 'unit-detail-dues').click();
        await app.page.waitForURL(/\/dues$/);
        await byVisibleTestId(app, 'dues.periods').waitFor();
        const ids = ['due-a12-2026-10', 'due-a12-2026-11', 'due-a12-2026-12'];
        // `Promise.all` keeps the order of `ids` whichever read ends first, so row 1 is checked
        // for "November 2026" in English.
        const rows = await Promise.all(ids.map((id) => textOf(app, `dues.period-${id}`)));
        rows.forEach((row, i) => assert.ok(row.includes(`${months[language][i]} 2026`), row));
        // Three rows must give three different texts; two periods reading alike would leave a set
        // of 2.
        assert.equal(new Set(rows).size, rows.length);
        await app.screenshot('role-walk-dues');
        // The paid period opens its receipt: the same month, the same amount.
        await byVisibleTestId(app, `dues.period-${ids[0]}`).click();
        const total = plain(await byVisibleTestId(app, 'invoice-total').first().textContent());
        const line = await textOf(app, 'invoice-line-l-1');
        assert.ok(line.includes(`${months[language][0]} 2026`), line);
        // The decimals are optional, so 850 on one screen agrees with 850.00 on the other. Both
        // languages are held to Western digits.
        const amount = /850(\.00)?/u;
        assert.match(total, amount);
        assert.match(rows[0] ?? '', amount);
      });
    });

    test('Karim: the plan’s card, its page and the plans read one allowance and one date', async () => {
      await withApp(language, async (app) => {
        await as(app, '01112345678', '/care');
        // "Ends " and the date up to its year, from the member card.
        const member = await textOf(app, 'care-member');
        // Filling the message with an empty date leaves its fixed words, which mark where the date
        // starts on the card.
        const ends = l10n.cpEnds('');
        // Takes the shortest run ending in four digits: from "3 March 2030 and more" it keeps "3
        // March 2030", as the day is too short to end the match. No match gives an empty string,
        // which the next assertion rejects.
        const date = /^.*?\d{4}/u.exec(member.slice(member.indexOf(ends) + ends.length))?.[0] ?? '';
        assert.ok(date !== '' && member.includes(l10n.cpEnds(date)), member);
        // The plan shown is his: its whole year's allowance.
        const yearly = await textOf(app, 'care-plan.plan-care-yearly');
        assert.ok(yearly.includes(l10n.cpAcVisitCount(2)) && yearly.includes(l10n.cpInPlanYear));

        await byVisibleTestId(app, 'care-member').click();
        const head = await textOf(app, 'care-sub.head');
        // The page words its label differently, but the date must be the very string cut from the
        // card.
        assert.ok(head.includes(l10n.csEndsOn) && head.includes(date), head);
        const included = await textOf(app, 'care-sub.included');
        assert.ok(included.startsWith(l10n.csIncludedYear), included);
        // The two texts are joined without a space because `textContent` runs neighbouring
        // elements together. Here two visits are included and one is left; below, one service is
        // included and still unused.
        assert.ok(included.includes(`${l10n.cpAcVisitCount(2)}${l10n.csLeft(1)}`), included);
        assert.ok(included.includes(`${l10n.cpServiceCount(1)}${l10n.csLeft(1)}`), included);
        await app.screenshot('role-walk-care-plan');
      });
    });

    test('each owner’s unit has one name on home, in My units and on the building’s pages', async () => {
      await withApp(language, async (app) => {
        const owners = [
          [
            '01012345678',
            'mem-zayed-a12',
            language === 'ar' ? 'A-12 · عمارة أ' : 'A-12 · Building A',
          ],
          [
            '01112345678',
            'mem-maadi-5',
            language === 'ar' ? 'شقة 5 · عمارة 9' : 'Flat 5 · Building 9',
          ],
          [
            '01222333444',
            'mem-zayed-a14',
            language === 'ar' ? 'A-14 · عمارة أ' : 'A-14 · Building A',
          ],
        ] as const;
        // Signs in three times for each owner, carrying the card's text from My units over to the
        // home screen's name.
        for (const [phone, membership, pill] of owners) {
          await as(app, phone, '/units');
          const card = await textOf(app, `unit-card-${membership}`);
          // Home is open to visitors too: signed in on the orders tab, then on to home.
          await as(app, phone, '/jobs');
          await byVisibleTestId(app, 'ov-dock.1').click();
          await app.page.waitForURL(/\/home$/);
          const name = await textOf(app, 'home-unit-switcher');
          // My units lays the same name out as a heading and its place under it.
          for (const part of name.split(/[,،]\s*/u)) {
            assert.ok(card.includes(part), `${membership}: ${part} of ${name} in ${card}`);
          }
          await as(app, phone, '/building/request');
          // The pill joins the parts with a middle dot, not a comma, so it is compared with its
          // own literal.
          assert.equal(await textOf(app, 'cm-unit-pill'), pill);
        }
        await app.screenshot('role-walk-unit-pill');
      });
    });
  });
}
