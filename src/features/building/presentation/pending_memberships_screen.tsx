/*
 * Lists the memberships waiting in one building and lets the user vouch for each of them. A press
 * runs `vouchOnce`, which is given the dialog, the request, the key holder and the callbacks for
 * either outcome. The ids in flight live in a set in this component, and that set decides whether
 * a row shows its link or a spinner. A confirmed vouch reloads the same entry the list is read
 * from.
 */
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { OvSpinner, OvTextLink } from '@/core/design/ov_buttons';
import { OvEmptyState, showOvConfirm, showOvToast } from '@/core/design/ov_feedback';
import { ovIsolate } from '@/core/design/ov_money_text';
import { OvGap, OvListGroup, OvListRow } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors } from '@/core/design/ov_tokens';
import { formatShortDate } from '@/core/format/short_date';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useAsyncEntry } from '@/core/state';
import { useL10n } from '@/l10n/l10n_context';

import type { PendingMembership } from '../domain/building_records';
import { vouchFor } from '../state/portal_actions';
import { pendingMembershipsProvider } from '../state/portal_entries';
import { VouchKeys, vouchOnce } from '../state/vouching';
import { gatedRoute } from './agreement_gate';
import { bpMuted } from './building_styles';
import { PortalAsync, PortalPage } from './portal_parts';
import { useReload, useReportError } from './use_portal_page';

/** Residents waiting for their unit to be verified, whom a board member may vouch for. */
export function PendingMembershipsScreen({ buildingId }: { readonly buildingId: string }) {
  const l10n = useL10n();
  const store = useStore();
  const entry = pendingMembershipsProvider(buildingId);
  const { value, retry } = useAsyncEntry(entry);
  const whileShown = useWhileShown();
  const reload = useReload();
  const reportError = useReportError();
  // Kept in a ref so that one holder lasts as long as the screen. A vouch repeated after a refusal
  // can then send the key it used before; a new holder on each render would lose it.
  const keys = useRef(new VouchKeys()).current;
  // A set rather than one id, because several neighbours can be vouched for at the same time.
  const [inFlight, setInFlightIds] = useState<ReadonlySet<string>>(new Set());
  const setInFlight = useCallback((id: string, on: boolean) => {
    // Builds on the latest set, since two vouches may start or end close together. With pm-1 in
    // flight, adding pm-2 gives both, and finishing pm-1 leaves pm-2 spinning.
    setInFlightIds((now) => {
      // Copied before the change, because React compares state by reference and could skip the
      // render for a set altered in place.
      const next = new Set(now);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  // Refusals handed to `onRefused` become a toast, while a rejection of `vouchOnce` itself goes to
  // `reportError`, so the promise dropped by the row's `onTap` does not reject unhandled.
  const vouch = (membership: PendingMembership) =>
    vouchOnce(membership.id, {
      keys,
      alive: whileShown.shown,
      setInFlight,
      confirm: () =>
        showOvConfirm({
          title: (l10n) => l10n.bhConfirmTitle,
          body: (l10n) => l10n.bhConfirmBody(membership.unitCode ?? ''),
          confirmLabel: (l10n) => l10n.bhConfirm,
          cancelLabel: (l10n) => l10n.bhNotNow,
        }),
      // The key is passed on as given, so `vouchOnce` and its key holder decide when one is
      // reused.
      vouch: (id, key) => vouchFor(store, buildingId, id, key),
      onConfirmed: () => {
        // Not awaited; the toast appears while the list is still loading.
        void reload(entry);
        showOvToast((l10n) => l10n.bhConfirmed);
      },
      onRefused: (failure) =>
        showOvToast((l10n) => failure.messageFor(l10n.localeName), { failure: true }),
    }).catch(reportError);
  // Joins the parts that are present: B-3 with a date gives both around a dot, and a date alone
  // stands without one. With neither, the result is undefined, so the row gets no subtitle.
  const subtitle = (membership: PendingMembership) => {
    const parts: string[] = [];
    if (membership.unitCode) parts.push(ovIsolate(membership.unitCode));
    if (membership.submittedAt)
      parts.push(formatShortDate(membership.submittedAt, l10n.localeName));
    return parts.length ? parts.join(' · ') : undefined;
  };
  // A row in flight shows a spinner in place of its link, so it cannot be pressed again until its
  // id leaves the set; the other rows keep their links.
  return (
    <PortalPage title={l10n.bhNeighbours} testID="pending-memberships">
      <PortalAsync
        value={value}
        onRetry={retry}
        isEmpty={(memberships) => memberships.length === 0}
        empty={<OvEmptyState title={l10n.bhNobodyWaiting} testID="pending-memberships.empty" />}
        data={(memberships) => (
          <OvGap gap={12}>
            <OvText style={styles.note}>{l10n.bhConfirmOnly}</OvText>
            <OvListGroup testID="pending-memberships.list">
              {memberships.map((membership) => (
                <OvListRow
                  key={membership.id}
                  testID={`pending-${membership.id}`}
                  title={membership.displayName ?? l10n.bhResident}
                  subtitle={subtitle(membership)}
                  trailing={
                    inFlight.has(membership.id) ? (
                      <OvSpinner
                        size={18}
                        color={ovColors.ink}
                        testID={`pending-${membership.id}.busy`}
                      />
                    ) : (
                      <OvTextLink
                        testID={`pending-${membership.id}.confirm`}
                        label={l10n.bhConfirm}
                        onTap={() => void vouch(membership)}
                      />
                    )
                  }
                />
              ))}
            </OvListGroup>
          </OvGap>
        )}
      />
    </PortalPage>
  );
}

/** The route: the neighbours to confirm, behind the building's agreement. */
export const PendingMembershipsRoute = gatedRoute((param) => (
  <PendingMembershipsScreen buildingId={param('buildingId')} />
));

const styles = StyleSheet.create({ note: bpMuted() });
