import { useAtomValue } from 'jotai';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvNote } from '@/core/design/ov_surfaces';
import { currentUnitProvider } from '@/core/session/current_unit';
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
