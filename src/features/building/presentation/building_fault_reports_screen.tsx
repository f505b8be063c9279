/*
 * Lists what residents reported in a building and lets a seat with the right to do so book a job
 * from an open report. A tap waits for the building's district, opens the sheet with it, and the
 * sheet closes with an outcome: a conversion, or a conflict when the report's state had changed.
 * The screen then reloads the reports and the jobs, shows a toast and, if a job id came back,
 * moves to that job. Other failures stay inside the sheet, where the form shows them and a retry
 * uses the same key.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvChip } from '@/core/design/ov_choice';
import { showOvDatePicker } from '@/core/design/ov_date_picker';
import {
  OvEmptyState,
  OvSheetHeader,
  showOvSheet,
  showOvToast,
  useOvSheetClose,
} from '@/core/design/ov_feedback';
import { OvSelectField } from '@/core/design/ov_fields';
import { OvBadge } from '@/core/design/ov_status';
import { OvListGroup, OvListRow } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import type { CalendarDate } from '@/core/format/calendar_day';
import { localMidnight } from '@/core/design/ov_date_picker_rule';
import { ovIsolateTyped, ovLineIn } from '@/core/design/ov_money_text';
import { ovSpacing } from '@/core/design/ov_tokens';
import { formatClock } from '@/core/format/clock';
import { formatShortDate } from '@/core/format/short_date';
import { ApiFailure } from '@/core/network/api_failure';
import { isStateConflict } from '@/core/network/request_guard';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { useAsyncEntry } from '@/core/state';
import { bkMethodLabel } from '@/features/booking/public';
import { orderDateText } from '@/features/jobs/public';
import { useL10n } from '@/l10n/l10n_context';

import {
  conversionDays,
  conversionWindows,
  methodToUse,
  windowOn,
} from '../domain/conversion_window';
import type { FaultConversion, FaultReport } from '../domain/building_records';
import { SeatRules } from '../domain/seat_rules';
import { convertReport } from '../state/portal_actions';
import {
  buildingFaultReportsProvider,
  buildingJobsProvider,
  buildingPaymentMethodsProvider,
  commonPartsServicesProvider,
  seatProvider,
} from '../state/portal_entries';
import { gatedRoute } from './agreement_gate';
import { bpMuted, bpText } from './building_styles';
import { PortalAsync, PortalPage, PortalSheetFooter, ServicePicker } from './portal_parts';
import { faultCategoryLabel } from './portal_words';
import { useReload } from './use_portal_page';
import { useDistrict } from './use_district';
import { usePortalForm } from './use_portal_form';

/** The report was handled meanwhile (by another board member, say): nothing was booked. */
type ReportConflict = { readonly conflict: ApiFailure };

/** What the booking sheet comes to: a job booked, or the report's new state to show. */
type ConversionOutcome = FaultConversion | ReportConflict;

/** Open by its upper-cased status; a report without one is open. */
export const isOpenReport = (report: FaultReport) => report.status.toUpperCase() === 'OPEN';

/**
 * An empty label stays empty, since charAt gives an empty string there, and Arabic text is
 * unchanged because its letters have no case.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The window chip's label: its local start and end times, an en dash between blanks in both languages. */
export function windowLabel(language: string, day: CalendarDate, index: number): string {
  // The day is needed as well as the index, because windowOn turns the pair into two instants.
  // Index 0 on 26 March 2026 reads 9:00 AM – 12:00 PM in English.
  const { start, end } = windowOn(day, index);
  return `${formatClock(start, language)} – ${formatClock(end, language)}`;
}

