/*
 * Draws one past order as a card: an upper part that opens the job and a row of actions below it.
 * Small helpers first reduce the job to an amount, a warranty end and a list of actions; the
 * component turns these into texts and views. The current time comes in as a prop, and the
 * warranty state derived from it decides both the warranty line and the last action. Pages of the
 * job open through the caller's callback, whereas booking again replaces the current route.
 */
import { router } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvMoney, ovMoneyText } from '@/core/design/ov_commerce';
import { OvIcon, OvObject } from '@/core/design/ov_icons';
import { OvStatusBadge } from '@/core/design/ov_status';
import { OvCard } from '@/core/design/ov_surfaces';
import { OvTapArea, OvText } from '@/core/design/ov_text';
import { useOvNarrow } from '@/core/design/ov_text_room';
import { ovIsolateTyped } from '@/core/design/ov_money_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { requestStatusForJob } from '@/core/status/request_status';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import type { JobRecord } from '../domain/job_record';
import {
  isCompletedStatus,
  jobCanBeRated,
  normalizeStatus,
  refundedPiastres,
} from '../domain/job_status';
import { warrantyEnd } from '../domain/warranty';
import { orderObject, orderPrice, orderRef, orderShortDate, orderTitle } from './order_texts';

/**
 * The key serves as the React key and as the end of the action's testID, so it must be unique
 * within a card.
 */
interface CardAction {
  readonly key: string;
  readonly label: string;
  readonly star?: boolean;
  readonly open: () => void;
}

/**
 * The amount a past order shows: what a paid one cancelled gives back, a cancellation's fee (or
 * no charge), else its price.
 */
export function historyPrice(
  job: JobRecord,
): number | 'noCharge' | { readonly refunded: number } | undefined {
  // Compared with undefined, not tested for truth, so a refund of 0 would still count as a refund.
  const refunded = refundedPiastres(job);
  if (refunded !== undefined) return { refunded };
  // A known fee decides the amount even before the status is looked at: 0 becomes 'noCharge', 5000
  // stays 5000 piastres. A cancelled booking without a known fee falls through to the price rule.
  if (job.bookingCancelled && job.cancellationFeePiastres !== undefined) {
    return job.cancellationFeePiastres === 0 ? 'noCharge' : job.cancellationFeePiastres;
  }
  const price = orderPrice(job);
  // A cancelled job shows no price, since its price is not what was charged; the prefix test
  // covers each status word that starts with CANCEL.
  if (price !== undefined && !normalizeStatus(job.status).startsWith('CANCEL')) return price;
  return undefined;
}

/** The warranty end of a completed job, when its completion is known. */
export function historyWarrantyEnd(job: JobRecord): Date | undefined {
  // The completion check comes first because warrantyEnd can also return an end set by the
  // server's block or by the job itself, whatever the status.
  return isCompletedStatus(job.status) && job.completedAt ? warrantyEnd(job) : undefined;
}

/**
 * The order of the pushes is the order on the card: rate, invoice, then claim or book again. The
 * last pair excludes each other, so the list is never empty.
 */
function actionsFor(
  l10n: AppLocalizations,
  job: JobRecord,
  underWarranty: boolean,
  open: (path: string, push: boolean) => void,
): CardAction[] {
  const actions: CardAction[] = [];
  if (jobCanBeRated(job)) {
    actions.push({
      key: 'rate',
      label: l10n.omRate,
      star: true,
      open: () => open(AppRoutes.rate(job.id), true),
    });
  }
  // Copied to a const so that TypeScript still knows it is defined inside the callback below; the
  // check on a property would not carry over into it.
  const invoiceId = job.invoiceId;
  if (invoiceId !== undefined) {
    actions.push({
      key: 'invoice',
      label: l10n.omInvoice,
      open: () => open(AppRoutes.invoice(invoiceId), true),
    });
  }
  if (underWarranty) {
    actions.push({
      key: 'claim',
      label: l10n.omClaim,
      open: () => open(AppRoutes.warranty(job.id), true),
    });
  } else {
    // Passing false makes the card replace the route instead of calling onOpen, so the list's
    // reload on close is not involved.
    actions.push({ key: 'again', label: l10n.omBookAgain, open: () => open('/catalogue', false) });
  }
  // Caps the row at three. A rateable job with an invoice reaches exactly that: rate, invoice, and
  // claim or again.
  return actions.slice(0, 3);
}

