/*
 * The parts of the booking page that do not handle money: the notes on top, the summary, the
 * technician, the visits or next steps, and the links at the end. They hold no state and load
 * nothing. The page works out what applies and passes it in, and each part turns that into texts,
 * leaving out whatever has no value. The test ids are what the screen's tests look for, so
 * renaming one breaks them.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { OvIconButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvTechnicianRow } from '@/core/design/ov_commerce';
import { OvGlyph, OvIcon, OvObject } from '@/core/design/ov_icons';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { OvTimeline } from '@/core/design/ov_progress';
import type { OvTimelineStep } from '@/core/design/ov_progress';
import type { OvRequestStatus } from '@/core/design/ov_status';
import { OvStatusBadge } from '@/core/design/ov_status';
import { OvCard, OvGap, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovText } from '@/core/design/ov_tokens';
import type { PropertyMembership } from '@/core/session/resident';
import { AppRoutes } from '@/core/router/app_routes';
import { useL10n } from '@/l10n/l10n_context';

import type { BookingRecord, QuoteJob } from '../domain/booking_records';
import { BkVisitList, BkWhenBlock } from './booking_components';
import type { VisitEntry } from './booking_components';
import { dayAndTime, unitLine } from './booking_detail_texts';
import type { NextStage, Refund, VisitRow } from './booking_detail_view';
import { bookingObject, bookingTitle } from './booking_summary';

/**
 * Above the summary: the platform moved the booking, it waits for its payment, it expired
 * unpaid, or it was cancelled (with its fee).
 */
export function DetailNotes({
  rescheduled,
  unpaid,
  expired,
  cancelled,
  byUs = false,
  fee,
  refund,
}: {
  /**
   * The first three notes are tested separately and may appear together, in the order they are
   * drawn: unpaid, expired, rescheduled.
   */
  readonly rescheduled: boolean;
  readonly unpaid: boolean;
  readonly expired: boolean;
  /**
   * Opens both the cancellation note and the refund note; a refund passed without it shows
   * nothing.
   */
  readonly cancelled: boolean;
  /** Called off on our side: always free, and said so. */
  readonly byUs?: boolean;
  /**
   * In piastres. Zero gives a green note with a check mark that says there is no fee; 2,500 gives
   * a neutral note that names EGP 25. It is not looked at when the cancellation was on our side.
   */
  readonly fee: number;
  readonly refund?: Refund;
}) {
  const l10n = useL10n();
  const router = useRouter();
  // Taken into a constant so that the check for undefined still holds inside the tap handler.
  // Without a payment id the note still names the amount, just without a link to the details.
  const paymentId = refund?.paymentId;
  return (
    <>
      {unpaid ? (
        <OvNote testID="booking.unpaid" tone="warning" body={l10n.ubPaymentUnfinished} />
      ) : null}
      {expired ? (
        <OvNote
          testID="booking.expired"
          tone="neutral"
          title={l10n.bdExpiredTitle}
          body={l10n.bdExpiredBody}
        />
      ) : null}
      {rescheduled ? (
        <OvNote
          testID="booking.rescheduled"
          tone="danger"
          title={l10n.bdRescheduledTitle}
          body={l10n.bdRescheduledBody}
        />
      ) : null}
      {cancelled && byUs ? (
        <OvNote
          testID="booking.cancelled"
          tone="neutral"
          title={l10n.bdCancelledByUsTitle}
          body={l10n.bdCancelledByUsBody}
        />
      ) : cancelled ? (
        <OvNote
          testID="booking.cancelled"
          tone={fee > 0 ? 'neutral' : 'success'}
          icon={fee > 0 ? undefined : <OvIcon icon="check" size={20} />}
          title={l10n.bdCancelledTitle}
          body={fee > 0 ? l10n.bdFeeCharged(ovMoneyText(l10n, fee)) : l10n.bdNoFee}
        />
      ) : null}
      {cancelled && refund ? (
        <OvNote
          testID="booking.refund"
          tone="neutral"
          icon={<OvGlyph glyph="refund" size={20} />}
          body={l10n.bdRefundOnWay(ovMoneyText(l10n, refund.piastres))}
          action={
            paymentId === undefined ? undefined : (
              <OvTextLink
                testID="booking.refund.details"
                label={l10n.bdRefundDetails}
                onTap={() => router.push(AppRoutes.refund(paymentId) as never)}
              />
            )
          }
        />
      ) : null}
    </>
  );
}

