import { router } from 'expo-router';
import { useAtomValue } from 'jotai';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvNote } from '@/core/design/ov_surfaces';
import { currentUnitProvider } from '@/core/session/current_unit';
import { lostMembershipOf } from '@/core/session/current_unit_controller';
import type { PropertyMembership } from '@/core/session/resident';
import { useL10n } from '@/l10n/l10n_context';

import { unitTitle } from './unit_labels';

/**
 * Says which units the resident lost access to during this sign-in (an owner removed them), until
 * they have read it. The units have left every list by then.
 */
export function UnitAccessEndedNote() {
  const l10n = useL10n();
  const ended = useAtomValue(currentUnitProvider.state).ended ?? [];
  const controller = useAtomValue(currentUnitProvider.controller);
  if (ended.length === 0) return null;
  return (
    <OvNote
      testID="unit-access-ended"
      tone="warning"
      body={ended.map((m) => l10n.unAccessEnded(unitTitle(l10n, l10n.localeName, m))).join('\n')}
      action={
        <OvTextLink
          testID="unit-access-ended.seen"
          label={l10n.unAccessEndedSeen}
          onTap={() => controller.dismissEnded()}
        />
      }
    />
  );
}

/**
 * The membership of a record's unit that ended during this sign-in (an owner removed the
 * resident), while it is not held again: the record's page shows `UnitAccessEndedState`.
 */
export function useLostUnit(unitId: string | undefined): PropertyMembership | undefined {
  return lostMembershipOf(useAtomValue(currentUnitProvider.state), unitId);
}

/** A page of a unit's record once the resident's access to the unit ended, with the way home. */
export function UnitAccessEndedState({ membership }: { readonly membership: PropertyMembership }) {
  const l10n = useL10n();
  return (
    <OvEmptyState
      testID="unit-access-lost"
      title={l10n.unAccessEndedTitle}
      body={l10n.unAccessEnded(unitTitle(l10n, l10n.localeName, membership))}
      object="more"
      action={
        <OvButton
          testID="unit-access-lost.home"
          kind="outline"
          expand={false}
          label={l10n.dsGoHome}
          onPressed={() => router.replace('/home')}
        />
      }
    />
  );
}
