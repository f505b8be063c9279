/*
 * Shows the quote of one job and takes the resident's decision on it. QuoteScreen subscribes to
 * the job's quote controller and combines its state with the bookings and the home's memberships,
 * to tell whether this resident may decide. Without a quote it shows loading, an empty page or a
 * failure; with one, viewOf picks the view, which sets the body and, where there is something to
 * do, the bottom bar. Both buttons of ReviewBar lead to controller.decide, whose new state comes
 * back through the same subscription. An ended unit membership overrides all of this.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { OvButton, OvIconButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvMoney, OvWarrantyNote } from '@/core/design/ov_commerce';
import { OvEmptyState, OvSkeleton, showOvToast } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvCountdown, ovClock } from '@/core/design/ov_progress';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvBadge, ovToneColors } from '@/core/design/ov_status';
import { OvCard, OvGap, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovIsolateTyped } from '@/core/design/ov_money_text';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { bookingListProvider } from '@/features/booking/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { UnitAccessEndedState, useLostUnit } from '@/features/unit/public';
import type { JobRecord } from '@/features/jobs/public';
import {
  isHistoryOrder,
  OpenRefresh,
  useOrderPhoto,
  orderRef,
  orderDeadline,
  orderUnitName,
} from '@/features/jobs/public';
import { useL10n } from '@/l10n/l10n_context';

import {
  JobQuote,
  quoteAwaitsCustomer,
  quoteIsApproved,
  quoteIsDecided,
  quoteIsExpired,
  quoteIsRejected,
} from '../domain/job_quote';
import { mayApproveQuote, quoteProvider, rebookPath } from '../state/quote_controller';
import type { QuoteController, QuoteState } from '../state/quote_controller';
import {
  confirmReject,
  HeadCard,
  Lines,
  Outcomes,
  PriceChange,
  QuotePhotos,
  Result,
} from './quote_parts';
import { quoteDecisionMessage } from './quote_texts';

type QuoteView = 'review' | 'underReview' | 'expired' | 'rejected' | 'approved';

/**
 * The first match wins, and decided comes before expired: an approved quote keeps its result page
 * after its expiry time has passed.
 */
function viewOf(state: QuoteState, quote: JobQuote, now: Date): QuoteView {
  // Comes first because decide() puts the optimistic status on the quote before the server
  // answers. Approving gives submitting: true with status APPROVED: without this line the approved
  // page would show at once, and vanish again if the send failed.
  if (state.submitting) return 'review';
  if (quoteIsApproved(quote)) return 'approved';
  if (quoteIsRejected(quote)) return 'rejected';
  if (quoteIsExpired(quote, now)) return 'expired';
  if (!quoteAwaitsCustomer(quote)) return 'underReview';
  return 'review';
}

/** The job was booked at a fixed published price, so the quote raises it. */
const priceChangeOf = (job: JobRecord | undefined) =>
  job !== undefined && job.requiresOnSiteQuote === false && job.agreedPricePiastres !== undefined;

/**
 * Toasts a failure once, by comparing the failure object with the last one seen. The effect also
 * runs when the quote or the language changes, and the early return keeps those runs silent. The
 * ref starts with the failure present at mount, so reopening the screen does not repeat an old
 * one.
 */
function useFailureToast(state: QuoteState) {
  const l10n = useL10n();
  const last = useRef(state.failure);
  useEffect(() => {
    if (state.failure === last.current) return;
    // Recorded before the quote is checked: a failure without a quote has a full page in
    // QuoteScreen, and must not turn up as a toast later when a quote arrives.
    last.current = state.failure;
    if (state.failure && state.quote) {
      showOvToast((l10n) => quoteDecisionMessage(l10n, state.failure, l10n.localeName), {
        failure: true,
      });
    }
  }, [state.failure, state.quote, l10n]);
}

/**
 * The page of an open quote, also shown while a decision is being sent. A restricted resident
 * still sees the breakdown and the photos, but gets a note instead of the outcomes and the chat
 * link. The decision buttons are in ReviewBar, which QuoteScreen leaves out under the same flag.
 */
