/*
 * Draws a resident's orders as one of two lists, running or past, chosen by the scope.
 * JobListScreen takes the state and controller for that scope and picks one content for it: a
 * skeleton, a no-unit message, an error, or the active or history body. The bodies render from
 * that state and send filter, period and paging changes back to the same controller, whose new
 * state redraws them. Ranking, grouping and the active cards derive an order's status through the
 * same helper, given whether this resident may approve it, so they agree with each other. Orders
 * are opened through one callback passed down from the screen, which has both lists read again on
 * return.
 */
import { requestStatusUrgency } from '@/core/status/request_status';
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvChip, OvChipRow, OvOptionTile, OvRadioGroup } from '@/core/design/ov_choice';
import { OvOrderCard } from '@/core/design/ov_commerce';
import { useDockReserve } from '@/core/design/ov_dock';
import {
  OvEmptyState,
  OvErrorState,
  OvSheetHeader,
  OvSkeleton,
  showOvSheet,
} from '@/core/design/ov_feedback';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { formatDatePattern } from '@/core/format';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { useFreshWhenShown } from '@/core/state/use_fresh_when_shown';
import { bookingListProvider } from '@/features/booking/public';
import { upcomingBookingIds } from '@/features/bookings/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { NotificationsBell } from '@/features/notifications/public';
import { PartnerRequestsSection } from '@/features/partners/public';
import { UnitAccessEndedNote } from '@/features/unit/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import type { JobHistoryFilter, JobListScope, JobRecord } from '../domain/job_record';
import { normalizeStatus } from '../domain/job_status';
import { orderPeriods } from '../domain/order_period';
import type { OrderPeriod } from '../domain/order_period';
import { activeOrders, visibleJobs } from '../domain/visible_jobs';
import { effectiveFrom, jobsListProvider, reloadJobLists } from '../state/jobs_list_controller';
import type { JobsListController, JobsListState } from '../state/jobs_list_controller';
import { HistoryCard } from './history_card';
import { useMayApprove } from './listed_status';
import {
  orderActionLine,
  orderObject,
  orderPrice,
  orderRef,
  orderSteps,
  orderTime,
  orderTitle,
  orderUnitName,
  orderWhenLine,
  requestStatusForOrder,
} from './order_texts';
import { OrdersSegments } from './orders_segments';
import { useOpenReload } from './use_open_reload';

/**
 * The satisfies clause makes a new OrderPeriod without a label a compile error, while as const
 * keeps each key literal, so that looking it up in l10n gives a plain string type.
 */
export const periodLabels = {
  any: 'omPeriodAny',
  last30: 'omPeriodLast30',
  last3Months: 'omPeriodLast3Months',
  thisYear: 'omPeriodThisYear',
} as const satisfies Record<OrderPeriod, keyof AppLocalizations>;

/**
 * Pairs of filter and label key, in the order the chips are drawn after the period chip.
 */
const filterChips = [
  ['all', 'omFilterAll'],
  ['completed', 'omFilterCompleted'],
  ['cancelled', 'omFilterCancelled'],
] as const satisfies readonly (readonly [JobHistoryFilter, keyof AppLocalizations])[];

/**
 * Whether this resident decides on the order's quote. The answer feeds requestStatusForOrder, so
 * it can move an order between the waiting section and the rest.
 */
type MayApprove = (job: JobRecord) => boolean;

/**
 * The running jobs, what needs the resident first; equal ranks keep the soonest first. A visit
 * whose booking still waits in Upcoming is shown there, not here.
 */
