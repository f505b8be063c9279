import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import {
  byVisibleTestId,
  languages,
  joinedBookingLabels,
  refuseConsent,
  residentPhone,
  signIn,
  withApp,
} from './harness';
import type { AppPage, Language, Screen } from './harness';
import { coveredAtTheEnd, textFaultsAllTheWay } from './harness/text_fit';

// Every page of the route table, read at a given screen in one language: each route file under
// src/app is a page, opened with a record of the seed world where its path takes an id, so a new
// route file is walked as soon as it is added. Each is scrolled to its end and fails on a text
// cut, broken inside a word, past the edge or over another (e2e/harness/text_fit.ts), on what the
// dock or the analytics strip covers at its end, and on a serious accessibility finding.

const appDir = path.resolve(__dirname, '..', 'src', 'app');

/** Route files that are no page of the app as shipped. */
const notPages = [
  // The development gallery: the walked build sends it home.
  'dev/gallery',
];

/** The record of the seed world (tools/fake-api/fixtures) a path's id names, by its name. */
const seededIds: Readonly<Record<string, string>> = {
  buildingId: 'bld-zayed-a',
  caseId: 'case-mona-waiting',
  claimId: 'wc-mona-reported',
  jobId: 'job-mona-heater-1',
  partnerId: 'ptn-frostline',
  requestId: 'preq-mona-scheduled',
  serviceId: 'psv-frostline-ac',
  unitId: 'mem-zayed-a12',
};

/**
 * How a route opens where its ids mean another record than the name's usual one (`ids`), it
 * takes a query, another resident owns the record (`as`, the phone signed in), or the seed world
 * sends it elsewhere (`lands`).
 */
type Opens = {
  readonly ids?: Readonly<Record<string, string>>;
  readonly query?: string;
  readonly as?: string;
  readonly lands?: string;
  /** How a page that no link opens is reached: the code's page, once a code is sent. */
  readonly reach?: (app: AppPage) => Promise<void>;
};

const karim = '01112345678';

const routeOpens: Readonly<Record<string, Opens>> = {
  // The start screen only stands while the sign-in is restored; signed in, it leads home.
  '': { lands: '/home' },
  'announcements/[id]': { ids: { id: 'ann-zayed-a-water' } },
  'auth/otp': {
    reach: async (app) => {
      await app.goto('/auth/phone');
      await byVisibleTestId(app, 'auth.phone.number').fill(residentPhone);
      await byVisibleTestId(app, 'auth.phone.send').click();
    },
  },
  'book/address': { query: 'mode=INSTANT' },
  'book/confirm': { query: 'variant=var-ac-clean-split15&mode=SCHEDULED' },
  // Where a visit starts by its kind: the services, ready for that kind.
  'book/instant': { lands: '/catalogue' },
  'book/schedule': { lands: '/catalogue' },
  'bookings/[id]': { ids: { id: 'bk-mona-plumb-late' } },
  'bookings/[id]/pay': { ids: { id: 'bk-pay-1' } },
  'bookings/[id]/pay/failed': { ids: { id: 'bk-pay-1' } },
  'building/[buildingId]/allocation/[invoiceId]': { ids: { invoiceId: 'inv-mona-combo-heater-1' } },
  'building/[buildingId]/authorisations/[paymentId]': { ids: { paymentId: 'pay-bld-zayed-lift' } },
  'building/[buildingId]/jobs/[jobId]': { ids: { jobId: 'job-mona-gas-quote' } },
  'building/[buildingId]/jobs/[jobId]/quote': { ids: { jobId: 'job-mona-gas-quote' } },
  'building/[buildingId]/reports/[reportId]': { ids: { reportId: 'flt-zayed-lift' } },
  'care/subscriptions/[id]': { ids: { id: 'sub-karim-active' }, as: karim },
  'catalogue/variants/[id]': { ids: { id: 'var-ac-clean-split15' } },
  'invoices/[invoiceId]': { ids: { invoiceId: 'inv-mona-failed-visit-1' } },
  // Masked calling is switched off in the seed world: its page sends the resident home.
  'jobs/[jobId]/call': { lands: '/home' },
  'jobs/[jobId]/quote': { ids: { jobId: 'job-mona-leak-quote' } },
  'jobs/[jobId]/rate': { ids: { jobId: 'job-mona-paid' } },
  'jobs/[jobId]/warranty': { ids: { jobId: 'job-mona-paid' } },
  'payments/[paymentId]/refunds': { ids: { paymentId: 'pay-mona-paid-1' } },
  'permits/[id]': { ids: { id: 'pmt-mona-fee-due' } },
  // Its key names a page kept in memory; one from no page leads to the units.
  'unit-pages/[pageKey]': { ids: { pageKey: 'a-key-from-no-page' }, lands: '/units' },
};

