/*
 * Chooses which page of a permit request to show, from the stage worked out of the form state, and
 * holds what the pages share: the scroll key and the route being left for. Form data lives in the
 * store, so it outlasts the switch between pages. Ways out to the filed request go through
 * openRequest, while the pages make some other moves themselves.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { AppRoutes } from '@/core/router/app_routes';

import { permitFormProvider } from '../state/permit_form_controller';
import { PermitFormDone } from './permit_form_done';
import { PermitFormLoading, PermitFormNoPlace } from './permit_form_empty';
import { PermitFormFields } from './permit_form_fields';
import { PermitFormReview } from './permit_form_review';
import { permitFormFee, permitFormStage } from './permit_form_view';
import { useFeeCheckout } from './use_fee_checkout';

/** A new permit request: the form, the review with the agreement and the fee, and the receipt. */
export function PermitFormScreen() {
  const router = useRouter();
  const store = useStore();
  const controller = useAtomValue(permitFormProvider.controller);
  const state = useAtomValue(permitFormProvider.state);
  // Remounting the page's scroll is how it goes back to the top.
  const [scrollKey, setScrollKey] = useState(0);
  // The route to leave for, or undefined while staying.
  const [leavingTo, setLeavingTo] = useState<string | undefined>(undefined);

  // Given a reader as well as the rendered state, so the hook can look up the present state after
  // waiting.
  useFeeCheckout(
    state,
    () => store.get(permitFormProvider.state),
    () => controller.refreshPayment(),
  );

  // Replacing waits for an effect so that the review first renders with leaving set and its back
  // guard off. Calling the router straight from openRequest would meet the guard still on.
  useEffect(() => {
    if (leavingTo !== undefined) router.replace(leavingTo);
  }, [leavingTo, router]);

  const openRequest = (id: string) => setLeavingTo(AppRoutes.permit(id));
  const toForm = () => {
    controller.backToForm();
    setScrollKey((k) => k + 1);
  };
  // Reads the store at the moment of the press, as the rendered state may be behind. Back does
  // nothing while a call runs. Before filing it returns to the form; after filing, the request can
  // no longer be edited, so it opens the request.
  const backFromReview = () => {
    const now = store.get(permitFormProvider.state);
    if (now.submitting || now.paying) return;
    if (now.created === undefined) toForm();
    else openRequest(now.created.id);
  };

  const stage = permitFormStage(state);
  if (stage === 'loading') return <PermitFormLoading />;
  if (stage === 'noPlace') return <PermitFormNoPlace />;
  // The check on created narrows the type for the lines below.
  if (stage === 'done' && state.created !== undefined) {
    const id = state.created.id;
    return <PermitFormDone created={state.created} onTrack={() => openRequest(id)} />;
  }
  if (stage === 'review') {
    return (
      <PermitFormReview
        state={state}
        controller={controller}
        scrollKey={scrollKey}
        leaving={leavingTo !== undefined}
        onBack={backFromReview}
        onEdit={toForm}
        onOpenRequest={openRequest}
      />
    );
  }
  return (
    <PermitFormFields
      state={state}
      controller={controller}
      scrollKey={scrollKey}
      fee={permitFormFee(state)}
      onContinue={() => {
        // The scroll key goes up whether or not the step changes: a form with missing fields jumps
        // to the note at its top, and a complete one gives way to the review.
        controller.continueToReview();
        setScrollKey((k) => k + 1);
      }}
    />
  );
}
