import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { scanScreen, type AxeException } from './axe';
import { findChromium } from './chromium';
import { browserLocale, type Language } from './languages';
import { watchPage, type PageWatch } from './page_watch';
import { standIn, standInOrigin } from './stand_in';

// Opens the exported app in headless Chromium at a phone-sized viewport.

export const viewport = { width: 390, height: 844 } as const;
export const screenshotsDir = path.resolve(__dirname, '..', 'screenshots');

const chromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A screen other than the usual phone: its size in CSS pixels and device pixels per CSS pixel. */
export type Screen = {
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor?: number;
};

export type AppPage = {
  readonly page: Page;
  readonly language: Language;
  readonly origin: string;
  readonly watch: PageWatch;
  /** Opens a path of the app ("/", "/jobs/42") and waits for it to load. */
  goto(pathname: string): Promise<void>;
  /**
   * Scans the screen for accessibility faults (failing on a serious or critical one), then saves
   * e2e/screenshots/<name>.<language>.png: every screen a walk shows is also scanned.
   */
  screenshot(name: string): Promise<void>;
  /** Scans the screen without a picture of it. */
  scan(name: string): Promise<void>;
  /** Accepts a known violation in this walk's scans; the reason says why. */
  allowAxe(exception: AxeException): void;
};

const problemsText = (problems: readonly string[]) =>
  `The page reported problems:\n  ${problems.join('\n  ')}`;

/**
 * A walk's failure with what the page reported before it: a route the stand-in lacks shows as a
 * locator's timeout, while its cause is the 404 and the console error recorded on the way.
 */
function withProblems(error: unknown, problems: readonly string[]): unknown {
  if (problems.length === 0) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new Error(`${message}\n\n${problemsText(problems)}`, { cause: error });
}

/**
 * Runs `walk` on a fresh browser profile in `language`, against a freshly reset stand-in, and
 * fails when the page logged a console error, threw, or a request failed. When the walk itself
 * fails, its error carries what the page reported until then.
 */
export async function withApp(
  language: Language,
  walk: (app: AppPage) => Promise<void>,
  screen: Screen = viewport,
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium is missing: run the browser tests with `npm run test:e2e`.');
  const origin = standInOrigin();
  await standIn.reset();

  const profile = mkdtempSync(path.join(os.tmpdir(), 'ovil-e2e-profile-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: chromiumFlags,
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.deviceScaleFactor ?? 1,
      locale: browserLocale(language),
      timezoneId: 'Africa/Cairo',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const watch = watchPage(page, origin);
    // The stand-in's one partner logo that answers 404 on purpose: the app draws a stand-in.
    watch.allow(/\/__gateway\/partner-logos\/heatwell\.png\b/);
    const exceptions: AxeException[] = [];
    const scan = (name: string) => scanScreen(page, `${name} (${language})`, exceptions);
    const app: AppPage = {
      page,
      language,
      origin,
      watch,
      async goto(pathname) {
        await page.goto(`${origin}${pathname}`, { waitUntil: 'load' });
      },
      async screenshot(name) {
        await scan(name);
        await shoot(name);
      },
      scan,
      allowAxe: (exception) => void exceptions.push(exception),
    };
    const shoot = async (name: string) => {
      mkdirSync(screenshotsDir, { recursive: true });
      await page.screenshot({ path: path.join(screenshotsDir, `${name}.${language}.png`) });
    };
    try {
      await walk(app);
    } catch (error) {
      await shoot(`failed-${Date.now()}`).catch(() => undefined);
      throw withProblems(error, watch.problems());
    }
    const problems = watch.problems();
    if (problems.length > 0) throw new Error(problemsText(problems));
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
