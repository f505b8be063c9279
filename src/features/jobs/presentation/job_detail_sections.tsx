/*
 * Draws the sections of the job details, from the summary to the links at the end. Each section
 * takes the same view object and asks pure helpers what applies to the job, then turns the answer
 * into texts and components; a section with nothing to say gives null. Taps leave in two ways:
 * view.open for pages after which the job must be read again, and router.push for the others. Some
 * answers depend on the present time, so they are worked out anew at each render.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { OvIconButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvMoney, OvTechnicianRow, OvWarrantyNote, ovMoneyText } from '@/core/design/ov_commerce';
import { showOvToast } from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon, OvObject } from '@/core/design/ov_icons';
import { OvPhotoGrid } from '@/core/design/ov_media';
import { OvCountdown, OvStepBar, OvTimeline, ovClock } from '@/core/design/ov_progress';
import { OvBadge, OvRequestStatus, OvStatusBadge, ovToneColors } from '@/core/design/ov_status';
import {
  OvCard,
  OvGap,
  OvKeyValue,
  OvListGroup,
  OvListRow,
  OvNote,
  OvSection,
} from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { useOvNarrow } from '@/core/design/ov_text_room';
import { ovIsolateTyped } from '@/core/design/ov_money_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { flagProvider, releasedInThisBuild, releasePhaseProvider } from '@/core/flags';
import type { WhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import type { PropertyMembership } from '@/core/session/resident';
import { OpsChatLink } from '@/features/chat/public';
import {
  JobQuote,
  quoteAwaitsCustomer,
  quoteIsApproved,
  quoteIsExpired,
  quoteIsRejected,
  quoteUnderReview,
} from '@/features/quotes/public';
import type { AppLocalizations } from '@/l10n';

import type { JobRecord } from '../domain/job_record';
import { paidBeforeVisit } from '../domain/job_status';
import { orderTimeline } from '../domain/order_timeline';
import type { OrderTimelineEntry } from '../domain/order_timeline';
import type { JobDetailState } from '../state/job_detail_controller';
import { showDamageClaimSheet } from './damage_claim_sheet';
import { OrderValueText } from './open_refresh';
import { OrderFit } from './order_fit';
import {
  orderDateText,
  orderEtaLine,
  orderObject,
  orderDeadline,
  orderStamp,
  orderStepLabel,
  orderStopLabel,
  orderSteps,
  orderTitle,
  orderUnitName,
  orderWhenLine,
  orderWindow,
  requestStatusForOrder,
} from './order_texts';
import {
  freeCancellation,
  mayReportDamage,
  orderDetails,
  orderNotice,
  orderPhotos,
  quoteWaiting,
  summaryPrice,
  technicianBlock,
  viewStatus,
  warrantyCard,
} from './order_view';

/** What every section of a loaded job reads. */
export interface OrderView {
  /**
   * The record after the quote was merged in. Sections read this one, because state.job is the
   * record as it was before the merge.
   */
  readonly job: JobRecord;
  /**
   * Used for what lies beside the record: the quote, the photos and the events.
   */
  readonly state: JobDetailState;
  readonly l10n: AppLocalizations;
  /**
   * The locale name of l10n, passed on to the helpers that write dates and times.
   */
  readonly lang: string;
  /** The resident's units, which name the job's unit. */
  readonly memberships: readonly PropertyMembership[];
  /** Whether this resident may decide the job's quote (the server has the last word). */
  readonly mayApprove: boolean;
  /** Pushes a page where the job can change; the job reloads when it closes. */
  readonly open: (path: string) => void;
  /**
   * Reads the job again without leaving the page, as when the quote's countdown runs out.
   */
  readonly reload: () => void;
  /**
   * The image is an address; the sections pass the photo's caption as the tag.
   */
  readonly showPhoto: (image: string, tag?: string) => void;
}

const money = (piastres: number) => <OvMoney piastres={piastres} />;

