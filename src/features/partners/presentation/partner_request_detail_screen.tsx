/*
 * Shows one request, read through a provider keyed by its id, as a body, a load failure or a
 * skeleton. The cancel button runs a confirmation sheet, then the shared cancel action; busy state
 * and failure message are kept locally, while the request itself comes from the provider. Since
 * the page can close during either wait, local updates after them depend on `isShown`.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { OvButton } from '@/core/design/ov_buttons';
import { OvSkeletonList, showOvToast } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { ApiFailure } from '@/core/network/api_failure';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useL10n } from '@/l10n/l10n_context';

import { PartnerRequest } from '../domain/partner';
import { cancelPartnerRequest } from '../state/partner_cancel';
import { partnerRequestProvider } from '../state/partners_provider';
import { confirmPartnerCancel } from './partner_cancel_sheet';
import { PartnerRequestBody } from './partner_request_body';
import { useHeldValue } from './use_held_value';

/** One request sent to a partner: its state, what was asked, and cancelling it while allowed. */
export function PartnerRequestDetailScreen({ requestId }: { readonly requestId: string }) {
  const l10n = useL10n();
  const store = useStore();
  const { shown: isShown } = useWhileShown();
  const entry = partnerRequestProvider(requestId);
  const controller = useAtomValue(entry.controller);
  const value = useAtomValue(entry.state);
  const request = useHeldValue(value);
  const [cancelling, setCancelling] = useState(false);
  const [failure, setFailure] = useState<ApiFailure | undefined>(undefined);

  const reload = () => void controller.invalidate();

  const cancel = async (shown: PartnerRequest) => {
    // The sheet gets a function instead of a finished name, so the partner can be named in the
    // language the sheet asks for.
    if (!(await confirmPartnerCancel((language) => PartnerRequest.partnerName(shown, language))))
      return;
    if (!isShown()) return;
    setCancelling(true);
    // Clears the message of an earlier attempt, so a retry doesn't run beside an old refusal.
    setFailure(undefined);
    try {
      await cancelPartnerRequest(store, shown.id);
      if (isShown()) showOvToast((l10n) => l10n.pnCancelled);
    } catch (error) {
      // Only an `ApiFailure` carries a message for the page. Anything else is thrown on, after
      // `finally` has ended the busy state.
      if (!(error instanceof ApiFailure)) throw error;
      if (isShown()) setFailure(error);
    } finally {
      if (isShown()) setCancelling(false);
    }
  };

  let body;
  // Tested before the error, so a request held by `useHeldValue` stays visible even when the
  // current read has failed.
  if (request !== undefined) {
    body = <PartnerRequestBody request={request} failure={failure?.messageFor(l10n.localeName)} />;
  } else if (value.status === 'error') {
    const loadFailure = value.error instanceof ApiFailure ? value.error : undefined;
    body = (
      <OvLoadFailureState testID="partner-request.error" failure={loadFailure} onRetry={reload} />
    );
  } else {
    body = <OvSkeletonList testID="partner-request.loading" count={4} height={72} />;
  }
  // The bar depends on the loaded request, not on the outcome of `cancel`: it goes away once a
  // read returns a status that `canCancel` refuses.
  const action =
    request !== undefined && PartnerRequest.canCancel(request) ? (
      <OvActionBar
        testID="partner-request.actions"
        buttons={[
          <OvButton
            key="cancel"
            testID="partner-request.cancel"
            kind="dangerOutline"
            label={l10n.pnCancelRequest}
            busy={cancelling}
            onPressed={() => void cancel(request)}
          />,
        ]}
      />
    ) : undefined;
  return (
    <OvScaffold
      testID="partner-request"
      focusableBody
      topBar={<OvTopBar testID="partner-request.top-bar" title={l10n.pnRequestTitle} divider />}
      bottom={action}
      onRefresh={async () => reload()}
    >
      {body}
    </OvScaffold>
  );
}
