/*
 * Draws the shared pieces of a chat screen: the composer and its warning panel, the pinned rule,
 * the message bubbles, the thread and its loading state. The draft lives in `useGuardedText`, and
 * the screen hands that one object to the composer, the panel and `sendDraft`, so typing, cutting
 * out a number and emptying after a send all act on the same text. The contact guard supplies both
 * the marked spans and the removal. Thread entries arrive ready-made and oldest first;
 * `ThreadList` turns them round and leaves drawing a message to its caller.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvComposer } from '@/core/design/ov_composer';
import { OvSkeleton, showOvToast } from '@/core/design/ov_feedback';
import { OvIcon } from '@/core/design/ov_icons';
import { ovToneColors } from '@/core/design/ov_status';
import { OvNote } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import {
  ovColors,
  ovFontFamily,
  ovRadii,
  ovSpacing,
  ovText,
  ovTextSize,
} from '@/core/design/ov_tokens';
import { technicianInitial } from '@/core/design/first_grapheme';
import { orderDay, orderTime } from '@/features/jobs/public';
import type { ApiFailure } from '@/core/network/api_failure';
import type { WhileShown } from '@/core/react/use_while_shown';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { findPhoneSpans, removePhones } from '../domain/contact_guard';
import { isMine, redactionMarker } from '../domain/job_message';
import type { JobMessage } from '../domain/job_message';
import type { SendOutcome } from '../state/client_event_id';
import type { ThreadEntry, ThreadTexts } from './chat_thread';

/** The longest message the composer takes. */
export const composerLimit = 2000;

/** The composer's text with the cursor requests of the screen (a suggestion, a removal). */
export function useGuardedText() {
  const [text, setText] = useState('');
  const [cursor, setCursor] = useState<{ at: number; token: number } | undefined>();
  // Kept in a ref because the count itself draws nothing; it reaches the screen only inside
  // `cursor`.
  const token = useRef(0);
  // Replaces the text and asks for the cursor at its end. The token rises with each request, so
  // two requests for the same place still differ: placing a five-letter text twice gives `at` 5
  // with tokens 1 and then 2. Plain typing goes through `setText` and leaves the last request as
  // it is.
  const place = (next: string) => {
    setText(next);
    token.current += 1;
    setCursor({ at: next.length, token: token.current });
  };
  return { text, setText, cursor, place };
}

/**
 * Derived from the hook, so a change to what it returns reaches every component that takes the
 * draft.
 */
export type GuardedText = ReturnType<typeof useGuardedText>;

/** Sends the draft while the screen is shown: emptied once stored, else the reason in a toast. */
export function sendDraft(
  whileShown: WhileShown,
  send: (text: string) => Promise<SendOutcome>,
  guarded: GuardedText,
  failureText: (failure: ApiFailure, l10n: AppLocalizations) => string,
): void {
  // The text is read once, when the send starts. The promise is deliberately not awaited, as the
  // outcome is handled in the callback.
  void whileShown(send(guarded.text), (outcome) => {
    // The draft is emptied only on this outcome; after a failure it stays in the field and can be
    // sent again.
    if (outcome.kind === 'sent') {
      guarded.setText('');
      return;
    }
    // An outcome can be unsent and carry no failure; then no toast appears and the draft stays.
    if (outcome.failure !== undefined) {
      // The constant keeps its narrowed type inside the toast's callback, which picks the words
      // with the `l10n` it is handed.
      const failure = outcome.failure;
      showOvToast((l10n) => failureText(failure, l10n), { failure: true });
    }
  });
}

/**
 * The marks are worked out on each render from the same text the field shows, so their positions
 * fit the value. The text is controlled: what is typed goes to `guarded.setText` and comes back as
 * `value`.
 */
export function Composer({
  guarded,
  ownPhone,
  canSend,
  sending,
  onSend,
}: {
  readonly guarded: GuardedText;
  /**
   * Without it only the Egyptian number forms are marked; with it the resident's own number is
   * found in its other forms too.
   */
  readonly ownPhone: string | undefined;
  /**
   * Decided by the caller: this component marks a number but does not itself turn sending off
   * because of it.
   */
  readonly canSend: boolean;
  readonly sending: boolean;
  readonly onSend: () => void;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.composer}>
      <OvComposer
        testID="chat-composer"
        value={guarded.text}
        onChanged={guarded.setText}
        hint={l10n.chHint}
        maxLength={composerLimit}
        marks={findPhoneSpans(guarded.text, ownPhone)}
        cursor={guarded.cursor}
        sendLabel={l10n.chSend}
        canSend={canSend}
        sending={sending}
        onSend={onSend}
      />
    </View>
  );
}