/**
 * Runs only for a quote that waits and has a deadline. The time of the deadline is fixed text,
 * while the clock is written again from what is left. At zero the job is reloaded, so the page can
 * move on from the waiting quote without the resident doing anything.
 */
function QuoteCountdown({ view }: { readonly view: OrderView }) {
  const { quote } = view.state;
  if (!quoteWaiting(quote) || quote.expiresAt === undefined) return null;
  const time = orderDeadline(view.l10n, quote.expiresAt, view.lang);
  return (
    <OrderFit>
      <OvCountdown
        testID="job-quote-countdown"
        deadline={quote.expiresAt}
        label={(left) => view.l10n.jdValidUntil(time, ovClock(left))}
        onDone={view.reload}
      />
    </OrderFit>
  );
}

/**
 * Gathers what the helpers say about the job and leaves out each part that has no answer. The unit
 * row always has its picture and its flexible middle, so a price or countdown keeps its place at
 * the end even when the unit has no name.
 */
export function Summary({ view }: { readonly view: OrderView }) {
  const { job, l10n, lang } = view;
  const steps = orderSteps(job);
  const eta = orderEtaLine(l10n, job, lang);
  // Either the word noCharge, a refund or an amount. An amount is an object, so even 0 piastres
  // counts as a price and is drawn.
  const price = summaryPrice(job, view.state.quote);
  // The same status gives the badge its look and the step bar its spoken label, so the two can't
  // disagree.
  const status = requestStatusForOrder(job, view.mayApprove);
  // The same two conditions as in QuoteCountdown. They are needed here as well, so that the row is
  // drawn when a countdown is all it has to show; change both together. A price takes the
  // countdown's place when there are both.
  const hasCountdown = quoteWaiting(view.state.quote) && view.state.quote.expiresAt !== undefined;
  const unit = orderUnitName(view.memberships, job);
  // Narrow for its text size, the picture stands above the texts and leaves them the width.
  const narrow = useOvNarrow();
  return (
    <OvCard style="soft" testID="job-summary">
      <OvGap gap={12}>
        <View style={styles.wrap}>
          <OrderFit>
            <OvStatusBadge status={status} testID="job-status" />
          </OrderFit>
          {viewStatus(job) === 'PAID' ? (
            <OrderFit>
              <OvBadge label={l10n.jdPaid} tone="success" testID="job-paid" />
            </OrderFit>
          ) : null}
        </View>
        <View style={narrow ? styles.stacked : styles.row}>
          <OvObject object={orderObject(job)} size={48} />
          <View style={narrow ? styles.under : styles.grow}>
            <OvText style={ovText.labelLarge}>{orderTitle(l10n, job, lang)}</OvText>
            <OvText style={ovText.bodySmall} testID="job-when">
              {orderWhenLine(l10n, job, lang, {}, view.mayApprove)}
            </OvText>
            {eta ? <OvText style={ovText.titleSmall}>{eta}</OvText> : null}
          </View>
        </View>
        {steps ? (
          <OvStepBar
            count={steps.segments}
            done={steps.done}
            current={steps.current}
            semanticLabel={OvRequestStatus.label(status, l10n)}
          />
        ) : null}
        {unit || price || hasCountdown ? (
          // The countdown goes under the unit where both do not fit on one line.
          <View style={[styles.row, styles.wraps]}>
            <OvGlyph glyph="unit" size={16} style="lineMuted" />
            <View style={[styles.grow, styles.unitRoom]}>
              {unit ? (
                <OvText style={ovText.bodySmall} testID="job-unit">
                  {ovIsolateTyped(unit)}
                </OvText>
              ) : null}
            </View>
            {price === 'noCharge' ? (
              <OvText style={ovText.titleMedium} testID="job-price">
                {l10n.jdNoCharge}
              </OvText>
            ) : price && 'refundedPiastres' in price ? (
              <OvText style={ovText.titleMedium} testID="job-price">
                {l10n.jdRefunded(ovMoneyText(l10n, price.refundedPiastres))}
              </OvText>
            ) : price ? (
              <View testID="job-price">{money(price.piastres)}</View>
            ) : (
              <QuoteCountdown view={view} />
            )}
          </View>
        ) : null}
      </OvGap>
    </OvCard>
  );
}

