/*
 * Shows a building's board as two groups of rows, the seats held now and, under their own heading,
 * the seats that have an end date. The route takes the building id from the path, the screen
 * watches that building's entry, and PortalAsync calls the data callback with the loaded seats.
 * They are split there, and both groups are drawn by the same row builder, so a current and a past
 * seat differ only in their dates and test ids.
 */
import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvGap, OvListGroup, OvListRow, OvSection } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import { useRouteText } from '@/core/router/route_params';
import { useAsyncEntry } from '@/core/state';
import { orderDateText } from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { BoardSeat } from '../domain/building_records';
import { buildingBoardProvider } from '../state/portal_entries';
import { seatLabel } from './portal_labels';
import { PortalAsync, PortalPage } from './portal_parts';

/** The seats held now, and before them those that ended. */
export function splitBoard(seats: readonly BoardSeat[]) {
  // Both filters test the same field in opposite ways, so each seat lands in exactly one list and
  // keeps the order it arrived in.
  return {
    current: seats.filter((s) => s.effectiveTo === undefined),
    past: seats.filter((s) => s.effectiveTo !== undefined),
  };
}

function seatSubtitle(l10n: AppLocalizations, seat: BoardSeat): string {
  const language = l10n.localeName;
  // The seat's name comes first without a condition, so the subtitle has at least one part even
  // when both dates are absent. A seat with both dates gives three parts joined by middle dots.
  const parts = [seatLabel(l10n, seat.seat)];
  if (seat.effectiveFrom) parts.push(l10n.bpSince(orderDateText(seat.effectiveFrom, language)));
  if (seat.effectiveTo) parts.push(l10n.bpUntil(orderDateText(seat.effectiveTo, language)));
  return parts.join(' · ');
}

/** The union's board: who holds each seat, and who held one before. */
export function BuildingBoardScreen({ buildingId }: { readonly buildingId: string }) {
  const l10n = useL10n();
  const { value, retry } = useAsyncEntry(buildingBoardProvider(buildingId));
  // The group name goes into the test ids alone, as in board-past-0. A seat without a name for the
  // language takes its seat label as the title.
  const rows = (seats: readonly BoardSeat[], group: string) => (
    <OvListGroup testID={`board-${group}`}>
      {seats.map((seat, i) => (
        <OvListRow
          key={i}
          testID={`board-${group}-${i}`}
          title={BoardSeat.nameFor(seat, l10n.localeName) ?? seatLabel(l10n, seat.seat)}
          subtitle={seatSubtitle(l10n, seat)}
        />
      ))}
    </OvListGroup>
  );
  return (
    <PortalPage title={l10n.bpBoardTitle} testID="building-board">
      <PortalAsync
        value={value}
        onRetry={retry}
        isEmpty={(seats) => seats.length === 0}
        empty={<OvEmptyState title={l10n.bpNoSeats} object="more" testID="board-empty" />}
        data={(seats) => {
          const { current, past } = splitBoard(seats);
          return (
            <OvGap gap={ovSpacing.lg}>
              {rows(current, 'current')}
              {past.length === 0 ? null : (
                <OvSection title={l10n.bpBefore}>{rows(past, 'past')}</OvSection>
              )}
            </OvGap>
          );
        }}
      />
    </PortalPage>
  );
}

/** The route: the page for the building of the path. */
export function BuildingBoardRoute() {
  const param = useRouteText();
  return <BuildingBoardScreen buildingId={param('buildingId')} />;
}