/** What residents reported in the shared areas; the chair books a job from an open one. */
export function BuildingFaultReportsScreen({ buildingId }: { readonly buildingId: string }) {
  const l10n = useL10n();
  const entry = buildingFaultReportsProvider(buildingId);
  const { value, retry } = useAsyncEntry(entry);
  const role = useAtomValue(seatProvider(buildingId));
  // This flag decides between the link and the plain badge on open reports. Without a seat the
  // role is undefined, and the row falls back to the badge.
  const books = SeatRules.recordsResolutions(role?.seat);
  const district = useDistrict(buildingId);
  const whileShown = useWhileShown();
  const reload = useReload();
  // The district comes first because the sheet's services and payment methods are asked for by it.
  // A tap made while the profile still loads therefore opens the sheet late, not with the wrong
  // lists.
  const convert = (report: FaultReport) =>
    whileShown(district(), (districtId) =>
      whileShown(
        showOvSheet<ConversionOutcome>(() => (
          <ConvertReport buildingId={buildingId} report={report} districtId={districtId} />
        )),
        (conversion) => {
          // No outcome means that nothing was booked and no conflict was met, so the lists are
          // left as they are.
          if (conversion === undefined) return;
          // Both lists are reloaded for a booking and for a conflict alike, since either means the
          // report no longer stands as shown. The reloads are not awaited, so the toast and the
          // navigation do not wait for them.
          void reload(entry);
          void reload(buildingJobsProvider(buildingId));
          if ('conflict' in conversion) {
            // The list is read again to show where the report stands, beside the server's word.
            showOvToast((l10n) => conversion.conflict.messageFor(l10n.localeName), {
              failure: true,
            });
            return;
          }
          showOvToast((l10n) => l10n.bhBooked);
          // A booking may come back without a job id. The toast has been shown by then, and the
          // user stays on the list.
          if (conversion.jobId !== undefined) {
            router.push(AppRoutes.buildingJob(buildingId, conversion.jobId) as never);
          }
        },
      ),
    );
  const subtitle = (report: FaultReport) => {
    const parts: string[] = [];
    if (report.description) parts.push(ovIsolateTyped(report.description));
    // The date never parts at the end of a line.
    if (report.createdAt) {
      parts.push(formatShortDate(report.createdAt, l10n.localeName).replace(/ /gu, '\u00a0'));
    }
    // The line takes the direction of the app's language, whatever script the description is in. A
    // report with neither description nor date gets no subtitle.
    return parts.length ? ovLineIn(l10n.localeName, parts.join(' · ')) : undefined;
  };
  return (
    <PortalPage title={l10n.bhReports} testID="fault-reports" onRefresh={() => reload(entry)}>
      <PortalAsync
        value={value}
        onRetry={retry}
        isEmpty={(reports) => reports.length === 0}
        empty={<OvEmptyState title={l10n.bhNoReports} testID="fault-reports.empty" />}
        data={(reports) => (
          <OvListGroup testID="fault-reports.list">
            {reports.map((report) => (
              <OvListRow
                key={report.id}
                testID={`fault-report-${report.id}`}
                title={faultCategoryLabel(l10n, report.category)}
                subtitle={subtitle(report)}
                trailing={
                  isOpenReport(report) && books ? (
                    <OvTextLink
                      testID={`fault-report-${report.id}.book`}
                      label={l10n.bhBookJob}
                      onTap={() => void convert(report)}
                    />
                  ) : isOpenReport(report) ? (
                    <OvBadge label={l10n.bhOpen} tone="warning" small />
                  ) : (
                    <OvBadge label={l10n.bhHandled} tone="success" small />
                  )
                }
              />
            ))}
          </OvListGroup>
        )}
      />
    </PortalPage>
  );
}

