/*
 * Shows one support case, found by the `caseId` of the route: its text, its updates, and either a
 * reply box or a reopen button. The case comes from the per-case provider; until that has one, the
 * copy in the shared list of cases stands in, so a case the list already holds can be drawn before
 * its own read ends. Replies and reopens go through the per-case controller, and after a failed
 * call the screen reads the provider's state again to choose the toast. The typed text and its
 * error mark are local to the screen.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { ovIsolate } from '@/core/design/ov_commerce';
import { OvErrorState, OvSkeleton, showOvToast } from '@/core/design/ov_feedback';
import { OvNotFoundState } from '@/core/design/ov_load_failure';
import {
  isNotAvailableToAccount,
  isStateConflict,
  refusedFields,
} from '@/core/network/request_guard';
import { OvTextField } from '@/core/design/ov_fields';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvCard, OvGap, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { formatShortDate } from '@/core/format';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { SupportCase } from '../domain/support_case';
import type { SupportCaseEvent } from '../domain/support_case';
import { SupportStatus } from '../domain/support_status';
import { supportCaseProvider } from '../state/support_case_controller';
import { supportCasesProvider } from '../state/support_cases_controller';
import { SupportStatusBadge } from './support_components';

/**
 * Statuses in which a reply is offered. They are in upper case because the screen upper-cases the
 * case's status before the lookup; a status missing here gets no reply box and no Send button.
 */
const replyWords: ReadonlySet<string> = new Set(['OPEN', 'REOPENED', 'WAITING_CUSTOMER']);

/** The text of one update: its note, else the status it moved to, else that it changed. */
export function eventText(l10n: AppLocalizations, event: SupportCaseEvent): string {
  // Only a missing note falls through. An empty one is returned as it is, in step with EventLine,
  // which picks its glyph by the same test.
  if (event.publicNote !== undefined) return event.publicNote;
  if (event.status !== undefined) {
    // The raw word is read into a SupportStatus first, so the line carries the translated label
    // and not the word itself.
    return l10n.spNow(SupportStatus.label(l10n, SupportStatus.from(event.status)));
  }
  return l10n.spUpdated;
}

/**
 * A chat glyph marks an update with a note, a clock one without. The date line is left out when
 * the event has no date.
 */
function EventLine({ event }: { event: SupportCaseEvent }) {
  const l10n = useL10n();
  return (
    <View style={styles.event}>
      <OvGlyph glyph={event.publicNote === undefined ? 'clock' : 'chat'} size={20} />
      <View style={styles.eventTexts}>
        <OvText style={styles.body}>{eventText(l10n, event)}</OvText>
        {event.createdAt === undefined ? null : (
          <OvText style={styles.small}>{formatShortDate(event.createdAt, l10n.localeName)}</OvText>
        )}
      </View>
    </View>
  );
}

