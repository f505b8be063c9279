/*
 * Shows one building's spending report as a page. The route takes the building id from the path,
 * and the screen reads the report entry for that id and hands its value and retry to PortalAsync.
 * Once a report is there, Report draws the total first, then the spend by service and the jobs by
 * status. The components keep no local state, so what is drawn follows from the entry and the
 * language.
 */
import { StyleSheet, View } from 'react-native';

import { OvMoney } from '@/core/design/ov_commerce';
import { OvStatusBadge } from '@/core/design/ov_status';
import { OvGap, OvKeyValue, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { formatDecimal } from '@/core/format/money';
import { useRouteText } from '@/core/router/route_params';
import { useAsyncEntry } from '@/core/state';
import { requestStatusForJob } from '@/core/status/request_status';
import { useL10n } from '@/l10n/l10n_context';

import { BuildingReport, _localized } from '../domain/building_records';
import { buildingReportProvider } from '../state/portal_entries';
import { bpMuted, bpText } from './building_styles';
import { PortalAsync, PortalPage } from './portal_parts';

/** What was spent on the building, by service, and its jobs by status. */
export function BuildingReportsScreen({ buildingId }: { readonly buildingId: string }) {
  const l10n = useL10n();
  // value and retry belong to the same entry, so they are passed on together: a retry must reload
  // the building that is shown.
  const { value, retry } = useAsyncEntry(buildingReportProvider(buildingId));
  return (
    <PortalPage textOnly title={l10n.bpReportsTitle} testID="building-reports">
      <PortalAsync value={value} onRetry={retry} data={(report) => <Report report={report} />} />
    </PortalPage>
  );
}

function Report({ report }: { readonly report: BuildingReport }) {
  const l10n = useL10n();
  // The record becomes [status, count] pairs, and an empty record gives length 0, which hides the
  // jobs section. Object keys are unique, so the status can serve as the React key. Two statuses
  // that map to the same badge would still stay two rows.
  const statuses = Object.entries(report.jobsByStatus);
  // Amounts are handed on in piastres, undivided. A category for which _localized finds no name
  // keeps its row and amount under an empty label.
  return (
    <OvGap gap={ovSpacing.lg}>
      <View style={styles.total}>
        <OvText style={styles.muted}>{l10n.bpSpent}</OvText>
        <OvMoney
          piastres={BuildingReport.spendTotal(report)}
          style={ovText.displayLarge}
          testID="reports-total"
        />
        <OvText style={styles.muted} testID="reports-pm">
          {l10n.bpUpcomingPm(report.upcomingPm)}
        </OvText>
      </View>
      {report.spendByCategory.length === 0 ? null : (
        <OvSection title={l10n.bpByService} testID="reports-services">
          <OvGap gap={12}>
            {report.spendByCategory.map((category, i) => (
              <OvKeyValue
                key={i}
                label={_localized(l10n.localeName, category.nameAr, category.nameEn) ?? ''}
                value={<OvMoney piastres={category.spendPiastres} />}
              />
            ))}
          </OvGap>
        </OvSection>
      )}
      {statuses.length === 0 ? null : (
        <OvSection title={l10n.bpJobs} testID="reports-jobs">
          <OvGap gap={12}>
            {statuses.map(([status, count]) => (
              <View key={status} style={styles.statusRow}>
                <OvStatusBadge status={requestStatusForJob(status)} small />
                <OvText style={styles.count}>{formatDecimal(count)}</OvText>
              </View>
            ))}
          </OvGap>
        </OvSection>
      )}
    </OvGap>
  );
}

/**
 * bpText(16, 600) gives a line height of 24, and bpMuted() uses size 13, whose 19.5 rounds up to
 * 20.
 */
const styles = StyleSheet.create({
  total: { gap: ovSpacing.xs },
  muted: bpMuted(),
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: bpText(16, 600),
});

/** The route: the page for the building of the path. */
export function BuildingReportsRoute() {
  const param = useRouteText();
  return <BuildingReportsScreen buildingId={param('buildingId')} />;
}
