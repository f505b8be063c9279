/*
 * Runs the request form on top of a controller keyed by partner and service, which owns the draft,
 * the current step and the outcome of sending. The screen picks one of three views from that
 * state: the sent view once a request was created, a waiting view while something needed is
 * absent, and otherwise the form. Back by route removal, hardware key or top bar ends up in the
 * controller's `back`, so the steps behave like pages though they share one route.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import type { Href } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvEmptyState, OvSkeletonList } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvObject } from '@/core/design/ov_icons';
import { OvStepBar } from '@/core/design/ov_progress';
import { OvFocusStart } from '@/core/design/ov_focus_start';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvCard, OvGap, OvKeyValue, OvNote } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { onBackPress } from '@/core/router/back_press';
import { useController } from '@/core/state';
import { currentUnitProvider } from '@/core/session/current_unit';
import { openTab } from '@/core/router/open_tab';
import { useL10n } from '@/l10n/l10n_context';
import type { AppLocalizations } from '@/l10n';

import { Partner, PartnerService } from '../domain/partner';
import type { PartnerRequest } from '../domain/partner';
import { partnerFormSteps } from '../domain/partner_draft';
import type { PartnerFormStep } from '../domain/partner_draft';
import { partnerFormProvider } from '../state/partner_form_controller';
import type { PartnerFormController, PartnerFormState } from '../state/partner_form_controller';
import { ApplianceStep, DetailsStep, ReviewStep, WhenStep } from './partner_form_steps';

/**
 * The lookup is typed by step, so adding a step without a title fails type checking.
 */
const stepTitle = (l10n: AppLocalizations, step: PartnerFormStep) =>
  ({
    appliance: l10n.pfStepAppliance,
    details: l10n.pfStepDetails,
    when: l10n.pfStepWhen,
    review: l10n.pfStepReview,
  })[step];

/** The four-step request to one partner for one of its services, then the sent view. */
export function PartnerRequestScreen({
  partnerId,
  serviceId,
}: {
  readonly partnerId: string;
  readonly serviceId: string;
}) {
  const [state, form] = useController(partnerFormProvider(partnerId, serviceId));
  const router = useRouter();
  // A form opened directly by its URL may have no page behind it; it is then replaced by the home
  // tab, so the resident is not stuck.
  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  }, [router]);

  // Past the first step a back goes one step back; while sending it does nothing.
  const holds = state.created === undefined && (state.step !== 'appliance' || state.submitting);
  // While `holds` is true the route can't be removed, and the attempt becomes a step back. On an
  // idle first step it is false and leaving works; on `details` it is true. A created request
  // releases it although the step may still be `review`, otherwise the sent view could not be
  // left.
  usePreventRemove(holds, () => void form.back());
  useFocusEffect(
    useCallback(() => {
      // Answers the back key only while this page has focus. Returning `true` marks the press as
      // handled, `false` lets the usual navigation run. The returned `stop` removes the handler on
      // blur and whenever `holds` changes, so an outdated value is never used.
      const stop = onBackPress(() => {
        if (!holds) return false;
        form.back();
        return true;
      });
      return stop;
    }, [holds, form]),
  );

  // Comes first, so a finished request shows its confirmation whatever else the state holds.
  if (state.created !== undefined && state.partner !== undefined) {
    return <Sent request={state.created} partner={state.partner} />;
  }
  // Past this check both partner and service are set, and `Form` relies on that where it reads
  // them with `!`.
  if (state.loading || state.partner === undefined || state.service === undefined) {
    return <Waiting state={state} form={form} />;
  }
  return (
    <Form
      state={state}
      form={form}
      onBack={() => {
        // `back` returns false when there is no earlier step, and only then is the page left.
        // During sending the press is dropped, so the form stays until the answer arrives.
        if (state.submitting) return;
        if (!form.back()) leave();
      }}
    />
  );
}

/**
 * Separates the reasons for not showing the form, in this order: still loading, the partner could
 * not be loaded, or the partner is there but lacks the requested service. Only the middle case
 * offers a retry, since it is the one where `load` brought no partner.
 */
function Waiting({ state, form }: { state: PartnerFormState; form: PartnerFormController }) {
  const l10n = useL10n();
  let body;
  if (state.loading) {
    body = <OvSkeletonList testID="partner-form.loading" count={4} height={72} />;
  } else if (state.failure !== undefined && state.partner === undefined) {
    body = (
      <OvLoadFailureState
        testID="partner-form.error"
        failure={state.failure}
        onRetry={() => void form.load()}
      />
    );
  } else {
    body = (
      <OvEmptyState testID="partner-form.no-service" title={l10n.pnNoServices} object="more" />
    );
  }
  return (
    <OvScaffold testID="partner-form" topBar={<OvTopBar testID="partner-form.top-bar" />}>
      {body}
    </OvScaffold>
  );
}