/** The danger panel while the composer holds a number; "Remove the number" cuts it out. */
export function BlockedPanel({
  guarded,
  ownPhone,
  body,
  extra,
}: {
  /**
   * The panel does not check the draft for a number; the parent decides when to show it.
   */
  readonly guarded: GuardedText;
  /**
   * Must be the same value the composer gets, or a number could be marked there and survive the
   * removal here.
   */
  readonly ownPhone: string | undefined;
  readonly body: string;
  /**
   * Drawn after the removal link, in a row that wraps when both do not fit.
   */
  readonly extra?: ReactNode;
}) {
  // The removal goes through `place` and not `setText`, since the text gets shorter and the cursor
  // needs a new position. "call 01012345678 now" becomes "call now", with the cursor asked for at
  // 8.
  const l10n = useL10n();
  return (
    <View style={styles.blocked} accessibilityLiveRegion="polite" role="alert">
      <OvNote
        testID="chat-blocked"
        tone="danger"
        title={l10n.chBlockedTitle}
        body={body}
        action={
          <View style={styles.blockedLinks}>
            <OvTextLink
              testID="chat-remove-number"
              label={l10n.chRemoveNumber}
              onTap={() => guarded.place(removePhones(guarded.text, ownPhone))}
            />
            {extra}
          </View>
        }
      />
    </View>
  );
}

export function PinnedRule() {
  const l10n = useL10n();
  return (
    <View style={styles.pinned} testID="chat-pinned-rule">
      <OvIcon icon="lock" size={18} color={ovColors.ink} />
      <OvText style={styles.pinnedText}>{l10n.chPinnedRule}</OvText>
    </View>
  );
}

/**
 * One centred line that belongs to nobody; `ThreadList` uses it for entries that are not messages.
 * The test id sits on the pill, not on the full-width row.
 */
export function SystemLine({ text, testID }: { readonly text: string; readonly testID?: string }) {
  return (
    <View style={styles.systemRow}>
      <View style={styles.systemPill} testID={testID}>
        <OvText style={styles.systemText}>{text}</OvText>
      </View>
    </View>
  );
}

/** A name's initial on a grey tile; hidden from screen readers (the name is said beside it). */
export function Avatar({ name, size }: { readonly name: string; readonly size: number }) {
  // The letter scales with the tile: a size of 40 gives a font size of 15.2 and a line height of
  // 20.
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.avatar,
        { width: size, height: size, experimental_backgroundImage: avatarGradient },
      ]}
    >
      <OvText style={{ ...styles.avatarText, fontSize: size * 0.38, lineHeight: size * 0.5 }}>
        {technicianInitial(name)}
      </OvText>
    </View>
  );
}

/**
 * Declared below `Avatar` but read only when it renders, after the module has loaded. The plain
 * grey in `styles.avatar` shows where the gradient is not drawn.
 */
const avatarGradient = 'linear-gradient(135deg, #8A8A84, #55554F)';

/** The body cut at every marker of a removed number, the marker shown as highlighted words. */
function BubbleText({ body, mine }: { readonly body: string; readonly mine: boolean }) {
  const l10n = useL10n();
  // Splitting gives one piece more than there are markers. "call ", marker, " now" gives two
  // pieces and one highlight; a body that is only the marker gives two empty pieces, so just the
  // highlight is drawn.
  const pieces = body.split(redactionMarker);
  const out: ReactNode[] = [];
  pieces.forEach((piece, i) => {
    // Each piece after the first had a marker in front of it, so the highlight is pushed before
    // the piece.
    if (i > 0) {
      out.push(
        <OvText
          key={`m${i}`}
          style={{
            ...styles.removed,
            ...(mine
              ? { backgroundColor: ovColors.coral, color: ovColors.dark }
              : {
                  backgroundColor: ovToneColors.danger.background,
                  color: ovToneColors.danger.foreground,
                }),
          }}
        >
          {` ${l10n.chNumberRemoved} `}
        </OvText>,
      );
    }
    // Empty pieces come from a marker at either end or from two in a row, and there is nothing to
    // draw for them.
    if (piece !== '') out.push(piece);
  });
  return (
    <OvText style={{ ...styles.bubbleText, color: mine ? ovColors.paper : ovColors.ink }}>
      {out}
    </OvText>
  );
}

export function Bubble({
  message,
  sender,
  language,
}: {
  readonly message: JobMessage;
  /** The line above the text, for messages of others that need one. */
  readonly sender?: string;
  /**
   * Passed on to `orderTime` for the line under the text; a message without a readable time has no
   * such line.
   */
  readonly language: string;
}) {
  // Settles the side, the colours and the squared corner together. The resident's messages sit at
  // the start of the row and the others at its end, so the sides follow the reading direction.
  const mine = isMine(message);
  return (
    <View
      testID={`chat-bubble-${message.id}`}
      style={[styles.bubbleRow, { justifyContent: mine ? 'flex-start' : 'flex-end' }]}
    >
      <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
        {sender === undefined ? null : <OvText style={styles.sender}>{sender}</OvText>}
        <BubbleText body={message.body} mine={mine} />
        {message.createdAt === undefined ? null : (
          <OvText style={{ ...styles.time, color: mine ? '#FFFEFAB3' : ovColors.muted }}>
            {orderTime(message.createdAt, language)}
          </OvText>
        )}
      </View>
    </View>
  );
}

