import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { accountAr, accountEn } from '../src/l10n/messages/account';
import { bookingDetailsAr, bookingDetailsEn } from '../src/l10n/messages/booking_details';
import { buildingHomeAr, buildingHomeEn } from '../src/l10n/messages/building_home';
import { householdAr, householdEn } from '../src/l10n/messages/household';
import { partnersAr, partnersEn } from '../src/l10n/messages/partners';
import { residentsBuildingAr, residentsBuildingEn } from '../src/l10n/messages/residents_building';
import { byVisibleTestId, joinedBookingLabels, languages, withApp } from './harness';
import type { AppPage, Language } from './harness';
import { openByLink, pathOf, sheetPages } from './sheet_back_walk';

// With a sheet or a form open and filled in, the phone's language changes and the app, which
// follows it, redraws; the resident then sends or closes. Every text drawn from the switch on,
// the toast after sending too, is in the new language: no Latin word on an Arabic screen but the
// names and codes the app keeps in Latin letters, and no Arabic letter on an English screen.

const texts = {
  ar: {
    ...accountAr,
    ...bookingDetailsAr,
    ...buildingHomeAr,
    ...householdAr,
    ...partnersAr,
    ...residentsBuildingAr,
  },
  en: {
    ...accountEn,
    ...bookingDetailsEn,
    ...buildingHomeEn,
    ...householdEn,
    ...partnersEn,
    ...residentsBuildingEn,
  },
} as const satisfies Record<Language, unknown>;
type Texts = (typeof texts)[Language];

/** The flat whose household is walked, as the app names it (isolated for its number). */
const flat12 = { ar: 'شقة \u206612\u2069', en: 'Flat \u206612\u2069' } as const;
// The spouse removed, as the members page names them: the role and the masked number.
const spouseNumber = '\u2066+20\u00a010\u00a0••••\u00a05432\u2069';
const spouse = { ar: `زوج / زوجة · ${spouseNumber}`, en: `Spouse · ${spouseNumber}` } as const;

/**
 * Latin words an Arabic screen may show: the currency's code, the app's name, the card brands
 * on their chips and the payment gateway's name.
 */
const latinKept = new Set(['EGP', 'Ovil', 'VISA', 'MC', 'MEEZA', 'Paymob']);

/** Each language is offered under its own name, in its own script. */
const languageNames = ['العربية', 'English'];

/**
 * What people wrote in one language in the seed world, shown as written: a resident's report or
 * request, a committee's notice given in one language only.
 */
function writtenByPeople(): string[] {
  const found: string[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(visit);
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    for (const key of ['description', 'issue_description']) {
      if (typeof record[key] === 'string') found.push(record[key]);
    }
    const oneLanguage = ['ar', 'en'].filter((code) => typeof record[`title_${code}`] === 'string');
    if (oneLanguage.length === 1) {
      for (const key of ['title', 'body']) {
        const text = record[`${key}_${oneLanguage[0]}`];
        if (typeof text === 'string') found.push(...text.split('\n').filter(Boolean));
      }
    }
    Object.values(record).forEach(visit);
  };
  for (const file of readdirSync(fixturesDir).filter((name) => name.endsWith('.json'))) {
    visit(JSON.parse(readFileSync(path.join(fixturesDir, file), 'utf8')));
  }
  return found;
}

const fixturesDir = path.resolve(__dirname, '..', 'tools', 'fake-api', 'fixtures');

const karim = '01112345678';

/** What the resident types: their own words, which stay as typed in either language. */
const typed = {
  title: 'Lift 2',
  message: 'Lift 2, 10-12',
  report: 'Leak 7',
  email: 'mona.7@example.com',
} as const;

