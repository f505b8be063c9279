/*
 * Shows one permit request from loading to booking, with its fee, progress, documents and the
 * action that fits its state. The screen reads state and controller from the provider entry for
 * the id; Extra builds the notes and DetailBar the bottom buttons from that same state. Both ask
 * first whether a fee is due and look at the permit's status only after that, so the two orders
 * must stay in step. Taps go to the controller, and its new state redraws the page.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvSkeleton, showOvToast } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { ovIsolate, ovLineIn, ovMoneyText } from '@/core/design/ov_money_text';
import { OvTimeline } from '@/core/design/ov_progress';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { ovToneColors } from '@/core/design/ov_status';
import { OvCard, OvGap, OvListGroup, OvListRow, OvNote } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { CmHelpButton, CmSection, cmShortRef } from '@/features/building/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { useL10n } from '@/l10n/l10n_context';

import { PermitRequest, permitWorkTypeFor } from '../domain/permit_request';
import { permitDetailProvider } from '../state/permit_detail_controller';
import type { PermitDetailState } from '../state/permit_detail_controller';
import { PermitAckTile, PermitDisclosure, PermitStatusBadge } from './permit_components';
import { FeePaymentNote } from '@/features/payment/public';
import { permitBookingLocation, permitWorkGlyph, permitWorkLabel } from './permit_texts';
import {
  permitAuthorityName,
  permitDocumentRows,
  permitPlaceLabel,
  permitSteps,
  textDirectionOf,
} from './permit_view';
import { useFeeCheckout } from './use_fee_checkout';

/**
 * Lays a small glyph beside a muted line of text, which Head uses for the place and the authority.
 * The text takes the remaining width, so long names wrap instead of pushing the glyph away.
 */
function Meta({ glyph, text, testID }: { glyph: OvGlyphs; text: string; testID?: string }) {
  const l10n = useL10n();
  return (
    <View style={styles.meta} testID={testID}>
      <OvGlyph glyph={glyph} size={16} />
      <OvText style={styles.metaText}>{ovLineIn(l10n.localeName, text)}</OvText>
    </View>
  );
}

function Head({ permit }: { permit: PermitRequest }) {
  const l10n = useL10n();
  // The memberships are read here because the place label and the authority name are both worked
  // out from the permit together with them.
  const home = useAtomValue(currentUnitProvider.state);
  const type = permitWorkTypeFor(permit.kind);
  const place = permitPlaceLabel(permit, home.memberships, l10n.localeName);
  // A missing description and one made of blanks both end up falsy, so neither leaves an empty
  // line. The text's direction is taken from the description itself rather than from the app's
  // language, since the two may differ.
  const description = permit.description?.trim();
  return (
    <OvCard testID="permit-head">
      <OvGap gap={10}>
        <View style={styles.start}>
          <PermitStatusBadge permit={permit} testID="permit-status" />
        </View>
        <View style={styles.titleRow}>
          <OvGlyph glyph={permitWorkGlyph(type)} size={28} />
          <OvText heading style={styles.title}>
            {permitWorkLabel(l10n, type)}
          </OvText>
        </View>
        {description ? (
          <OvText
            testID="permit-description"
            direction={textDirectionOf(description)}
            style={styles.description}
          >
            {description}
          </OvText>
        ) : null}
        {place === undefined ? null : <Meta glyph="unit" text={place} testID="permit-place" />}
        <Meta
          glyph="building"
          text={permitAuthorityName(l10n, { permit }, home.memberships)}
          testID="permit-authority-line"
        />
      </OvGap>
    </OvCard>
  );
}

function Documents({ permit }: { permit: PermitRequest }) {
  const l10n = useL10n();
  const rows = permitDocumentRows(l10n, permit);
  // An empty list is answered with a sentence, so the section never shows a bare title.
  if (rows.length === 0) {
    return <OvText style={styles.muted}>{l10n.psNoDocuments}</OvText>;
  }
  return (
    <OvListGroup testID="permit-documents">
      {rows.map((row) => (
        <OvListRow
          key={row.key}
          testID={`permit-doc-${row.key}`}
          title={row.title}
          subtitle={row.subtitle}
          leading={<OvGlyph glyph={row.key === 'condition' ? 'image' : 'document'} size={22} />}
        />
      ))}
    </OvListGroup>
  );
}

