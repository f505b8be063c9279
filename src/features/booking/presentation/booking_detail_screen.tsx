/*
 * Shows one booking and keeps it current while the resident looks at it. The controller supplies
 * the booking, its invoices and any failure; bookingDetailView turns these into plain decisions,
 * and the page only lays out the sections those decisions call for. Until there is a booking to
 * show, an early return gives the loading, error or access-ended state instead. Cancelling runs
 * through a separate flow that gets its sheet and its messages from here.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';

import { showOvSheet, showOvToast } from '@/core/design/ov_feedback';
import { OvGap } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import { flagProvider } from '@/core/flags/feature_flags';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { useFreshWhenShown } from '@/core/state/use_fresh_when_shown';
import { currentUnitProvider } from '@/core/session/current_unit';
import { useWhileShown } from '@/core/react/use_while_shown';
import { UnitAccessEndedState, useLostUnit } from '@/features/unit/public';
import { useL10n } from '@/l10n/l10n_context';

import { bookingProperty } from '../domain/booking_place';
import { bookingDetailProvider } from '../state/booking_detail_controller';
import { DetailLoading, DetailPage, detailBar } from './booking_detail_frame';
import { CancelInvoices, PaymentSection, PolicySection } from './booking_detail_money';
import {
  DetailLinks,
  DetailNotes,
  NextSection,
  SummaryCard,
  AssignedTechnician,
  VisitsSection,
} from './booking_detail_sections';
import { isRescheduled } from './booking_detail_texts';
import { bookingDetailView, refundOf, supportPath, visitRows } from './booking_detail_view';
import { cancelFailureText, runCancelFlow } from './cancel_flow';
import { CancelSheet } from './cancel_sheet';

/** One booking: its status, place, time, visits, cancellation and money. */
export function BookingDetailScreen({ bookingId }: { readonly bookingId: string }) {
  // All the hooks stand above the early return, because React needs them to run in the same order
  // on each render.
  const l10n = useL10n();
  const router = useRouter();
  const { shown } = useWhileShown();
  const [state, controller] = useController(bookingDetailProvider(bookingId));
  // Back from paying above it, the booking and its invoices are read again.
  useFreshWhenShown(controller);
  const home = useAtomValue(currentUnitProvider.state);
  // With the flag off, the permit id is withheld from the links below, even when the booking has
  // one.
  const permits = useAtomValue(flagProvider('module.permits'));
  // The resident was removed from the booking's unit: nothing of it stays on screen.
  const lost = useLostUnit(state.booking?.unitId ?? state.refusedUnitId);
  // Hiding the booking here, and not in each section, sends lost access through the same early
  // return as loading. The support path is worked out from the hidden value, so it then carries
  // nothing of the booking either. When the booking itself was refused there is no record to take
  // the unit from, which is why refusedUnitId is tried above.
  const booking = lost === undefined ? state.booking : undefined;
  const support = supportPath(booking);

  if (booking === undefined) {
    return (
      <DetailPage booking={booking} support={support}>
        {lost === undefined ? (
          <DetailLoading failure={state.failure} onRetry={() => void controller.load()} />
        ) : (
          <UnitAccessEndedState membership={lost} />
        )}
      </DetailPage>
    );
  }

  // Computed afresh on each render from the booking and the invoices read so far, so the bar and
  // the sections change by themselves once an invoice arrives.
  const view = bookingDetailView(booking, state);
  // The flow hands over the booking to show each time it opens the sheet, along with whether the
  // fee changed. The sheet must use that one and not the booking of this render, which may be
  // older.
  const startCancel = () =>
    void runCancelFlow(
      controller,
      shown,
      (b, changed) =>
        showOvSheet<boolean>((close) => (
          <CancelSheet
            booking={b}
            feeChanged={changed}
            paidPiastres={refundOf(state.invoices)?.piastres}
            close={close}
          />
        )),
      {
        // The toast passes in its own localizations, which shadow the ones above.
        cancelled: () => showOvToast((l10n) => l10n.bdCancelled),
        failed: (failure) =>
          showOvToast((l10n) => cancelFailureText(l10n, failure), { failure: true }),
      },
    );

  return (
    <DetailPage
      booking={booking}
      support={support}
      bottom={detailBar(l10n, view.bar, {
        // Replaces the page, so going back from the catalogue does not return to a booking that is
        // over.
        book: () => router.replace('/catalogue'),
        // Pushed, not replaced: the details stay underneath and are read again on return. The owed
        // invoice goes along so that a partly paid booking opens on what remains.
        pay: () => router.push(AppRoutes.pay(booking.id, view.money.owedInvoiceId) as never),
      })}
      onRefresh={() => controller.refresh()}
    >
      <OvGap gap={ovSpacing.lg}>
        <DetailNotes
          rescheduled={isRescheduled(booking)}
          unpaid={view.unpaid}
          expired={view.expired}
          cancelled={view.cancelled}
          byUs={view.cancelledByUs}
          fee={view.fee}
          refund={view.refund}
        />
        <SummaryCard
          booking={booking}
          status={view.status}
          membership={bookingProperty(home.memberships, booking)}
          cancelled={view.cancelled || view.expired}
        />
        {view.technician && booking.technician?.name ? (
          <AssignedTechnician name={booking.technician.name} single={view.single} />
        ) : null}
        {view.progress === 'visits' ? (
          <VisitsSection rows={visitRows(l10n, booking, view.money)} />
        ) : view.progress === 'next' ? (
          <NextSection stage={view.next} />
        ) : null}
        {view.policy ? (
          <PolicySection
            booking={booking}
            cancelling={state.cancelling}
            support={support}
            onCancel={startCancel}
          />
        ) : null}
        {!view.cancelled && !view.expired ? (
          <PaymentSection booking={booking} money={view.money} />
        ) : null}
        {view.invoices ? <CancelInvoices booking={booking} state={state} fee={view.fee} /> : null}
        <DetailLinks permitId={permits ? booking.permitId : undefined} support={support} />
      </OvGap>
    </DetailPage>
  );
}