/** The sheet in which the chair books a job for the building from one report. */
function ConvertReport({
  buildingId,
  report,
  districtId,
}: {
  readonly buildingId: string;
  readonly report: FaultReport;
  readonly districtId: string | undefined;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  // The booking action runs outside rendering and cannot use hooks, so it is given the store that
  // this sheet reads from.
  const store = useStore();
  const close = useOvSheetClose<ConversionOutcome>();
  const { state, submit } = usePortalForm();
  const services = useAtomValue(commonPartsServicesProvider(districtId).state);
  const methodsValue = useAtomValue(buildingPaymentMethodsProvider(districtId).state);
  // While the methods load, or if loading fails, the list is empty. That hides the payment row and
  // leaves no method to use, so the form cannot be sent yet.
  const methods = methodsValue.status === 'data' ? methodsValue.value : [];
  const [variant, setVariant] = useState<string>();
  const [day, setDay] = useState<CalendarDate>();
  // The first window is chosen from the start, so the service and the day are what the user still
  // has to fill in.
  const [windowIndex, setWindowIndex] = useState(0);
  const [chosenMethod, setMethod] = useState<string>();
  // Worked out on each render and not stored, so a default appears as soon as the methods arrive.
  // With CARD and WALLET offered and nothing tapped, it is CARD.
  const method = methodToUse(chosenMethod, methods);
  // The range is computed at the press, so a sheet left open past midnight offers the new day's
  // range. Closing the picker without a choice keeps the day chosen before.
  const pickDay = async () => {
    const { first, initial, last } = conversionDays(new Date());
    const picked = await showOvDatePicker(first, initial, last);
    if (picked !== undefined) setDay(picked);
  };
  const book = async () => {
    const ready = variant !== undefined && day !== undefined && method !== undefined;
    // The callback runs only when ready is true, which is what the non-null assertions on day,
    // method and variant rely on. Sending must stay behind that check.
    const conversion = await submit(ready, async (key): Promise<ConversionOutcome> => {
      const window = windowOn(day!, windowIndex);
      // A state conflict is returned as a value, so the form counts it as finished and the sheet
      // can close with it. Any other error is thrown on, which keeps the sheet open with the
      // server's message.
      try {
        return await convertReport(store, buildingId, report.id, {
          idempotencyKey: key,
          paymentMethod: method!,
          serviceVariantId: variant!,
          windowStart: window.start,
          windowEnd: window.end,
        });
      } catch (error) {
        if (error instanceof ApiFailure && isStateConflict(error)) return { conflict: error };
        throw error;
      }
    });
    // A form that was not ready, or a failed attempt, yields nothing here, and the sheet stays
    // open with its choices kept.
    if (conversion) close(conversion);
  };
  // The window chips need a day for their labels before one is picked, so today stands in. It
  // serves the labels alone: booking still requires a chosen day. The month gets 1 added because
  // Date counts from 0, so March is 2 there and 3 in a CalendarDate.
  const today = conversionDays(new Date()).first;
  const labelDay = day ?? {
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    day: today.getDate(),
  };
  // The missing service and day are marked after the first press of the book button, not while the
  // user is still filling in the sheet.
  return (
    <View style={styles.sheet} testID="convert-report">
      <OvSheetHeader
        title={l10n.bhBookJob}
        subtitle={faultCategoryLabel(l10n, report.category)}
        showClose
        testID="convert-report.header"
      />
      <ServicePicker
        testID="convert-report.service"
        services={services}
        selectedId={variant}
        onChanged={setVariant}
        showRequired={state.submitted}
      />
      <OvSelectField
        testID="convert-report.day"
        label={l10n.bhDay}
        value={day === undefined ? undefined : orderDateText(localMidnight(day), language)}
        placeholder={l10n.bpChoose}
        errorText={state.submitted && day === undefined ? l10n.ptRequired : undefined}
        onTap={() => void pickDay()}
      />
      <View style={styles.chips} role="radiogroup" aria-label={l10n.bhWindow}>
        {conversionWindows.map((_window, i) => (
          <OvChip
            key={i}
            testID={`convert-report.window-${i}`}
            oneOf
            label={windowLabel(language, labelDay, i)}
            selected={i === windowIndex}
            onTap={() => setWindowIndex(i)}
          />
        ))}
      </View>
      {methods.length === 0 ? null : (
        <View style={styles.methods}>
          <OvText style={styles.label}>{l10n.bhPayBy}</OvText>
          <View style={styles.chips} role="radiogroup" aria-label={l10n.bhPayBy}>
            {methods.map((code) => (
              <OvChip
                key={code}
                testID={`convert-report.method-${code}`}
                oneOf
                label={capitalised(bkMethodLabel(l10n, code))}
                selected={code === method}
                onTap={() => setMethod(code)}
              />
            ))}
          </View>
        </View>
      )}
      <OvText style={bpMuted()}>{l10n.bhBookedForBuilding}</OvText>
      <PortalSheetFooter
        state={state}
        testID="convert-report.book"
        label={l10n.bhBookForBuilding}
        onSubmit={() => void book()}
      />
    </View>
  );
}

/** The route: residents' reports behind the building's agreement (any report id: the list). */
export const BuildingFaultReportsRoute = gatedRoute((param) => (
  <BuildingFaultReportsScreen buildingId={param('buildingId')} />
));

const styles = StyleSheet.create({
  sheet: { gap: 12, paddingBottom: ovSpacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
  methods: { gap: ovSpacing.sm },
  label: bpText(14, 500),
});