/**
 * Tries three forms in order: a visit moved by the platform, a period of free cancellation, and
 * the bare link. The first has to come first: a moved visit may still carry a cut-off in two days
 * and a late fee of 2,500, and neither may be shown for it.
 */
function CancellationNotice({ view }: { readonly view: OrderView }) {
  const { job, l10n, lang } = view;
  const link = job.bookingId ? (
    <OvTextLink
      testID="job-change-or-cancel"
      label={l10n.jdChangeOrCancel}
      onTap={() => view.open(AppRoutes.booking(job.bookingId!))}
    />
  ) : null;
  // Once we moved the visit, cancelling it is free at any time: no cut-off, no fee.
  if (job.platformRescheduled) {
    return (
      <OvNote
        testID="job-notice"
        tone="info"
        title={l10n.jdRescheduledTitle}
        body={l10n.jdRescheduledBody}
        action={link ?? undefined}
      />
    );
  }
  const free = freeCancellation(job, new Date());
  // Tells both sides of the limit, the time until which cancelling is free and the fee after it.
  // Without a booking the note still stands, just without its link.
  if (free) {
    return (
      <OvNote
        testID="job-notice"
        tone="info"
        title={l10n.jdFreeUntil(orderDeadline(l10n, free.until, lang))}
        body={l10n.jdLateFee(ovMoneyText(l10n, free.fee))}
        action={link ?? undefined}
      />
    );
  }
  // Past the free period there is no note, but the booking can still be opened. The wrapper keeps
  // the link at its own width at the start of the line.
  return link ? <View style={styles.start}>{link}</View> : null;
}

/**
 * Shows one of four kinds: not paid, claim open, running or ended. The first two are light notes
 * under the id job-notice, the last two share the dark card.
 */
function WarrantyCardView({ view }: { readonly view: OrderView }) {
  const { job, l10n, lang } = view;
  const card = warrantyCard(job, new Date());
  if (card === undefined) return null;
  if (card.kind === 'notPaid')
    return <OvNote testID="job-notice" tone="neutral" body={l10n.jdNotPaid} />;
  if (card.kind === 'claimOpen') {
    return (
      <OvNote
        testID="job-notice"
        tone="info"
        title={l10n.jdClaimOpenTitle}
        action={
          <OvTextLink
            testID="job-view-claim"
            label={l10n.jdViewClaim}
            onTap={() => view.open(AppRoutes.claim(card.claimId))}
          />
        }
      />
    );
  }
  // The two other kinds have returned by now, so anything but running is a warranty that ended.
  // Cover until a date 20 days ahead shows the terms and the link to claim; an end three days ago
  // leaves just the line with the date.
  const running = card.kind === 'running';
  const date = orderDateText(card.endsAt, lang);
  return (
    <OvCard style="dark" testID="job-warranty">
      <OvGap gap={ovSpacing.sm}>
        <View style={styles.row}>
          <OvGlyph glyph="warranty" size={28} style="tonalDark" />
          <OvText style={{ ...ovText.titleSmall, fontSize: 16, color: ovColors.paper, flex: 1 }}>
            {running ? l10n.jdCoveredUntil(date) : l10n.jdWarrantyEnded(date)}
          </OvText>
        </View>
        {running ? (
          <>
            <OvText style={{ ...ovText.bodySmall, color: ovColors.paper }}>
              {l10n.jdWarrantyBody}
            </OvText>
            <View style={styles.start}>
              <OvTextLink
                testID="job-make-claim"
                label={l10n.jdMakeClaim}
                color={ovColors.paper}
                onTap={() => view.open(AppRoutes.warranty(job.id))}
              />
            </View>
          </>
        ) : null}
      </OvGap>
    </OvCard>
  );
}

