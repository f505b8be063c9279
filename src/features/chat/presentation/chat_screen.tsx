/*
 * Draws the conversation of one job, choosing its body and its footer from the controller's state.
 * Loads start from a zero-delay timer on opening, a five-second poll and the retry buttons, and
 * their results come back through that state. The draft lives in `guarded`, which the composer,
 * the blocked panel and the suggestions share, so a phone number in it both opens the panel and
 * disables sending. Losing access to the unit outranks the other cases: thread, job details, call
 * button and footer all go. A closed chat has a read-only panel where the composer was.
 */
import { router } from 'expo-router';
import type { Href } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvIconButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvChip } from '@/core/design/ov_choice';
import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvOfflineBanner, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText, ovTextSize } from '@/core/design/ov_tokens';
import { releasedInThisBuild, releasePhaseProvider } from '@/core/flags';
import { isNotAvailableToAccount, refusedFields } from '@/core/network/request_guard';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import type { JobRecord } from '@/features/jobs/public';
import {
  isCompletedStatus,
  isHistoryOrder,
  warrantyEnd,
  OrderFit,
  orderDateText,
  orderRef,
  orderTitle,
} from '@/features/jobs/public';
import { useL10n } from '@/l10n/l10n_context';

import { containsPhone } from '../domain/contact_guard';
import { isFromTechnician, isMine } from '../domain/job_message';
import { chatClosed, chatProvider } from '../state/chat_controller';
import { UnitAccessEndedState, useLostUnit } from '@/features/unit/public';
import { ownPhoneProvider } from '@/core/session/sign_in';
import {
  Avatar,
  BlockedPanel,
  Bubble,
  Composer,
  PinnedRule,
  ThreadList,
  ThreadSkeleton,
  sendDraft,
  useGuardedText,
  useThreadTexts,
} from './chat_parts';
import { threadEntries } from './chat_thread';
import { usePolling } from './use_polling';

/**
 * Paths are plain strings built at run time, hence the cast to the router's `Href`.
 */
const push = (path: string) => router.push(path as Href);

/** Whether masked calls ship in this build; the server's flags do not count here. */
export function useCallsReleased(): boolean {
  return releasedInThisBuild('masked_calling', useAtomValue(releasePhaseProvider));
}

/**
 * Without a job, before a load or after access was lost, the bar falls back to a generic title and
 * has no subtitle.
 */
function ChatTopBar({
  job,
  closed,
  onCall,
}: {
  readonly job?: JobRecord;
  readonly closed: boolean;
  /**
   * Left undefined when there is no call to offer; a closed chat hides the button even when it is
   * set.
   */
  readonly onCall?: () => void;
}) {
  const l10n = useL10n();
  // The avatar is drawn from this same string, so picture and title agree.
  const title = job?.technicianName ?? l10n.chTechnician;
  // An empty part drops out together with its separator: "A1" and "Leak" give "A1 · Leak", "Leak"
  // alone gives "Leak".
  const subtitle =
    job === undefined
      ? undefined
      : [orderRef(job), orderTitle(l10n, job, l10n.localeName)].filter(Boolean).join(' · ');
  // Opened from a link there may be nothing to pop. `replace` then puts the orders in the place of
  // the chat, so going back from there does not return here.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/jobs' as Href));
  return (
    <OvTopBar
      testID="chat-bar"
      title={title}
      subtitle={subtitle}
      divider
      leading={
        <View style={styles.leading}>
          <OvIconButton
            testID="chat-bar.back"
            icon={<OvIcon icon="back" size={22} />}
            semanticLabel={l10n.dcBack}
            onTap={back}
          />
          <Avatar name={title} size={40} />
        </View>
      }
      actions={
        !closed && onCall !== undefined
          ? [
              <OvIconButton
                key="call"
                testID="chat-call"
                icon={<OvGlyph glyph="call" size={24} />}
                semanticLabel={l10n.chCallPrivately}
                onTap={onCall}
              />,
            ]
          : []
      }
    />
  );
}

/**
 * The warranty button follows the job's status, not the date: a completed job whose warranty has
 * run out keeps the button and gets the claim text above it.
 */
