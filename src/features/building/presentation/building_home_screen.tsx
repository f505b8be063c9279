/*
 * Renders the landing page of one building: a summary card, then the signing reminder or a note on
 * the contracting party, then links to the portal's pages. The profile decides through PortalAsync
 * whether this content appears, while jobs, agreement and seat refine it, so a failed jobs load
 * merely leaves the idle subtitle. The links come from a constant list filtered by seat, and taps
 * on them go through one helper to the router. A pull reloads profile, jobs and agreement
 * together, whereas the retry concerns the profile alone.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { OvGlyph } from '@/core/design/ov_icons';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvBadge } from '@/core/design/ov_status';
import { OvCard, OvGap, OvListGroup, OvListRow, OvNote } from '@/core/design/ov_surfaces';
import { OvTextLink } from '@/core/design/ov_buttons';
import { OvText } from '@/core/design/ov_text';
import { useOvStackedRow } from '@/core/design/ov_text_room';
import { ovSpacing } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import type { BuildingPage } from '@/core/router/app_routes';
import { useRouteText } from '@/core/router/route_params';
import { useAsyncEntry } from '@/core/state';
import { normalizeStatus } from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { BuildingProfile } from '../domain/building_records';
import type { BuildingAgreement } from '../domain/building_records';
import { SeatRules } from '../domain/seat_rules';
import {
  buildingAgreementProvider,
  buildingJobsProvider,
  buildingProfileProvider,
  seatProvider,
} from '../state/portal_entries';
import { bpMuted, bpText } from './building_styles';
import { bodyTypeLabel, seatLabel } from './portal_labels';
import { PortalAsync } from './portal_parts';
import { partyName } from './portal_words';
import { useReload } from './use_portal_page';

interface HomeRow {
  /**
   * Serves as path segment, React key and end of the test id, so a page may appear once in the
   * list.
   */
  readonly page: BuildingPage;
  /**
   * A key and not the text, so the list can be a module constant and still follow the language at
   * render time. It must name a plain string: messages that take arguments are keys too, and the
   * cast at the point of use would hide the mistake.
   */
  readonly title: keyof AppLocalizations;
  /**
   * Ignored for the jobs page, whose subtitle is computed from the waiting count.
   */
  readonly subtitle?: keyof AppLocalizations;
  readonly glyph: OvGlyphs;
  /**
   * Left out, the row is visible to every seat. The function is called as a member of the row, so
   * it cannot rely on `this`, and it must accept undefined for a missing seat.
   */
  readonly shown?: (seat: string | undefined) => boolean;
}

/** The portal's pages in the home's order, each with the seats that see it. */
export const homeRows: readonly HomeRow[] = [
  { page: 'jobs', title: 'bhJobs', glyph: 'orders' },
  {
    page: 'ga-resolutions',
    title: 'bhResolutions',
    subtitle: 'bhResolutionsSub',
    glyph: 'document',
    shown: SeatRules.recordsResolutions,
  },
  { page: 'announcements', title: 'bhAnnouncements', glyph: 'announcements' },
  { page: 'fault-reports', title: 'bhReports', subtitle: 'bhReportsSub', glyph: 'help' },
  {
    page: 'pending-memberships',
    title: 'bhNeighbours',
    subtitle: 'bhNeighboursSub',
    glyph: 'members',
    shown: SeatRules.vouches,
  },
  { page: 'reports', title: 'bhSpending', glyph: 'invoice' },
  { page: 'assets', title: 'bhEquipment', subtitle: 'bhEquipmentSub', glyph: 'settings' },
  { page: 'documents', title: 'bhDocuments', glyph: 'permit' },
  { page: 'board', title: 'bhBoard', glyph: 'members' },
  { page: 'profile', title: 'bhDetails', glyph: 'unit' },
];

/** The subtitle of the jobs row: how many quotes wait for a decision. */
export function jobsSubtitle(l10n: AppLocalizations, waiting: number): string {
  // The count message starts at 1; zero or less gives the idle sentence, which also covers jobs
  // that are not loaded.
  return waiting <= 0 ? l10n.bhJobsIdle : l10n.bhJobsWaiting(waiting);
}

/**
 * The cast to never gets the built string past the router's parameter type, so the compiler does
 * not check that such a route exists.
 */
const open = (buildingId: string, page: BuildingPage) =>
  router.push(AppRoutes.buildingPage(buildingId, page) as never);