/**
 * Shows at most one notice, the kind that orderNotice picks. The cancellation and warranty kinds
 * are handed on to components that may still find nothing to draw, which is why callers ask
 * hasNotice first.
 */
export function Notice({ view }: { readonly view: OrderView }) {
  const { job, l10n } = view;
  switch (orderNotice(job)) {
    case 'finding':
      return <OvNote testID="job-notice" tone="info" title={l10n.jdFinding} />;
    case 'cancellation':
      return <CancellationNotice view={view} />;
    case 'onSiteQuote':
      return (
        <OvNote
          testID="job-notice"
          tone="info"
          title={l10n.jdNoWorkTitle}
          body={l10n.jdNoWorkBody}
        />
      );
    case 'warrantyNote':
      // Wrapped so that this note is found under the same test id as the others.
      return (
        <View testID="job-notice">
          <OvWarrantyNote />
        </View>
      );
    case 'abandoned':
      return <OvNote testID="job-notice" tone="danger" body={l10n.jdAbandoned} />;
    case 'warranty':
      return <WarrantyCardView view={view} />;
    case 'failedVisit': {
      // Held in a constant, so the tap handler opens the very invoice that was checked.
      const invoiceId = job.invoiceId;
      const color = ovToneColors.danger.foreground;
      return (
        <OvNote
          testID="job-notice"
          tone="danger"
          title={invoiceId ? l10n.jdFailedFeeTitle : undefined}
          body={l10n.jdFailedBody}
          action={
            invoiceId ? (
              <View style={styles.links}>
                <OvTextLink
                  testID="job-failed-invoice"
                  label={l10n.jdInvoice}
                  color={color}
                  onTap={() => view.open(AppRoutes.invoice(invoiceId))}
                />
                <OvTextLink
                  testID="job-dispute"
                  label={l10n.jdDisputeFee}
                  color={color}
                  onTap={() => router.push(AppRoutes.supportFor(job.id) as never)}
                />
              </View>
            ) : undefined
          }
        />
      );
    }
    case 'paymentDue':
      return (
        <OvNote
          testID="job-notice"
          tone="warning"
          title={l10n.orPaymentUnfinished}
          body={l10n.ubPaymentUnfinished}
        />
      );
    case 'cancelledByYou': {
      // A fee is read only when the booking itself was cancelled. Then undefined gives no body, 0
      // says there is no fee, and 2,500 names the amount charged. The test for undefined must stay
      // apart from the test for 0, or an unknown fee would be announced as free.
      const fee = job.bookingCancelled ? job.cancellationFeePiastres : undefined;
      return (
        <OvNote
          testID="job-notice"
          tone="neutral"
          title={l10n.jdYouCancelled}
          body={
            fee === undefined
              ? undefined
              : fee > 0
                ? l10n.bdFeeCharged(ovMoneyText(l10n, fee))
                : l10n.bdNoFee
          }
        />
      );
    }
    case 'quoteRejected':
      return (
        <OvNote
          testID="job-notice"
          tone="neutral"
          title={l10n.qsRejectedTitle}
          body={l10n.qsRejectedText}
        />
      );
    case 'quoteExpired':
      return (
        <OvNote
          testID="job-notice"
          tone="neutral"
          title={l10n.qsExpiredTitle}
          body={l10n.qsExpiredBody}
        />
      );
    case 'bookingExpired':
      return <OvNote testID="job-notice" tone="neutral" body={l10n.jdBookingExpired} />;
    case 'sorry':
      return (
        <OvNote
          testID="job-notice"
          tone="neutral"
          title={l10n.jdSorryTitle}
          body={l10n.jdSorryBody}
        />
      );
    default:
      return null;
  }
}

/**
 * Tells whether the notice will draw something, for the caller that decides about mounting it.
 * Most kinds always do. A cancellation needs a booking to open or a free period, and a warranty
 * needs a card, so their conditions must follow the components above when those change.
 */