export function rankedActiveJobs(
  jobs: readonly JobRecord[],
  upcomingBookingIds?: ReadonlySet<string>,
  mayApprove: MayApprove = () => true,
): JobRecord[] {
  // The position i breaks ties, so orders of equal rank stay as activeOrders gave them. Ranks 2,
  // 0, 2 at positions 0, 1, 2 come out as positions 1, 0, 2. The sort works on the mapped copy, so
  // the caller's list is not reordered. Left at its default, mayApprove treats each quote as this
  // resident's to decide.
  return activeOrders(jobs, upcomingBookingIds)
    .map((job, i) => ({
      job,
      i,
      r: requestStatusUrgency[requestStatusForOrder(job, mayApprove(job))],
    }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((x) => x.job);
}

/**
 * Being accessible as a whole, the group is one element for a screen reader, which speaks the
 * loading label rather than stepping through empty shapes.
 */
function ListSkeleton() {
  const l10n = useL10n();
  return (
    <View
      testID="orders-loading"
      accessible
      accessibilityLabel={l10n.omLoading}
      style={styles.gap12}
    >
      {[0, 1].map((i) => (
        <View key={i} style={styles.gap12}>
          <OvSkeleton width={140} height={20} />
          <OvSkeleton height={132} radius={16} />
        </View>
      ))}
    </View>
  );
}

/**
 * Reads on with load(false), whereas refresh and retry call load() without an argument. Both
 * bodies show it while the state says hasMore and pass loadingMore as busy.
 */
function LoadMore({
  controller,
  busy,
}: {
  readonly controller: JobsListController;
  readonly busy: boolean;
}) {
  const l10n = useL10n();
  return (
    <OvButton
      testID="orders-show-more"
      kind="outline"
      expand
      busy={busy}
      label={l10n.omShowMore}
      onPressed={() => void controller.load(false)}
    />
  );
}

/**
 * Draws one titled group in the order it is given; ranking and splitting are the caller's work. A
 * tap goes by the normalised status alone: QUOTE_PENDING opens the quote page even when another
 * person decides, and other statuses open the job page.
 */
function OrderSection({
  title,
  jobs,
  offline,
  open,
  testID,
}: {
  readonly title: string;
  readonly jobs: readonly JobRecord[];
  readonly offline: boolean;
  readonly open: (path: string) => void;
  readonly testID: string;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const mayApprove = useMayApprove();
  // Used to name the unit by the resident's own membership label rather than by what the order
  // stores.
  const memberships = useAtomValue(currentUnitProvider.state).memberships;
  return (
    <OvSection title={title} testID={testID}>
      <OvGap gap={12}>
        {jobs.map((job) => {
          // Some orders may have no steps. The && below then passes the missing value on, and the
          // card gets no step data.
          const steps = orderSteps(job);
          // Worked out once and handed to the status, the subtitle and the action line, so one
          // card cannot ask for a decision in one place and deny it in another.
          const decides = mayApprove(job);
          return (
            <OvOrderCard
              key={job.id}
              testID={`order-card-${job.id}`}
              status={requestStatusForOrder(job, decides)}
              title={orderTitle(l10n, job, language)}
              subtitle={orderWhenLine(l10n, job, language, {}, decides)}
              timeText={orderRef(job)}
              object={orderObject(job)}
              unitLabel={orderUnitName(memberships, job)}
              amountPiastres={orderPrice(job)}
              steps={steps && [steps.segments, steps.done, steps.current]}
              attention={orderActionLine(l10n, job, decides, offline)}
              onTap={() =>
                open(
                  normalizeStatus(job.status) === 'QUOTE_PENDING'
                    ? AppRoutes.quote(job.id)
                    : AppRoutes.job(job.id),
                )
              }
            />
          );
        })}
      </OvGap>
    </OvSection>
  );
}

/**
 * Ranks the running orders, then splits them into those waiting for the resident and the rest.
 * Whether the list is empty is judged after that selection, so loaded orders that belong elsewhere
 * still lead to the empty state, and the button for more pages can appear beneath it.
 */
function ActiveBody({
  state,
  controller,
  offline,
  open,
}: {
  readonly state: JobsListState;
  readonly controller: JobsListController;
  readonly offline: boolean;
  readonly open: (path: string) => void;
}) {
  const l10n = useL10n();
  // The bookings are subscribed to, so when they change, a visit moves between Upcoming and this
  // list without the orders being read again.
  const bookings = useAtomValue(bookingListProvider.state).bookings;
  const mayApprove = useMayApprove();
  const jobs = rankedActiveJobs(state.jobs, upcomingBookingIds(bookings), mayApprove);
  // The same status call with the same approval answer as in rankedActiveJobs. If the two
  // differed, an order could be ranked as urgent and yet sit in the lower section.
  const waits = (job: JobRecord) => requestStatusForOrder(job, mayApprove(job)) === 'attention';
  // Filtering keeps the order, so both groups stay ranked. The two conditions are exact opposites,
  // so an order lands in one section and never in both: of a payment due, a visit under way and a
  // technician en route, the payment goes to waiting and the other two to in progress.
  const waiting = jobs.filter(waits);
  const others = jobs.filter((job) => !waits(job));
  // The last-updated note needs both an offline failure and a known load time, since without the
  // latter there is no time to print.
  return (
    <OvGap gap={ovSpacing.md}>
      {offline && state.loadedAt ? (
        <OvNote
          testID="orders-last-updated"
          tone="neutral"
          icon={<OvGlyph glyph="clock" size={20} />}
          body={l10n.omLastUpdated(orderTime(state.loadedAt, l10n.localeName))}
        />
      ) : null}
      {jobs.length === 0 ? (
        <View style={styles.gap12}>
          <OvEmptyState
            testID="orders-active-empty"
            title={l10n.omNoActiveTitle}
            body={l10n.omNoActiveBody}
            object="more"
            action={
              <OvButton
                testID="orders-book-service"
                label={l10n.omBookService}
                onPressed={() => router.replace('/catalogue')}
              />
            }
          />
          <View style={styles.centre}>
            <OvTextLink
              testID="orders-see-upcoming"
              label={l10n.omSeeUpcoming}
              icon={<OvGlyph glyph="calendar" size={18} />}
              onTap={() => router.replace('/bookings')}
            />
          </View>
        </View>
      ) : null}
      {waiting.length > 0 ? (
        <OrderSection
          testID="orders-waiting"
          title={l10n.omWaitingForYou}
          jobs={waiting}
          offline={offline}
          open={open}
        />
      ) : null}
      {others.length > 0 ? (
        <OrderSection
          testID="orders-in-progress"
          title={l10n.omInProgress}
          jobs={others}
          offline={offline}
          open={open}
        />
      ) : null}
      {state.hasMore ? <LoadMore controller={controller} busy={state.loadingMore} /> : null}
      <PartnerRequestsSection active />
      {jobs.length > 0 ? (
        <View style={styles.moved} testID="orders-moved">
          <OvText style={ovText.bodySmall} testID="orders-moved-text">
            {l10n.omMovedTo}
          </OvText>
          <OvTextLink
            testID="orders-to-history"
            label={l10n.omHistory}
            onTap={() => router.replace('/jobs/history')}
          />
        </View>
      ) : null}
    </OvGap>
  );
}

/**
 * Opens the period sheet and hands the choice to the controller. The caller does not wait for it;
 * the list changes when the controller's state does.
 */
async function pickPeriod(
  l10n: AppLocalizations,
  current: OrderPeriod,
  controller: JobsListController,
): Promise<void> {
  // Taken once, before the sheet opens, and passed on with the choice however long the sheet stays
  // up.
  const now = new Date();
  // The promise settles with the value given to close, so a tap on an option both picks the period
  // and dismisses the sheet.
  const chosen = await showOvSheet<OrderPeriod>((close) => (
    <View style={styles.sheet}>
      <OvSheetHeader title={l10n.omPeriod} showClose testID="period-sheet.header" />
      <OvRadioGroup label={l10n.omPeriod} style={styles.gap8}>
        {orderPeriods.map((period) => (
          <OvOptionTile
            key={period}
            testID={`period-${period}`}
            title={l10n[periodLabels[period]]}
            selected={period === current}
            control="radio"
            onTap={() => close(period)}
          />
        ))}
      </OvRadioGroup>
    </View>
  ));
  // Undefined means the sheet was dismissed without a choice, and the period stays as it was.
  // 'any' is a real choice and goes through, which is how the limit is lifted from the sheet.
  if (chosen === undefined) return;
  controller.setPeriod(chosen, now);
}

/** Month headings of the history: the month of the order's own date, as "May 2025". */
export function monthHeading(
  job: JobRecord,
  language: string,
  timeZone?: string,
): string | undefined {
  // A finished order goes by its completion, one without a completion by its visit window, and
  // otherwise by its last activity. A cancelled visit planned for 5 May and never completed falls
  // under May. With none of the three dates the result is undefined, and the list prints no
  // heading for that order.
  const dated = job.completedAt ?? job.windowStart ?? job.activityAt;
  return dated && formatDatePattern(dated, 'MMMM y', language, timeZone);
}

/**
 * Tells two kinds of empty apart. With no past orders loaded, the empty state replaces the whole
 * body; when just the filter or period leaves nothing, the chips and the clear link stay so the
 * resident can widen the list again.
 */
function HistoryBody({
  state,
  controller,
  open,
}: {
  readonly state: JobsListState;
  readonly controller: JobsListController;
  readonly open: (path: string) => void;
}) {
  const l10n = useL10n();
  const memberships = useAtomValue(currentUnitProvider.state).memberships;
  // One moment for the whole render, so the start of the period and the cards are measured from
  // the same time.
  const now = new Date();
  // Selected without the filter or the start date, because this is the total the count is set
  // against.
  const all = visibleJobs('all', state.jobs, 'history');
  if (all.length === 0) {
    return (
      <OvEmptyState
        testID="orders-history-empty"
        title={l10n.omNoPastTitle}
        body={l10n.omNoPastBody}
        object="cleaning"
        action={
          <OvButton
            testID="orders-browse"
            label={l10n.omBrowseServices}
            onPressed={() => router.replace('/catalogue')}
          />
        }
      />
    );
  }
  // Undefined when no start date applies, which is also how the next lines know that the period
  // does not narrow the list.
  const from = effectiveFrom(state, now);
  const shown = visibleJobs(state.filter, state.jobs, 'history', from);
  // Either limit is enough to bring up the count row. With three past orders, one of them
  // cancelled, the cancelled filter gives 1 of 3, or just 1 shown while more pages remain.
  const filtered = state.filter !== 'all' || from !== undefined;
  // Runs parallel to shown, index for index, and the rows below look their heading up by position.
  const headings = shown.map((job) => monthHeading(job, l10n.localeName));
  return (
    <OvGap gap={12}>
      <View accessible={false} role="group" aria-label={l10n.omFilterOrders}>
        <OvChipRow
          testID="orders-filters"
          chips={[
            <OvChip
              key="period"
              testID="orders-period"
              label={l10n[periodLabels[state.period]]}
              selected={state.period !== 'any'}
              glyph={<OvGlyph glyph="calendar" size={16} />}
              onTap={() => void pickPeriod(l10n, state.period, controller)}
            />,
            ...filterChips.map(([filter, key]) => (
              <OvChip
                key={filter}
                testID={`orders-filter-${filter}`}
                label={l10n[key]}
                selected={state.filter === filter}
                onTap={() => controller.setFilter(filter)}
              />
            )),
          ]}
        />
      </View>
      {filtered ? (
        <View style={styles.countRow}>
          <OvText style={ovText.bodySmall} testID="orders-count">
            {/* With more pages to read, the loaded orders are not all the filter holds. */}
            {state.hasMore
              ? l10n.orShownCount(shown.length)
              : l10n.orFilteredCount(shown.length, all.length)}
          </OvText>
          <OvTextLink
            testID="orders-clear"
            label={l10n.omClearFilters}
            onTap={() => {
              // Both limits have to go. Resetting the filter alone would leave a chosen period in
              // force, and the count row with it.
              controller.setFilter('all');
              controller.clearDates();
            }}
          />
        </View>
      ) : null}
      {shown.length === 0 ? (
        <OvText style={{ ...ovText.bodySmall, textAlign: 'center' }} testID="orders-no-match">
          {l10n.omNoMatch}
        </OvText>
      ) : null}
      {shown.map((job, i) => {
        const heading = headings[i];
        // A heading is printed when it differs from the nearest dated one before it. May, undated,
        // May, April gives headings on the first and last rows: skipping the undated row keeps May
        // from being repeated. The first dated order gets one because nothing precedes it. Only
        // the nearest is compared, so a list not ordered by date would show a month more than
        // once.
        const showHeading =
          heading !== undefined &&
          heading !== headings.slice(0, i).findLast((h) => h !== undefined);
        return (
          <View key={job.id} style={styles.gap12}>
            {showHeading ? (
              <OvText heading style={ovText.titleSmall} testID={`orders-month-${job.id}`}>
                {heading}
              </OvText>
            ) : null}
            <HistoryCard
              job={job}
              unitName={orderUnitName(memberships, job)}
              now={now}
              onOpen={open}
            />
          </View>
        );
      })}
      {state.hasMore ? <LoadMore controller={controller} busy={state.loadingMore} /> : null}
    </OvGap>
  );
}

/** The Active and History segments of My orders. */
export function JobListScreen({ scope }: { readonly scope: JobListScope }) {
  const l10n = useL10n();
  const store = useStore();
  // The provider is keyed by scope, so the active and history lists each keep their own orders,
  // filter and failure.
  const [state, controller] = useController(jobsListProvider(scope));
  useFreshWhenShown(controller);
  // Back from a page of a job, both lists read again.
  const open = useOpenReload(() => reloadJobLists(store));
  // Other kinds of failure leave this false, and the error state then does not claim that the
  // connection is the cause.
  const offline = state.failure?.kind === 'offline';
  // Keeps the same function between renders for as long as the controller is the same, so the
  // scaffold is not handed a new refresh handler each time.
  const refresh = useCallback(() => controller.load(), [controller]);
  let content;
  // The order of these cases matters. The skeleton shows only when there is nothing to display, so
  // a refresh leaves the current orders in place. It comes before the no-unit case so that a first
  // load whose unit is not yet known does not flash a message about having none.
  if (state.loading && state.jobs.length === 0) content = <ListSkeleton />;
  else if (state.unitId === undefined) {
    content = (
      <OvEmptyState
        testID="orders-no-unit"
        title={l10n.omNoUnitTitle}
        body={l10n.omNoUnitBody}
        object="more"
        action={
          <OvButton
            testID="orders-link-unit"
            label={l10n.omLinkUnit}
            onPressed={() => router.push('/units/link')}
          />
        }
      />
    );
  } else if (state.failure && state.jobs.length === 0) {
    // The failure takes over the content only when no orders are loaded. With orders on screen
    // they stay, and an offline failure is told through the scaffold instead.
    content = (
      <OvErrorState
        testID="orders-error"
        offline={offline}
        onRetry={() => void controller.load()}
      />
    );
  } else if (scope === 'active') {
    content = <ActiveBody state={state} controller={controller} offline={offline} open={open} />;
  } else {
    // The partner requests sit beside HistoryBody because it returns early when there are no past
    // orders; inside it they would vanish with the list. ActiveBody has no early return and draws
    // its own.
    content = (
      <OvGap gap={ovSpacing.md}>
        <HistoryBody state={state} controller={controller} open={open} />
        <PartnerRequestsSection active={false} />
      </OvGap>
    );
  }
  // The single return is reached from each case above, which matters because useDockReserve is a
  // hook called in these props: an early return placed earlier would change the order of hooks
  // between renders. The offline flag also asks for loaded orders, since without them the error
  // state already says it.
  return (
    <OvScaffold
      testID={`orders-${scope}`}
      topBar={
        <OvTopBar
          title={l10n.omTitle}
          showBack={false}
          actions={[<NotificationsBell key="bell" />]}
        />
      }
      bottomSpace={useDockReserve()}
      onRefresh={refresh}
      offline={offline && state.jobs.length > 0}
      onRetry={() => void controller.load()}
    >
      <OvGap gap={ovSpacing.md}>
        <OrdersSegments selected={scope === 'active' ? 1 : 2} />
        {/* Why a unit's orders left the lists: the resident's access to it ended. */}
        <UnitAccessEndedNote />
        {content}
      </OvGap>
    </OvScaffold>
  );
}

/**
 * countRow pushes the count and the clear link to opposite ends, and sheet leaves room beneath the
 * last period option.
 */
const styles = StyleSheet.create({
  gap8: { gap: ovSpacing.sm },
  gap12: { gap: 12 },
  centre: { alignItems: 'center' },
  // The sentence and its link read as one line, centred; the link wraps under only without room.
  moved: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: ovSpacing.xs,
  },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: ovSpacing.sm,
  },
  sheet: { gap: 12, paddingBottom: ovSpacing.md },
});
