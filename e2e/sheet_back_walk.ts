import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pageParentPath } from '../src/core/router/page_parent';
import {
  byVisibleTestId,
  languages,
  refuseConsent,
  residentPhone,
  signAgreementIfAsked,
  signIn,
  withApp,
} from './harness';
import type { AppPage, Language } from './harness';
import { back } from './back_walk';

// Each page that opens a sheet or a dialog, opened by link (signed in on the way unless it is
// public): with the sheet open, the browser's Back closes it and the page stays; the next Back
// goes where the page's own back arrow leads.

export type SheetPage = {
  /** The route file, from src/app, without "index" or its extension. */
  readonly route: string;
  readonly params?: Readonly<Record<string, string>>;
  /** What opens the sheet on the page. */
  readonly opener: string;
  /** Who is signed in; none for a visitor. */
  readonly phone?: string | null;
};

const karim = '01112345678';

/** The pages with a sheet, and what opens it there in the seed world. */
export const sheetPages: readonly SheetPage[] = [
  { route: 'bookings/[id]', params: { id: 'bk-mona-ac-free' }, opener: 'booking.cancel' },
  {
    route: 'catalogue/variants/[id]',
    params: { id: 'var-ac-clean-split15' },
    opener: 'variant.book',
    phone: null,
  },
  { route: 'profile', opener: 'profile-language' },
  { route: 'profile/edit', opener: 'profile-edit-delete' },
  { route: 'building/request', opener: 'common-request.report', phone: karim },
  {
    route: 'building/[buildingId]/announcements',
    params: { buildingId: 'bld-zayed-a' },
    opener: 'building-announcements.new',
  },
  {
    route: 'building/[buildingId]/fault-reports',
    params: { buildingId: 'bld-zayed-a' },
    opener: 'fault-report-flt-zayed-lift.book',
  },
  {
    route: 'building/[buildingId]/assets',
    params: { buildingId: 'bld-zayed-a' },
    opener: 'building-assets.add',
  },
  {
    route: 'building/[buildingId]/pending-memberships',
    params: { buildingId: 'bld-zayed-a' },
    opener: 'pending-pm-zayed-b3.confirm',
  },
  {
    route: 'partner-requests/[requestId]',
    params: { requestId: 'preq-mona-sent' },
    opener: 'partner-request.cancel',
  },
  { route: 'care', opener: 'care-bar.subscribe' },
  { route: 'jobs/[jobId]/quote', params: { jobId: 'job-mona-leak-quote' }, opener: 'quote-reject' },
  { route: 'jobs/[jobId]', params: { jobId: 'job-mona-paid' }, opener: 'job-report-damage' },
  { route: 'household', opener: 'household-member-mem-zayed-a12-spouse.remove' },
  { route: 'profile/instruments', opener: 'card-more-ins-mona-visa' },
  { route: 'warranty/new', opener: 'warranty-order-change' },
];

export const pathOf = (page: SheetPage) =>
  '/' +
  page.route
    .split('/')
    .map((segment) => {
      const name = /^\[(\w+)\]$/.exec(segment)?.[1];
      return name === undefined ? segment : encodeURIComponent(page.params?.[name] ?? '');
    })
    .join('/');

const arrowOf = (page: SheetPage) => pageParentPath(page.route, page.params ?? {});

const shownPath = (app: AppPage) => {
  const url = new URL(app.page.url());
  return url.protocol === 'about:' ? null : url.pathname;
};

const openLayer = (app: AppPage) => app.page.locator('[role="dialog"][aria-modal="true"]:visible');

/**
 * Opens `path` by link in a fresh load, signing in as `phone` on the way where it asks (a tab
 * keeps the sign-in over later loads; a visitor has none), and signing a chair's agreement
 * where the page stands behind it; false when the page shown is another.
 */
export async function openByLink(
  app: AppPage,
  path: string,
  phone: string | null = residentPhone,
): Promise<boolean> {
  await app.goto(path);
  const asked =
    phone !== null &&
    (await app.page.waitForURL(/\/auth\/phone/, { timeout: 4000 }).then(
      () => true,
      () => false,
    ));
  if (asked) await signIn(app, { phone });
  await refuseConsent(app, { upTo: 1500 });
  const pathname = path.split('?')[0];
  await app.page
    .waitForURL((url) => url.pathname === pathname, { timeout: 5000 })
    .catch(() => undefined);
  if (/^\/building\/bld-/.test(path)) await signAgreementIfAsked(app);
  return shownPath(app) === pathname;
}

/** Back with the sheet of `page` open, then once more; the faults found on the way. */
async function walkSheet(app: AppPage, page: SheetPage): Promise<string[]> {
  const found: string[] = [];
  const path = pathOf(page);
  if (!(await openByLink(app, path, page.phone))) {
    return [`${page.route}: opened ${path}, shown ${shownPath(app)}`];
  }
  const opened = await byVisibleTestId(app, page.opener)
    .click({ timeout: 8000 })
    .then(() => openLayer(app).waitFor({ timeout: 4000 }))
    .then(
      () => true,
      () => false,
    );
  if (!opened) return [`${page.route}: ${page.opener} opened no sheet`];
  // The sheet's entry is pushed once it is drawn.
  await app.page.waitForTimeout(300);
  let at = await back(app, path, 1500);
  await openLayer(app)
    .waitFor({ state: 'detached', timeout: 2000 })
    .catch(() => found.push(`${page.route}: the sheet stayed open after Back`));
  if (at !== path) {
    found.push(`${page.route}: Back with the sheet open went to ${at ?? 'outside the app'}`);
    return found;
  }
  await app.page.waitForTimeout(300);
  at = await back(app, path, 1500);
  const arrow = arrowOf(page);
  if (at !== arrow) {
    found.push(
      `${page.route}: the next Back went to ${at ?? 'outside the app'}, the arrow to ${arrow ?? 'nowhere'}`,
    );
  }
  return found;
}

async function walkSheets(language: Language, pages: readonly SheetPage[]): Promise<void> {
  const found: string[] = [];
  // Each page in a browser of its own, so that one page's history never carries into the next.
  for (const page of pages) {
    await withApp(language, async (app) => {
      // Leaving the app in the middle of its loads cuts them off.
      app.watch.allow(/request failed: [A-Z]+ \S+ \(net::ERR_ABORTED\)/);
      found.push(...(await walkSheet(app, page)));
    });
  }
  assert.deepEqual(found, [], `Back with a sheet open:\n${found.join('\n')}`);
}

/** The pages are walked in this many parts, one test file each, to keep each file short. */
const shares = 4;

/** The tests of one file: its part of the pages, in both languages. */
export function walkSheetShare(share: number): void {
  const pages = sheetPages.filter((_, index) => index % shares === share - 1);
  for (const language of languages) {
    describe(`Back with a sheet open, part ${share} of ${shares} (${language})`, () => {
      for (const phone of new Set(pages.map((page) => page.phone))) {
        const theirs = pages.filter((page) => page.phone === phone);
        test(theirs.map((page) => page.route).join(', '), async () => {
          await walkSheets(language, theirs);
        });
      }
    });
  }
}