export function hasNotice(job: JobRecord): boolean {
  const kind = orderNotice(job);
  if (kind === 'cancellation')
    return Boolean(job.bookingId) || freeCancellation(job, new Date()) !== undefined;
  if (kind === 'warranty') return warrantyCard(job, new Date()) !== undefined;
  return kind !== undefined;
}

/**
 * Whether calls are part of this build in the current release phase. It reads an atom, so it is a
 * hook and must be called on each render.
 */
function useCallsReleased(): boolean {
  return releasedInThisBuild('masked_calling', useAtomValue(releasePhaseProvider));
}

/**
 * Three outcomes: nothing, a row that leads to the old messages once the work is finished, or a
 * row with the chat button and the note about masking. The call button joins the last form when
 * calls are released. A job without a technician's name uses the general one.
 */
export function Technician({ view }: { readonly view: OrderView }) {
  const { job, l10n } = view;
  // Stands before the early return, since hooks have to run in the same order whether the block is
  // hidden or not.
  const calls = useCallsReleased();
  const block = technicianBlock(job);
  if (block === 'hidden') return null;
  const chat = () => router.push(AppRoutes.chat(job.id) as never);
  const name = job.technicianName ?? l10n.jdOvilTechnician;
  if (block === 'finished') {
    return (
      <View testID="job-technician">
        <OvTechnicianRow
          name={name}
          trailing={
            <OvTextLink testID="job-view-messages" label={l10n.jdViewMessages} onTap={chat} />
          }
        />
      </View>
    );
  }
  return (
    <OvGap gap={ovSpacing.sm} testID="job-technician">
      <OvTechnicianRow
        name={name}
        trailing={
          <View style={styles.row}>
            <OvIconButton
              testID="job-message"
              semanticLabel={l10n.jdMessage}
              icon={<OvGlyph glyph="chat" size={24} />}
              onTap={chat}
            />
            {calls ? (
              <OvIconButton
                testID="job-call"
                semanticLabel={l10n.jdCall}
                icon={<OvGlyph glyph="call" size={24} />}
                onTap={() => router.push(AppRoutes.call(job.id) as never)}
              />
            ) : null}
          </View>
        }
      />
      <View style={styles.row}>
        <OvIcon icon="lock" size={16} color={ovColors.muted} />
        <OvText style={{ ...ovText.bodySmall, flex: 1 }}>{l10n.jdMasked}</OvText>
      </View>
    </OvGap>
  );
}

/**
 * Finds the line under one step of the timeline. The quote step is handled first, by whether it is
 * optional and by what became of the quote; whatever is not settled there falls through to the
 * time of the step, or to no line at all.
 */
function stepDetail(
  view: OrderView,
  entry: OrderTimelineEntry,
  laterReached: boolean,
): string | undefined {
  const { l10n, lang, state } = view;
  if (entry.step === 'quote' && entry.optional) {
    // For an optional quote step the price may still change until a later step is reached. After
    // that the price can be said to have stayed the same.
    return laterReached ? l10n.jdPriceSame : l10n.jdPriceMayChange;
  }
  const quote = state.quote;
  // A quote step that is still to come says nothing about a decision, even when a quote has been
  // loaded.
  if (entry.step === 'quote' && quote && entry.state !== 'next') {
    const total = JobQuote.shownTotal(quote);
    // An approved quote without a total can't name its amount, so it goes on to the time at the
    // end.
    if (quoteIsApproved(quote) && total !== undefined) {
      return l10n.jdYouApproved(ovMoneyText(l10n, total));
    }
    if (quoteIsRejected(quote)) return l10n.jdYouRejected;
    // The deadline is asked before the waiting status. A quote that still reads AWAITING_CUSTOMER
    // three days after its deadline would otherwise get no line instead of the one saying it
    // expired.
    if (quoteIsExpired(quote, new Date())) return l10n.jdQuoteExpired;
    // Leaves the line empty on purpose, so no time is shown under a quote that is still waiting
    // for an answer.
    if (quoteAwaitsCustomer(quote)) return undefined;
  }
  return entry.at ? orderStamp(l10n, entry.at, lang) : undefined;
}

