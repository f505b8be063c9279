import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvIconButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvMoney, OvTechnicianRow } from '@/core/design/ov_commerce';
import {
  OvErrorState,
  OvSheetHeader,
  OvSkeleton,
  showOvSheet,
  showOvToast,
} from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon, OvObject } from '@/core/design/ov_icons';
import { OvFileRow } from '@/core/design/ov_media';
import { ovIsolate, ovMoneyText } from '@/core/design/ov_money_text';
import { OvTimeline } from '@/core/design/ov_progress';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvBadge, OvStatusBadge } from '@/core/design/ov_status';
import { OvCard, OvGap, OvKeyValue, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovText } from '@/core/design/ov_tokens';
import { flagProvider } from '@/core/flags/feature_flags';
import type { ApiFailure } from '@/core/network/api_failure';
import { useMounted } from '@/core/react/use_mounted';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { requestStatusForJob } from '@/core/status/request_status';
import { homeControllerProvider } from '@/features/home/state/home_controller_provider';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { BookingRecord } from '../domain/booking_records';
import { bookingDetailProvider } from '../state/booking_detail_controller';
import type { BookingDetailController, CancelOutcome } from '../state/booking_detail_controller';
import { bookingListProvider } from '../state/booking_list_controller';
import { BkFact, BkPolicyLine, BkVisitList, BkWhenBlock } from './booking_components';
import type { BkVisit } from './booking_components';
import {
  bookingReference,
  cancelButton,
  clockRange,
  dayAndTime,
  headerStatus,
  invoiceRows,
  isolated,
  isRescheduled,
  jobInvoiced,
  jobPrice,
  policyCard,
  shownFee,
  unitLine,
} from './booking_detail_texts';
import { bookingProperty } from '../domain/booking_place';
import { bookingObject, bookingTitle } from './booking_summary';
import { bkDayTime, bkMethodLabel } from './booking_texts';

const supportPath = (b: BookingRecord | undefined) =>
  b !== undefined && b.jobs.length > 0 ? AppRoutes.supportFor(b.jobs[0]!.id) : '/profile/support';

function PolicyCardView({ booking }: { readonly booking: BookingRecord }) {
  const l10n = useL10n();
  const card = policyCard(l10n, booking);
  return (
    <OvCard testID="booking.policy">
      {card.note !== undefined ? (
        <OvNote tone="neutral" body={card.note} />
      ) : (
        <OvGap gap={12}>
          {card.badge ? <OvBadge tone={card.badge.tone} label={card.badge.label} /> : null}
          {card.lines.map((line) => (
            <BkPolicyLine key={line.title} {...line} />
          ))}
        </OvGap>
      )}
    </OvCard>
  );
}

function MoneyBlock({ booking }: { readonly booking: BookingRecord }) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const rows =
    booking.jobs.length > 1
      ? booking.jobs.flatMap((job) => {
          const price = jobPrice(job);
          return price === undefined
            ? []
            : [
                <OvKeyValue
                  key={job.id}
                  label={
                    job.jobNumber ? ovIsolate(job.jobNumber) : bookingTitle(l10n, booking, language)
                  }
                  value={<OvMoney piastres={price} />}
                />,
              ];
        })
      : [];
  if (booking.quotedOnSite) {
    rows.push(<OvKeyValue key="onsite" label={l10n.bcRepairPrice} value={l10n.bkSetOnSite} />);
  }
  const amount = booking.pricePreviewPiastres ?? booking.totalPiastres;
  const priceRow =
    amount !== undefined && !BookingRecord.awaitsPayment(booking) ? (
      <OvKeyValue
        key="price"
        label={booking.quotedOnSite ? l10n.bkInspectionFee : l10n.bdPrice}
        value={<OvMoney piastres={amount} />}
        emphasis={rows.length > 0}
      />
    ) : null;
  return (
    <OvGap gap={8} testID="booking.money">
      {rows}
      {priceRow}
      {booking.paymentMethod ? (
        <View style={styles.apart}>
          <BkFact
            glyph="card"
            title={l10n.bcPayBy(bkMethodLabel(l10n, booking.paymentMethod))}
            detail={l10n.bcPayInApp}
          />
        </View>
      ) : null}
    </OvGap>
  );
}

