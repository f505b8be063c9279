/*
 * Draws the resident's notification inbox from one shared controller and turns taps into calls on
 * it. The screen reads the state, picks a single body from it (skeleton, error, empty or list) and
 * hands notes and controller to the list, which groups them through the domain functions and keeps
 * only the chosen filter for itself. Changes come back the same way: loads, further pages and read
 * marks alter the controller's state, and the new state redraws the screen. The top bar holds one
 * action, which depends on whether unread notes remain.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Fragment, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvIconButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvChip, OvChipRow } from '@/core/design/ov_choice';
import { OvEmptyState, OvErrorState, OvSkeleton, showOvToast } from '@/core/design/ov_feedback';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvNote, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { flagProvider } from '@/core/flags';
import { redirectInputsProvider } from '@/core/router/redirect_inputs';
import type { ModuleSwitches } from '@/core/router/session_redirect';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useController } from '@/core/state';
import {
  inboxFilters,
  inboxSections,
  inboxTarget,
  sectionsEmpty,
} from '@/features/notifications/domain/inbox_note';
import type { InboxDay, InboxFilter, InboxNote } from '@/features/notifications/domain/inbox_note';
import { inboxProvider } from '@/features/notifications/state/inbox_controller';
import type { InboxController } from '@/features/notifications/state/inbox_controller';
import { unreadCount } from '@/features/notifications/state/inbox_state';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { InboxRow } from './inbox_row';

const settingsPath = '/profile/notifications';

/**
 * Checked from both sides: a filter without a label, or a label that is no key of the
 * translations, fails to compile. The literal types kept by as const make the later l10n lookup a
 * typed one.
 */
const filterLabels = {
  all: 'nfFilterAll',
  orders: 'nfFilterOrders',
  payments: 'nfFilterPayments',
  building: 'nfFilterBuilding',
} as const satisfies Record<InboxFilter, keyof AppLocalizations>;

const dayLabels = {
  today: 'nfToday',
  yesterday: 'nfYesterday',
  thisWeek: 'nfThisWeek',
  earlier: 'nfEarlier',
} as const satisfies Record<InboxDay, keyof AppLocalizations>;

const openSettings = () => router.push(settingsPath);

// How long "Mark all read" keeps its place after a tap: the second tap of a double tap must not
// land on the settings button that takes it over.
const doubleTapMs = 500;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The bell in a 96 px sand tile. */
function BellPicture() {
  return (
    <View style={styles.bellTile}>
      <OvGlyph glyph="bell" size={48} />
    </View>
  );
}

/**
 * The accessible outer view makes a screen reader meet one busy element with the loading label
 * instead of a run of blank blocks. The chip widths double as keys, so they must stay distinct.
 */
function InboxSkeleton() {
  const l10n = useL10n();
  return (
    <View
      testID="inbox-loading"
      accessible
      accessibilityLabel={l10n.nfLoading}
      accessibilityState={{ busy: true }}
      style={styles.skeleton}
    >
      <View style={styles.chipRow}>
        {[72, 88, 96].map((width) => (
          <OvSkeleton key={width} width={width} height={36} radius={18} />
        ))}
      </View>
      <OvSkeleton height={160} radius={12} />
      <OvSkeleton width={120} height={20} />
      {[0, 1, 2].map((i) => (
        <OvSkeleton key={i} height={64} radius={12} />
      ))}
    </View>
  );
}