/** One past order: what, when and for which unit, its warranty, its amount and what to do next. */
export function HistoryCard({
  job,
  unitName,
  now,
  onOpen,
}: {
  readonly job: JobRecord;
  /** The unit as the resident's units name it. */
  readonly unitName?: string;
  /**
   * Passed in rather than read from the clock, so the warranty state can be tested at a fixed
   * moment.
   */
  readonly now: Date;
  /** Opens a page of the job; the list reloads when it closes. */
  readonly onOpen: (path: string) => void;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const end = historyWarrantyEnd(job);
  // Strictly before the end: at the end itself the card already says the warranty has ended and
  // offers booking again.
  const underWarranty = end !== undefined && now.getTime() < end.getTime();
  // Uses the same fallback order as the sorting of the history list, so the dates shown agree with
  // the order of the cards.
  const dated = job.completedAt ?? job.windowStart ?? job.activityAt;
  const unitShown = unitName ?? job.unitLabel;
  // Missing parts are dropped before joining, so a lone date or unit has no separator dot. With
  // neither, the text is empty and its line is not drawn.
  const meta = [dated && orderShortDate(dated, language), unitShown && ovIsolateTyped(unitShown)]
    .filter(Boolean)
    .join(' · ');
  const title = orderTitle(l10n, job, language);
  const price = historyPrice(job);
  const warrantyLine =
    end === undefined
      ? undefined
      : underWarranty
        ? l10n.omWarrantyUntil(orderShortDate(end, language))
        : l10n.omWarrantyEnded(orderShortDate(end, language));
  const ref = orderRef(job);
  // onOpen lets the list reload when the page closes. The cast is needed because the path is a
  // plain string, which typed routes do not accept.
  const actions = actionsFor(l10n, job, underWarranty, (path, push) =>
    push ? onOpen(path) : router.replace(path as never),
  );
  const status = requestStatusForJob(job.status);
  // Narrow for its text size, the parts of each row stand one under another, the actions too.
  const narrow = useOvNarrow();
  // The actions stand outside the upper tap area, so tapping one does not also open the job. A
  // price takes one of four forms: a refund object becomes a sentence under the title, 'noCharge'
  // a label, a number a money figure, and undefined nothing.
  return (
    <OvCard style="soft" padding={{ padding: 0 }} testID={`history-card-${job.id}`}>
      <OvTapArea
        testID={`history-card-${job.id}.open`}
        onTap={() => onOpen(AppRoutes.job(job.id))}
        style={styles.top}
      >
        <View style={[styles.badgeRow, narrow ? styles.wraps : null]}>
          <OvStatusBadge status={status} small />
          <View style={styles.grow} />
          {ref !== undefined ? <OvText style={styles.ref}>{ref}</OvText> : null}
        </View>
        <View style={narrow ? styles.stacked : styles.main}>
          <OvObject object={orderObject(job)} size={40} testID={`history-card-${job.id}.picture`} />
          <View style={narrow ? styles.textsStacked : styles.texts}>
            <OvText style={ovText.titleMedium}>{title}</OvText>
            {meta !== '' ? <OvText style={ovText.bodySmall}>{meta}</OvText> : null}
            {warrantyLine !== undefined ? (
              <OvText style={ovText.bodySmall} testID={`history-card-${job.id}.warranty`}>
                {warrantyLine}
              </OvText>
            ) : null}
            {/* A sentence, not a figure: under the title, so the title keeps its width. */}
            {typeof price === 'object' ? (
              <OvText style={ovText.labelMedium} testID={`history-card-${job.id}.refunded`}>
                {l10n.omRefunded(ovMoneyText(l10n, price.refunded))}
              </OvText>
            ) : null}
          </View>
          {price === 'noCharge' ? (
            <OvText style={ovText.labelMedium}>{l10n.omNoCharge}</OvText>
          ) : typeof price === 'object' ? null : price !== undefined ? (
            <OvMoney piastres={price} style={ovText.labelMedium} />
          ) : null}
        </View>
      </OvTapArea>
      <View style={styles.divider} />
      <View style={narrow ? null : styles.actions}>
        {actions.map((action, i) => (
          <Fragment key={action.key}>
            {i > 0 ? <View style={narrow ? styles.divider : styles.vertical} /> : null}
            <OvTapArea
              testID={`history-card-${job.id}.${action.key}`}
              semanticLabel={action.label}
              onTap={action.open}
              style={styles.action}
            >
              {action.star ? <OvIcon icon="star" size={18} /> : null}
              <OvText style={ovText.labelMedium} lines={narrow ? undefined : 1}>
                {action.label}
              </OvText>
            </OvTapArea>
          </Fragment>
        ))}
      </View>
    </OvCard>
  );
}

/**
 * The flexible texts column takes the width left by picture and price, and equal flex shares the
 * action row evenly. The reference is forced left to right so that it keeps its reading order in
 * Arabic.
 */
const styles = StyleSheet.create({
  top: { padding: ovSpacing.md, gap: ovSpacing.sm },
  badgeRow: { flexDirection: 'row', alignItems: 'center' },
  wraps: { flexWrap: 'wrap', columnGap: ovSpacing.sm },
  grow: { flex: 1 },
  ref: { ...ovText.bodySmall, writingDirection: 'ltr' },
  main: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  stacked: { alignItems: 'flex-start', gap: ovSpacing.sm },
  textsStacked: { alignSelf: 'stretch', gap: 2 },
  divider: { height: 1, backgroundColor: ovColors.line },
  actions: { flexDirection: 'row' },
  vertical: { width: 1, backgroundColor: ovColors.line },
  action: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