/** The cancel sheet: true to cancel, false or none to keep. */
function CancelSheet({
  booking,
  feeChanged,
  close,
}: {
  readonly booking: BookingRecord;
  readonly feeChanged: boolean;
  readonly close: (cancel?: boolean) => void;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const fee = booking.feeIfCancelledNowPiastres ?? 0;
  const free = fee === 0;
  const cutoff = booking.cancellationCutoff;
  const feeText = ovMoneyText(l10n, fee);
  return (
    <View testID="booking.cancel-sheet" style={styles.sheet}>
      <OvSheetHeader title={l10n.bdCancelBooking} showClose />
      {feeChanged ? (
        <OvNote testID="booking.fee-changed" tone="danger" body={l10n.bdFeeChanged} />
      ) : null}
      {free ? (
        <OvCard style="soft">
          <OvGap gap={8}>
            <OvBadge tone="success" label={l10n.bdFreeRightNow} />
            {booking.platformRescheduled ? (
              <OvText style={ovText.bodyMedium}>{l10n.bdOvilChanged}</OvText>
            ) : cutoff !== undefined ? (
              <OvText style={ovText.bodyMedium}>
                {l10n.bdFreeUntilSheet(bkDayTime(l10n, cutoff, language))}
              </OvText>
            ) : null}
          </OvGap>
        </OvCard>
      ) : (
        <OvNote
          tone="warning"
          title={l10n.bdSheetCostsNow(feeText)}
          body={
            cutoff === undefined ? undefined : l10n.bdFreeEnded(bkDayTime(l10n, cutoff, language))
          }
        />
      )}
      <OvButton
        testID="booking.cancel-confirm"
        kind="danger"
        label={free ? l10n.bdCancelBooking : l10n.bdCancelAndPay(feeText)}
        onPressed={() => close(true)}
      />
      <OvButton
        testID="booking.keep"
        kind="text"
        label={l10n.bdKeep}
        onPressed={() => close(false)}
      />
    </View>
  );
}

/** The toast of a failed cancellation. */
export function cancelFailureText(l10n: AppLocalizations, failure: ApiFailure | undefined): string {
  if (failure?.kind === 'offline') return l10n.svCheckConnection;
  const message = failure?.messageFor(l10n.localeName);
  return message !== undefined && message !== '' ? message : l10n.bdSomethingWrong;
}

/**
 * Cancels while the fee is the one the resident agreed to: a changed fee opens the sheet again
 * with the new amount. Nothing runs on once the screen is gone.
 */
export async function runCancelFlow(
  controller: Pick<BookingDetailController, 'cancelSeen' | 'state'>,
  shown: { readonly current: boolean },
  ask: (booking: BookingRecord, feeChanged: boolean) => Promise<boolean | undefined>,
  after: { cancelled: () => void; failed: (failure: ApiFailure | undefined) => void },
): Promise<CancelOutcome | undefined> {
  let feeChanged = false;
  let booking = controller.state.booking;
  while (booking !== undefined && shown.current) {
    const seen = booking.feeIfCancelledNowPiastres;
    if ((await ask(booking, feeChanged)) !== true || !shown.current) return undefined;
    const outcome = await controller.cancelSeen(seen);
    if (!shown.current) return outcome;
    switch (outcome) {
      case 'cancelled':
        after.cancelled();
        return outcome;
      case 'feeChanged':
        feeChanged = true;
        booking = controller.state.booking ?? booking;
        break;
      case 'failed':
        after.failed(controller.state.failure);
        return outcome;
      default:
        return outcome;
    }
  }
  return undefined;
}

/** One booking: its status, place, time, visits, cancellation and money. */
export function BookingDetailScreen({ bookingId }: { readonly bookingId: string }) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const router = useRouter();
  const store = useStore();
  const shown = useMounted();
  const [state, controller] = useController(bookingDetailProvider(bookingId));
  const home = useAtomValue(homeControllerProvider.state);
  const permits = useAtomValue(flagProvider('module.permits'));
  const booking = state.booking;
  const support = supportPath(booking);

  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/bookings');
  };
  const reference = booking && bookingReference(booking);
  const topBar = (
    <OvTopBar
      testID="booking.top"
      title={l10n.bdTitle}
      subtitle={reference === undefined ? undefined : ovIsolate(reference)}
      onBack={back}
      actions={[
        <OvIconButton
          key="help"
          testID="booking.help"
          icon={<OvGlyph glyph="help" size={22} style="line" />}
          semanticLabel={l10n.bcHelp}
          onTap={() => router.push(support as never)}
        />,
      ]}
    />
  );

  if (booking === undefined) {
    return (
      <OvScaffold testID="booking" topBar={topBar}>
        {state.failure === undefined ? (
          <View accessible accessibilityLabel={l10n.svLoading} testID="booking.loading">
            <OvGap gap={16}>
              <OvSkeleton height={140} radius={12} />
              <OvSkeleton height={72} radius={12} />
              <OvSkeleton height={120} radius={12} />
              <OvSkeleton height={88} radius={12} />
            </OvGap>
          </View>
        ) : (
          <OvErrorState
            testID="booking.error"
            offline={state.failure.kind === 'offline'}
            onRetry={() => void controller.load()}
          />
        )}
      </OvScaffold>
    );
  }

  const cancelled = BookingRecord.cancelled(booking);
  const rescheduled = isRescheduled(booking);
  const status = headerStatus(booking);
  const fee = shownFee(booking, state.feePiastres) ?? 0;
  const membership = bookingProperty(home.memberships, booking);
  const when = dayAndTime(l10n, booking.window, language);
  const single = booking.jobs.length === 1 ? booking.jobs[0] : undefined;
  const invoiced = jobInvoiced(booking);
  const assigned = ['ASSIGNED', 'ACCEPTED'].includes(booking.jobs[0]?.status?.toUpperCase() ?? '');
  const cancel = cancelButton(l10n, booking);

  const startCancel = () =>
    void runCancelFlow(
      controller,
      shown,
      (b, changed) =>
        showOvSheet<boolean>((close) => (
          <CancelSheet booking={b} feeChanged={changed} close={close} />
        )),
      {
        cancelled: () => {
          showOvToast(l10n.bdCancelled);
          store.set(bookingListProvider.invalidate);
        },
        failed: (failure) => showOvToast(cancelFailureText(l10n, failure), { failure: true }),
      },
    );

  const visits: BkVisit[] = booking.jobs.map((job) => {
    const time = clockRange(job.window, language) ?? isolated(job.jobNumber);
    const price = jobPrice(job);
    const line = [
      price !== undefined && !job.quotedOnSite ? ovMoneyText(l10n, price) : undefined,
      job.jobNumber === undefined ? undefined : ovIsolate(job.jobNumber),
    ]
      .filter((p): p is string => p !== undefined)
      .join(' · ');
    const jobStatus = job.status === undefined ? undefined : requestStatusForJob(job.status);
    return [
      time,
      line,
      jobStatus !== undefined && jobStatus !== status ? (
        <OvStatusBadge status={jobStatus} small />
      ) : undefined,
    ];
  });

  let bar: React.ReactNode;
  if (cancelled) {
    bar = (
      <OvActionBar
        buttons={[
          <OvButton
            key="b"
            testID="booking.book-service"
            label={l10n.bdBookService}
            onPressed={() => router.replace('/catalogue')}
          />,
        ]}
      />
    );
  } else if (BookingRecord.awaitsPayment(booking) || invoiced) {
    const amount = booking.pricePreviewPiastres ?? booking.totalPiastres;
    const total = !invoiced && amount !== undefined;
    bar = (
      <OvActionBar
        testID="booking.pay-bar"
        caption={total ? l10n.bcTotal : undefined}
        amount={total ? <OvMoney piastres={amount} /> : undefined}
        buttons={[
          <OvButton
            key="p"
            testID="booking.pay"
            label={l10n.bdPayNow}
            onPressed={() => router.push(AppRoutes.pay(booking.id) as never)}
          />,
        ]}
      />
    );
  }

  return (
    <OvScaffold
      testID="booking"
      topBar={topBar}
      bottom={bar}
      onRefresh={() => controller.refresh()}
    >
      <OvGap gap={24}>
        {rescheduled ? (
          <OvNote
            testID="booking.rescheduled"
            tone="danger"
            title={l10n.bdRescheduledTitle}
            body={l10n.bdRescheduledBody}
          />
        ) : null}
        {cancelled ? (
          <OvNote
            testID="booking.cancelled"
            tone={fee > 0 ? 'neutral' : 'success'}
            icon={fee > 0 ? undefined : <OvIcon icon="check" size={20} />}
            title={l10n.bdCancelledTitle}
            body={fee > 0 ? l10n.bdFeeCharged(ovMoneyText(l10n, fee)) : l10n.bdNoFee}
          />
        ) : null}
        <OvCard testID="booking.summary">
          <OvGap gap={12}>
            <View style={styles.start}>
              <OvStatusBadge status={status} testID="booking.status" />
            </View>
            <View style={styles.row}>
              <OvObject object={bookingObject(booking)} size={40} />
              <View style={styles.flex}>
                <OvText style={ovText.titleSmall} testID="booking.title">
                  {bookingTitle(l10n, booking, language)}
                </OvText>
                {membership ? (
                  <OvText style={styles.muted} testID="booking.unit">
                    {unitLine(l10n, membership, language)}
                  </OvText>
                ) : null}
              </View>
            </View>
            {when ? (
              <BkWhenBlock
                glyph="calendar"
                title={when.day}
                subtitle={when.time}
                dimmed={cancelled}
              />
            ) : null}
          </OvGap>
        </OvCard>
        {!cancelled && booking.technician?.name ? (
          <OvCard>
            <OvTechnicianRow
              name={booking.technician.name}
              trailing={
                single ? (
                  <OvIconButton
                    testID="booking.message"
                    icon={<OvGlyph glyph="chat" size={22} style="line" />}
                    semanticLabel={l10n.bdMessage}
                    onTap={() => router.push(AppRoutes.chat(single.id) as never)}
                  />
                ) : undefined
              }
            />
          </OvCard>
        ) : null}
        {booking.jobs.length > 1 ? (
          <OvSection title={l10n.bdVisits} testID="booking.visits">
            <OvGap gap={12}>
              <BkVisitList visits={visits} />
              <OvText style={styles.muted}>{l10n.bdVisitsNote}</OvText>
            </OvGap>
          </OvSection>
        ) : !cancelled ? (
          <OvSection title={l10n.bdNext} testID="booking.next">
            <OvTimeline
              steps={[
                { title: l10n.bdBooked, state: 'done' },
                assigned
                  ? { title: l10n.bdAssigned, state: 'done' }
                  : { title: l10n.bdAssigned, subtitle: l10n.bdAssignedLine, state: 'current' },
                assigned
                  ? { title: l10n.bdOnTheWay, subtitle: l10n.bdOnTheWayLine, state: 'current' }
                  : { title: l10n.bdOnTheWay, state: 'next' },
              ]}
            />
          </OvSection>
        ) : null}
        {!cancelled ? (
          <OvSection title={l10n.bdPolicy}>
            <OvGap gap={12}>
              <PolicyCardView booking={booking} />
              <OvButton
                testID="booking.cancel"
                kind="dangerOutline"
                label={cancel.label}
                busy={state.cancelling}
                onPressed={cancel.enabled ? startCancel : undefined}
              />
              <OvText style={styles.muted}>{l10n.bdNoReschedule}</OvText>
              <View style={styles.start}>
                <OvTextLink
                  testID="booking.contact"
                  label={l10n.svContactUs}
                  onTap={() => router.push(support as never)}
                />
              </View>
            </OvGap>
          </OvSection>
        ) : null}
        {!cancelled ? (
          <OvSection title={l10n.bdPayment}>
            <MoneyBlock booking={booking} />
          </OvSection>
        ) : null}
        {cancelled && fee > 0 ? (
          <OvGap gap={8} testID="booking.invoices">
            {invoiceRows(l10n, booking, state, fee).map((row) => (
              <OvFileRow
                key={row.invoiceId}
                testID={`booking.invoice.${row.invoiceId}`}
                title={row.title}
                subtitle={row.subtitle ?? ''}
                glyph="invoice"
                trailing={<OvIcon icon="chevron" size={20} />}
                onTap={() => router.push(AppRoutes.invoice(row.invoiceId) as never)}
              />
            ))}
          </OvGap>
        ) : null}
        <View style={styles.links}>
          {booking.permitId !== undefined && permits ? (
            <OvTextLink
              testID="booking.permit"
              label={l10n.bdPermitLink}
              icon={<OvGlyph glyph="permit" size={18} style="line" />}
              onTap={() => router.push(AppRoutes.permit(booking.permitId!) as never)}
            />
          ) : null}
          <OvTextLink
            testID="booking.support"
            label={l10n.bdHelp}
            icon={<OvGlyph glyph="help" size={18} style="line" />}
            onTap={() => router.push(support as never)}
          />
        </View>
      </OvGap>
    </OvScaffold>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  start: { alignItems: 'flex-start' },
  muted: { ...ovText.bodySmall, color: ovColors.muted },
  apart: { marginTop: 8 },
  links: { alignItems: 'flex-start', gap: 12 },
  sheet: { gap: 16, paddingBottom: 8 },
});
