/*
 * Puts together the page of one job: it loads the job through its controller, merges the quote
 * into the record and packs both with the texts and callbacks into one view object. The sections,
 * the bottom bar and the pull to refresh depend on that object, so without it the page shows a
 * lost unit, a skeleton or a load failure instead. Pages opened through the view's open callback
 * reload the job when they close, and the resident's membership can take the whole content away at
 * any render.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvMoney } from '@/core/design/ov_commerce';
import { OvSkeleton } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvIcon } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import type { WhileShown } from '@/core/react/use_while_shown';
import { useController } from '@/core/state';
import { useFreshWhenShown } from '@/core/state/use_fresh_when_shown';
import { bookingListProvider } from '@/features/booking/public';
import { mayApproveQuote, rebookPath } from '@/features/quotes/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { UnitAccessEndedState, useLostUnit } from '@/features/unit/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import type { JobRecord } from '../domain/job_record';
import { jobDetailProvider } from '../state/job_detail_controller';
import {
  Details,
  hasNotice,
  Links,
  Notice,
  Photos,
  Progress,
  Summary,
  Technician,
} from './job_detail_sections';
import type { OrderView } from './job_detail_sections';
import { OpenRefresh } from './open_refresh';
import { useOrderPhoto } from './order_photo';
import { orderRef } from './order_texts';
import { jobWithQuote, orderBar } from './order_view';
import type { OrderBarButton } from './order_view';
import { useOpenReload } from './use_open_reload';

/**
 * Three blocks stand roughly where the page will be. The group is one accessible element, so a
 * screen reader hears the loading text once instead of three empty shapes.
 */
function DetailSkeleton({ label }: { readonly label: string }) {
  return (
    <View accessible accessibilityLabel={label} testID="job-skeleton">
      <OvGap gap={ovSpacing.md}>
        <OvSkeleton height={168} radius={16} />
        <OvSkeleton height={56} />
        <OvSkeleton height={240} />
      </OvGap>
    </View>
  );
}

/**
 * Typed as a full record, so a new kind of button doesn't compile until it has a label here.
 */
const buttonLabels: Record<OrderBarButton, keyof AppLocalizations> = {
  reviewQuote: 'jdReviewQuote',
  rate: 'jdRate',
  payNow: 'jdPayNow',
  pay: 'jdPay',
  completePayment: 'jdCompletePayment',
  rebookVisit: 'jdRebookVisit',
  bookAgain: 'jdBookAgain',
  bookNewTime: 'jdBookNewTime',
};

/**
 * Draws what orderBar decides for the job and its quote; with no decision there is no bar. The
 * button's kind also becomes part of its test id, such as job-bar-reviewQuote.
 */
function ActionBar({ view, rebook }: { readonly view: OrderView; readonly rebook: string }) {
  const bar = orderBar(view.job, view.state.quote);
  if (bar === undefined) return null;
  const { l10n } = view;
  const press = () => {
    // Booking again replaces this page, so back doesn't return to the old job. Any other path is
    // pushed through the view, which reloads the job afterwards, as paying or rating may have
    // changed it.
    if (bar.go) router.replace(rebook as never);
    else if (bar.path) view.open(bar.path);
  };
  const buttons = [
    <OvButton
      key="main"
      testID={`job-bar-${bar.button}`}
      label={l10n[buttonLabels[bar.button]] as string}
      icon={bar.button === 'rate' ? <OvIcon icon="star" /> : undefined}
      expand
      onPressed={press}
    />,
  ];
  // The line about the coming invoice is added to the list of buttons, so it stands with the main
  // button and leaves the caption and amount alone.
  if (bar.invoiceSoon) {
    buttons.push(
      <OvText
        key="soon"
        style={{ ...ovText.bodySmall, textAlign: 'center' }}
        testID="job-invoice-soon"
      >
        {l10n.jdInvoiceSoon}
      </OvText>,
    );
  }
  return (
    <OvActionBar
      testID="job-bar"
      buttons={buttons}
      caption={
        bar.caption === 'total'
          ? l10n.jdTotal
          : bar.caption === 'amountDue'
            ? l10n.jdAmountDue
            : undefined
      }
      amount={bar.amount === undefined ? undefined : <OvMoney piastres={bar.amount} />}
    />
  );
}

