/*
 * Draws the second step of a permit request, where the resident reads the agreement, ticks it,
 * checks the summary and pays. permitReviewView turns the form state into texts and switches once
 * per render, and the page, its notes and its summary all read that one result, so they cannot
 * disagree. Paying, ticking and checking a payment go to the controller, while leaving the page
 * goes through the callbacks. The back guard and the top bar share one back handler.
 */
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvFocusStart } from '@/core/design/ov_focus_start';
import { OvIcon } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvKeyValue, OvNote } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { CmHelpButton, CmSection } from '@/features/building/public';
import { useL10n } from '@/l10n/l10n_context';

import type { PermitFormController } from '../state/permit_form_controller';
import type { PermitFormState } from '../state/permit_form_state';
import { PermitAckTile, PermitDisclosure } from './permit_components';
import { FeePaymentNote } from '@/features/payment/public';
import { permitReviewView } from './permit_form_view';
import type { PermitReviewView } from './permit_form_view';
import { PermitBackGuard } from './permit_review_guard';

/**
 * The three callbacks belong to the screen, which decides between returning to the form and
 * opening the filed request.
 */
interface ReviewProps {
  state: PermitFormState;
  controller: PermitFormController;
  /** Raised to bring the page back to its top. */
  scrollKey: number;
  /** The page is about to be left: the back guard steps aside. */
  leaving: boolean;
  /**
   * Serves the top bar's arrow and the back guard alike, so both ways back obey the same rule.
   */
  onBack: () => void;
  onEdit: () => void;
  /**
   * Takes the id of the filed request, so it has a use once state.created is set.
   */
  onOpenRequest: (id: string) => void;
}

/** The review before filing: the agreement, the request as it will be sent, and the fee. */
export function PermitFormReview(props: ReviewProps) {
  const { state, controller } = props;
  const l10n = useL10n();
  // Derived from the state on each render and never stored, so it needs no updating when a call
  // starts or ends.
  const view = permitReviewView(l10n, state);
  // The guard is on until the page is leaving; otherwise it would hold up the screen's own move
  // away. Before the box is ticked the pay button has no handler and the caption says to tick
  // first. While a call runs the button is busy, and the tile loses its onChange, so the agreement
  // cannot be withdrawn halfway through. The empty id after state.created satisfies the type: the
  // link is drawn when goToRequest is true, which needs a filed request.
  return (
    <>
      <PermitBackGuard when={!props.leaving} onBack={props.onBack} />
      <OvScaffold
        focusableBody
        key={`review-${props.scrollKey}`}
        testID="permit-review"
        topBar={
          <OvTopBar
            title={l10n.psReview}
            subtitle={l10n.psStep2}
            onBack={props.onBack}
            actions={[<CmHelpButton key="help" />]}
          />
        }
        bottom={
          <OvActionBar
            testID="permit-form-actions"
            caption={view.payCaption}
            buttons={[
              <OvButton
                key="pay"
                testID="permit-pay"
                label={view.payLabel}
                expand
                busy={view.inFlight}
                onPressed={view.payEnabled ? () => void controller.submitAndPay() : undefined}
              />,
            ]}
          />
        }
      >
        <OvFocusStart />
        <OvGap gap={ovSpacing.md}>
          <PermitReviewNotes state={state} controller={controller} view={view} />
          <PermitDisclosure />
          <PermitAckTile
            acknowledged={state.acknowledged}
            onChange={view.inFlight ? undefined : (v) => controller.setAcknowledged(v)}
          />
          <PermitRequestSummary view={view} onEdit={props.onEdit} />
          {view.goToRequest ? (
            <View style={styles.start}>
              <OvTextLink
                testID="permit-go-to-request"
                label={l10n.psGoToRequest}
                onTap={() => props.onOpenRequest(state.created?.id ?? '')}
              />
            </View>
          ) : null}
        </OvGap>
      </OvScaffold>
    </>
  );
}

/** Why the last filing or payment did not finish, and the payment still open. */
function PermitReviewNotes({
  state,
  controller,
  view,
}: {
  state: PermitFormState;
  controller: PermitFormController;
  /**
   * Passed down from the page and not worked out again, so the notes match the pay button.
   */
  view: PermitReviewView;
}) {
  const l10n = useL10n();
  // Several notes can show together. A filed request whose payment failed shows the failure and
  // the note that it is still unpaid; once a payment is open, the payment note takes the place of
  // the unpaid one. The check on state.intent beside paymentNote also tells the compiler that the
  // intent is there to pass on.
  return (
    <>
      {view.failure !== undefined ? (
        <OvNote testID="permit-review-failure" tone="danger" body={view.failure} />
      ) : null}
      {view.feeChanged !== undefined ? (
        <OvNote testID="permit-fee-changed" tone="warning" body={view.feeChanged} />
      ) : null}
      {view.paymentNote && state.intent !== undefined ? (
        <FeePaymentNote
          intent={state.intent}
          onCheckAgain={() => void controller.refreshPayment()}
        />
      ) : null}
      {view.createdUnpaid ? (
        <OvNote testID="permit-created-unpaid" tone="info" body={l10n.psCreatedUnpaid} />
      ) : null}
    </>
  );
}

/**
 * The request in short, as rows of label and value. Its texts are ready-made in the view, so
 * nothing is formatted here.
 */
function PermitRequestSummary({ view, onEdit }: { view: PermitReviewView; onEdit: () => void }) {
  const l10n = useL10n();
  // The edit link goes away once the request is filed or while a call runs, since the summary must
  // then match what was sent. Without a chosen place the unit row is left out and not shown empty.
  // The authority is passed as an element, not as plain text, to give it a testID.
  return (
    <CmSection
      title={l10n.psYourRequest}
      link={
        view.canEdit ? (
          <OvTextLink
            testID="permit-edit"
            label={l10n.psEdit}
            icon={<OvIcon icon="edit" size={16} />}
            onTap={onEdit}
          />
        ) : undefined
      }
    >
      <OvGap gap={ovSpacing.sm}>
        <OvKeyValue label={l10n.psWork} value={view.work} />
        {view.place === undefined ? null : <OvKeyValue label={l10n.psUnit} value={view.place} />}
        <OvKeyValue label={l10n.psAttached} value={view.attached} />
        <OvKeyValue
          label={l10n.psAuthority}
          value={
            <OvText testID="permit-review-authority" style={ovText.bodyMedium}>
              {view.authority}
            </OvText>
          }
        />
      </OvGap>
    </CmSection>
  );
}

/**
 * Keeps the link as wide as its label, at the start edge, instead of stretched across the page.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
});
