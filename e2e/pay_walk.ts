import { byTestId } from './harness';
import type { AppPage } from './harness';

// Mona (01012345678) pays her bookings of the seed world (tools/fake-api/fixtures/payments.json)
// on the stand-in's fake hosted checkout, which the web build frames in place of the provider.

export const gateway = (app: AppPage, outcome: string) =>
  app.page
    .frameLocator('[data-testid="paymob-host.frame"]')
    .locator(`[data-testid="gateway-${outcome}"]`);

export async function payWith(app: AppPage, outcome: string): Promise<void> {
  await byTestId(app, 'py-pay').click();
  await byTestId(app, 'paymob-host.frame').waitFor();
  await gateway(app, outcome).click();
}