/** One permit request: where it stands, its fee, and booking the works once it is granted. */
export function PermitDetailScreen({ id }: { readonly id: string }) {
  const l10n = useL10n();
  const router = useRouter();
  // The store is used to read state at the moment of a call, whereas useAtomValue gives the value
  // of the current render.
  const store = useStore();
  const whileShown = useWhileShown();
  // Extra and DetailBar look the entry up again by permit.id. They act on the same controller as
  // this screen as long as the provider gives the same entry for the same id.
  const entry = permitDetailProvider(id);
  const controller = useAtomValue(entry.controller);
  const state = useAtomValue(entry.state);
  const language = l10n.localeName;

  // The second argument is a function that reads the store afresh. Passing the rendered state
  // instead would leave later callbacks with the value captured at that render.
  useFeeCheckout(
    state,
    () => store.get(entry.state),
    () => controller.refreshPayment(),
  );

  // With no intent yet this is false, not undefined, so the comparison below works on plain
  // booleans.
  const succeeded = state.intent?.status === 'succeeded';
  // Starts from the first render's value, so opening a permit whose payment has already succeeded
  // shows no toast.
  const wasSucceeded = useRef(succeeded);
  // The toast marks the step from not succeeded to succeeded. On false then true it shows once; if
  // the effect runs again because the language changed, the ref is already true and nothing is
  // shown. The ref must be updated after the check, or the step would go unnoticed.
  useEffect(() => {
    if (succeeded && !wasSucceeded.current) showOvToast((l10n) => l10n.psPaymentReceived);
    wasSucceeded.current = succeeded;
  }, [succeeded, l10n.psPaymentReceived]);

  const load = () => controller.load();
  const permit = state.permit;
  const topBar = (
    <OvTopBar
      testID="permit-top-bar"
      title={l10n.psDetails}
      subtitle={permit === undefined ? undefined : ovIsolate(cmShortRef(permit.id))}
      actions={[<CmHelpButton key="help" />]}
    />
  );

  // Skeletons or the failure state fill the page just while there is no permit to show. Once one
  // is held, a failure appears as a note in Extra and the content stays in place.
  if (permit === undefined) {
    return (
      <OvScaffold testID="permit" focusableBody topBar={topBar}>
        {state.loading ? (
          <OvGap gap={ovSpacing.md} testID="permit-loading">
            <OvSkeleton height={132} radius={12} />
            <OvSkeleton height={48} radius={12} />
            <OvSkeleton height={220} radius={12} />
          </OvGap>
        ) : (
          <OvLoadFailureState
            testID="permit-error"
            failure={state.failure}
            onRetry={() => void load()}
          />
        )}
      </OvScaffold>
    );
  }

  // Opening the booking form waits for the controller's answer, and an undefined prefill means
  // there is nothing to open, so the resident stays on this page.
  const book = () =>
    whileShown(controller.startBooking(), (prefill) => {
      if (prefill !== undefined) router.push(permitBookingLocation(prefill));
    });

  // Pulling to refresh and the retry button of the failure state run the same load, so both paths
  // end in the same state handling.
  return (
    <OvScaffold
      focusableBody
      testID="permit"
      topBar={topBar}
      bottom={<DetailBar state={state} permit={permit} onBook={() => void book()} />}
      onRefresh={load}
    >
      <OvGap gap={ovSpacing.md}>
        <Head permit={permit} />
        <Extra state={state} permit={permit} />
        <CmSection title={l10n.psProgress}>
          <OvTimeline testID="permit-timeline" steps={permitSteps(l10n, language, permit)} />
        </CmSection>
        <CmSection title={l10n.psDocuments}>
          <Documents permit={permit} />
        </CmSection>
      </OvGap>
    </OvScaffold>
  );
}