export function Progress({ view }: { readonly view: OrderView }) {
  const { job, state, l10n } = view;
  // A quote under review is kept out of the timeline, as if there were none yet.
  const quoteVisible = state.quote !== undefined && !quoteUnderReview(state.quote);
  // Builds the entries from the events, the quote's visibility and the status as it is shown.
  // Payment before the visit is passed separately, because it moves the paid step ahead of finding
  // a technician.
  const entries = orderTimeline(
    state.events,
    quoteVisible,
    job.requiresOnSiteQuote,
    viewStatus(job),
    paidBeforeVisit(job),
  );
  // An entry with a stop is named after it; any other must have a step, which the label relies on.
  // For each entry the ones after it are searched for one that is no longer next: with created,
  // quote and work under way, the quote gets true, and it gets false when the work is still to
  // come.
  const steps = entries.map((entry, i) => ({
    title: entry.stop ? orderStopLabel(l10n, entry.stop) : orderStepLabel(l10n, entry.step!),
    subtitle: stepDetail(
      view,
      entry,
      entries.slice(i + 1).some((later) => later.state !== 'next'),
    ),
    state: entry.state,
    dashed: entry.optional,
  }));
  return (
    <OvSection title={l10n.jdProgress} testID="job-progress">
      <OvTimeline steps={steps} testID="job-timeline" />
    </OvSection>
  );
}

/**
 * Tiles and the line under them are decided apart from each other, so both can appear: one before
 * photo gives one tile and the line that the after photos are coming. An undefined answer hides
 * the section, while an empty list can still have its line.
 */
export function Photos({ view }: { readonly view: OrderView }) {
  const { job, state, l10n } = view;
  const photos = orderPhotos(job, state.photos);
  if (photos === undefined) return null;
  const caption = (after: boolean) => (after ? l10n.jdAfter : l10n.jdBefore);
  const line = {
    coming: l10n.jdPhotosComing,
    unavailable: l10n.jdPhotosUnavailable,
    afterComing: l10n.jdAfterComing,
  } as const;
  return (
    <OvSection title={l10n.jdBeforeAfter} testID="job-photos">
      <OvGap gap={ovSpacing.sm}>
        {photos.shown.length > 0 ? (
          <OvPhotoGrid
            testID="job-photo-grid"
            items={photos.shown.map((p) => ({
              image: { uri: p.url },
              state: 'ready' as const,
              caption: caption(p.after),
            }))}
            onOpen={(i) => {
              // The grid reports a position, which is looked up in the same list the tiles were
              // made from. A position with no photo opens nothing.
              const p = photos.shown[i];
              if (p) view.showPhoto(p.url, caption(p.after));
            }}
          />
        ) : null}
        {photos.line ? (
          <OvText style={ovText.bodySmall} testID="job-photos-line">
            {line[photos.line]}
          </OvText>
        ) : null}
      </OvGap>
    </OvSection>
  );
}

/**
 * Collects the rows that apply and drops the rest before deciding whether the section exists. The
 * permit flag is read here and given to orderDetails, which settles whether a permit is offered.
 */
