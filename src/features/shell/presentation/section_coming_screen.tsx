/*
 * Draws a tab's root page as a title and a note that the section is coming. The tab picks the
 * title, used in both the bar and the empty state, and the sign-in phase decides whether the bar
 * has actions. The dock's reserve is passed on as bottom space.
 */
import { useAtomValue } from 'jotai';

import { useDockReserve } from '@/core/design/ov_dock';
import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { NotificationsBell } from '@/features/notifications/presentation/notifications_bell';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

export type ShellTab = 'orders' | 'home' | 'services';

/**
 * `satisfies` demands a title key for each tab, while `as const` keeps the literal keys, so
 * indexing `l10n` is typed by these entries alone.
 */
const titles = {
  orders: 'nvTabOrdersTitle',
  home: 'nvTabHomeTitle',
  services: 'nvTabServicesTitle',
} as const satisfies Record<ShellTab, keyof AppLocalizations>;

/** The root page of a tab whose own screens are still to come; the bell shows while signed in. */
export function SectionComingScreen({ tab }: { readonly tab: ShellTab }) {
  const l10n = useL10n();
  const signedIn = useAtomValue(authControllerProvider.state).phase === 'signedIn';
  return (
    <OvScaffold
      topBar={
        <OvTopBar
          title={l10n[titles[tab]]}
          showBack={false}
          actions={signedIn ? [<NotificationsBell key="bell" />] : undefined}
        />
      }
      bottomSpace={useDockReserve()}
      testID={`tab-${tab}`}
    >
      <OvEmptyState title={l10n[titles[tab]]} body={l10n.nvSectionComing} object="more" />
    </OvScaffold>
  );
}