/**
 * Asks hasNotice before mounting the notice, so a job with nothing to announce gets no empty
 * notice element under its summary.
 */
function Sections({
  view,
  whileShown,
}: {
  readonly view: OrderView;
  readonly whileShown: WhileShown;
}) {
  return (
    <OvGap gap={ovSpacing.lg}>
      <OvGap gap={ovSpacing.md}>
        <Summary view={view} />
        {hasNotice(view.job) ? <Notice view={view} /> : null}
      </OvGap>
      <Technician view={view} />
      <Progress view={view} />
      <Photos view={view} />
      <Details view={view} />
      <Links view={view} whileShown={whileShown} />
    </OvGap>
  );
}

// Opened from a notification or a link with nothing below: back leads to the orders.
const back = () => (router.canGoBack() ? router.back() : router.replace('/jobs'));

/** One job from the request to the warranty: where it stands and what the resident can do. */
export function JobDetailScreen({ jobId }: { readonly jobId: string }) {
  const l10n = useL10n();
  const [state, controller] = useController(jobDetailProvider(jobId));
  useFreshWhenShown(controller);
  const bookings = useAtomValue(bookingListProvider.state);
  // Kept the same for as long as the controller is, since it is handed on to the hook below and to
  // the countdown. A failed load shows through the state.
  const reload = useCallback(() => void controller.load(), [controller]);
  const open = useOpenReload(reload);
  const whileShown = useWhileShown();
  const { viewer, showOrderPhoto } = useOrderPhoto();
  const home = useAtomValue(currentUnitProvider.state);
  const memberships = home.memberships;
  // The resident was removed from the order's unit: nothing of it stays on screen.
  const lost = useLostUnit(state.job?.unitId ?? state.refusedUnitId);
  // A lost unit empties the job here even though the state still holds it. The view then becomes
  // undefined, and the sections, the bar, the order reference and the pull to refresh go with it
  // in the same render.
  const job: JobRecord | undefined =
    lost === undefined && state.job ? jobWithQuote(state.job, state.quote) : undefined;
  const offline = state.failure?.kind === 'offline';
  // Built from the merged job, so sections that read view.job see what the quote adds to it.
  const view: OrderView | undefined = job && {
    job,
    state,
    l10n,
    lang: l10n.localeName,
    memberships,
    mayApprove: mayApproveQuote(home, bookings, job),
    open,
    reload,
    showPhoto: (image, tag) => void showOrderPhoto(image, tag),
  };
  // The order of the branches matters. A loaded job stays on screen when a later load fails, and
  // being offline is then told by the scaffold. A lost unit comes before loading and failure.
  // Before the first load has begun there is neither a job nor a failure, and that counts as
  // loading.
  return (
    <OpenRefresh onOpen={() => controller.opened()}>
      <OvScaffold
        testID="job-detail"
        topBar={
          <OvTopBar
            testID="job-detail.top"
            title={l10n.jdTitle}
            subtitle={job ? orderRef(job) : undefined}
            onBack={back}
          />
        }
        onRefresh={view ? () => controller.load() : undefined}
        offline={view !== undefined && offline}
        onRetry={reload}
        bottom={
          view ? <ActionBar view={view} rebook={rebookPath(bookings, view.job)} /> : undefined
        }
      >
        {view ? (
          <Sections view={view} whileShown={whileShown} />
        ) : lost ? (
          <UnitAccessEndedState membership={lost} />
        ) : state.loading || state.failure === undefined ? (
          <DetailSkeleton label={l10n.jdLoading} />
        ) : (
          <OvLoadFailureState testID="job-error" failure={state.failure} onRetry={reload} />
        )}
        {viewer}
      </OvScaffold>
    </OpenRefresh>
  );
}