/** The thread's system texts in the active language. */
export function useThreadTexts(): ThreadTexts {
  const l10n = useL10n();
  return {
    // Given as a function because the days are known only once the thread is built from its
    // messages.
    day: (time) => orderDay(l10n, time, l10n.localeName),
    privacy: l10n.chPrivacyLine,
    closed: l10n.chClosedLine,
  };
}

/** The entries bottom-up: it opens on the newest and grows upwards. */
export function ThreadList({
  entries,
  renderMessage,
}: {
  /**
   * Oldest first. Messages are keyed by id and lines by `key` in the same list, so no id may equal
   * a line's key.
   */
  readonly entries: readonly ThreadEntry[];
  readonly renderMessage: (message: JobMessage) => ReactNode;
}) {
  // The inverted list draws its first item at the bottom, so the newest must come first: day, A, B
  // becomes B, A, day. The copy is needed because `reverse` works in place and would reorder the
  // caller's array.
  const reversed = [...entries].reverse();
  return (
    <FlatList
      testID="chat-thread"
      // A scrolling region is reached with the keyboard too.
      focusable
      inverted
      data={reversed}
      keyExtractor={(e) => (e.kind === 'message' ? e.message.id : e.key)}
      contentContainerStyle={styles.thread}
      renderItem={({ item }) =>
        item.kind === 'message' ? (
          <>{renderMessage(item.message)}</>
        ) : (
          <SystemLine text={item.text} testID={`chat-line-${item.key}`} />
        )
      }
    />
  );
}

/** Bubble-shaped placeholders, announced as loading. */
export function ThreadSkeleton({
  bubbles,
}: {
  /**
   * Width, height and whether the box sits at the end side: [200, 40, true] is a box of 200 by 40
   * at the end.
   */
  readonly bubbles: readonly (readonly [number, number, boolean])[];
}) {
  // The outer view is one accessible element, so a screen reader says the loading label once and
  // does not step through the boxes.
  const l10n = useL10n();
  return (
    <View
      testID="chat-loading"
      accessible
      accessibilityLabel={l10n.chLoading}
      accessibilityState={{ busy: true }}
      style={styles.skeleton}
    >
      {bubbles.map(([width, height, end], i) => (
        <View key={i} style={{ alignItems: end ? 'flex-end' : 'flex-start' }}>
          <OvSkeleton width={width} height={height} radius={12} />
        </View>
      ))}
    </View>
  );
}

/**
 * The small bottom corner of `mine` and `theirs` is on the side where `Bubble` places the row,
 * start and end in turn; a change of side there needs the same change here.
 */
const styles = StyleSheet.create({
  composer: {
    paddingHorizontal: ovSpacing.md,
    paddingTop: ovSpacing.sm,
    paddingBottom: 12,
    backgroundColor: ovColors.canvas,
  },
  blocked: { paddingHorizontal: ovSpacing.md, paddingTop: ovSpacing.sm },
  blockedLinks: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.md },
  pinned: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ovSpacing.sm,
    paddingHorizontal: ovSpacing.md,
    paddingVertical: ovSpacing.sm,
    backgroundColor: ovColors.sand,
  },
  pinnedText: { flex: 1, ...ovTextSize(ovText.bodySmall) },
  systemRow: { alignItems: 'center' },
  systemPill: {
    maxWidth: '92%',
    backgroundColor: ovColors.sand,
    borderRadius: ovRadii.medium,
    paddingHorizontal: 12,
    paddingVertical: ovSpacing.xs,
  },
  systemText: { ...ovTextSize(ovText.bodySmall), textAlign: 'center' },
  avatar: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#6E6E68',
    borderTopLeftRadius: ovRadii.small,
    borderTopRightRadius: ovRadii.small,
    borderBottomRightRadius: ovRadii.small,
    borderBottomLeftRadius: 16,
  },
  avatarText: { color: ovColors.paper, fontFamily: ovFontFamily(600) },
  bubbleRow: { flexDirection: 'row' },
  bubble: {
    maxWidth: '78%',
    paddingHorizontal: 12,
    paddingVertical: ovSpacing.sm,
    borderRadius: ovRadii.medium,
  },
  mine: { backgroundColor: ovColors.dark, borderBottomStartRadius: 4 },
  theirs: {
    backgroundColor: ovColors.paper,
    borderWidth: 1,
    borderColor: ovColors.line,
    borderBottomEndRadius: 4,
  },
  sender: { ...ovTextSize(ovText.bodySmall), fontFamily: ovFontFamily(600) },
  bubbleText: { fontSize: 15, lineHeight: 22 },
  removed: { fontFamily: ovFontFamily(600) },
  time: { fontSize: 11.5, lineHeight: 16, alignSelf: 'flex-end', marginTop: 2 },
  thread: { padding: ovSpacing.md, gap: ovSpacing.sm },
  skeleton: { padding: ovSpacing.md, gap: ovSpacing.sm },
});