/** Pages shown before the sign-in: the sign-in's own, which a signed-in resident is sent past. */
const signedOutPages = new Set(['auth/phone', 'auth/otp']);

export type Page = {
  /** The route file, from src/app, without its extension. */
  readonly route: string;
  readonly path: string;
  /** Where the page shows once opened: its own path unless the seed world sends it on. */
  readonly lands: string;
  readonly signedOut: boolean;
  /** Who is signed in to read it. */
  readonly phone: string;
  readonly reach?: (app: AppPage) => Promise<void>;
};

function routeFiles(dir: string, under = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = under === '' ? entry.name : `${under}/${entry.name}`;
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), name);
    if (!/\.tsx?$/.test(entry.name) || entry.name.startsWith('_')) return [];
    return [name.replace(/\.tsx?$/, '')];
  });
}

/** How a route file opens, its ids filled in from the seed world. */
function pageOf(route: string): Page {
  const shown = route.split('/').filter((segment) => !/^\(.*\)$/.test(segment));
  if (shown.at(-1) === 'index') shown.pop();
  const opens = routeOpens[shown.join('/')] ?? {};
  const segments = shown.map((segment) => {
    if (segment === '+not-found') return 'link-not-found';
    const param = /^\[(\w+)\]$/.exec(segment)?.[1];
    if (param === undefined) return segment;
    const id = opens.ids?.[param] ?? seededIds[param];
    if (id === undefined) throw new Error(`No seeded id for [${param}] of ${route}: add one.`);
    return id;
  });
  const path = `/${segments.join('/')}`;
  return {
    route,
    path: opens.query === undefined ? path : `${path}?${opens.query}`,
    lands: opens.lands ?? path,
    signedOut: signedOutPages.has(route),
    phone: opens.as ?? residentPhone,
    reach: opens.reach,
  };
}

/** Every page of the route table, in the order of its files. */
export const everyPage: readonly Page[] = routeFiles(appDir)
  .filter((route) => !notPages.includes(route))
  .sort()
  .map(pageOf);

/** The `share`-th of `shares` parts of the route table, every page in exactly one of them. */
export const shareOf = (share: number, shares: number): readonly Page[] =>
  everyPage.filter((_, index) => index % shares === share - 1);

/**
 * Follows a link inside the running app, as an opened notification is followed: the web build
 * keeps the sign-in in memory only, so a fresh load of the page would sign the resident out.
 */
async function follow(app: AppPage, to: string): Promise<void> {
  const link = `/?next=${encodeURIComponent(to)}`;
  await app.page.evaluate(`(() => {
    history.pushState(history.state, '', ${JSON.stringify(link)});
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  })()`);
}

/** Until nothing on the page loads any more: no placeholder says it is busy, the fonts are in. */
async function settled(app: AppPage): Promise<void> {
  await app.page
    .waitForFunction(
      `![...document.querySelectorAll('[aria-busy="true"]')].some((e) => e.getClientRects().length > 0)`,
      undefined,
      { timeout: 8000 },
    )
    .catch(() => undefined);
  await app.page.evaluate('document.fonts.ready');
}

/** What stands where the page should: a load that failed, or the page of a record not there. */
async function failedLoad(app: AppPage): Promise<string | null> {
  for (const id of ['ov-error-retry', 'ov-load-failure']) {
    if (await byVisibleTestId(app, id).count()) return id;
  }
  return null;
}