/**
 * Draws the shared frame around the current step: top bar, progress, title, one button and the
 * message of a failed send. That message sits below the step, so the draft stays in view and can
 * be sent again with the same button.
 */
function Form({
  state,
  form,
  onBack,
}: {
  state: PartnerFormState;
  form: PartnerFormController;
  onBack: () => void;
}) {
  const l10n = useL10n();
  // Read here once and handed to the `when` and `review` steps, which both need the resident's
  // units.
  const home = useAtomValue(currentUnitProvider.state);
  const code = l10n.localeName;
  const { step, submitting, submitFailure } = state;
  // The index counts from 0 and the text from 1: on `details` it is 1, so the counter says step 2
  // of 4 and the bar has one step done.
  const at = partnerFormSteps.indexOf(step);
  const counter = l10n.pfStep(at + 1, partnerFormSteps.length);
  // Turns the one button from "next" into "send", and its press from `form.next` into
  // `form.submit`.
  const last = step === 'review';
  const stepProps = { state, form };
  return (
    <OvScaffold
      testID="partner-form"
      topBar={
        <OvTopBar
          testID="partner-form.top-bar"
          title={PartnerService.nameFor(state.service!, code)}
          subtitle={Partner.nameFor(state.partner!, code)}
          onBack={onBack}
        />
      }
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="go"
              testID="partner-form.go"
              label={last ? l10n.pfSend : l10n.pfNext}
              busy={submitting}
              expand
              onPressed={last ? () => void form.submit() : () => void form.next()}
            />,
          ]}
        />
      }
    >
      {/* Each step starts the keyboard at its top, not past it on the kept button. */}
      <OvFocusStart key={step} />
      <OvGap>
        <OvStepBar
          testID="partner-form.steps"
          count={partnerFormSteps.length}
          done={at}
          current={at}
          semanticLabel={counter}
        />
        <OvText style={styles.counter}>{counter}</OvText>
        <OvText heading style={ovText.headlineSmall} testID="partner-form.title">
          {stepTitle(l10n, step)}
        </OvText>
        {step === 'appliance' ? <ApplianceStep {...stepProps} /> : null}
        {step === 'details' ? <DetailsStep {...stepProps} /> : null}
        {step === 'when' ? <WhenStep {...stepProps} memberships={home.memberships} /> : null}
        {step === 'review' ? <ReviewStep {...stepProps} memberships={home.memberships} /> : null}
        {submitFailure === undefined ? null : (
          <OvNote
            testID="partner-form.send-failure"
            tone="danger"
            body={submitFailure.messageFor(code)}
          />
        )}
      </OvGap>
    </OvScaffold>
  );
}

/**
 * Confirms the request and offers two ways on. Tracking uses `replace`, so the sent form leaves
 * the history and back from the request page doesn't return to it. The number stands between
 * U+2066 and U+2069, which isolate it as left-to-right text; without them, Arabic surroundings
 * could reorder its letters, dash and digits.
 */
function Sent({ request, partner }: { request: PartnerRequest; partner: Partner }) {
  const l10n = useL10n();
  const router = useRouter();
  const name = Partner.nameFor(partner, l10n.localeName);
  return (
    <OvScaffold
      testID="partner-form.sent"
      topBar={<OvTopBar testID="partner-form.top-bar" />}
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="track"
              testID="partner-form.track"
              label={l10n.pfTrack}
              expand
              onPressed={() => router.replace(AppRoutes.partnerRequest(request.id) as Href)}
            />,
            <OvButton
              key="home"
              testID="partner-form.home"
              kind="text"
              label={l10n.pfBackHome}
              expand
              onPressed={() => openTab('/home')}
            />,
          ]}
        />
      }
    >
      <View style={styles.sent}>
        <View style={styles.art}>
          <OvObject object="appliances" size={120} />
        </View>
        <OvText heading style={styles.sentTitle} testID="partner-form.sent-title">
          {l10n.pfSentTitle(name)}
        </OvText>
        <OvText style={styles.sentBody}>{l10n.pfSentBody(name)}</OvText>
        <OvCard style="plain">
          <OvKeyValue
            testID="partner-form.sent-number"
            label={l10n.pnRequestNumber}
            value={<OvText style={styles.number}>{`\u2066${request.number}\u2069`}</OvText>}
          />
        </OvCard>
      </View>
    </OvScaffold>
  );
}

/**
 * `number` also sets its writing direction, so the request number reads left to right in an Arabic
 * layout too.
 */
const styles = StyleSheet.create({
  counter: { ...ovText.bodySmall, color: ovColors.muted },
  art: { alignItems: 'center' },
  sent: { gap: ovSpacing.md, paddingTop: ovSpacing.lg, alignItems: 'stretch' },
  sentTitle: { ...ovText.headlineSmall, textAlign: 'center' },
  sentBody: { ...ovText.bodyMedium, textAlign: 'center' },
  number: { ...ovText.titleMedium, writingDirection: 'ltr' },
});
