/*
 * Shows the review of a booking draft, or the page that fits while there is nothing to review yet.
 * useConfirmDraft supplies the draft, its controller and the navigation steps, and confirmPhase
 * picks the page from them. The phases before the review return early; the rest of the component
 * derives the notes, the membership and the address action from the draft and wires the sections
 * to the controller. Changes go through the controller or the flow, and the new draft comes back
 * on the next render.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';

import { OvNotFoundState } from '@/core/design/ov_load_failure';
import { OvGap } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import { flagProvider } from '@/core/flags/feature_flags';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { useL10n } from '@/l10n/l10n_context';

import { reviewBar } from './confirm_bar';
import { AddressGroup, AppointmentGroup, BeforeConfirmGroup } from './confirm_groups';
import { ConfirmNoteList, LinkedNote } from './confirm_notes';
import { ServiceCard } from './confirm_sections';
import {
  buildingState,
  ConfirmPage,
  ConfirmSkeleton,
  failedState,
  loadingBar,
  noUnitBar,
  noUnitState,
} from './confirm_states';
import { addressTap, confirmNotes, confirmPhase, shownMembership } from './confirm_view';
import { useConfirmDraft } from './use_confirm_draft';
import type { ConfirmMode } from './use_confirm_draft';

/** The review of a booking draft and its confirmation; without a service there is nothing to book. */
export function ConfirmScreen(props: {
  readonly variantId: string;
  readonly mode: ConfirmMode;
  readonly permitId?: string;
}) {
  const router = useRouter();
  // The draft's hooks sit in a component of their own, so they run only when there is a variant.
  // Called here after this return, they would break React's rule that hooks run in the same order
  // on each render.
  if (props.variantId !== '') return <ConfirmDraft {...props} />;
  return (
    <ConfirmPage onHelp={() => router.push('/profile/support')}>
      <OvNotFoundState />
    </ConfirmPage>
  );
}

function ConfirmDraft({
  variantId,
  mode,
  permitId,
}: {
  readonly variantId: string;
  readonly mode: ConfirmMode;
  readonly permitId?: string;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const flow = useConfirmDraft(variantId, mode, permitId);
  const { draft, controller, home } = flow;
  // Read ahead of the switch although a single phase uses it, because a hook must not depend on
  // which phase returns.
  const commonParts = useAtomValue(flagProvider('module.common_parts'));
  const support = () => router.push('/profile/support');

  switch (confirmPhase(draft, variantId, flow.opened)) {
    case 'loading':
      return (
        <ConfirmPage onHelp={support} bottom={loadingBar(l10n)}>
          <ConfirmSkeleton />
        </ConfirmPage>
      );
    // Trying again here calls `flow.open` and starts the draft over. The retry link in the notes
    // uses `controller.retry` instead, as a draft is already on screen by then.
    case 'failed':
      return <ConfirmPage onHelp={support}>{failedState(draft.failure, flow.open)}</ConfirmPage>;
    case 'noUnit':
      return (
        <ConfirmPage onHelp={support} bottom={noUnitBar(l10n, () => void flow.pickAddress())}>
          {noUnitState(l10n)}
        </ConfirmPage>
      );
    // The way to a building request is offered only while the flag is on; otherwise undefined is
    // passed. Without a selected membership the property kind falls back to 'unknown'.
    case 'commonParts':
      return (
        <ConfirmPage onHelp={support}>
          {buildingState(
            l10n,
            selectedMembership(home)?.propertyKind ?? 'unknown',
            commonParts ? () => router.push('/building/request' as never) : undefined,
          )}
        </ConfirmPage>
      );
    case 'review':
      break;
  }

  const membership = shownMembership(draft, home);
  const notes = confirmNotes(draft);
  // 'none' leaves the address without a tap action, 'pick' goes to the address screen, and the
  // remaining case lets the resident switch units.
  const tap = addressTap(draft, home);
  // A draft tied to a permit gets no `onAdd`, so no further service can be added to it from here.
  return (
    <ConfirmPage onHelp={support} bottom={reviewBar(l10n, draft, () => void flow.confirm())}>
      <OvGap gap={ovSpacing.lg}>
        <ConfirmNoteList
          notes={notes}
          failure={draft.failure}
          unitLabel={membership?.label ?? ''}
          onRetry={() => void controller.retry()}
        />
        <ServiceCard
          draft={draft}
          onQuantity={(id, q) => void controller.setQuantity(id, q)}
          onRemove={(id) => void controller.removeLine(id)}
          onAdd={draft.permitId === undefined ? () => void flow.addService() : undefined}
        />
        {notes.linked ? <LinkedNote quote={draft.quote} /> : null}
        <AppointmentGroup
          draft={draft}
          picked={flow.picked}
          onMode={flow.setMode}
          onPickDay={flow.setPicked}
          onPickSlot={(id) => void controller.selectSlot(id)}
          onContact={support}
        />
        <AddressGroup
          draft={draft}
          membership={membership}
          onTap={
            tap === 'none'
              ? undefined
              : tap === 'pick'
                ? () => void flow.pickAddress()
                : () => void flow.switchUnit()
          }
        />
        <BeforeConfirmGroup
          draft={draft}
          onTerms={(accepted) => controller.setTermsAccepted(accepted)}
        />
      </OvGap>
    </ConfirmPage>
  );
}
