import type { AppPage } from './harness';

// Mona (01012345678) pays her bookings of the seed world (tools/fake-api/fixtures/payments.json)
// on the stand-in's fake hosted checkout, which the web build frames in place of the provider.

export const byTestId = (app: AppPage, id: string) => app.page.locator(`[data-testid="${id}"]`);
export const gateway = (app: AppPage, outcome: string) =>
  app.page
    .frameLocator('[data-testid="paymob-host.frame"]')
    .locator(`[data-testid="gateway-${outcome}"]`);

export async function signInAt(app: AppPage, path: string, phone = '01012345678'): Promise<void> {
  await app.goto(path);
  await byTestId(app, 'auth.phone.number').fill(phone);
  await byTestId(app, 'auth.phone.send').click();
  await app.page.waitForURL(/\/auth\/otp/);
  await byTestId(app, 'auth.otp.code').fill('123456');
  await app.page.waitForURL((url) => !url.pathname.startsWith('/auth'));
  await byTestId(app, 'analytics-consent-refuse').click();
  await app.page.waitForURL((url) => url.pathname === path);
}

export async function payWith(app: AppPage, outcome: string): Promise<void> {
  await byTestId(app, 'py-pay').click();
  await byTestId(app, 'paymob-host.frame').waitFor();
  await gateway(app, outcome).click();
}
