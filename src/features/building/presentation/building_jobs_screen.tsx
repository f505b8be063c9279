/*
 * Lists a building's jobs, opens one on a tap, and offers a button into the common-parts
 * catalogue. The list comes from the same per-building entry that the single-job screen searches,
 * so a row's id can be found again there. Rows follow the order of the loaded list; nothing is
 * sorted here, so any ordering has to come from the entry.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvEmptyState } from '@/core/design/ov_feedback';
import { ovIsolate } from '@/core/design/ov_money_text';
import { OvActionBar } from '@/core/design/ov_scaffold';
import { OvStatusBadge } from '@/core/design/ov_status';
import { OvListGroup, OvListRow } from '@/core/design/ov_surfaces';
import { formatShortDate } from '@/core/format/short_date';
import { AppRoutes } from '@/core/router/app_routes';
import { useAsyncEntry } from '@/core/state';
import { requestStatusForJob } from '@/core/status/request_status';
import type { JobRecord } from '@/features/jobs/public';
import { useL10n } from '@/l10n/l10n_context';

import { buildingJobsProvider } from '../state/portal_entries';
import { buildingJobTitle } from './building_job_texts';
import { PortalAsync, PortalPage } from './portal_parts';
import { useReload } from './use_portal_page';
import { gatedRoute } from './agreement_gate';

export const commonPartsCatalogue = '/catalogue?mode=SCHEDULED&scope=COMMON_PARTS';

/** The building's jobs, pending quotes first, and the way to book more. */
export function BuildingJobsScreen({ buildingId }: { readonly buildingId: string }) {
  const l10n = useL10n();
  // The same entry serves the read and the refresh, so pulling to refresh reloads the list being
  // shown.
  const entry = buildingJobsProvider(buildingId);
  const { value, retry } = useAsyncEntry(entry);
  const reload = useReload();
  const language = l10n.localeName;
  // Joins whichever parts exist. A job with both a number and a window start reads as number, dot,
  // short date; with one of them there is no dot; with neither the result is undefined, so the row
  // is given no subtitle instead of a blank one.
  const subtitle = (job: JobRecord) => {
    const parts: string[] = [];
    // The truth test skips an empty number as well as an absent one, which keeps a stray separator
    // from leading the line.
    if (job.jobNumber) parts.push(ovIsolate(job.jobNumber));
    if (job.windowStart) parts.push(formatShortDate(job.windowStart, language));
    return parts.length ? parts.join(' · ') : undefined;
  };
  // The booking bar is passed to the page itself and not to PortalAsync, so it does not depend on
  // the list having loaded or holding any job.
  return (
    <PortalPage
      title={l10n.bpJobsTitle}
      testID="building-jobs"
      onRefresh={() => reload(entry)}
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="book"
              testID="building-jobs.book"
              kind="outline"
              expand
              label={l10n.bpBookCommon}
              onPressed={() => router.push(commonPartsCatalogue as never)}
            />,
          ]}
        />
      }
    >
      <PortalAsync
        value={value}
        onRetry={retry}
        isEmpty={(jobs) => jobs.length === 0}
        empty={
          <OvEmptyState
            title={l10n.bpNoJobs}
            body={l10n.bpNoJobsBody}
            object="more"
            testID="building-jobs.empty"
          />
        }
        data={(jobs) => (
          <OvListGroup testID="building-jobs.list">
            {jobs.map((job) => (
              <OvListRow
                key={job.id}
                testID={`building-job-${job.id}`}
                title={buildingJobTitle(l10n, job)}
                subtitle={subtitle(job)}
                trailing={
                  <View style={styles.badge}>
                    <OvStatusBadge status={requestStatusForJob(job.status)} small />
                  </View>
                }
                onTap={() => router.push(AppRoutes.buildingJob(buildingId, job.id) as never)}
              />
            ))}
          </OvListGroup>
        )}
      />
    </PortalPage>
  );
}

/** The route: the page behind the building's agreement. */
export const BuildingJobsRoute = gatedRoute((param) => (
  <BuildingJobsScreen buildingId={param('buildingId')} />
));

// A long status is cut rather than squeezing the job's name.
const styles = StyleSheet.create({ badge: { maxWidth: 128 } });