/**
 * Collects the notes between the head and the timeline, in reading order: a failure first, then
 * either the fee block or one explanation of the status. The fee block returns early, so an unpaid
 * permit never shows its status note. Keys are needed because the notes are gathered in an array.
 */
function Extra({ state, permit }: { state: PermitDetailState; permit: PermitRequest }) {
  const l10n = useL10n();
  const store = useStore();
  const controller = store.get(permitDetailProvider(permit.id).controller);
  const notes: React.ReactNode[] = [];
  // A failure is held back while a payment or a booking is under way, so an earlier message does
  // not sit beside an action in progress.
  if (state.failure !== undefined && !state.paying && !state.converting) {
    notes.push(
      <OvNote
        key="failure"
        testID="permit-failure"
        tone="danger"
        body={state.failure.messageFor(l10n.localeName)}
      />,
    );
  }
  if (PermitRequest.feeDue(permit)) {
    // A pending permit is expected to have an open fee, so the extra warning appears only once the
    // status has moved on and the fee is still due.
    if (permit.status !== 'pending') {
      notes.push(
        <OvNote key="unpaid" testID="permit-unpaid" tone="warning" body={l10n.psFeeUnpaid} />,
      );
    }
    // The terms stand directly above the tick, so that the resident reads them before accepting.
    // DetailBar keeps the pay button off until that tick is set.
    notes.push(<PermitDisclosure key="disclosure" />);
    // Without onChange the tile is locked, so the acceptance cannot be withdrawn while the payment
    // is being opened.
    notes.push(
      <PermitAckTile
        key="ack"
        acknowledged={state.acknowledged}
        onChange={state.paying ? undefined : (v) => controller.setAcknowledged(v)}
      />,
    );
    // The payment note needs an intent and no opening in progress. In the other cases the
    // confirming note may take its place, and just when the permit itself says its fee is pending;
    // its link reloads the permit, while the payment note's link refreshes the payment.
    if (state.intent === undefined || state.paying) {
      if (PermitRequest.feePending(permit)) {
        notes.push(
          <OvNote
            key="confirming"
            testID="permit-confirming"
            tone="info"
            title={l10n.psConfirmingTitle}
            body={l10n.psConfirmingBody}
            action={
              <OvTextLink
                testID="permit-check-again"
                label={l10n.psCheckAgain}
                onTap={() => void controller.load()}
              />
            }
          />,
        );
      }
    } else {
      notes.push(
        <FeePaymentNote
          key="fee"
          intent={state.intent}
          onCheckAgain={() => void controller.refreshPayment()}
        />,
      );
    }
    return <>{notes}</>;
  }
  // From here on no fee is due, so the status alone decides. A status the app does not know shares
  // the pending note instead of leaving a gap.
  switch (permit.status) {
    case 'pending':
    case 'unknown':
      notes.push(<OvNote key="s" testID="permit-note" tone="info" body={l10n.psNotePending} />);
      break;
    case 'inReview':
      notes.push(<OvNote key="s" testID="permit-note" tone="info" body={l10n.psNoteInReview} />);
      break;
    case 'granted':
      notes.push(
        <OvNote
          key="s"
          testID="permit-note"
          tone="success"
          icon={<OvIcon icon="check" size={20} color={ovToneColors.success.foreground} />}
          title={l10n.psGrantedTitle}
          body={l10n.psGrantedBody}
        />,
      );
      break;
    // An empty decisionReason falls back to the standard sentence, because || treats '' like a
    // missing value. The line about no refund is shown only when a fee was really paid, so a
    // refusal without a payment does not mention one.
    case 'refused':
      notes.push(
        <OvNote
          key="s"
          testID="permit-note"
          tone="danger"
          title={l10n.psReasonTitle}
          body={permit.decisionReason || l10n.psNoReason}
        />,
        <CmSection key="can" title={l10n.psWhatYouCanDo}>
          <OvGap gap={ovSpacing.sm}>
            <OvText style={ovText.bodyMedium}>{l10n.psRevise}</OvText>
            {PermitRequest.feePaid(permit) ? (
              <OvText testID="permit-no-refund" style={styles.muted}>
                {l10n.psNoRefund(ovMoneyText(l10n, permit.feePiastres))}
              </OvText>
            ) : null}
          </OvGap>
        </CmSection>,
      );
      break;
    case 'cancelled':
      // The note says that the request was never filed; an expired permit is left without it.
      if (!PermitRequest.expired(permit)) {
        notes.push(<OvNote key="s" testID="permit-note" tone="neutral" body={l10n.psNeverFiled} />);
      }
      break;
  }
  return <>{notes}</>;
}

