import { router } from 'expo-router';

import { showOvToast } from '@/core/design/ov_feedback';
import type { Store } from '@/core/state';
import { openTab } from '@/core/router/open_tab';
import { authControllerProvider } from '@/features/auth/public';
import { inboxProvider } from '@/features/notifications/public';
import { supportCasesProvider } from '@/features/support/public';

import { accountProvider } from '../state/account_controller';

/**
 * Signs out from the interface: nothing of the resident reads the API any more, the device's
 * inbox is emptied, the session ends, the phone screen comes, and the inbox, the account and the
 * support cases start empty for whoever signs in next. `endedOnServer`: an accepted deletion has
 * ended every session already.
 */
export async function signOutAndLeave(
  store: Store,
  options: {
    readonly toast?: string;
    readonly pageShown?: () => boolean;
    readonly endedOnServer?: boolean;
  } = {},
): Promise<void> {
  const auth = store.get(authControllerProvider.controller);
  void auth.beginSignOut();
  await store.get(inboxProvider.controller).clearDevice();
  if (options.pageShown?.() ?? true) openTab('/home');
  // The phone screen comes before the session ends (covered until then): no page in view is
  // drawn again for the guest, and the pages beneath stay empty until shown.
  router.navigate('/auth/phone');
  await auth.logout({ endedOnServer: options.endedOnServer });
  // Where it ends whatever was opened meanwhile.
  router.navigate('/auth/phone');
  store.set(inboxProvider.invalidate);
  store.set(accountProvider.invalidate);
  store.set(supportCasesProvider.invalidate);
  if (options.toast !== undefined) showOvToast(options.toast);
}