function ReadOnlyPanel({ jobId, job }: { readonly jobId: string; readonly job?: JobRecord }) {
  const l10n = useL10n();
  // Read once when the panel mounts, so renders stay free of the clock. A warranty that ends while
  // the panel is open keeps its wording until the next mount.
  const [now] = useState(() => Date.now());
  // A job without a completion time, or without a known end, falls through to the claim text. The
  // comparison is strict: with an end at 1,000, a `now` of 999 still shows the warranty and 1,000
  // does not.
  const end = job?.completedAt !== undefined ? warrantyEnd(job) : undefined;
  const text =
    end !== undefined && now < end.getTime()
      ? l10n.chReadOnlyWarranty(orderDateText(end, l10n.localeName))
      : l10n.chReadOnlyClaim;
  return (
    <View style={styles.readOnly} testID="chat-read-only">
      <OvText style={styles.readOnlyText}>{text}</OvText>
      <View style={styles.readOnlyButtons}>
        {job !== undefined && isCompletedStatus(job.status) ? (
          <View style={styles.grow}>
            <OvButton
              testID="chat-warranty"
              kind="outline"
              compact
              label={l10n.chWarrantyClaim}
              onPressed={() => push(AppRoutes.warranty(jobId))}
            />
          </View>
        ) : null}
        <View style={styles.grow}>
          <OvButton
            testID="chat-support"
            kind="outline"
            compact
            label={l10n.chSupport}
            onPressed={() => push(AppRoutes.supportFor(jobId))}
          />
        </View>
      </View>
    </View>
  );
}

function EmptyThread({
  technician,
  onSuggest,
}: {
  readonly technician?: string;
  /**
   * Receives the localized words of the chip; the screen passes `guarded.place`, so they land in
   * the draft, where the resident can still edit them.
   */
  readonly onSuggest: (text: string) => void;
}) {
  const l10n = useL10n();
  // The words also serve as React keys, so two suggestions must not read the same in a language.
  const suggestions = [l10n.chSuggestWhere, l10n.chSuggestParking];
  return (
    <OvEmptyState
      testID="chat-empty"
      picture={<Avatar name={technician ?? l10n.chTechnician} size={64} />}
      title={l10n.chEmptyTitle}
      body={l10n.chEmptyBody}
      action={
        <View style={styles.chips}>
          {suggestions.map((text, i) => (
            <OrderFit key={text}>
              <OvChip testID={`chat-suggestion-${i}`} label={text} onTap={() => onSuggest(text)} />
            </OrderFit>
          ))}
        </View>
      }
    />
  );
}

const jobSkeleton = [
  [220, 64, true],
  [180, 44, false],
  [240, 64, true],
] as const;