/** The entry page of a building for a member of its board. */
export function BuildingHomeScreen({ buildingId }: { readonly buildingId: string }) {
  const l10n = useL10n();
  const profileEntry = buildingProfileProvider(buildingId);
  const jobsEntry = buildingJobsProvider(buildingId);
  const agreementEntry = buildingAgreementProvider(buildingId);
  const { value, retry } = useAsyncEntry(profileEntry);
  const jobs = useAtomValue(jobsEntry.state);
  const agreement = useAtomValue(agreementEntry.state);
  // May be undefined, hence the optional chaining below: rows with a seat rule are then asked
  // about undefined, and rows without one still show.
  const role = useAtomValue(seatProvider(buildingId));
  const reload = useReload();
  // Statuses are normalised before comparing, so 'quote-pending' and 'QUOTE_PENDING' both count:
  // with those two and a 'SCHEDULED' job the result is 2. While loading or after a failure it is
  // 0.
  const waiting =
    jobs.status === 'data'
      ? jobs.value.filter((job) => normalizeStatus(job.status) === 'QUOTE_PENDING').length
      : 0;
  // Set once the agreement has loaded and still needs acceptance. Until then the party note can
  // show, and the reminder replaces it when the answer arrives.
  const pending =
    agreement.status === 'data' && agreement.value.acceptanceRequired ? agreement.value : undefined;
  // The three reloads run side by side, so the pull ends when the slowest is done, or as soon as
  // one rejects.
  const refresh = async () => {
    await Promise.all([reload(profileEntry), reload(jobsEntry), reload(agreementEntry)]);
  };
  // A pending agreement takes precedence over the party note, and a profile without a party shows
  // neither. In the row filter, `??` turns a missing rule into true but keeps an explicit false.
  return (
    <OvScaffold
      testID="building-home"
      topBar={<OvTopBar title={l10n.bhTitle} />}
      onRefresh={refresh}
    >
      <PortalAsync
        value={value}
        onRetry={retry}
        skeletonHeight={120}
        data={(profile) => (
          <OvGap gap={ovSpacing.lg}>
            <BuildingCard profile={profile} seat={role?.seat} />
            {pending ? (
              <AgreementPendingCard
                agreement={pending}
                onSign={() => open(buildingId, 'agreement')}
              />
            ) : profile.contractingParty ? (
              <OvNote
                tone="info"
                testID="building-home.party"
                title={l10n.bhContractsWith(partyName(profile.contractingParty))}
                body={
                  profile.contractingParty.kind === 'UNION'
                    ? l10n.bhUnionCustomer
                    : l10n.bhInvoicesInName
                }
              />
            ) : null}
            <OvListGroup testID="building-home.rows">
              {homeRows
                .filter((row) => row.shown?.(role?.seat) ?? true)
                .map((row) => (
                  <OvListRow
                    key={row.page}
                    testID={`building-home.${row.page}`}
                    leading={<OvGlyph glyph={row.glyph} size={24} />}
                    title={l10n[row.title] as string}
                    subtitle={
                      row.page === 'jobs'
                        ? jobsSubtitle(l10n, waiting)
                        : row.subtitle && (l10n[row.subtitle] as string)
                    }
                    onTap={() => open(buildingId, row.page)}
                  />
                ))}
            </OvListGroup>
          </OvGap>
        )}
      />
    </OvScaffold>
  );
}

function BuildingCard({
  profile,
  seat,
}: {
  readonly profile: BuildingProfile;
  readonly seat: string | undefined;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  // Arabic prefers the Arabic district and any other locale the English one; each falls back to
  // the other when its own is null or undefined.
  const district =
    language === 'ar'
      ? (profile.districtNameAr ?? profile.districtNameEn)
      : (profile.districtNameEn ?? profile.districtNameAr);
  // Dropping blank parts before joining avoids a stray separator: with a district and a body type
  // there is one dot, with a single part none.
  const line = [district, bodyTypeLabel(l10n, profile.bodyType)].filter(Boolean).join(' · ');
  // These styles stand last in their arrays, so they override the row layout and the text column's
  // defaults when both set the same property.
  const stack = useOvStackedRow();
  return (
    <OvCard style="soft" padding={{ paddingHorizontal: ovSpacing.md, paddingVertical: 14 }}>
      <View style={[styles.card, stack.row]}>
        <OvGlyph glyph="building" size={40} style="tonal" />
        <View style={[styles.grow, stack.texts]}>
          <OvText style={styles.name} heading>
            {BuildingProfile.nameFor(profile, language) ?? l10n.bhBuilding}
          </OvText>
          <OvText style={bpMuted()}>{line}</OvText>
        </View>
        <OvBadge label={seatLabel(l10n, seat)} tone="neutral" small testID="building-home.seat" />
      </View>
    </OvCard>
  );
}

/** The reminder to sign the building's agreement, naming who Ovil contracts with. */
export function AgreementPendingCard({
  agreement,
  onSign,
}: {
  readonly agreement: BuildingAgreement;
  readonly onSign: () => void;
}) {
  const l10n = useL10n();
  // Taken from the agreement itself, whereas the party note on the home reads the profile. Without
  // a party the reminder uses a sentence that names no one.
  const party = agreement.contractingParty;
  return (
    <OvNote
      tone="warning"
      testID="building-home.reminder"
      title={l10n.bhSignFirst}
      body={party ? l10n.bhActOnceSignedWith(partyName(party)) : l10n.bhActOnceSigned}
      action={
        <View style={styles.start}>
          <OvTextLink testID="building-home.sign" label={l10n.bhReadAndSign} onTap={onSign} />
        </View>
      }
    />
  );
}

/** The route: the home of the building of the path. */
export function BuildingHomeRoute() {
  // The path is read here and the id passed on as a prop, so the screen can be rendered without a
  // route, as its tests do.
  const param = useRouteText();
  return <BuildingHomeScreen buildingId={param('buildingId')} />;
}

/**
 * The text column's flex lets it take the width left between the glyph and the seat badge, and
 * `start` keeps the link from stretching across the note.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  name: bpText(17, 600),
  start: { alignItems: 'flex-start' },
});
