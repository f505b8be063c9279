import type { ApiFailure } from '@/core/network/api_failure';
import { useL10n } from '@/l10n/l10n_context';

import { OvTextLink } from './ov_buttons';
import { OvNote } from './ov_surfaces';

/** Whether a failure beside shown data is told by the offline strip rather than a note. */
export const failureShowsAsOffline = (failure: ApiFailure | undefined, linkOffline: boolean) =>
  linkOffline || failure?.kind === 'offline';

/**
 * Says that the data on screen could not be brought up to date, with the failure's message and
 * a retry; the data stays. Nothing while offline: the offline strip says it there.
 */
export function OvReloadFailedNote({
  failure,
  offline,
  onRetry,
  testID,
}: {
  failure: ApiFailure | undefined;
  offline: boolean;
  onRetry: () => void;
  testID: string;
}) {
  const l10n = useL10n();
  if (failure === undefined || failureShowsAsOffline(failure, offline)) return null;
  return (
    <OvNote
      testID={testID}
      tone="danger"
      body={failure.messageFor(l10n.localeName)}
      action={<OvTextLink testID={`${testID}.retry`} label={l10n.dsTryAgain} onTap={onRetry} />}
    />
  );
}