/**
 * Chooses the bottom buttons. An open fee comes first, so even a granted permit offers payment
 * before booking; after that the status decides between booking, revising and starting again.
 */
function DetailBar({
  state,
  permit,
  onBook,
}: {
  state: PermitDetailState;
  permit: PermitRequest;
  onBook: () => void;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const store = useStore();
  const controller = store.get(permitDetailProvider(permit.id).controller);
  const granted = permit.status === 'granted';
  // While converting, the button is busy and has no action, so a second tap cannot start a second
  // booking.
  const bookButton = (enabled: boolean) => (
    <OvButton
      key="book"
      testID="permit-book"
      label={l10n.psBookWork}
      expand
      busy={state.converting}
      onPressed={enabled && !state.converting ? onBook : undefined}
    />
  );
  if (PermitRequest.feeDue(permit)) {
    // A fee that needs a grant stays locked until the permit is granted: with grantRequiredForFee
    // true, inReview gives false and granted gives true. Without that requirement the status does
    // not matter.
    const payableNow = !permit.grantRequiredForFee || granted;
    // All three conditions must hold before the button gets an action. The caption explains just
    // the missing tick, so it disappears as soon as the box is ticked.
    const enabled = state.acknowledged && !state.paying && payableNow;
    return (
      <OvActionBar
        testID="permit-actions"
        caption={state.acknowledged ? undefined : l10n.psTickFirst}
        buttons={[
          <OvButton
            key="pay"
            testID="permit-pay"
            label={
              state.paying
                ? l10n.psOpeningPayment
                : l10n.psPay(ovMoneyText(l10n, permit.feePiastres))
            }
            expand
            busy={state.paying}
            onPressed={
              enabled
                ? () => void controller.pay((bookingId) => router.push(AppRoutes.pay(bookingId)))
                : undefined
            }
          />,
        ]}
      />
    );
  }
  switch (permit.status) {
    case 'granted':
      return <OvActionBar testID="permit-actions" buttons={[bookButton(true)]} />;
    // A refused request is not edited in place: the revise button opens the same new permit form
    // that a cancelled one leads to.
    case 'refused':
      return (
        <OvActionBar
          testID="permit-actions"
          buttons={[
            <OvButton
              key="revise"
              testID="permit-revise"
              label={l10n.psSubmitRevised}
              expand
              onPressed={() => router.push('/permits/new')}
            />,
            <OvButton
              key="talk"
              testID="permit-talk"
              kind="text"
              label={l10n.psTalkToUs}
              expand
              onPressed={() => router.push('/profile/support')}
            />,
          ]}
        />
      );
    case 'cancelled':
      return (
        <OvActionBar
          testID="permit-actions"
          buttons={[
            <OvButton
              key="new"
              testID="permit-new"
              label={l10n.psNewPermit}
              expand
              onPressed={() => router.push('/permits/new')}
            />,
          ]}
        />
      );
    // Pending, in review and unknown end here. The booking button stays visible but disabled, and
    // the caption tells the resident that booking comes later.
    default:
      return (
        <OvActionBar
          testID="permit-actions"
          caption={l10n.psBookingLater}
          buttons={[bookButton(false)]}
        />
      );
  }
}

/**
 * The start style keeps the badge at its own width; without it the column would stretch the badge
 * across the card.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  title: { ...ovText.labelLarge, flex: 1 },
  description: { ...ovText.bodyMedium, color: ovColors.muted },
  meta: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  metaText: { ...ovText.bodySmall, color: ovColors.muted, flex: 1 },
  muted: { ...ovText.bodySmall, color: ovColors.muted },
});
