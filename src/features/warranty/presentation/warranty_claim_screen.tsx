/*
 * Settles which one of five faces a job's claim screen wears, testing them in a fixed order:
 * access to the unit lost, claim created, job not loaded, claim blocked, and last the open form.
 * The first match returns, so moving a test changes what a resident sees when two apply at once.
 * The state comes from a controller keyed by the job id. The form body and the send bar receive
 * that same id instead of the state. A toast hook watches the same state beside all five.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { showOvToast } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { UnitAccessEndedState, useLostUnit } from '@/features/unit/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { orderUnitName } from '@/features/jobs/public';
import { CrHelpButton, CrStatePage } from '@/features/care/public';
import { useL10n } from '@/l10n/l10n_context';

import { blockAt, warrantyFormProvider } from '../state/warranty_controllers';
import type { WarrantyFormState } from '../state/warranty_controllers';
import { ClaimFormBody, ClaimSendBar } from './claim_form_body';
import {
  ClaimBlockedView,
  ClaimSkeleton,
  ClaimSubmittedBar,
  ClaimSubmittedView,
  WarrantyOrderCard,
  claimBlockedBar,
} from './claim_components';

/** Tells once per created claim that its photos were registered without a file store. */
export function useStoreUnconfiguredToast(state: WarrantyFormState): void {
  const l10n = useL10n();
  // Starts at the id held on mount, so a claim that already existed when the screen opened raises
  // no toast.
  const shown = useRef(state.created?.id);
  useEffect(() => {
    const id = state.created?.id;
    if (id === undefined || id === shown.current) return;
    // The id is recorded before the flag is read, so storeUnconfigured has to be set by the time
    // the new id appears; a later change for the same claim shows nothing.
    shown.current = id;
    if (state.storeUnconfigured) showOvToast((l10n) => l10n.wfStoreUnconfigured);
  }, [state.created?.id, state.storeUnconfigured, l10n]);
}

/** The claim form of one job, or why that job cannot carry a claim. */
export function WarrantyClaimScreen({ jobId }: { readonly jobId: string }) {
  const l10n = useL10n();
  const [state, form] = useController(warrantyFormProvider(jobId));
  useStoreUnconfiguredToast(state);
  const memberships = useAtomValue(currentUnitProvider.state).memberships;
  // The resident was removed from the order's unit: no claim for it, nothing of it shown.
  const lost = useLostUnit(state.job?.unitId);
  const card = (
    <WarrantyOrderCard
      job={state.job}
      coverage={state.order?.coverage}
      unitName={state.job && orderUnitName(memberships, state.job)}
    />
  );
  const topBar = <OvTopBar title={l10n.wdTitle} actions={[<CrHelpButton key="help" />]} />;

  // Tested before everything else, so that even a claim just created stays hidden once access has
  // ended.
  if (lost !== undefined) {
    return (
      <OvScaffold testID="warranty-claim" topBar={topBar}>
        <UnitAccessEndedState membership={lost} />
      </OvScaffold>
    );
  }
  if (state.created) {
    // With no screen to go back to, such as after opening the route directly, the job page takes
    // this screen's place.
    const back = () => {
      if (router.canGoBack()) router.back();
      else router.replace(AppRoutes.job(jobId) as never);
    };
    return (
      <OvScaffold
        testID="warranty-claim"
        topBar={<OvTopBar />}
        bottom={<ClaimSubmittedBar claim={state.created} onBack={back} />}
      >
        <ClaimSubmittedView claim={state.created} card={card} />
      </OvScaffold>
    );
  }
  if (state.job === undefined) {
    // A failure is held back while loading is set, which shows the skeleton instead of the old
    // error. For an offline failure the title is left undefined.
    const failure = !state.loading ? state.failure : undefined;
    const offline = failure?.kind === 'offline';
    return (
      <OvScaffold testID="warranty-claim" topBar={topBar} scroll={failure === undefined}>
        {failure ? (
          <CrStatePage>
            <OvLoadFailureState
              testID="warranty-claim-error"
              title={offline ? undefined : l10n.wfLoadFailed}
              failure={failure}
              onRetry={() => void form.load()}
            />
          </CrStatePage>
        ) : (
          <ClaimSkeleton />
        )}
      </OvScaffold>
    );
  }
  // The clock is read on each render and not kept in the state.
  const block = blockAt(state, new Date());
  if (block !== 'none') {
    return (
      <OvScaffold
        testID="warranty-claim"
        topBar={topBar}
        scroll={false}
        bottom={claimBlockedBar(block, jobId, state.order?.openClaim)}
      >
        <ClaimBlockedView block={block} />
      </OvScaffold>
    );
  }
  return (
    <OvScaffold testID="warranty-claim" topBar={topBar} bottom={<ClaimSendBar jobId={jobId} />}>
      <ClaimFormBody jobId={jobId} header={card} />
    </OvScaffold>
  );
}
