/*
 * Shows the signed-in resident's support cases with common questions, or swaps in the new-case
 * form on the same route. Which of the two appears depends on local composing state, set at first
 * by the job route parameter and later by the start button, back navigation and a successful send.
 * Cases, loading and failures come from the shared cases controller, while topic, order and
 * message live here. Starting a case must be paired with leaving it, so each exit from an unsent
 * form, unmounting included, tells the controller.
 */
import { router, Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvSkeletonList, showOvToast } from '@/core/design/ov_feedback';
import { OvIcon } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvCard, OvGap, OvListGroup, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovFontFamily, ovSpacing, ovText, ovTextSize } from '@/core/design/ov_tokens';
import { flagProvider } from '@/core/flags';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { onBackPress } from '@/core/router/back_press';
import { communityIdProvider } from '@/core/session/community_scope';
import { useL10n } from '@/l10n/l10n_context';

import { supportCasesProvider } from '../state/support_cases_controller';
import type { SupportCasesState } from '../state/support_cases_state';
import { FaqRow, faqEntries, SupportCaseRow } from './support_components';
import { caseTexts, NoCommunity, SupportFormBody, topicCategory } from './support_form';
import type { SupportTopic } from './support_form';

/**
 * Counted in UTF-16 units after trimming: " ok " has 2 and is refused, "abc" has 3 and passes.
 */
const minMessageUnits = 3;

function CasesSection({ support, retry }: { support: SupportCasesState; retry: () => void }) {
  const l10n = useL10n();
  let body;
  // The skeleton shows only before the first successful load; a later reload keeps the rows in
  // place.
  if (support.casesLoading && !support.casesLoaded) {
    body = <OvSkeletonList testID="support-cases-loading" count={2} height={60} />;
  } else if (support.casesFailure === undefined || support.cases.length > 0) {
    // Rows already held win over a failure, so a failed refresh does not blank the list. The empty
    // text needs both no rows and no failure, so a failed load is never shown as having no cases.
    body =
      support.cases.length === 0 ? (
        <OvText style={styles.empty}>{l10n.spNoCases}</OvText>
      ) : (
        <OvListGroup testID="support-cases">
          {support.cases.map((c) => (
            <SupportCaseRow
              key={c.id}
              supportCase={c}
              onTap={() => router.push(AppRoutes.supportCase(c.id) as never)}
            />
          ))}
        </OvListGroup>
      );
  } else {
    // Reached only with a failure and no rows to show. Being offline gets a neutral tone and its
    // own icon, other failures the danger tone.
    const offline = support.casesFailure.kind === 'offline';
    body = (
      <OvNote
        testID="support-cases-failed"
        tone={offline ? 'neutral' : 'danger'}
        title={offline ? l10n.spOffline : l10n.spCasesFailed}
        icon={offline ? <OvIcon icon="wifiOff" size={20} /> : undefined}
        action={<OvTextLink testID="support-cases-retry" label={l10n.spTryAgain} onTap={retry} />}
      />
    );
  }
  return <OvSection title={l10n.spYourCases}>{body}</OvSection>;
}

function Questions() {
  const l10n = useL10n();
  const permits = useAtomValue(flagProvider('module.permits'));
  const entries = faqEntries(l10n, permits);
  return (
    <OvSection title={l10n.spCommonQuestions}>
      <OvCard padding={{ padding: 0 }}>
        {entries.map((entry, i) => (
          <View key={entry.key} style={i > 0 ? styles.divided : undefined}>
            <FaqRow
              testID={`support-faq-${entry.key}`}
              glyph={entry.glyph}
              question={entry.question}
              answer={entry.answer}
              extra={entry.extra}
              actionLabel={entry.actionLabel}
              onAction={entry.onAction}
            />
          </View>
        ))}
      </OvCard>
    </OvSection>
  );
}

