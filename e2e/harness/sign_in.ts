import type { AppPage } from './browser';

export const byTestId = (app: AppPage, id: string) => app.page.locator(`[data-testid="${id}"]`);

/** Only the shown element, for screens a stack keeps mounted out of sight. */
export const byVisibleTestId = (app: AppPage, id: string) =>
  app.page.locator(`[data-testid="${id}"]:visible`);

/** Mona, the seed world's resident most walks sign in as. */
export const residentPhone = '01012345678';

type UrlWait = RegExp | ((url: URL) => boolean);

export interface SignInOptions {
  phone?: string;
  /** Where the app lands once the code is in; left out, the walk waits itself. */
  then?: UrlWait;
}

/** Phone and code on the sign-in screens, which must already be open. */
export async function signIn(app: AppPage, options: SignInOptions = {}): Promise<void> {
  await byVisibleTestId(app, 'auth.phone.number').fill(options.phone ?? residentPhone);
  await byVisibleTestId(app, 'auth.phone.send').click();
  await app.page.waitForURL(/\/auth\/otp/);
  await byVisibleTestId(app, 'auth.otp.code').fill('123456');
  if (options.then) await app.page.waitForURL(options.then);
}

/**
 * How long to wait for the analytics strip of a first visit: until it shows ('wait'), only if
 * it is up already ('if-shown'), or a while and go on without it.
 */
export type ConsentWait = 'wait' | 'if-shown' | { upTo: number };

/** Refuses analytics on the strip, which would otherwise cover the foot of the screen. */
export async function refuseConsent(app: AppPage, when: ConsentWait = 'wait'): Promise<void> {
  const refuse = byVisibleTestId(app, 'analytics-consent-refuse');
  if (when === 'wait') {
    await refuse.click();
  } else if (when === 'if-shown') {
    if (await refuse.isVisible()) await refuse.click();
  } else {
    await refuse.click({ timeout: when.upTo }).catch(() => undefined);
  }
}

export interface SignInAtOptions {
  phone?: string;
  consent?: ConsentWait;
}

/** Opens a path signed out, signs in on the way and waits to be back on it. */
export async function signInAt(
  app: AppPage,
  path: string,
  options: SignInAtOptions = {},
): Promise<void> {
  await app.goto(path);
  await signIn(app, { phone: options.phone, then: (url) => !url.pathname.startsWith('/auth') });
  await refuseConsent(app, options.consent ?? 'wait');
  await app.page.waitForURL((url) => url.pathname === path);
}

/** A chair's page stands behind the committee's agreement until it is signed. */
export async function signAgreementIfAsked(app: AppPage): Promise<void> {
  const ack = byVisibleTestId(app, 'agreement-ack');
  const asked = await ack.waitFor({ timeout: 1500 }).then(
    () => true,
    () => false,
  );
  if (!asked) return;
  await ack.click();
  await byVisibleTestId(app, 'agreement-sign').click();
  await ack.waitFor({ state: 'detached' });
}
