/*
 * Draws the resident's chat with operations about a job, and the row that opens it with its count
 * of unread messages. Each has its own controller for the job, asks once from a zero-delay timer
 * after mounting, and then polls just while shown. The screen picks a skeleton, an unavailable
 * notice, the thread, an empty state or an error block from the controller's state. The draft is
 * shared by composer and blocked panel, so a phone number in it stops sending, and a send that
 * fails is put into words by `opsChatFailureMessage`.
 */
import { router } from 'expo-router';
import type { Href } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvGlyph } from '@/core/design/ov_icons';
import { toWesternDigits } from '@/core/format';
import { OvOfflineBanner, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvBadge } from '@/core/design/ov_status';
import { OvListRow } from '@/core/design/ov_surfaces';
import { ovColors, ovSpacing } from '@/core/design/ov_tokens';
import type { ApiFailure } from '@/core/network/api_failure';
import { isNotAvailableToAccount, refusedFields } from '@/core/network/request_guard';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { containsPhone } from '../domain/contact_guard';
import { isMine } from '../domain/job_message';
import { opsChatUnavailable } from '../domain/ops_chat_rules';
import { opsChatBadgeProvider, opsChatProvider } from '../state/ops_chat_controller';
import { ownPhoneProvider } from '@/core/session/sign_in';
import {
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

/** The toast of a failed send. */
export function opsChatFailureMessage(
  l10n: AppLocalizations,
  failure: ApiFailure,
  language: string,
): string {
  // The first match wins, so the specific reasons stand before the failure's own message.
  if (failure.kind === 'offline') return l10n.opNeedsConnection;
  // A 404 on sending reads as unavailable, while on loading it leads to the empty chat.
  if (failure.statusCode === 404 || opsChatUnavailable(failure)) return l10n.opUnavailable;
  // A refusal of the text itself gets its own wording, ahead of whatever general message the
  // server sent along.
  if (refusedFields(failure).has('body')) return l10n.errorTextRefused;
  // `||` rather than `??`, because a blank message has to fall through as well: "  " trims to an
  // empty string, which `??` would keep as an empty toast.
  return failure.messageFor(language).trim() || l10n.opGeneric;
}

const opsSkeleton = [
  [220, 64, true],
  [180, 44, false],
] as const;

/** The resident's private conversation with operations about one job. */
export function OpsChatScreen({ jobId }: { readonly jobId: string }) {
  const l10n = useL10n();
  const [state, controller] = useController(opsChatProvider(jobId));
  const ownPhone = useAtomValue(ownPhoneProvider);
  const guarded = useGuardedText();
  const texts = useThreadTexts();
  const whileShown = useWhileShown();
  const { shown } = whileShown;

  // A tick that comes while the screen is not shown asks for nothing.
  usePolling(10_000, () => {
    if (shown()) void controller.poll();
  });

  useEffect(() => {
    // Waiting one timer turn lets the cleanup cancel the load when the effect is torn down at
    // once. Both conditions are read when the timer fires, not when the effect ran.
    const id = setTimeout(() => {
      if (shown() && !controller.state.loading) void controller.load();
    }, 0);
    return () => clearTimeout(id);
  }, [controller, shown]);

  const hasNumber = containsPhone(guarded.text, ownPhone);
  // Blank text, a phone number or a running send each keep the button off.
  const canSend = guarded.text.trim() !== '' && !hasNumber && !state.sending;

  // The failure is worded in the language of the `l10n` that `sendDraft` hands to the callback.
  const send = () =>
    sendDraft(
      whileShown,
      (text) => controller.send(text),
      guarded,
      (failure, l10n) => opsChatFailureMessage(l10n, failure, l10n.localeName),
    );

  // A failure can stand beside messages that were loaded earlier; the thread then stays, and a
  // lost connection adds a banner above it.
  const { messages, failure } = state;
  // Another account's job: nothing here can be sent, so there is no box to write in.
  const notTheirs =
    failure !== undefined && messages.length === 0 && isNotAvailableToAccount(failure);
  // The skeleton is for a load with nothing to show yet, so a refresh leaves the thread in place.
  // Unavailable is tested before the failure, or a 501 would end in the error block with a retry.
  let area;
  if (state.loading && messages.length === 0) area = <ThreadSkeleton bubbles={opsSkeleton} />;
  else if (state.unavailable) {
    area = (
      <OvEmptyState
        testID="ops-unavailable"
        object="more"
        title={l10n.opTitle}
        body={l10n.opUnavailable}
      />
    );
  } else if (failure === undefined || messages.length > 0) {
    // `false` because this thread has no closing line. The empty state needs a state without a
    // failure, which is how a chat not made yet has to arrive here. Messages that are not the
    // resident's carry the title of operations as their sender.
    area =
      messages.length > 0 ? (
        <ThreadList
          entries={threadEntries(texts, messages, false)}
          renderMessage={(m) => (
            <Bubble
              message={m}
              language={l10n.localeName}
              sender={isMine(m) ? undefined : l10n.opTitle}
            />
          )}
        />
      ) : (
        <OvEmptyState
          testID="ops-empty"
          object="more"
          title={l10n.opEmptyTitle}
          body={l10n.opEmptyBody}
        />
      );
  } else {
    // After an ordinary failure such as a 500 the composer stays below this block; after a 403
    // `notTheirs` takes it away.
    area = (
      <OvLoadFailureState
        testID="ops-error"
        failure={failure}
        onRetry={() => void controller.load()}
      />
    );
  }

  // The blocked panel here gets the wording without a call and no link to one, whatever the
  // release phase.
  return (
    <OvScaffold
      testID="ops-chat"
      scroll={false}
      topBar={
        <OvTopBar
          testID="ops-bar"
          title={l10n.opTitle}
          subtitle={l10n.opSubtitle}
          divider
          // Opened from a link there is nothing to pop: the orders tab is behind it.
          onBack={() => (router.canGoBack() ? router.back() : router.replace('/jobs' as Href))}
        />
      }
    >
      {failure?.kind === 'offline' && messages.length > 0 ? (
        <OvOfflineBanner testID="ops-offline" onRetry={() => void controller.load()} />
      ) : null}
      <PinnedRule />
      <View style={styles.grow}>{area}</View>
      {state.unavailable || notTheirs ? null : (
        <>
          {hasNumber ? (
            <BlockedPanel guarded={guarded} ownPhone={ownPhone} body={l10n.chBlockedBody} />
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

/** The "Message operations" row with its unread badge; refreshed every 30 s while shown. */
export function OpsChatLink({ jobId }: { readonly jobId: string }) {
  const l10n = useL10n();
  const [count, badge] = useController(opsChatBadgeProvider(jobId));
  const { shown } = useWhileShown();
  // Slower than the thread's own poll, since the row needs just a number.
  usePolling(30_000, () => {
    if (shown()) void badge.refresh();
  });
  useEffect(() => {
    // The first count is asked for soon after mounting, so the row does not wait for a 30 s tick.
    const id = setTimeout(() => {
      if (shown()) void badge.refresh();
    }, 0);
    return () => clearTimeout(id);
  }, [badge, shown]);
  // Decides weight, dot and badge together: at 0 the row is plain, from 1 on it has all three.
  const unread = count >= 1;
  // The dot is decoration beside a badge that already says the count, so it is hidden from screen
  // readers, with one property for iOS and one for Android. The count goes through
  // `toWesternDigits`, so 12 reads "12" in Arabic too.
  return (
    <OvListRow
      testID="ops-chat-link"
      title={l10n.opLinkTitle}
      subtitle={l10n.opSubtitle}
      titleWeight={unread ? 700 : undefined}
      leading={<OvGlyph glyph="chat" size={24} style="line" />}
      trailing={
        unread ? (
          <View style={styles.trailing}>
            <View
              testID="ops-chat-unread-dot"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={styles.dot}
            />
            <OvBadge small tone="warning" label={l10n.opNew(toWesternDigits(String(count)))} />
          </View>
        ) : undefined
      }
      onTap={() => router.push(AppRoutes.opsChat(jobId) as Href)}
    />
  );
}

/**
 * The border of the dot lies inside its 8 by 8 box: 1.5 on each side leaves a yellow square of 5
 * by 5.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  dot: {
    width: 8,
    height: 8,
    backgroundColor: ovColors.yellow,
    borderWidth: 1.5,
    borderColor: ovColors.ink,
  },
});