/** Help & support: the resident's cases and common questions, or the new-case form. */
export function SupportScreen() {
  const l10n = useL10n();
  const store = useStore();
  const whileShown = useWhileShown();
  const params = useLocalSearchParams<{ job?: string | string[] }>();
  // A repeated parameter arrives as an array and counts as no job, as an empty string does.
  const job = typeof params.job === 'string' && params.job !== '' ? params.job : undefined;
  const support = useAtomValue(supportCasesProvider.state);
  // The controller the screen must still reach while it closes.
  const casesController = useRef(store.get(supportCasesProvider.controller)).current;
  const communityId = useAtomValue(communityIdProvider);
  const permits = useAtomValue(flagProvider('module.permits'));

  // A job in the route opens the form at once. It only seeds the state: picking another order
  // changes jobId and leaves job as it was.
  const [composing, setComposing] = useState(job !== undefined);
  const [jobId, setJobId] = useState(job);
  const [topic, setTopic] = useState<SupportTopic>('order');
  const [message, setMessage] = useState('');
  const [showError, setShowError] = useState(false);
  // Back returns to the list only when the form was opened from it. With a job in the route there
  // is no list behind the form, so back leaves the screen as usual.
  const ownsBack = composing && job === undefined;
  // The unmount cleanup below closes over the first render, where composing may still be false.
  // The ref lets it read the latest value instead.
  const composingRef = useRef(composing);
  useEffect(() => {
    composingRef.current = composing;
  }, [composing]);

  useEffect(() => {
    // A form opened by the route never passes through startCase, so the case is started here.
    if (job !== undefined) casesController.startSupportCase();
    // Deferred to a timer so that the cleanup can cancel it: a screen unmounted before the timer
    // fires starts no request.
    const timer = setTimeout(() => void casesController.loadCases(), 0);
    return () => {
      clearTimeout(timer);
      // Leaving the screen from the form (browser back included) abandons the case.
      if (composingRef.current) casesController.leaveSupportCase();
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clears neither topic, order nor message, so a resident who goes back and starts again finds
  // the draft as it was.
  const leaveForm = useCallback(() => {
    casesController.leaveSupportCase();
    setComposing(false);
  }, [casesController]);

  // While the form owns back, an attempt to remove the screen closes the form instead.
  usePreventRemove(ownsBack, () => leaveForm());
  useFocusEffect(
    useCallback(() => {
      // Returning false passes the press on; true consumes it, so one press does not also leave
      // the screen. Registered on focus only, so a screen on top keeps its own back handling.
      const stop = onBackPress(() => {
        if (!ownsBack) return false;
        leaveForm();
        return true;
      });
      return stop;
    }, [ownsBack, leaveForm]),
  );

  const startCase = () => {
    casesController.startSupportCase();
    setShowError(false);
    setComposing(true);
  };

  // The community is handed over by the button, which is rendered only when there is one, so it is
  // never empty here.
  const send = async (community: string) => {
    // A short message stops here with the error shown, before any request is made.
    if (message.trim().length < minMessageUnits) {
      setShowError(true);
      return;
    }
    setShowError(false);
    Keyboard.dismiss();
    const { subject, description } = caseTexts(l10n, topic, message);
    const input = {
      category: topicCategory(topic),
      communityId: community,
      description,
      jobId,
      subject,
    };
    // Success clears the message and returns to the list; with composing false, a later unmount
    // does not abandon a case that was sent. A failure leaves the form and its text in place,
    // ready to send again.
    await whileShown(casesController.createCase(input), (outcome) => {
      if (outcome.kind === 'created') {
        setMessage('');
        setComposing(false);
        showOvToast((l10n) => l10n.spSent);
        return;
      }
      // The failure's own message in the current language is preferred, with a general one when
      // the outcome carries none.
      const failure = outcome.failure;
      showOvToast((l10n) => failure?.messageFor(l10n.localeName) ?? l10n.errorGeneric, {
        failure: true,
      });
    });
  };

  const retry = () => void casesController.loadCases();
  // The swipe-back gesture is off while back belongs to the form, because it would otherwise pull
  // at the whole screen.
  const screenOptions = <Stack.Screen options={{ gestureEnabled: !ownsBack }} />;

  if (composing) {
    const community = communityId ?? '';
    return (
      <OvScaffold
        testID="support-form"
        topBar={
          <OvTopBar
            testID="support-form-top-bar"
            title={l10n.spFormTitle}
            onBack={ownsBack ? leaveForm : undefined}
          />
        }
        bottom={
          community === '' ? undefined : (
            <OvActionBar
              buttons={[
                <OvButton
                  key="send"
                  testID="support-send"
                  label={l10n.spSend}
                  expand
                  busy={support.busy}
                  onPressed={() => void send(community)}
                />,
              ]}
            />
          )
        }
      >
        {screenOptions}
        {community === '' ? (
          <NoCommunity />
        ) : (
          <SupportFormBody
            jobId={jobId}
            onJob={setJobId}
            topic={topic}
            onTopic={setTopic}
            permits={permits}
            message={message}
            onMessage={setMessage}
            showError={showError}
          />
        )}
      </OvScaffold>
    );
  }

  // Needs rows: with none, the cases section shows its own offline note, and the two would repeat
  // each other.
  const offlineBanner = support.casesFailure?.kind === 'offline' && support.cases.length > 0;
  return (
    <OvScaffold
      testID="support"
      topBar={<OvTopBar testID="support-top-bar" title={l10n.spHomeTitle} />}
      offline={offlineBanner}
      onRetry={retry}
      onRefresh={() => casesController.loadCases()}
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="start"
              testID="support-start"
              label={l10n.spStartCase}
              expand
              onPressed={startCase}
            />,
          ]}
        />
      }
    >
      {screenOptions}
      <OvGap gap={ovSpacing.lg}>
        <CasesSection support={support} retry={retry} />
        <Questions />
      </OvGap>
    </OvScaffold>
  );
}

const styles = StyleSheet.create({
  empty: { ...ovTextSize(ovText.bodyMedium), fontFamily: ovFontFamily(400), color: ovColors.muted },
  divided: { borderTopWidth: 1, borderTopColor: ovColors.line },
});