/** The resident's conversation with the technician of one job. */
export function ChatScreen({ jobId }: { readonly jobId: string }) {
  const l10n = useL10n();
  const [state, controller] = useController(chatProvider(jobId));
  const ownPhone = useAtomValue(ownPhoneProvider);
  const callsReleased = useCallsReleased();
  const guarded = useGuardedText();
  const texts = useThreadTexts();
  const whileShown = useWhileShown();
  const { shown } = whileShown;
  // The resident was removed from the job's unit: nothing of the thread stays, nor the composer.
  const lost = useLostUnit(state.job?.unitId ?? state.refusedUnitId);
  // Decides the footer, the closing line and whether the bar may offer a call.
  const closed = chatClosed(state);

  usePolling(5_000, () => {
    // Read from the controller at the moment of the tick, because the `state` of a render could be
    // out of date by then.
    const s = controller.state;
    // A tick is skipped while hidden and while a load or a send is running, so a poll does not
    // start on top of either.
    if (!shown() || s.loading || s.sending) return;
    // Stops asking once the job is known to be history. An undefined job does not stop it, so a
    // first load that failed for a passing reason is tried again by the next tick.
    if (s.job !== undefined && isHistoryOrder(s.job.status)) return;
    // A thread the server refused stays refused: no asking again every few seconds.
    if (s.refusedUnitId !== undefined) return;
    void controller.load();
  });

  useEffect(() => {
    // Waits one timer turn, so a screen torn down at once, as by a repeated effect, is cancelled
    // by the cleanup before it asks for anything.
    const id = setTimeout(() => {
      if (!shown()) return;
      controller.opened();
      // Checked after `opened()`, on the live state, so a load that is already running is not
      // doubled.
      if (!controller.state.loading) void controller.load();
    }, 0);
    return () => clearTimeout(id);
  }, [controller, shown]);

  // Undefined until calls are released; the top bar and the blocked panel both take that to mean
  // no way to call.
  const call = callsReleased ? () => push(AppRoutes.call(jobId)) : undefined;
  const hasNumber = containsPhone(guarded.text, ownPhone);
  // Blank text, a phone number or a send under way each block sending: "   " trims to nothing, and
  // "call 010 1234 5678" is held back by the number.
  const canSend = guarded.text.trim() !== '' && !hasNumber && !state.sending;

  // The `l10n` in the failure callback is the one `sendDraft` passes in and hides the one of this
  // render. The order of the checks matters: no connection first, then a refusal of the text
  // itself, and the failure's own message last.
  const send = () =>
    sendDraft(
      whileShown,
      (text) => controller.send(text),
      guarded,
      (failure, l10n) => {
        if (failure.kind === 'offline') return l10n.chNotSent;
        if (refusedFields(failure).has('body')) return l10n.errorTextRefused;
        return failure.messageFor(l10n.localeName);
      },
    );

  // Both can be set at once: a refresh that fails leaves the messages on screen, which is why the
  // branches below test them together.
  const { messages, failure } = state;
  // Another account's job: nothing here can be sent, so there is no box to write in.
  const notTheirs =
    failure !== undefined && messages.length === 0 && isNotAvailableToAccount(failure);
  // The order is the rule. Lost access comes first; the skeleton appears just while there is
  // nothing to show, so polling does not make the thread flicker; messages already loaded win over
  // a failure.
  let area;
  if (lost !== undefined) area = <UnitAccessEndedState membership={lost} />;
  else if (state.loading && messages.length === 0) area = <ThreadSkeleton bubbles={jobSkeleton} />;
  else if (failure === undefined || messages.length > 0) {
    // A closed chat without messages still goes to the list, for its closing line, instead of
    // inviting a first message. A sender is named just for messages from neither the resident nor
    // the technician.
    area =
      messages.length > 0 || closed ? (
        <ThreadList
          entries={threadEntries(texts, messages, closed)}
          renderMessage={(m) => (
            <Bubble
              message={m}
              language={l10n.localeName}
              sender={isMine(m) || isFromTechnician(m) ? undefined : l10n.chSenderOvil}
            />
          )}
        />
      ) : (
        <EmptyThread technician={state.job?.technicianName} onSuggest={guarded.place} />
      );
  } else {
    // Reached with a failure and no messages. The state shown depends on the failure: a 403 or 404
    // gives the not-found page, and `notTheirs` then removes the composer.
    area = (
      <OvLoadFailureState
        testID="chat-error"
        failure={failure}
        onRetry={() => void controller.load()}
      />
    );
  }

  // A failed refresh over a loaded thread shows up as the offline banner, and just when the cause
  // is the connection. The footer is empty for lost access or another account's job, read-only
  // when closed, and the composer otherwise.
  return (
    <OvScaffold
      testID="chat"
      scroll={false}
      topBar={
        <ChatTopBar
          job={lost === undefined ? state.job : undefined}
          closed={closed}
          onCall={lost === undefined ? call : undefined}
        />
      }
    >
      {lost === undefined && failure?.kind === 'offline' && messages.length > 0 ? (
        <OvOfflineBanner testID="chat-offline" onRetry={() => void controller.load()} />
      ) : null}
      {lost === undefined ? <PinnedRule /> : null}
      <View style={styles.grow}>{area}</View>
      {notTheirs || lost !== undefined ? null : closed ? (
        <ReadOnlyPanel jobId={jobId} job={state.job} />
      ) : (
        <>
          {hasNumber ? (
            <BlockedPanel
              guarded={guarded}
              ownPhone={ownPhone}
              body={callsReleased ? l10n.chBlockedBodyWithCall : l10n.chBlockedBody}
              extra={
                call === undefined ? undefined : (
                  <OvTextLink
                    testID="chat-blocked-call"
                    label={l10n.chCallThroughOvil}
                    icon={<OvGlyph glyph="call" size={18} />}
                    onTap={call}
                    color={ovColors.danger}
                  />
                )
              }
            />
          ) : null}
          <Composer
            guarded={guarded}
            ownPhone={ownPhone}
            canSend={canSend}
            sending={state.sending}
            onSend={() => void send()}
          />
        </>
      )}
    </OvScaffold>
  );
}

/**
 * `grow` does two jobs: it gives the thread the height left over by the rule and the footer, and
 * it shares the read-only row equally between its buttons.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  leading: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.xs },
  chips: { gap: ovSpacing.sm, alignItems: 'center' },
  readOnly: {
    backgroundColor: ovColors.paper,
    borderTopWidth: 1,
    borderTopColor: ovColors.line,
    padding: ovSpacing.md,
    gap: 12,
  },
  readOnlyText: { ...ovTextSize(ovText.labelMedium) },
  readOnlyButtons: { flexDirection: 'row', gap: ovSpacing.sm },
});