const isoIn = (days: number) => {
  const d = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

type SheetCase = {
  readonly name: string;
  /** Who is signed in; none for a visitor. */
  readonly phone?: string | null;
  readonly path: string;
  /** Opens the sheet and fills it in. */
  readonly open: (app: AppPage) => Promise<void>;
  /** Sends or closes it. */
  readonly finish: (app: AppPage) => Promise<void>;
  /** The toast that follows, in the language switched to; none when the sheet only closes. */
  readonly toast?: (words: Texts, language: Language) => string;
};

const click = (app: AppPage, id: string) => byVisibleTestId(app, id).click();

const sentCases: readonly SheetCase[] = [
  {
    name: 'publishing an announcement',
    path: '/building/bld-zayed-a/announcements',
    open: async (app) => {
      await click(app, 'building-announcements.new');
      await byVisibleTestId(app, 'compose-announcement.title').fill(typed.title);
      await byVisibleTestId(app, 'compose-announcement.message').fill(typed.message);
    },
    finish: (app) => click(app, 'compose-announcement.publish'),
    toast: (words) => words.bhPublished,
  },
  {
    name: 'sending a fault report',
    phone: karim,
    path: '/building/request',
    open: async (app) => {
      await click(app, 'common-request.report');
      await click(app, 'fault-report.category-WATER');
      await byVisibleTestId(app, 'fault-report.description').fill(typed.report);
    },
    finish: (app) => click(app, 'fault-report.send'),
    toast: (words) => words.rbReportSent,
  },
  {
    name: 'booking a job from a report',
    path: '/building/bld-zayed-a/fault-reports',
    open: async (app) => {
      await click(app, 'fault-report-flt-zayed-lift.book');
      await click(app, 'convert-report.service.var-stair-clean');
      await click(app, 'convert-report.day');
      await byVisibleTestId(app, 'ov-date-picker.input').fill(isoIn(2));
      await click(app, 'ov-date-picker.done');
      await byVisibleTestId(app, 'ov-date-picker.input').waitFor({ state: 'detached' });
      await click(app, 'convert-report.window-1');
      await click(app, 'convert-report.method-WALLET');
    },
    finish: (app) => click(app, 'convert-report.book'),
    toast: (words) => words.bhBooked,
  },
  {
    name: 'cancelling a partner request, its partner named in the sheet',
    path: '/partner-requests/preq-mona-sent',
    open: (app) => click(app, 'partner-request.cancel'),
    finish: (app) => click(app, 'partner-cancel-sheet.confirm'),
    toast: (words) => words.pnCancelled,
  },
  {
    name: 'cancelling a booking',
    path: '/bookings/bk-mona-ac-free',
    open: (app) => click(app, 'booking.cancel'),
    finish: (app) => click(app, 'booking.cancel-confirm'),
    toast: (words) => words.bdCancelled,
  },
  {
    name: 'removing a member of the household, the flat named in the sheet',
    path: '/household',
    open: (app) => click(app, 'household-member-mem-zayed-a12-spouse.remove'),
    finish: (app) => click(app, 'household-revoke-sheet.confirm'),
    toast: (words, language) => words.hhRemoved(spouse[language], flat12[language]),
  },
  {
    name: 'saving personal information, the form filled in before the switch',
    path: '/profile/edit',
    open: (app) => byVisibleTestId(app, 'profile-email').fill(typed.email),
    finish: (app) => click(app, 'profile-edit-save'),
    toast: (words) => words.pfSaved,
  },
  {
    name: "Care's plan confirmation, its unit named in the tag",
    path: '/care',
    open: (app) => click(app, 'care-bar.subscribe'),
    finish: (app) => click(app, 'care-confirm.not-now'),
  },
];

/** Every other page's sheet, closed without sending. */
const closedCases: readonly SheetCase[] = sheetPages
  .filter((page) => !sentCases.some((sent) => sent.path === pathOf(page)))
  .map((page) => ({
    name: `the sheet of ${page.route}`,
    phone: page.phone,
    path: pathOf(page),
    open: (app) => click(app, page.opener),
    finish: (app) => app.page.keyboard.press('Escape'),
  }));

/** Forms of their own pages, switched with nothing sent. */
const formCases: readonly SheetCase[] = [
  '/permits/new',
  '/household/invite',
  '/partners/ptn-frostline/request/psv-frostline-ac',
  '/book/confirm?variant=var-ac-clean-split15&mode=SCHEDULED',
].map((path) => ({
  name: `the form of ${path}`,
  path,
  open: async () => undefined,
  finish: async () => undefined,
}));

const cases = [...sentCases, ...closedCases, ...formCases];

/** The phone's language changes: the browser names a new first language and says so. */
async function switchDeviceLanguage(app: AppPage, to: Language): Promise<void> {
  const tag = to === 'ar' ? 'ar-EG' : 'en-US';
  await app.page.evaluate(`(() => {
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['${tag}'] });
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => '${tag}' });
    window.dispatchEvent(new Event('languagechange'));
  })()`);
  await app.page.waitForFunction(`document.documentElement.lang === '${to}'`);
}

/** Every text the screen shows: what is drawn, and what names a control or asks for input. */
const shownTexts = (app: AppPage): Promise<string> =>
  app.page.evaluate(`(() => {
    const found = [document.body.innerText];
    for (const element of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (element.getClientRects().length === 0) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value) found.push(value);
      }
    }
    return found.join('\\n');
  })()`);

/** The words of the other language on the screen, the resident's own typing aside. */
async function otherLanguageWords(app: AppPage, language: Language): Promise<string[]> {
  let shown = await shownTexts(app);
  // The name fields show an example name in the script each asks for.
  const examples = [
    texts[language].pfExampleNameAr,
    texts[language].pfExampleNameEn,
    ...languageNames,
  ];
  for (const own of [...Object.values(typed), ...peoplesWords, ...examples]) {
    shown = shown.split(own).join(' ');
  }
  const words =
    language === 'ar'
      ? // A word with a digit in it is a code (a request's, a unit's, a model's); one with an
        // "@" is an address.
        (shown.match(/[A-Za-z0-9][\w'’.@-]*/g) ?? []).filter(
          (word) => /[A-Za-z]/.test(word) && !/[\d@]/.test(word) && !latinKept.has(word),
        )
      : (shown.match(/[\u0600-\u06FF]+/g) ?? []);
  return [...new Set(words)];
}

const peoplesWords = writtenByPeople();

async function walkCase(from: Language, sheet: SheetCase): Promise<void> {
  const to: Language = from === 'ar' ? 'en' : 'ar';
  await withApp(from, async (app) => {
    app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
    app.allowAxe(joinedBookingLabels);
    assert.ok(await openByLink(app, sheet.path, sheet.phone), `${sheet.path} did not open`);
    await sheet.open(app);
    await switchDeviceLanguage(app, to);
    // A moment for every layer to redraw in the new language.
    await app.page.waitForTimeout(300);
    const found: string[] = [];
    const open = await otherLanguageWords(app, to);
    if (open.length > 0) found.push(`with the sheet open: ${open.join(', ')}`);
    await app.screenshot(`language-switch-${sheet.path.split('/').slice(1).join('-')}-${to}`);
    await sheet.finish(app);
    if (sheet.toast !== undefined) {
      const expected = sheet.toast(texts[to], to);
      // A toast from before (the agreement signed) may still stand while the sent one queues.
      const shown = await byVisibleTestId(app, 'ov-toast')
        .filter({ hasText: expected })
        .waitFor({ timeout: 8000 })
        .then(
          () => true,
          () => false,
        );
      if (!shown) {
        const toast = await byVisibleTestId(app, 'ov-toast').allInnerTexts();
        found.push(`the toast read "${toast.join(' | ')}", not "${expected}"`);
      }
    } else {
      await app.page.locator('[role="dialog"][aria-modal="true"]').waitFor({ state: 'detached' });
    }
    // The page redraws what was sent before it is read again.
    await app.page.waitForTimeout(300);
    const after = await otherLanguageWords(app, to);
    if (after.length > 0) found.push(`once sent: ${after.join(', ')}`);
    assert.deepEqual(found, [], `${sheet.name}, ${from} to ${to}:\n${found.join('\n')}`);
  });
}

/** The cases are walked in this many parts, one test file each, to keep each file short. */
const shares = 6;

/** The tests of one file: its part of the cases, switching from each language to the other. */
export function walkLanguageShare(share: number): void {
  const mine = cases.filter((_, index) => index % shares === share - 1);
  for (const from of languages) {
    describe(`a language switch with a sheet open, part ${share} of ${shares} (from ${from})`, () => {
      for (const sheet of mine) test(sheet.name, () => walkCase(from, sheet));
    });
  }
}
