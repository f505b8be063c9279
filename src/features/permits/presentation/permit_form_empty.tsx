/*
 * Two plain pages that take the place of the permit form when it cannot be filled in: one while
 * the units load, one when there is no unit to file for. Both carry the form's own testID, so a
 * test looking for the form's page finds it in these stages too, and tells them apart by the inner
 * ids.
 */
import { useRouter } from 'expo-router';

import { OvButton } from '@/core/design/ov_buttons';
import { OvEmptyState, OvSkeleton } from '@/core/design/ov_feedback';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import { CmHelpButton, CmToneTile } from '@/features/building/public';
import { useL10n } from '@/l10n/l10n_context';

/** The form's outline while the units load. */
export function PermitFormLoading() {
  const l10n = useL10n();
  // The title and step match the real form's top bar, so the heading does not change when the
  // units arrive.
  return (
    <OvScaffold
      focusableBody
      testID="permit-form"
      topBar={<OvTopBar title={l10n.psPermitRequest} subtitle={l10n.psStep1} />}
    >
      <OvGap gap={ovSpacing.md} testID="permit-form-loading">
        <OvSkeleton height={48} radius={8} />
        <OvSkeleton height={240} radius={8} />
        <OvSkeleton height={120} radius={8} />
      </OvGap>
    </OvScaffold>
  );
}

/** No unit the resident may file for: send them to verify one. */
export function PermitFormNoPlace() {
  const l10n = useL10n();
  const router = useRouter();
  // The unit page is pushed, not put in place of this one, so back returns here after a unit has
  // been verified.
  return (
    <OvScaffold
      focusableBody
      testID="permit-form"
      topBar={<OvTopBar title={l10n.psPermitRequest} actions={[<CmHelpButton key="help" />]} />}
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="verify"
              testID="permit-form-verify"
              label={l10n.psVerifyUnit}
              expand
              onPressed={() => router.push('/units')}
            />,
          ]}
        />
      }
    >
      <OvEmptyState
        testID="permit-form-no-place"
        title={l10n.psNoPlaceTitle}
        body={l10n.psNoPlaceBody}
        picture={<CmToneTile glyph="permit" />}
      />
    </OvScaffold>
  );
}