function Review({
  state,
  controller,
  quote,
  priceChange,
  restricted,
  unitName,
  showPhoto,
}: {
  readonly state: QuoteState;
  readonly controller: QuoteController;
  readonly quote: JobQuote;
  readonly priceChange: boolean;
  readonly restricted: boolean;
  readonly unitName?: string;
  readonly showPhoto: (url: string) => void;
}) {
  const l10n = useL10n();
  const lang = l10n.localeName;
  const job = state.job;
  const shown = JobQuote.shownTotal(quote);
  const expiresAt = quote.expiresAt;
  // A quote without an expiry gets no countdown. At zero it calls load() to fetch the quote's
  // current state; a load already running is joined, so no second one starts.
  const countdown = expiresAt ? (
    <OvCountdown
      testID="quote-countdown"
      deadline={expiresAt}
      label={(left) => l10n.qsUntil(orderDeadline(l10n, expiresAt, lang), ovClock(left))}
      onDone={() => void controller.load()}
    />
  ) : undefined;
  // The restricted note has two sources. After a refusal by the server it shows the message for
  // the current failure, which is the default text once a later load has cleared that failure;
  // otherwise it names the unit. The photo section needs at least one non-empty url, so blank ones
  // leave no bare heading.
  return (
    <OvGap gap={ovSpacing.md} testID="quote-review">
      <HeadCard
        job={job}
        badge={
          // The decision is the resident's only where they may take it.
          restricted ? (
            <OvBadge label={l10n.qsAwaitingOwner} tone="neutral" />
          ) : (
            <OvBadge label={l10n.qsAwaiting} tone="danger" />
          )
        }
        countdown={countdown}
      />
      {restricted ? (
        <OvNote
          testID="quote-restricted"
          tone="warning"
          title={l10n.qsRestrictedTitle}
          body={
            state.refusedByServer
              ? quoteDecisionMessage(l10n, state.failure, lang)
              : l10n.qsRestrictedBody(unitName ?? l10n.qsThisUnit)
          }
        />
      ) : null}
      {priceChange && shown !== undefined && job?.agreedPricePiastres !== undefined ? (
        <PriceChange booked={job.agreedPricePiastres} next={shown} />
      ) : null}
      <OvSection title={l10n.qsBreakdown}>
        <Lines quote={quote} priceChange={priceChange} restricted={restricted} />
      </OvSection>
      {quote.photos.some((p) => (p.url ?? '') !== '') ? (
        <OvSection title={l10n.qsTechPhotos}>
          <QuotePhotos photos={quote.photos} onOpen={showPhoto} />
        </OvSection>
      ) : null}
      {restricted ? null : (
        <>
          <Outcomes priceChange={priceChange} />
          <View style={{ alignItems: 'flex-start' }}>
            <OvTextLink
              testID="quote-ask"
              label={l10n.qsAskTech}
              icon={<OvGlyph glyph="chat" size={20} />}
              onTap={() => router.push(AppRoutes.chat(controller.jobId) as never)}
            />
          </View>
        </>
      )}
    </OvGap>
  );
}

/**
 * The two decision buttons of an open quote. While a decision is out neither can be pressed, and
 * state.deciding tells which one shows itself busy: true the approve button, false the reject
 * button.
 */
function ReviewBar({
  state,
  controller,
  quote,
  priceChange,
}: {
  readonly state: QuoteState;
  readonly controller: QuoteController;
  readonly quote: JobQuote;
  readonly priceChange: boolean;
}) {
  const l10n = useL10n();
  const shown = JobQuote.shownTotal(quote);
  // The total stands in the bar only when there is no price change, where Review hands it to
  // PriceChange. A total of 0 still shows, because the test is against undefined.
  const withCaption = shown !== undefined && !priceChange;
  // Waits for the confirmation; a falsy choice sends nothing. decide() takes the quote from the
  // state at that later moment, and returns without sending if it is gone or another decision is
  // out.
  const reject = async () => {
    const choice = await confirmReject(priceChange);
    if (choice) await controller.decide(false, choice.reason);
  };
  const busy = state.submitting;
  // The flex values share the row 10 to 18, so after the gap approve gets 18/28 of the width,
  // about 64%.
  return (
    <OvActionBar
      testID="quote-bar"
      caption={withCaption ? l10n.qsTotal : undefined}
      amount={withCaption ? <OvMoney piastres={shown} /> : undefined}
      buttons={[
        <View key="row" style={{ flexDirection: 'row', gap: ovSpacing.sm }}>
          <View style={{ flex: 10 }}>
            <OvButton
              testID="quote-reject"
              kind="outline"
              expand
              label={priceChange ? l10n.qsDecline : l10n.qsReject}
              busy={busy && state.deciding === false}
              onPressed={busy ? undefined : () => void reject()}
            />
          </View>
          <View style={{ flex: 18 }}>
            <OvButton
              testID="quote-approve"
              expand
              label={
                busy && state.deciding === true
                  ? l10n.qsApproving
                  : priceChange
                    ? l10n.qsApproveNew
                    : l10n.qsApprove
              }
              busy={busy && state.deciding === true}
              onPressed={busy ? undefined : () => void controller.decide(true)}
            />
          </View>
        </View>,
      ]}
    />
  );
}

