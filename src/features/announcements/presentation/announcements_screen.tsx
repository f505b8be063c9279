/*
 * Shows the resident's notices inside one scaffold whose body is a loading, failed, empty or list
 * view, chosen in that order from the controller's state and the current unit. Loaded items pass
 * through `visibleAnnouncements` with the selected membership, then through `filterBySource` with
 * the chip choice, and end in the list. Two atoms split the controller's state: the screen listens
 * to everything but `loadingMore`, and the button listens to that field. Reloads and further pages
 * go back to the controller, whose new state redraws the screen.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvChip, OvChipRow } from '@/core/design/ov_choice';
import { OvEmptyState, OvErrorState, showOvToast } from '@/core/design/ov_feedback';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap } from '@/core/design/ov_surfaces';
import { AppRoutes } from '@/core/router/app_routes';
import {
  CmHelpButton,
  CmListSkeleton,
  CmToneTile,
  CmUnitLineSkeleton,
  CmUnitPill,
} from '@/features/building/public';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { useL10n } from '@/l10n/l10n_context';

import type { AnnouncementSource } from '../domain/announcement';
import { announcementsProvider } from '../state/announcements_controller';
import type { AnnouncementsState } from '../state/announcements_controller';
import { AnnouncementList } from './announcement_parts';
import { filterBySource, visibleAnnouncements } from './announcement_view';

/**
 * Compares by reference, so a change shows up only when the controller puts a new array, set or
 * failure in the state. A field added to `AnnouncementsState` must be added here too, or a change
 * to it alone never reaches the screen. The screen may hold an object with an outdated
 * `loadingMore`, so read that flag through its own atom.
 */
const sameButBusy = (a: AnnouncementsState, b: AnnouncementsState) =>
  a.loading === b.loading &&
  a.items === b.items &&
  a.failure === b.failure &&
  a.nextCursor === b.nextCursor &&
  a.offline === b.offline &&
  a.seen === b.seen;

// The busy "Show more" is the button's alone: its flip does not redraw the screen.
const screenState = selectAtom(announcementsProvider.state, (s) => s, sameButBusy);
const loadingMore = selectAtom(announcementsProvider.state, (s) => s.loadingMore);

function ShowMoreButton({ onPressed }: { onPressed: () => void }) {
  const l10n = useL10n();
  const busy = useAtomValue(loadingMore);
  return (
    <OvButton
      testID="announcements-more"
      label={l10n.anShowMore}
      kind="outline"
      busy={busy}
      onPressed={onPressed}
    />
  );
}

/** The resident's notices: building and area, newest first, with a source filter. */
export function AnnouncementsScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const controller = useAtomValue(announcementsProvider.controller);
  const state = useAtomValue(screenState);
  const home = useAtomValue(currentUnitProvider.state);
  const [filter, setFilter] = useState<AnnouncementSource | undefined>(undefined);
  const reload = () => controller.load();
  const open = useCallback((id: string) => router.push(AppRoutes.announcement(id)), [router]);

  // A refresh that fails beside notices already shown says so once, in a toast.
  const toasted = useRef(state.failure);
  // The ref starts at the failure present on mount, so coming back to the screen does not toast an
  // old one. `load` clears the failure first, which resets the ref to undefined and lets the next
  // failed refresh toast again. A change in the item count alone stops at the early return.
  useEffect(() => {
    const failure = state.failure;
    if (failure === toasted.current) return;
    toasted.current = failure;
    // Offline is left to the scaffold's `offline` flag, and a failure with no items gets the error
    // view below, so neither needs a toast.
    if (failure !== undefined && failure.kind !== 'offline' && state.items.length > 0) {
      showOvToast((l10n) => failure.messageFor(l10n.localeName), { failure: true });
    }
  }, [state.failure, state.items.length]);

  // The parts that do not change with a page or the busy "Show more" are made once, so those
  // updates redraw only the list's new rows and the button.
  const topBar = useMemo(
    () => (
      <OvTopBar
        testID="announcements-top-bar"
        title={l10n.anTitle}
        actions={[<CmHelpButton key="help" />]}
      />
    ),
    [l10n.anTitle],
  );
  const unitPill = useMemo(() => <CmUnitPill />, []);
  // Each body goes through this frame, so retry and pull to refresh work in the empty and failed
  // views as well. `onRefresh` is handed the promise of the load, while `onRetry` drops it.
  const frame = (body: React.ReactNode) => (
    <OvScaffold
      testID="announcements"
      topBar={topBar}
      offline={state.offline}
      onRetry={() => void reload()}
      onRefresh={reload}
    >
      {body}
    </OvScaffold>
  );

  const selected = selectedMembership(home);
  const visible = useMemo(
    () => visibleAnnouncements(state.items, selected),
    [state.items, selected],
  );
  const { shown, bothSources } = useMemo(() => filterBySource(visible, filter), [visible, filter]);
  // An undefined filter means both sources and takes the key `all`. The row is left out when
  // `bothSources` is false.
  const chips = useMemo(() => {
    if (!bothSources) return null;
    const chip = (source: AnnouncementSource | undefined, label: string) => (
      <OvChip
        key={source ?? 'all'}
        testID={`announcements-filter-${source ?? 'all'}`}
        label={label}
        selected={filter === source}
        onTap={() => setFilter(source)}
      />
    );
    return (
      <OvChipRow
        testID="announcements-filters"
        chips={[
          chip(undefined, l10n.anAll),
          chip('building', l10n.anBuilding),
          chip('community', l10n.anCommunity),
        ]}
      />
    );
  }, [bothSources, filter, l10n]);

  // Until the current unit is known, the notices of the resident's other areas would show.
  const unitPending = home.loading && home.memberships.length === 0;
  // With items on hand a reload keeps the list on screen, and only an unknown unit brings the
  // skeleton. For example, 5 items with `loading` true and one membership still draw the list,
  // while 0 items with `loading` true draw the skeleton.
  if (state.items.length === 0 ? state.loading : unitPending) {
    return frame(
      <View testID="announcements-loading">
        <CmUnitLineSkeleton />
        <CmListSkeleton rows={4} rowHeight={92} leading />
      </View>,
    );
  }
  // Must come before the empty check: with no items `visible` is empty too, and the failure would
  // read as "no announcements".
  if (state.failure !== undefined && state.items.length === 0) {
    return frame(
      <OvErrorState
        testID="announcements-failed"
        offline={state.failure.kind === 'offline'}
        onRetry={() => void reload()}
      />,
    );
  }

  // Tests `visible`, not `state.items`, because notices can be loaded while none of them is for
  // the selected unit.
  if (visible.length === 0) {
    return frame(
      <OvGap>
        {unitPill}
        <OvEmptyState
          testID="announcements-empty"
          title={l10n.anEmptyTitle}
          body={l10n.anEmptyBody}
          picture={<CmToneTile glyph="announcements" />}
        />
      </OvGap>,
    );
  }
  return frame(
    <OvGap>
      {unitPill}
      {chips}
      <AnnouncementList
        items={shown}
        seen={state.seen}
        memberships={home.memberships}
        onOpen={open}
      />
      {state.nextCursor !== undefined && !state.offline ? (
        <ShowMoreButton onPressed={() => void controller.loadMore()} />
      ) : null}
    </OvGap>,
  );
}