/** The status, what was booked, where, and when. */
export function SummaryCard({
  booking,
  status,
  membership,
  cancelled,
}: {
  readonly booking: BookingRecord;
  /**
   * Given by the page instead of being read from the booking's own status, since a booking with
   * several visits may show the state of the visit still to come.
   */
  readonly status: OvRequestStatus;
  /**
   * Undefined when none of the resident's homes matches the booking; the unit line is then left
   * out.
   */
  readonly membership: PropertyMembership | undefined;
  /**
   * Dims the day and time and changes nothing else. The page also sets it for an expired booking,
   * whose time no longer holds either.
   */
  readonly cancelled: boolean;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  // Visits on several days each show their own below; one day and time would speak for none.
  const when = booking.jobs.length > 1 ? undefined : dayAndTime(l10n, booking.window, language);
  return (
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
          <BkWhenBlock glyph="calendar" title={when.day} subtitle={when.time} dimmed={cancelled} />
        ) : null}
      </OvGap>
    </OvCard>
  );
}

/** The technician; a message button when the booking is a single job. */
export function AssignedTechnician({
  name,
  single,
}: {
  readonly name: string;
  /**
   * The chat belongs to a job, not to the booking, and is opened by the job's id. With several
   * jobs there is no one chat to open, so this is undefined and the button goes.
   */
  readonly single: QuoteJob | undefined;
}) {
  const l10n = useL10n();
  const router = useRouter();
  return (
    <OvCard>
      <OvTechnicianRow
        name={name}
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
  );
}

/**
 * Expects rows that are ready to show, with their texts already localized and in the order they
 * should appear; nothing is sorted here.
 */
export function VisitsSection({ rows }: { readonly rows: readonly VisitRow[] }) {
  const l10n = useL10n();
  // The list takes each visit as a tuple, so the order of time, line and badge matters. A row
  // without a status gets no badge rather than an empty one.
  const visits: VisitEntry[] = rows.map((row) => [
    row.time,
    row.line,
    row.status !== undefined ? <OvStatusBadge status={row.status} small /> : undefined,
  ]);
  return (
    <OvSection title={l10n.bdVisits} testID="booking.visits">
      <OvGap gap={12}>
        <BkVisitList visits={visits} />
        <OvText style={styles.muted}>{l10n.bdVisitsNote}</OvText>
      </OvGap>
    </OvSection>
  );
}

/** Paid for (else paying first), then a technician assigned, then on the way. */
export function NextSection({ stage }: { readonly stage: NextStage }) {
  const l10n = useL10n();
  // Being on the way implies that someone was assigned, so both stages mark the second step as
  // done.
  const assigned = stage === 'assigned' || stage === 'onTheWay';
  // One step is current at each stage, and those after it are next. While payment is awaited it is
  // the first; once booked with nobody assigned, the second; from then on, the third. For example,
  // onTheWay gives booked and assigned as done, then the last step as current with the subtitle
  // for now, where the assigned stage has the subtitle for later.
  const steps: OvTimelineStep[] =
    stage === 'payment'
      ? [
          { title: l10n.bdPayStep, state: 'current' },
          { title: l10n.bdAssigned, state: 'next' },
          { title: l10n.bdOnTheWay, state: 'next' },
        ]
      : [
          { title: l10n.bdBooked, state: 'done' },
          assigned
            ? { title: l10n.bdAssigned, state: 'done' }
            : { title: l10n.bdAssigned, subtitle: l10n.bdAssignedLine, state: 'current' },
          assigned
            ? {
                title: l10n.bdOnTheWay,
                subtitle: stage === 'onTheWay' ? l10n.bdOnTheWayNow : l10n.bdOnTheWayLine,
                state: 'current',
              }
            : { title: l10n.bdOnTheWay, state: 'next' },
        ];
  return (
    <OvSection title={l10n.bdNext} testID="booking.next">
      <OvTimeline steps={steps} />
    </OvSection>
  );
}

/** The permit the booking came from (while permits are on) and help. */
export function DetailLinks({
  permitId,
  support,
}: {
  /**
   * Undefined either because the booking has no permit or because permits are off; the link does
   * not tell the two apart.
   */
  readonly permitId: string | undefined;
  /**
   * A complete path, made by the page. The link to it has no condition, so help stays within reach
   * on a cancelled or expired booking too.
   */
  readonly support: string;
}) {
  const l10n = useL10n();
  const router = useRouter();
  return (
    <View style={styles.links}>
      {permitId !== undefined ? (
        <OvTextLink
          testID="booking.permit"
          label={l10n.bdPermitLink}
          icon={<OvGlyph glyph="permit" size={18} style="line" />}
          onTap={() => router.push(AppRoutes.permit(permitId) as never)}
        />
      ) : null}
      <OvTextLink
        testID="booking.support"
        label={l10n.bdHelp}
        icon={<OvGlyph glyph="help" size={18} style="line" />}
        onTap={() => router.push(support as never)}
      />
    </View>
  );
}

/**
 * The start style keeps the badge as wide as its text, where a column would otherwise stretch it.
 * In muted the color comes after the spread, so that it replaces any color the text style brings.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  start: { alignItems: 'flex-start' },
  muted: { ...ovText.bodySmall, color: ovColors.muted },
  links: { alignItems: 'flex-start', gap: 12 },
});