/** One support case: what the resident wrote, the team's updates, a reply box or a reopen. */
export function SupportCaseScreen() {
  const l10n = useL10n();
  const store = useStore();
  const whileShown = useWhileShown();
  // The default keeps `caseId` a string when the route lacks the parameter, as the provider and
  // the list search below both need one.
  const { caseId = '' } = useLocalSearchParams<{ caseId: string }>();
  // Holds both the state and the controller of this case. Reads and actions must use the same
  // entry, or a reply's outcome would be looked up in another case's state.
  const entry = supportCaseProvider(caseId);
  const thread = useAtomValue(entry.state);
  const support = useAtomValue(supportCasesProvider.state);
  const [reply, setReply] = useState('');
  const [replyError, setReplyError] = useState(false);

  // The check runs from a zero timer, after the effects of this render, and so sees a list load
  // they may have started. Leaving the screen or changing the case first clears the timer, and
  // nothing is loaded.
  useEffect(() => {
    const timer = setTimeout(() => {
      const known = store.get(supportCasesProvider.state);
      // The list is loaded only when it lacks this case and is not loading already, since a second
      // call would ask for the same thing twice.
      if (!known.cases.some((c) => c.id === caseId) && !known.casesLoading) {
        void store.get(supportCasesProvider.controller).loadCases();
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [caseId, store]);

  const controller = () => store.get(entry.controller);
  // With no match this is undefined; with several entries of one id the last one is taken.
  const fromList = support.cases.filter((c) => c.id === caseId).pop();
  const shown = thread.supportCase ?? fromList;
  // A failed list load counts only while there is nothing to show and the case itself is not
  // loading. Otherwise it would put the offline banner over a case that is on screen.
  const failure =
    thread.failure ?? (shown === undefined && !thread.loading ? support.casesFailure : undefined);
  // Asks both sources again, since either can supply the case. Nothing is awaited: the results
  // come back through the two state atoms.
  const retry = () => {
    void controller().load();
    void store.get(supportCasesProvider.controller).loadCases();
  };

  if (shown === undefined) {
    let body;
    // The skeleton needs a running load and no failure. If a failure is still held while a retry
    // runs, the screen stays with the state for that failure.
    if (thread.loading && failure === undefined) {
      body = (
        <OvGap gap={ovSpacing.md}>
          <OvSkeleton height={96} radius={12} />
          <OvSkeleton height={120} radius={12} />
        </OvGap>
      );
    } else if (failure === undefined || isNotAvailableToAccount(failure)) {
      // Reached when loading ended with neither a case nor a failure, or when the failure means
      // the case is not available to this account. Trying again would not help there, so no retry
      // is offered.
      body = <OvNotFoundState testID="support-case-not-found" title={l10n.spNotFound} />;
    } else {
      body = (
        <OvErrorState
          testID="support-case-error"
          onRetry={retry}
          offline={failure.kind === 'offline'}
        />
      );
    }
    return (
      <OvScaffold testID="support-case" topBar={<OvTopBar title={l10n.spCaseTitle} />}>
        <View style={styles.pageTop}>{body}</View>
      </OvScaffold>
    );
  }

  // Judged by the device's clock at each render. No timer runs, so a change with time shows at the
  // next render.
  const mayReopen = SupportCase.reopenableAt(shown, new Date());
  // `repliesClosed` outweighs the status: 'open' becomes 'OPEN' and allows a reply, but not once
  // replies are closed.
  const mayReply = !thread.repliesClosed && replyWords.has(shown.status.toUpperCase());

  const sendReply = async () => {
    // Blanks alone count as no reply: they mark the field and nothing is sent. Other text goes to
    // the controller as typed, untrimmed.
    if (reply.trim() === '') {
      setReplyError(true);
      return;
    }
    setReplyError(false);
    await whileShown(controller().reply(reply), (sent) => {
      if (sent) {
        // The draft is cleared only after success, so a failed send leaves the text in the field.
        setReply('');
        showOvToast((l10n) => l10n.spReplySent);
        return;
      }
      // A case closed meanwhile and a refused text say so; anything else is on our side.
      const after = store.get(entry.state);
      // `after` is read from the store because `thread` in this closure still belongs to the
      // render that started the send. A closed case is tested before a refused text, so it wins if
      // both hold.
      const refused = after.failure !== undefined && refusedFields(after.failure).has('body');
      showOvToast(
        (l10n) =>
          after.repliesClosed
            ? l10n.spRepliesClosed
            : refused
              ? l10n.errorTextRefused
              : l10n.errorGeneric,
        { failure: true },
      );
    });
  };
  const reopen = () =>
    whileShown(controller().reopen(), (done) => {
      if (done) {
        showOvToast((l10n) => l10n.spReopened);
        return;
      }
      // The case moved on meanwhile: it is shown as read again, with the server's word for why.
      const after = store.get(entry.state).failure;
      // Only a state conflict shows the failure's own message. Another failure, or none stored,
      // gets the general text.
      const conflict = after !== undefined && isStateConflict(after);
      showOvToast((l10n) => (conflict ? after.messageFor(l10n.localeName) : l10n.errorGeneric), {
        failure: true,
      });
    });

  const title =
    shown.caseNumber === undefined
      ? l10n.spCaseTitle
      : `${l10n.spCaseTitle} ${ovIsolate(shown.caseNumber)}`;
  const subtitle =
    shown.createdAt === undefined
      ? undefined
      : l10n.spOpened(formatShortDate(shown.createdAt, l10n.localeName));
  // Stays undefined when the case can be neither reopened nor replied to. Reopening is tested
  // first, so the bar holds one button at most.
  let bottom;
  if (mayReopen) {
    bottom = (
      <OvActionBar
        buttons={[
          <OvButton
            key="reopen"
            testID="support-reopen"
            label={l10n.spReopen}
            kind="outline"
            expand
            busy={thread.reopening}
            onPressed={() => void reopen()}
          />,
        ]}
      />
    );
  } else if (mayReply) {
    bottom = (
      <OvActionBar
        buttons={[
          <OvButton
            key="send"
            testID="support-reply-send"
            label={l10n.spSend}
            expand
            busy={thread.sending}
            onPressed={() => void sendReply()}
          />,
        ]}
      />
    );
  }
  // With a case on screen this can only be the failure of the case's own load or action, as list
  // failures were dropped above.
  const offline = failure?.kind === 'offline';
  // Refreshing reads just the case, while retry reads the list too. Updates are reversed on a
  // copy, because `reverse()` works in place and would reorder the array held in state.
  return (
    <OvScaffold
      testID="support-case"
      topBar={<OvTopBar testID="support-case-top-bar" title={title} subtitle={subtitle} />}
      bottom={bottom}
      offline={offline}
      onRetry={retry}
      onRefresh={() => controller().load()}
    >
      <OvGap gap={12}>
        <OvCard padding={{ paddingHorizontal: ovSpacing.md, paddingVertical: 14 }}>
          <View style={styles.head}>
            <SupportStatusBadge status={shown.status} label={l10n.spStatus} />
            <View style={styles.grow} />
            {shown.jobId === undefined ? null : (
              <View style={styles.jobLink}>
                <OvTextLink
                  testID="support-case-order"
                  label={l10n.spViewOrder}
                  onTap={() => router.push(AppRoutes.job(shown.jobId!) as never)}
                />
              </View>
            )}
          </View>
          <View style={shown.jobId === undefined ? styles.wroteFar : styles.wroteNear}>
            <OvText style={styles.small}>{l10n.spWhatYouWrote}</OvText>
            <OvText style={styles.subject}>{shown.subject}</OvText>
            {shown.description === undefined ? null : (
              <OvText style={styles.body}>{shown.description}</OvText>
            )}
          </View>
        </OvCard>
        <OvText style={styles.small}>{l10n.spCaseNote}</OvText>
        {shown.events.length === 0 ? null : (
          <View style={styles.updates}>
            <OvSection title={l10n.spUpdates}>
              <OvGap gap={12} testID="support-case-updates">
                {[...shown.events].reverse().map((event, i) => (
                  <EventLine key={i} event={event} />
                ))}
              </OvGap>
            </OvSection>
          </View>
        )}
        {mayReply ? (
          <OvTextField
            testID="support-reply"
            label={l10n.spYourReply}
            hint={l10n.spReplyHint}
            value={reply}
            onChanged={setReply}
            errorText={replyError ? l10n.spReplyError : undefined}
            minLines={3}
            maxLines={8}
            maxLength={1000}
          />
        ) : null}
      </OvGap>
    </OvScaffold>
  );
}

/**
 * `wroteNear` goes with the order link, whose row is at least 48 high and already leaves room
 * above the text; `wroteFar` makes up for it when there is no link.
 */
const styles = StyleSheet.create({
  pageTop: { marginTop: 48 },
  // The link goes under the badge where both do not fit on one line.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12 },
  grow: { flex: 1 },
  jobLink: { minHeight: 48, justifyContent: 'center' },
  wroteNear: { marginTop: ovSpacing.xs, gap: 2 },
  wroteFar: { marginTop: 12, gap: 2 },
  subject: ovText.titleMedium,
  body: ovText.bodyMedium,
  small: ovText.bodySmall,
  updates: { marginTop: 12 },
  event: { flexDirection: 'row', alignItems: 'flex-start', gap: ovSpacing.sm },
  eventTexts: { flex: 1 },
});
