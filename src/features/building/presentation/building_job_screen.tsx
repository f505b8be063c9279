/*
 * Looks up one job by id in the building's loaded job list and shows it with the steps open to the
 * viewer. The screen reads that list and the viewer's role, turns the role into two permissions,
 * and hands the found job with both permissions to the body. The bottom bar and the page content
 * each search the same loaded list, so they agree on which job is shown. The exported route wraps
 * the screen in the agreement gate and takes both ids from the route's parameters.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvMoney } from '@/core/design/ov_commerce';
import { OvEmptyState } from '@/core/design/ov_feedback';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvActionBar } from '@/core/design/ov_scaffold';
import { OvStatusBadge } from '@/core/design/ov_status';
import {
  OvCard,
  OvGap,
  OvKeyValue,
  OvListGroup,
  OvListRow,
  OvNote,
} from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovSpacing } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { withQuery } from '@/core/router/location';
import { useAsyncEntry } from '@/core/state';
import { requestStatusForJob } from '@/core/status/request_status';
import type { JobRecord } from '@/features/jobs/public';
import { normalizeStatus, orderRef } from '@/features/jobs/public';
import { useL10n } from '@/l10n/l10n_context';

import { SeatRules } from '../domain/seat_rules';
import { buildingJobsProvider, seatProvider } from '../state/portal_entries';
import { buildingJobTitle } from './building_job_texts';
import { bpMuted, bpText } from './building_styles';
import { PortalAsync, PortalPage } from './portal_parts';
import { gatedRoute } from './agreement_gate';

/**
 * Tests the normalized status and not the raw one. The review button and the warning note both
 * rely on this check, so they can't disagree about whether a quote is waiting.
 */
const quotePending = (job: JobRecord) => normalizeStatus(job.status) === 'QUOTE_PENDING';

/** One building job: its price, its quote and what the delegate can do next. */
export function BuildingJobScreen({
  buildingId,
  jobId,
}: {
  readonly buildingId: string;
  readonly jobId: string;
}) {
  const l10n = useL10n();
  const { value, retry } = useAsyncEntry(buildingJobsProvider(buildingId));
  const role = useAtomValue(seatProvider(buildingId));
  // The role may be undefined. It then reaches the rule as an undefined seat with a delegation of
  // false, and the rule itself decides what that viewer may do.
  const approves = SeatRules.approvesQuotes(role?.seat, role?.hasPaymentDelegation ?? false);
  const records = SeatRules.recordsResolutions(role?.seat);
  // Any state other than loaded data counts as an empty list, so no job is found and the review
  // button stays away until the list is there.
  const jobs = value.status === 'data' ? value.value : [];
  const shown = jobs.find((job) => job.id === jobId);
  // All three must hold. For a QUOTE_PENDING job and a viewer whose approves is false, the result
  // is false and the bottom bar is left out, yet the body still shows its note, with the
  // bpQuoteChair title.
  const review = shown !== undefined && quotePending(shown) && approves;
  return (
    <PortalPage
      title={l10n.bpJobTitle}
      testID="building-job"
      bottom={
        review ? (
          <OvActionBar
            buttons={[
              <OvButton
                key="review"
                testID="building-job.review"
                label={l10n.bpReviewQuote}
                expand
                onPressed={() => router.push(AppRoutes.buildingQuote(buildingId, jobId) as never)}
              />,
            ]}
          />
        ) : undefined
      }
    >
      <PortalAsync
        value={value}
        onRetry={retry}
        data={(list) => {
          const job = list.find((j) => j.id === jobId);
          // The callback receives a loaded list, so undefined here means the id is not among this
          // building's jobs, not that loading is still going on. The bar's lookup above can't tell
          // those two apart, which is why the empty state belongs here.
          if (job === undefined) {
            return (
              <OvEmptyState
                title={l10n.bpJobNotFound}
                object="more"
                testID="building-job.missing"
              />
            );
          }
          return (
            <JobBody buildingId={buildingId} job={job} approves={approves} records={records} />
          );
        }}
      />
    </PortalPage>
  );
}

/**
 * Lays out a job that has already been found. Permissions arrive as plain booleans, so the seat
 * rules stay in the screen above. The support row has no condition, so the action group holds at
 * least one row.
 */
function JobBody({
  buildingId,
  job,
  approves,
  records,
}: {
  readonly buildingId: string;
  readonly job: JobRecord;
  readonly approves: boolean;
  readonly records: boolean;
}) {
  const l10n = useL10n();
  const ref = orderRef(job);
  // Held in a const so that the undefined check below still counts inside the onTap callback;
  // TypeScript does not carry the narrowing of a property such as job.invoiceId into a function.
  const invoiceId = job.invoiceId;
  // The reference and the total are dropped only when undefined, so an agreed price of 0 still
  // gets its total line.
  return (
    <OvGap gap={ovSpacing.lg}>
      <OvCard padding={{ paddingHorizontal: ovSpacing.md, paddingVertical: 14 }}>
        <View style={styles.titleRow}>
          <OvText style={styles.title} heading>
            {buildingJobTitle(l10n, job)}
          </OvText>
          <OvStatusBadge status={requestStatusForJob(job.status)} />
        </View>
        {ref === undefined ? null : <OvText style={bpMuted()}>{ref}</OvText>}
        {job.agreedPricePiastres === undefined ? null : (
          <View style={styles.total}>
            <OvKeyValue
              label={l10n.bpTotal}
              value={<OvMoney piastres={job.agreedPricePiastres} />}
            />
          </View>
        )}
      </OvCard>
      {quotePending(job) ? (
        <OvNote
          tone="warning"
          testID="building-job.quote-note"
          title={approves ? l10n.bpQuoteYours : l10n.bpQuoteChair}
          body={l10n.bpQuoteBody}
        />
      ) : null}
      <OvListGroup testID="building-job.actions">
        {records ? (
          <OvListRow
            testID="building-job.resolution"
            leading={<OvGlyph glyph="document" size={24} />}
            title={l10n.bpRecordResolution}
            subtitle={l10n.bpRecordResolutionSub}
            onTap={() =>
              router.push(
                withQuery(AppRoutes.buildingPage(buildingId, 'ga-resolutions'), {
                  job: job.id,
                }) as never,
              )
            }
          />
        ) : null}
        {invoiceId === undefined ? null : (
          <OvListRow
            testID="building-job.allocation"
            leading={<OvGlyph glyph="invoice" size={24} />}
            title={l10n.bpAllocationTitle}
            subtitle={l10n.bpCostSplitSub}
            onTap={() => router.push(AppRoutes.buildingAllocation(buildingId, invoiceId) as never)}
          />
        )}
        <OvListRow
          testID="building-job.support"
          leading={<OvGlyph glyph="help" size={24} />}
          title={l10n.bpProblem}
          onTap={() => router.push(AppRoutes.supportFor(job.id) as never)}
        />
      </OvListGroup>
    </OvGap>
  );
}

/**
 * The title's flex of 1 makes a long name wrap in the width the status badge leaves, so the badge
 * is not pushed out of the row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { ...bpText(17, 600), flex: 1 },
  total: { marginTop: 12 },
});

/** The route: the page behind the building's agreement. */
export const BuildingJobRoute = gatedRoute((param) => (
  <BuildingJobScreen buildingId={param('buildingId')} jobId={param('jobId')} />
));