const slug = (route: string) =>
  route
    .replace(/\((\w+)\)\//g, '')
    .replace(/[[\]]/g, '')
    .replaceAll('/', '-') || 'index';

/** The screens every page is read at: twice the text size, a small phone and a usual one. */
export const screens = {
  // The browser draws 200 % zoom of a 390 x 844 phone as 195 x 422 CSS px at two device pixels
  // each, as a phone at its largest font scale lays text out.
  twice: { width: 195, height: 422, deviceScaleFactor: 2 },
  small: { width: 320, height: 640 },
  // The phone the app is drawn for, at its usual text size.
  wide: { width: 390, height: 844 },
} as const satisfies Record<string, Screen>;

/**
 * Faults the walk has found and that are still to be mended, each on its page at its screen (in
 * both languages unless one is named): they are reported in the log, not failed on. A fault
 * mended leaves this list; any other fault fails the walk.
 */
const leftToMend: readonly {
  readonly route: string;
  readonly screen: keyof typeof screens;
  readonly language?: Language;
  readonly fault: string;
}[] = [];

const stillToMend =
  (route: string, screen: keyof typeof screens, language: Language) => (fault: string) =>
    leftToMend.some(
      (known) =>
        known.route === route &&
        known.screen === screen &&
        (known.language === undefined || known.language === language) &&
        fault.includes(known.fault),
    );

/**
 * Reads each page of `pages` at `screen` in `language`, Mona signed in for all but the sign-in's
 * own, and fails with every fault found, page by page.
 */
export async function readEveryPage(
  language: Language,
  screen: keyof typeof screens,
  pages: readonly Page[],
): Promise<void> {
  const name = `every-page-${screen}`;
  await withApp(
    language,
    async (app) => {
      app.allowAxe(joinedBookingLabels);
      app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
      const found: string[] = [];
      const read = async (page: Page) => {
        await settled(app);
        const at = new URL(app.page.url()).pathname;
        if (at !== page.lands) {
          found.push(`${page.route}: opened ${page.path}, shown ${at}`);
          return;
        }
        const failed = await failedLoad(app);
        if (failed !== null) found.push(`${page.route}: ${failed} instead of the page`);
        await app.screenshot(`${name}-${slug(page.route)}`).catch((error: Error) => {
          found.push(`${page.route}: ${error.message}`);
        });
        const known = stillToMend(page.route, screen, language);
        const faults = [
          ...(await textFaultsAllTheWay(app.page)),
          ...(await coveredAtTheEnd(app.page)),
        ];
        for (const fault of faults) {
          if (known(fault)) console.log(`still to mend, ${page.route}: ${fault}`);
          else found.push(`${page.route}: ${fault}`);
        }
      };
      // The pages before the sign-in are read with the analytics question of a first visit
      // still open over them.
      for (const page of pages.filter((p) => p.signedOut)) {
        await (page.reach ?? ((app) => app.goto(page.path)))(app);
        await app.page.waitForURL((url) => url.pathname === page.lands);
        await byVisibleTestId(app, 'analytics-consent').waitFor();
        await read(page);
      }
      await app.goto('/auth/phone');
      await refuseConsent(app);
      const signedIn = pages.filter((p) => !p.signedOut);
      for (const [index, phone] of [...new Set(signedIn.map((p) => p.phone))].entries()) {
        if (index > 0) await app.goto('/auth/phone');
        await signIn(app, { phone, then: (url) => url.pathname === '/home' });
        for (const page of signedIn.filter((p) => p.phone === phone)) {
          await follow(app, page.path);
          await app.page
            .waitForURL((url) => url.pathname === page.lands, { timeout: 5000 })
            .catch(() => undefined);
          await read(page);
        }
      }
      assert.deepEqual(found, [], `pages that do not read whole:\n${found.join('\n')}`);
    },
    screens[screen],
  );
}

/** The route table is read in this many parts, one test file each, to keep each file short. */
export const shares = 4;

/** The tests of one test file: its part of the route table at `screen`, in both languages. */
export function walkShare(screen: keyof typeof screens, share: number): void {
  const pages = shareOf(share, shares);
  for (const language of languages) {
    describe(`every page, part ${share} of ${shares}, at ${screen} (${language})`, () => {
      test(pages.map((page) => page.route).join(', '), async () => {
        await readEveryPage(language, screen, pages);
      });
    });
  }
}
