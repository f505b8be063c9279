/*
 * Turns a refund's view into what the page draws: a label, a badge tone and four timeline steps.
 * The tables and the label switch cover every view, so adding one to `RefundView` is a type error
 * until each has an entry for it.
 */
import type { OvStepState, OvTimelineStep } from '@/core/design/ov_progress';
import { OvBadge } from '@/core/design/ov_status';
import type { OvTone } from '@/core/design/ov_status';
import type { RefundView } from '@/features/refunds/domain/refund';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

export function refundViewLabel(l10n: AppLocalizations, view: RefundView): string {
  switch (view) {
    case 'requested':
      return l10n.rfRequested;
    case 'processing':
      return l10n.rfProcessing;
    case 'done':
      return l10n.rfDone;
    case 'failed':
    case 'manualTransfer':
      return l10n.rfFailed;
  }
}

const tones: Readonly<Record<RefundView, OvTone>> = {
  requested: 'info',
  processing: 'warning',
  done: 'success',
  failed: 'danger',
  manualTransfer: 'danger',
};

/** A refund that went wrong stops where the money left us. */
const stopped = (view: RefundView) => view === 'failed' || view === 'manualTransfer';

export function RefundBadge({
  view,
  small = false,
  testID,
}: {
  readonly view: RefundView;
  readonly small?: boolean;
  readonly testID?: string;
}) {
  const l10n = useL10n();
  return (
    <OvBadge label={refundViewLabel(l10n, view)} tone={tones[view]} small={small} testID={testID} />
  );
}

/**
 * Index of the step the refund stands at; the steps before it are done. `done` is 4, one past the
 * last index, so no step is left as current.
 */
const reached: Readonly<Record<RefundView, number>> = {
  requested: 1,
  processing: 2,
  done: 4,
  failed: 2,
  manualTransfer: 2,
};

export function refundSteps(l10n: AppLocalizations, view: RefundView): OvTimelineStep[] {
  const at = reached[view];
  // `requested` stands at 1 and gives done, current, next, next; `failed` stands at 2 and gives
  // done, done, stopped, next.
  const stateOf = (i: number): OvStepState => {
    if (i < at) return 'done';
    if (i === at) return stopped(view) ? 'stopped' : 'current';
    return 'next';
  };
  // A finished or stopped refund has no arrival left to estimate, so the last step loses its
  // subtitle.
  const settled = view === 'done' || stopped(view);
  return [
    { title: l10n.rfStepRequested, state: stateOf(0) },
    { title: l10n.rfStepApproved, state: stateOf(1) },
    {
      title: l10n.rfStepSent,
      subtitle: view === 'manualTransfer' ? l10n.rfCardRefused : undefined,
      state: stateOf(2),
    },
    {
      title: l10n.rfStepStatement,
      subtitle: settled ? undefined : l10n.rfEstimate,
      state: stateOf(3),
    },
  ];
}