/** Rows divided by hairlines. */
function Rows({ children }: { readonly children: ReactNode[] }) {
  // The divider goes before a row, not after it, so three rows get two lines and a single row
  // none. Fragments are keyed by position, but each row keeps its note id as key inside, so a note
  // that shifts the list does not inherit another row's state.
  return (
    <>
      {children.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </>
  );
}

/**
 * Opening a note marks it read (not waited for) and goes to its screen; a note with no screen
 * is no button.
 */
const allOn: ModuleSwitches = { isOn: () => true };

/**
 * Undefined means the note has no target, and the row then gets no tap handler. The target is
 * worked out while rendering, so flags that change and redraw the list also change where a tap
 * leads.
 */
function opener(
  controller: InboxController,
  note: InboxNote,
  flags: ModuleSwitches,
): (() => void) | undefined {
  const target = inboxTarget(note, flags);
  if (target === null) return undefined;
  return () => {
    // The controller already undoes a mark that fails with an API failure and rethrows other
    // errors; since nothing awaits this promise, the empty catch keeps those from becoming
    // unhandled rejections.
    void controller.markRead(note.id).catch(() => undefined);
    router.push(target as never);
  };
}

function InboxList({
  notes,
  controller,
  showFailure,
  nextCursor,
  loadingMore,
}: {
  readonly notes: readonly InboxNote[];
  readonly controller: InboxController;
  readonly showFailure: boolean;
  readonly nextCursor?: string;
  readonly loadingMore: boolean;
}) {
  const l10n = useL10n();
  // Lives only as long as the list is mounted: when the notes run out and another body replaces
  // it, the choice falls back to all.
  const [filter, setFilter] = useState<InboxFilter>('all');
  // Taps use flags as they stand; only the read-by-sight test swaps in allOn until flagsKnown. An
  // unread note of a gated page thus stays unread at first, and is marked once the flags are known
  // and leave it without a target.
  const { flags, flagsKnown } = useAtomValue(redirectInputsProvider);
  // A note that opens no page is read by being seen: nothing else could mark it. Until the
  // community's flags are read, a note of a gated page is not yet known to open nothing.
  const readBySight = notes
    .filter((note) => !note.read && inboxTarget(note, flagsKnown ? flags : allOn) === null)
    .map((note) => note.id)
    .join(' ');
  // The ids are joined into one string because effects compare dependencies by identity: a fresh
  // notes array with the same unread ids, say "a b", does not run this again. It relies on ids
  // without spaces. With no such notes the string is empty, splits into one empty piece, and the
  // filter drops it.
  useEffect(() => {
    for (const id of readBySight.split(' ').filter(Boolean)) {
      void controller.markRead(id).catch(() => undefined);
    }
  }, [controller, readBySight]);
  const buildingOn = useAtomValue(flagProvider('module.common_parts'));
  // One clock reading serves the grouping and the rows, so a render around midnight cannot file a
  // note under one day and time it by another.
  const now = new Date();
  const sections = inboxSections(notes, filter, now);
  const shown = inboxFilters.filter((f) => f !== 'building' || buildingOn);
  return (
    <View style={styles.list}>
      <OvChipRow
        testID="inbox-filters"
        chips={shown.map((f) => (
          <OvChip
            key={f}
            testID={`inbox-filter-${f}`}
            label={l10n[filterLabels[f]]}
            selected={f === filter}
            onTap={() => setFilter(f)}
          />
        ))}
      />
      {showFailure ? (
        <OvNote
          testID="inbox-failure"
          tone="danger"
          title={l10n.nfLoadFailed}
          action={
            <OvTextLink
              testID="inbox-failure.retry"
              label={l10n.nfTryAgain}
              onTap={() => void controller.load()}
              color={ovColors.danger}
            />
          }
        />
      ) : null}
      {sectionsEmpty(sections) ? (
        <OvEmptyState
          testID="inbox-filter-empty"
          title={l10n.nfNothingHere}
          picture={<BellPicture />}
        />
      ) : null}
      {sections.pinned.length > 0 ? (
        <View testID="inbox-pinned" style={styles.pinned}>
          <OvSurfaceText style={styles.pinnedTitle}>{l10n.nfNeedsAction}</OvSurfaceText>
          <Rows>
            {sections.pinned.map((note) => (
              <InboxRow
                key={note.id}
                note={note}
                now={now}
                emphasised
                padded
                onTap={opener(controller, note, flags)}
              />
            ))}
          </Rows>
        </View>
      ) : null}
      {sections.days.map(([day, dayNotes]) => (
        <View key={day} testID={`inbox-day-${day}`}>
          <OvSurfaceText style={styles.dayTitle}>{l10n[dayLabels[day]]}</OvSurfaceText>
          <Rows>
            {dayNotes.map((note) => (
              <InboxRow
                key={note.id}
                note={note}
                now={now}
                onTap={opener(controller, note, flags)}
              />
            ))}
          </Rows>
        </View>
      ))}
      {nextCursor !== undefined ? (
        <OvButton
          testID="inbox-load-more"
          kind="text"
          label={l10n.nfLoadMore}
          busy={loadingMore}
          onPressed={() => void controller.loadMore()}
        />
      ) : null}
    </View>
  );
}

/** The resident's notifications: filters, what needs action first, then the days. */
export function InboxScreen() {
  const l10n = useL10n();
  const [state, controller] = useController(inboxProvider);
  const whileShown = useWhileShown();
  const { notes, failure, loading } = state;
  const offline = failure?.kind === 'offline';

  const [marking, setMarking] = useState(false);
  // The timer starts before the request, so the two waits overlap: an answer after 200 ms still
  // holds the link until 500 ms, and one after 900 ms adds no further wait. The marking flag is
  // needed because the controller sets its marks before the server answers; the unread count drops
  // to zero at once and would otherwise swap in the settings button under the finger. An API
  // failure arrives here as false, not as a throw.
  const markAll = async () => {
    setMarking(true);
    const settled = pause(doubleTapMs);
    await whileShown(controller.markAllRead(), (done) => {
      if (done) showOvToast((l10n) => l10n.nfAllMarked);
      else showOvToast((l10n) => l10n.nfMarkFailed, { failure: true });
    });
    await whileShown(settled, () => setMarking(false));
  };

  // While marking, the link stays where it was and takes no second tap.
  const action =
    marking || (notes.length > 0 && unreadCount(state) > 0) ? (
      <OvTextLink
        key="all"
        testID="inbox-mark-all"
        label={l10n.nfMarkAllRead}
        onTap={marking ? undefined : () => void markAll()}
      />
    ) : (
      <OvIconButton
        key="settings"
        testID="inbox-settings"
        icon={<OvGlyph glyph="settings" size={22} style="line" />}
        semanticLabel={l10n.nfSettings}
        onTap={openSettings}
      />
    );

  // The order of the tests matters. Loading comes before failure, and the plain empty state is
  // reached only when neither applies, so "no notifications" is not claimed before an answer. Once
  // there are notes the list wins, even during a reload or after a failure.
  let body: ReactNode;
  if (notes.length === 0 && loading) body = <InboxSkeleton />;
  else if (notes.length === 0 && failure !== undefined) {
    body = (
      <OvErrorState testID="inbox-error" offline={offline} onRetry={() => void controller.load()} />
    );
  } else if (notes.length === 0) {
    body = (
      <OvEmptyState
        testID="inbox-empty"
        title={l10n.nfEmptyTitle}
        body={l10n.nfEmptyBody}
        picture={<BellPicture />}
        action={
          <OvButton
            testID="inbox-empty.settings"
            kind="outline"
            label={l10n.nfSettings}
            onPressed={openSettings}
          />
        }
      />
    );
  } else {
    body = (
      <InboxList
        notes={notes}
        controller={controller}
        showFailure={failure !== undefined && !offline}
        nextCursor={state.nextCursor}
        loadingMore={state.loadingMore}
      />
    );
  }

  // A failure is told in one place: offline with notes goes to the scaffold, other failures with
  // notes to the note inside the list, and without notes the error body carries both. Unlike the
  // retry, the refresh hands its promise on.
  return (
    <OvScaffold
      testID="inbox"
      topBar={<OvTopBar title={l10n.nfTitle} divider actions={[action]} testID="inbox-bar" />}
      offline={offline && notes.length > 0}
      onRetry={() => void controller.load()}
      onRefresh={() => controller.load()}
    >
      {body}
    </OvScaffold>
  );
}

/**
 * The pinned block's coloured edge uses start, not left, so it moves to the right side in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  bellTile: {
    width: 96,
    height: 96,
    borderRadius: 24,
    backgroundColor: ovColors.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeleton: { gap: ovSpacing.md },
  chipRow: { flexDirection: 'row', gap: ovSpacing.sm },
  list: { gap: ovSpacing.lg },
  divider: { height: 1, backgroundColor: ovColors.line },
  pinned: {
    backgroundColor: ovColors.paper,
    borderStartWidth: 4,
    borderStartColor: ovColors.danger,
    borderRadius: ovRadii.medium,
    paddingTop: 12,
  },
  pinnedTitle: { ...ovText.titleSmall, color: ovColors.danger, paddingHorizontal: ovSpacing.md },
  dayTitle: { ...ovText.titleSmall, color: ovColors.muted, marginBottom: ovSpacing.xs },
});