/**
 * Goes back where there is a screen to go back to. Otherwise it replaces the quote with the job's
 * page, so that the quote does not stay behind it in the history.
 */
function useBackToOrder(jobId: string) {
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(AppRoutes.job(jobId) as never);
  }, [jobId]);
}

/** A technician's quote for extra work: read it, approve or reject it, or see what became of it. */
export function QuoteScreen({ jobId }: { readonly jobId: string }) {
  const l10n = useL10n();
  const lang = l10n.localeName;
  // The controller is kept alive per job, so a reopened screen starts with the last known state;
  // opened() below then reads again, unless a load or a decision is running.
  const [state, controller] = useController(quoteProvider(jobId));
  const bookings = useAtomValue(bookingListProvider.state);
  const home = useAtomValue(currentUnitProvider.state);
  const backToOrder = useBackToOrder(jobId);
  const { viewer, showOrderPhoto } = useOrderPhoto();
  useFailureToast(state);
  // The resident was removed from the job's unit: nothing of the quote stays, nor a decision.
  const lost = useLostUnit(state.job?.unitId ?? state.refusedUnitId);
  // With the unit lost, quote and job are blanked once here, so the title, subtitle and switch
  // below cannot show them. After the server refuses the job the state holds no job either, and
  // the lookup above then goes by refusedUnitId.
  const { quote, job } = lost === undefined ? state : { quote: undefined, job: undefined };
  const priceChange = priceChangeOf(job);
  // Either source is enough. The server's refusal outlasts reloads, while the local check is
  // skipped until a job is known. Example: a tenant without approval rights is restricted when the
  // loaded bookings lack this job's booking, but not while those bookings are still loading.
  const restricted =
    state.refusedByServer || (job !== undefined && !mayApproveQuote(home, bookings, job));
  const title = priceChange && quote && !quoteIsDecided(quote) ? l10n.qsNewPrice : l10n.qsTitle;
  const unitName = job && orderUnitName(home.memberships, job);
  const subtitle = job
    ? [orderRef(job), unitName && ovIsolateTyped(unitName)].filter((part) => part).join(' · ') ||
      undefined
    : undefined;
  const topBar = (
    <OvTopBar
      title={title}
      subtitle={subtitle}
      actions={[
        <OvIconButton
          key="help"
          testID="quote-help"
          semanticLabel={l10n.qsHelp}
          icon={<OvGlyph glyph="help" size={22} />}
          onTap={() => router.push(AppRoutes.supportFor(jobId) as never)}
        />,
      ]}
    />
  );
  const load = () => controller.load();
  const offline = state.failure?.kind === 'offline';
  let body: ReactNode;
  let bottom: ReactNode;
  let refresh: (() => Promise<void>) | undefined = load;
  // Loading is asked first, then failure. A retry sets loading and clears the failure, so the
  // skeleton returns; a finished load with neither quote nor failure means that the job has no
  // quote.
  if (quote === undefined) {
    body = state.loading ? (
      <OvGap gap={ovSpacing.md} testID="quote-skeleton">
        <OvSkeleton height={140} radius={16} />
        <OvSkeleton height={200} />
        <OvSkeleton height={56} />
      </OvGap>
    ) : state.failure === undefined ? (
      <OvEmptyState
        testID="quote-none"
        object="more"
        title={l10n.qsNoQuoteTitle}
        body={l10n.qsNoQuoteBody}
      />
    ) : (
      <OvLoadFailureState
        testID="quote-error"
        failure={state.failure}
        onRetry={() => void load()}
      />
    );
  } else {
    const shown = JobQuote.shownTotal(quote);
    switch (viewOf(state, quote, new Date())) {
      case 'underReview':
        body = (
          <OvGap gap={ovSpacing.md} testID="quote-under-review">
            <HeadCard job={job} badge={<OvBadge label={l10n.qsUnderReview} tone="info" />} />
            <OvNote tone="info" title={l10n.qsReviewTitle} body={l10n.qsReviewBody} />
          </OvGap>
        );
        break;
      case 'expired': {
        refresh = undefined;
        // True only with a known job, which is what lets rebookPath take job without a further
        // check. A job in history offers booking again; any other, an unknown one included, offers
        // the chat.
        const history = job !== undefined && isHistoryOrder(job.status);
        body = (
          <OvGap gap={ovSpacing.md} testID="quote-expired">
            <HeadCard
              job={job}
              badge={<OvBadge label={l10n.qsExpired} tone="neutral" />}
              trailing={
                quote.expiresAt
                  ? l10n.qsEnded(orderDeadline(l10n, quote.expiresAt, lang))
                  : undefined
              }
            />
            <OvText style={ovText.headlineSmall} heading>
              {l10n.qsExpiredTitle}
            </OvText>
            <OvText style={ovText.bodySmall}>{l10n.qsExpiredBody}</OvText>
            {shown !== undefined ? (
              <OvSection title={l10n.qsPrevious}>
                <OvCard style="plain">
                  <View style={{ alignItems: 'flex-end' }}>
                    <OvMoney
                      piastres={shown}
                      style={{ ...ovText.titleMedium, textDecorationLine: 'line-through' }}
                    />
                  </View>
                </OvCard>
              </OvSection>
            ) : null}
          </OvGap>
        );
        // Booking again replaces this screen, so going back does not return to the expired quote;
        // the chat is pushed on top and does come back to it.
        bottom = (
          <OvActionBar
            buttons={[
              history ? (
                <OvButton
                  key="again"
                  testID="quote-book-again"
                  expand
                  label={l10n.qsBookAgain}
                  onPressed={() => router.replace(rebookPath(bookings, job) as never)}
                />
              ) : (
                <OvButton
                  key="chat"
                  testID="quote-message"
                  expand
                  label={l10n.qsMessageTech}
                  icon={<OvGlyph glyph="chat" size={20} style="lineDark" />}
                  onPressed={() => router.push(AppRoutes.chat(jobId) as never)}
                />
              ),
            ]}
          />
        );
        break;
      }
      case 'rejected':
        body = (
          <Result
            testID="quote-rejected"
            icon={<OvIcon icon="close" size={40} />}
            tile={ovToneColors.neutral.background}
            title={l10n.qsRejectedTitle}
            text={l10n.qsRejectedText}
          >
            <OvNote tone="neutral" body={l10n.qsSecondOpinionNote} />
          </Result>
        );
        bottom = (
          <OvActionBar
            buttons={[
              <OvButton
                key="orders"
                testID="quote-back-to-orders"
                expand
                label={l10n.qsBackToOrders}
                onPressed={() => router.replace('/jobs' as never)}
              />,
            ]}
          />
        );
        break;
      case 'approved':
        body = (
          <Result
            testID="quote-approved"
            icon={<OvIcon icon="check" size={44} color={ovToneColors.success.foreground} />}
            tile={ovToneColors.success.background}
            title={l10n.qsApprovedTitle}
            text={l10n.qsApprovedText}
          >
            <OvCard style="plain">
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm }}>
                <OvIcon icon="lock" />
                <OvText style={{ ...ovText.titleSmall, flex: 1 }}>{l10n.qsAgreedPrice}</OvText>
                {shown !== undefined ? <OvMoney piastres={shown} /> : null}
              </View>
            </OvCard>
            <OvWarrantyNote />
          </Result>
        );
        bottom = (
          <OvActionBar
            buttons={[
              <OvButton
                key="track"
                testID="quote-track"
                expand
                label={l10n.qsTrack}
                onPressed={backToOrder}
              />,
            ]}
          />
        );
        break;
      default:
        body = (
          <Review
            state={state}
            controller={controller}
            quote={quote}
            priceChange={priceChange}
            restricted={restricted}
            unitName={unitName}
            showPhoto={(url) => void showOrderPhoto(url)}
          />
        );
        // Without the bar a restricted resident has no button that reaches decide().
        bottom = restricted ? undefined : (
          <ReviewBar
            state={state}
            controller={controller}
            quote={quote}
            priceChange={priceChange}
          />
        );
    }
  }
  // Runs last so that it wins over the branches above. The bottom bar needs no reset: quote was
  // blanked at the top, so the switch was not entered and bottom is still undefined.
  if (lost !== undefined) {
    body = <UnitAccessEndedState membership={lost} />;
    refresh = undefined;
  }
  return (
    <OpenRefresh onOpen={() => controller.opened()}>
      <OvScaffold
        testID="quote-screen"
        topBar={topBar}
        bottom={bottom}
        onRefresh={refresh}
        offline={quote !== undefined && offline}
        onRetry={() => void load()}
      >
        {body}
        {viewer}
      </OvScaffold>
    </OpenRefresh>
  );
}
