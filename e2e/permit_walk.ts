import type { AppPage } from './harness';
import { byTestId } from './harness';
import { gateway } from './pay_walk';

// The permit form's steps that the permit walks share.

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAZdQH+KiEiEQAAAABJRU5ErkJggg==',
  'base64',
);

export const visible = (app: AppPage, id: string) =>
  app.page.locator(`[data-testid="${id}"]:visible`);

async function pickFile(app: AppPage, button: string, name: string): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser');
  await visible(app, button).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

// The stand-in settles a hosted payment one read late, as a provider's callback can be: the
// first read on return is still pending, and "Check again" finds how it ended.
export async function payOnHostedPage(
  app: AppPage,
  outcome: string,
  settled: string,
): Promise<void> {
  await visible(app, 'permit-pay').click();
  await byTestId(app, 'paymob-host.frame').waitFor();
  await gateway(app, outcome).click();
  await visible(app, 'fee-note.confirming').waitFor({ timeout: 15_000 });
  await app.page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  await visible(app, 'fee-note.check').click();
  await visible(app, settled).waitFor({ timeout: 15_000 });
}

export async function fillRequest(app: AppPage, description: string): Promise<void> {
  await visible(app, 'permit-work-acPlacement').click();
  await visible(app, 'permit-description').fill(description);
  await pickFile(app, 'permit-condition-grid.add', 'now.png');
  await pickFile(app, 'permit-add-title', 'contract.png');
  await visible(app, 'permit-title-file-0').waitFor();
}
