import { OvObject } from '@/core/design/ov_icons';

/** A partner's logo. Until partner logos load, the appliances picture stands in. */
export function PartnerLogo({
  size,
  testID,
}: {
  readonly url?: string;
  readonly size: number;
  readonly testID?: string;
}) {
  return <OvObject object="appliances" size={size} testID={testID} />;
}