export function Details({ view }: { readonly view: OrderView }) {
  const { job, l10n, lang } = view;
  const permits = useAtomValue(flagProvider('module.permits'));
  const details = orderDetails(job, permits);
  const window = details.visit ? orderWindow(l10n, job, lang) : undefined;
  // Fees are compared with undefined and not tested for truth, since 0 is a real amount. A
  // cancellation fee of 0 gives a row that says free; an undefined one gives no row.
  const rows = [
    window ? (
      <OvKeyValue key="visit" label={l10n.jdVisit} value={<OrderValueText text={window} />} />
    ) : null,
    details.inspectionFee !== undefined ? (
      <OvKeyValue key="fee" label={l10n.jdInspectionFee} value={money(details.inspectionFee)} />
    ) : null,
    details.cancellationFee !== undefined ? (
      <OvKeyValue
        key="cancel"
        testID="job-cancellation-fee"
        label={l10n.jdCancellationFee}
        value={details.cancellationFee === 0 ? l10n.jdFree : money(details.cancellationFee)}
      />
    ) : null,
    details.permitId ? (
      <View key="permit" style={styles.start}>
        <OvTextLink
          testID="job-permit"
          label={l10n.jdViewPermit}
          onTap={() => router.push(AppRoutes.permit(details.permitId!) as never)}
        />
      </View>
    ) : null,
  ].filter(Boolean);
  // Without this, a job with no details would show the section's title over an empty space.
  if (rows.length === 0) return null;
  return (
    <OvSection title={l10n.jdDetails} testID="job-details">
      <OvGap gap={ovSpacing.sm}>{rows}</OvGap>
    </OvSection>
  );
}

/**
 * Lists the ways on from the job. Receipt and damage report depend on the job, but the support row
 * is always there, so the group is never empty. The receipt goes through view.open and so brings a
 * reload; support is simply pushed.
 */
export function Links({
  view,
  whileShown,
}: {
  readonly view: OrderView;
  readonly whileShown: WhileShown;
}) {
  const { job, l10n } = view;
  // The sheet's result passes through whileShown, which ties the answer below to this page being
  // on screen.
  const reportDamage = () =>
    whileShown(showDamageClaimSheet(job.id), (outcome) => {
      // A sheet that ends without an outcome gets no message.
      if (!outcome) return;
      // The toast supplies its own translations, which is why the inner l10n hides the outer one.
      // A report that was sent but lost its photos gets a different text, so the resident knows
      // that they are missing.
      showOvToast((l10n) =>
        outcome === 'sentPhotosLost' ? l10n.jdReportPhotosLost : l10n.jdReportReceived,
      );
    });
  return (
    <OvListGroup testID="job-links">
      {job.invoiceId ? (
        <OvListRow
          testID="job-receipt"
          leading={<OvGlyph glyph="invoice" size={24} />}
          title={l10n.jdReceipt}
          subtitle={l10n.jdReceiptSub}
          chevron
          onTap={() => view.open(AppRoutes.invoice(job.invoiceId!))}
        />
      ) : null}
      {mayReportDamage(job) ? (
        <OvListRow
          testID="job-report-damage"
          leading={<OvGlyph glyph="warranty" size={24} />}
          title={l10n.jdReportDamage}
          subtitle={l10n.jdReportDamageSub}
          chevron
          onTap={() => void reportDamage()}
        />
      ) : null}
      <OpsChatLink jobId={job.id} />
      <OvListRow
        testID="job-support"
        leading={<OvGlyph glyph="help" size={24} />}
        title={l10n.jdProblem}
        subtitle={l10n.jdProblemSub}
        chevron
        onTap={() => router.push(AppRoutes.supportFor(job.id) as never)}
      />
    </OvListGroup>
  );
}

/**
 * The texts beside the picture use grow to take the width left in the row; below it they use
 * under, which stretches them across a column that otherwise keeps its items narrow. The minimum
 * of 64 in unitRoom matters for wrapping: a flex item starts from no width, so without it the unit
 * could be squeezed away before the price or countdown moved to the next line.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  grow: { flex: 1, gap: 2 },
  stacked: { alignItems: 'flex-start', gap: ovSpacing.sm },
  under: { alignSelf: 'stretch', gap: 2 },
  wraps: { flexWrap: 'wrap' },
  unitRoom: { minWidth: 64 },
  start: { alignItems: 'flex-start' },
  links: { flexDirection: 'row', gap: ovSpacing.md },
});
