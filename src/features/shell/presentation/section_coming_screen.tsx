import { useDockReserve } from '@/core/design/ov_dock';
import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

export type ShellTab = 'orders' | 'home' | 'services';

const titles = {
  orders: 'nvTabOrdersTitle',
  home: 'nvTabHomeTitle',
  services: 'nvTabServicesTitle',
} as const satisfies Record<ShellTab, keyof AppLocalizations>;

/** The root page of a tab whose own screens are still to come. */
export function SectionComingScreen({ tab }: { readonly tab: ShellTab }) {
  const l10n = useL10n();
  return (
    <OvScaffold
      topBar={<OvTopBar title={l10n[titles[tab]]} showBack={false} />}
      bottomSpace={useDockReserve()}
      testID={`tab-${tab}`}
    >
      <OvEmptyState title={l10n[titles[tab]]} body={l10n.nvSectionComing} object="more" />
    </OvScaffold>
  );
}
