/*
 * Shows a fixed warning with a settings link; it never checks photo access itself, so the caller
 * decides when to render it.
 */
import { Linking } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvNote } from '@/core/design/ov_surfaces';
import { useL10n } from '@/l10n/l10n_context';

/** The phone refused the photos: say so and offer its settings. */
export function PhotoAccessNote({ testID }: { readonly testID: string }) {
  const l10n = useL10n();
  // If the settings cannot be opened, the catch swallows the rejection, so no unhandled promise
  // error follows the tap.
  return (
    <OvNote
      testID={testID}
      tone="warning"
      body={l10n.evAccessOff}
      action={
        <OvTextLink
          testID={`${testID}.settings`}
          label={l10n.evOpenSettings}
          onTap={() => void Linking.openSettings().catch(() => undefined)}
        />
      }
    />
  );
}
