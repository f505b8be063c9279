import { override } from '@/core/state';
import { accountWorld } from '@/test/account_world';

import { supportRepositoryProvider } from '../data/support_repository';
import { FakeSupportRepository } from './fake_support_repository';

/** The account test store with a fake support API; `repository` is the support one. */
export async function supportCasesWorld(options: Parameters<typeof accountWorld>[0] = {}) {
  const repository = new FakeSupportRepository();
  const w = await accountWorld({
    ...options,
    overrides: [override(supportRepositoryProvider, repository), ...(options.overrides ?? [])],
  });
  return { ...w, accountRepository: w.repository, repository };
}
