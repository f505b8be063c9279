import type { ReactNode } from 'react';
import { View } from 'react-native';

import { OvButton, OvIconButton } from '@/core/design/ov_buttons';
import { OvEmptyState, OvSkeleton } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import type { ApiFailure } from '@/core/network/api_failure';
import type { PropertyKind } from '@/core/session/resident';
import { buildingAuthority } from '@/features/building/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

/** The confirm screen's frame: its top bar with help, the body and the bar below. */
export function ConfirmPage({
  onHelp,
  bottom,
  children,
}: {
  readonly onHelp: () => void;
  readonly bottom?: ReactNode;
  readonly children: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <OvScaffold
      testID="confirm"
      topBar={
        <OvTopBar
          title={l10n.bcTitle}
          actions={[
            <OvIconButton
              key="help"
              testID="confirm.help"
              icon={<OvGlyph glyph="help" size={22} style="line" />}
              semanticLabel={l10n.bcHelp}
              onTap={onHelp}
            />,
          ]}
        />
      }
      bottom={bottom}
    >
      {children}
    </OvScaffold>
  );
}

const skeletonBlocks = [
  { height: 20, width: 120 },
  { height: 88 },
  { height: 20, width: 180 },
  { height: 128 },
  { height: 20, width: 100 },
  { height: 160 },
] as const;

export function ConfirmSkeleton() {
  const l10n = useL10n();
  return (
    <View accessible accessibilityLabel={l10n.svLoading} testID="confirm.skeleton">
      <OvGap gap={ovSpacing.md}>
        {skeletonBlocks.map((b, i) => (
          <OvSkeleton key={i} height={b.height} width={'width' in b ? b.width : undefined} />
        ))}
      </OvGap>
    </View>
  );
}

// The bars and states below are elements, not components: each page puts its own in the same
// place, and the same design component there stays mounted from one page to the next.

/** The bar while the draft loads: the confirm button, not yet tappable. */
export const loadingBar = (l10n: AppLocalizations) => (
  <OvActionBar buttons={[<OvButton key="c" testID="confirm.submit" label={l10n.bcTitle} />]} />
);

export const failedState = (failure: ApiFailure | undefined, onRetry: () => void) => (
  <OvLoadFailureState testID="confirm.error" failure={failure} onRetry={onRetry} />
);

/** No place to send anyone to yet. */
export const noUnitState = (l10n: AppLocalizations) => (
  <OvEmptyState
    testID="confirm.no-unit"
    title={l10n.bcWhereTitle}
    body={l10n.bcWhereBody}
    picture={<OvGlyph glyph="unit" size={72} style="tonal" />}
  />
);

export const noUnitBar = (l10n: AppLocalizations, onAdd: () => void) => (
  <OvActionBar
    buttons={[
      <OvButton key="a" testID="confirm.add-address" label={l10n.bcAddAddress} onPressed={onAdd} />,
    ]}
  />
);

/**
 * A service for the building's common parts: the building's authority books it. `onRequest` is
 * absent while building requests are switched off.
 */
export const buildingState = (
  l10n: AppLocalizations,
  propertyKind: PropertyKind,
  onRequest: (() => void) | undefined,
) => (
  <OvEmptyState
    testID="confirm.building"
    title={l10n.bcBuildingTitle}
    body={buildingAuthority(l10n, propertyKind)}
    picture={<OvGlyph glyph="building" size={72} style="tonal" />}
    action={
      onRequest !== undefined ? (
        <OvButton
          testID="confirm.building-request"
          kind="outline"
          label={l10n.svRequestBuilding}
          onPressed={onRequest}
        />
      ) : undefined
    }
  />
);
