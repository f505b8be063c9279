import { router } from 'expo-router';

import { OvButton } from '@/core/design/ov_buttons';
import { OvIcon } from '@/core/design/ov_icons';

/** The button that opens the link flow, wherever a page offers to link a unit. */
export function LinkUnitButton({
  testID,
  label,
  expand,
}: {
  readonly testID: string;
  readonly label: string;
  readonly expand?: boolean;
}) {
  return (
    <OvButton
      testID={testID}
      label={label}
      icon={<OvIcon icon="plus" size={20} />}
      expand={expand}
      onPressed={() => router.push('/units/link')}
    />
  );
}
