/*
 * Shows a form for a building's resolution and keeps the whole form in one page state with
 * `current` and `publish`. Text, switches, dates and job chips each publish a new copy of that
 * state, and the render derives its errors and majority line from it. Attaching minutes and
 * sending are handed to `attachMinutes` and `sendResolution`, which receive accessors to the same
 * state along with the store calls to make. Error texts wait for `submitted`. Once a resolution is
 * recorded, the jobs entry is reloaded, a toast is chosen from the answer and the router goes back
 * if it can.
 */
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvSpinner } from '@/core/design/ov_buttons';
import { OvChip, OvSegmented } from '@/core/design/ov_choice';
import { showOvDatePicker } from '@/core/design/ov_date_picker';
import { localMidnight } from '@/core/design/ov_date_picker_rule';
import { showOvToast } from '@/core/design/ov_feedback';
import { OvFieldError, OvSelectField, OvTextField, ovDigitsOnly } from '@/core/design/ov_fields';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { ovIsolate } from '@/core/design/ov_money_text';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { ovToneColors } from '@/core/design/ov_status';
import { OvGap, OvListGroup, OvListRow, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useAsyncEntry } from '@/core/state';
import { orderDateText } from '@/features/jobs/public';
import { useL10n } from '@/l10n/l10n_context';

import {
  _draft,
  _int,
  _pickDate,
  meetsMajority,
  toggleJob,
  tooManyVotes,
} from '../domain/resolution_form';
import type { ResolutionFields } from '../domain/resolution_form';
import { pickMinutesPhoto, recordResolution, uploadMinutesPhoto } from '../state/portal_actions';
import { buildingJobsProvider } from '../state/portal_entries';
import { attachMinutes, openResolutionPage, sendResolution } from '../state/resolution_page';
import type { ResolutionPageState } from '../state/resolution_page';
import { bpMuted } from './building_styles';
import { buildingJobTitle } from './building_job_texts';
import { useLatestState, useReload, useReportError } from './use_portal_page';
import { gatedRoute } from './agreement_gate';

/**
 * Both colours are read once, when the module loads. They tint the majority line, and `success`
 * also colours the tick beside attached minutes.
 */
const success = ovToneColors.success.foreground;
const warning = ovToneColors.warning.foreground;

/** The chair records a general assembly's or committee's resolution, with its minutes. */
export function GaResolutionScreen({
  buildingId,
  jobId,
}: {
  /**
   * Selects which jobs are offered as chips and which building the resolution is recorded against.
   */
  readonly buildingId: string;
  /**
   * A falsy value becomes undefined before it reaches `openResolutionPage`, so the form then opens
   * with no job handed to it.
   */
  readonly jobId?: string;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const store = useStore();
  // Held in a variable because the same entry is read here and reloaded after a successful
  // recording; the two must stay the same for the reload to refresh these chips.
  const jobsEntry = buildingJobsProvider(buildingId);
  const { value: jobsValue } = useAsyncEntry(jobsEntry);
  // Loading and failed jobs both count as an empty list. The jobs section is then left out and the
  // rest of the form stays usable, without an error for the list.
  const jobs = jobsValue.status === 'data' ? jobsValue.value : [];
  const page = useLatestState<ResolutionPageState>(() => openResolutionPage(jobId || undefined));
  const whileShown = useWhileShown();
  const reload = useReload();
  const reportError = useReportError();
  const { state } = page;
  // A snapshot for this render. Handlers that may run later read `page.current()` instead.
  const { fields, submitted } = state;
  // Merges a change into the fields held at the moment of the call, not the `fields` captured by a
  // render. A date can be picked many renders after its picker was opened, and merging into the
  // captured copy would drop whatever was typed since. Spreading `now` also keeps `submitted`,
  // `uploading` and the rest of the state.
  const edit = (change: Partial<ResolutionFields>) => {
    const now = page.current();
    page.publish({ ...now, fields: { ...now.fields, ...change } });
  };
  // Gives the error text for a field that is missing, but not before `submitted` is true, so an
  // untouched form shows no errors. Afterwards it is worked out again on each render, so an error
  // goes away as soon as its field is filled.
  const required = (missing: boolean) => (submitted && missing ? l10n.ptRequired : undefined);

  // Serves both date fields: true picks `validUntil`, false picks `meetingDate`. The flag also
  // goes to `_pickDate`, so each field can have its own range.
  const pickDate = (validUntil: boolean) => {
    // The range is worked out from the clock on each tap, not once per mount, so a form left open
    // past midnight gets the new day.
    const { first, initial, last } = _pickDate(validUntil, new Date());
    return whileShown(showOvDatePicker(first, initial, last), (picked) => {
      // An undefined answer means no date was chosen, and the earlier value is kept.
      if (picked === undefined) return;
      // Both dates go through `localMidnight` before they are stored, so the two fields hold the
      // same form of date.
      edit(
        validUntil ? { validUntil: localMidnight(picked) } : { meetingDate: localMidnight(picked) },
      );
    });
  };

  // Passes `page.current` and `page.publish` as functions rather than a state value, because
  // picking and uploading take time and the fields can be edited meanwhile.
  const attach = () =>
    attachMinutes({
      current: page.current,
      publish: page.publish,
      alive: whileShown.shown,
      reportError,
      pick: () => pickMinutesPhoto(store),
      upload: (file) => uploadMinutesPhoto(store, file),
    });

  // Takes the same accessors as `attach`. The Record button is disabled while `sending` or
  // `uploading` is true, so a press cannot start a second send or overtake a running upload.
  const send = () =>
    sendResolution({
      current: page.current,
      publish: page.publish,
      alive: whileShown.shown,
      reportError,
      // The key comes from `sendResolution` and is passed on unchanged; this screen neither makes
      // nor stores one.
      record: (draft, key) => recordResolution(store, buildingId, draft, key),
      onRecorded: (resolution) => {
        // Not awaited, so the toast and the way back do not wait for the jobs to load again.
        void reload(jobsEntry);
        // Looks at the answer's own verdict, not at the local `meets`. The comparison is with
        // false exactly, so an answer without a verdict gets the plain toast. The on-hold toast
        // uses the failure style although the resolution was recorded.
        if (resolution.meetsMajority === false) {
          showOvToast((l10n) => l10n.bpRecordedOnHold, { failure: true });
        } else {
          showOvToast((l10n) => l10n.bpRecorded);
        }
        // The screen may have been opened with no history behind it, for example straight from its
        // route. It then stays in place instead of asking for a step back that does not exist.
        if (router.canGoBack()) router.back();
      },
    });

  // Text that `_int` cannot read counts as 0 here, so the majority line works while the form is
  // half filled. With 12 votes for and an unreadable `against`, the sum is 12 + 0 = 12 and the
  // line already shows. The fields' own errors test `_int` for undefined instead, so a result of 0
  // counts as filled in.
  const votesFor = _int(fields.votesFor) ?? 0;
  const against = _int(fields.against) ?? 0;
  // A preview for the icon and its text. It does not disable the Record button, so a resolution
  // short of its majority can still be sent.
  const meets = meetsMajority(fields.majority, votesFor, against);
  // Undefined is passed through so that the select field falls back to its placeholder.
  const dateText = (date: Date | undefined) =>
    date === undefined ? undefined : orderDateText(date, language);

  // The majority line needs at least one vote for or against; at 0 and 0 there is nothing to
  // judge. The too-many-votes and missing-minutes errors wait for `submitted`, as the field errors
  // do. A chip toggles its job on `page.current()`, so quick taps on two chips build on each
  // other.
  return (
    <OvScaffold
      testID="ga-resolution"
      topBar={<OvTopBar title={l10n.bpResolutionTitle} />}
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="record"
              testID="ga-resolution.record"
              label={l10n.bpRecord}
              expand
              busy={state.sending}
              onPressed={state.sending || state.uploading ? undefined : () => void send()}
            />,
          ]}
        />
      }
    >
      <OvGap gap={ovSpacing.lg}>
        <OvSegmented
          testID="ga-resolution.kind"
          label={l10n.bpKind}
          labels={[l10n.bpKindGa, l10n.bpKindCommittee]}
          selectedIndex={fields.kind === 'GA' ? 0 : 1}
          onChanged={(i) => edit({ kind: i === 0 ? 'GA' : 'COMMITTEE' })}
        />
        <OvGap gap={12}>
          <View style={styles.row}>
            <View style={styles.cell}>
              <OvSelectField
                testID="ga-resolution.meeting-date"
                label={l10n.bpMeetingDate}
                value={dateText(fields.meetingDate)}
                placeholder={l10n.bpChoose}
                errorText={required(fields.meetingDate === undefined)}
                onTap={() => void pickDate(false)}
              />
            </View>
            <View style={styles.cell}>
              <OvSelectField
                testID="ga-resolution.valid-until"
                label={l10n.bpValidUntil}
                value={dateText(fields.validUntil)}
                placeholder={l10n.bpChoose}
                errorText={required(fields.validUntil === undefined)}
                onTap={() => void pickDate(true)}
              />
            </View>
          </View>
          <OvTextField
            testID="ga-resolution.decision"
            label={l10n.bpDecided}
            hint={l10n.bpDecidedHint}
            value={fields.decision}
            onChanged={(decision) => edit({ decision })}
            minLines={2}
            maxLines={4}
            maxLength={500}
            errorText={required(fields.decision.trim() === '')}
          />
        </OvGap>
        <OvSection title={l10n.bpVotes}>
          <OvGap gap={12}>
            <View style={styles.votes}>
              {(
                [
                  ['present', l10n.bpPresent, fields.present],
                  ['votesFor', l10n.bpFor, fields.votesFor],
                  ['against', l10n.bpAgainst, fields.against],
                ] as const
              ).map(([key, label, text]) => (
                <View key={key} style={styles.cell}>
                  <OvTextField
                    testID={`ga-resolution.${key}`}
                    label={label}
                    value={text}
                    onChanged={(next) => edit({ [key]: next })}
                    ltr
                    keyboardType="number-pad"
                    inputFormatters={[ovDigitsOnly]}
                    errorText={required(_int(text) === undefined)}
                  />
                </View>
              ))}
            </View>
            <OvSegmented
              testID="ga-resolution.majority"
              label={l10n.bpMajority}
              labels={[l10n.bpTwoThirds, l10n.bpSimple]}
              selectedIndex={fields.majority === 'TWO_THIRDS' ? 0 : 1}
              onChanged={(i) => edit({ majority: i === 0 ? 'TWO_THIRDS' : 'SIMPLE' })}
            />
            {votesFor + against > 0 ? (
              <View style={styles.indicator} testID="ga-resolution.majority-line">
                <OvIcon
                  icon={meets ? 'check' : 'alert'}
                  size={18}
                  color={meets ? success : warning}
                />
                <OvText style={styles.muted}>{meets ? l10n.bpMeets : l10n.bpNotMet}</OvText>
              </View>
            ) : null}
            {submitted && tooManyVotes(fields) ? (
              <OvFieldError message={l10n.bpTooManyVotes} testID="ga-resolution.too-many" />
            ) : null}
          </OvGap>
        </OvSection>
        <OvSection title={l10n.bpMinutes}>
          <OvListGroup>
            <OvListRow
              testID="ga-resolution.minutes"
              leading={<OvGlyph glyph="camera" size={24} />}
              title={fields.minutesRef ? l10n.bpMinutesAdded : l10n.bpAddMinutes}
              chevron={false}
              trailing={
                state.uploading ? (
                  <OvSpinner size={18} color={ovColors.ink} />
                ) : fields.minutesRef ? (
                  <OvIcon icon="check" size={22} color={success} />
                ) : undefined
              }
              onTap={state.uploading ? undefined : () => void attach()}
            />
          </OvListGroup>
          {submitted && fields.minutesRef === undefined ? (
            <OvFieldError message={l10n.bpMinutesMissing} testID="ga-resolution.minutes-missing" />
          ) : null}
        </OvSection>
        {jobs.length === 0 ? null : (
          <OvSection title={l10n.bpJobsItAuthorises}>
            <View style={styles.chips}>
              {jobs.map((job) => (
                <OvChip
                  key={job.id}
                  testID={`ga-resolution.job-${job.id}`}
                  label={job.jobNumber ? ovIsolate(job.jobNumber) : buildingJobTitle(l10n, job)}
                  selected={fields.jobIds.includes(job.id)}
                  onTap={() =>
                    page.publish({
                      ...page.current(),
                      fields: toggleJob(page.current().fields, job.id),
                    })
                  }
                />
              ))}
            </View>
          </OvSection>
        )}
        {state.failure === undefined ? null : (
          <OvNote
            tone="danger"
            testID="ga-resolution.failure"
            body={state.failure.messageFor(language)}
          />
        )}
        {!submitted && _draft(fields) === undefined ? (
          <OvText style={styles.muted} testID="ga-resolution.count">
            {l10n.bpAuthorisesCount(fields.jobIds.length)}
          </OvText>
        ) : null}
      </OvGap>
    </OvScaffold>
  );
}

/**
 * `cell` has flex 1, so cells in a row share the width equally: in a row 300 wide with a gap of
 * 12, the two date fields get (300 - 12) / 2 = 144 each. The three vote fields use the same cell.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  votes: { flexDirection: 'row', gap: ovSpacing.sm },
  cell: { flex: 1 },
  indicator: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  muted: bpMuted(13),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
});

/** The route: the page behind the building's agreement. */
export const GaResolutionRoute = gatedRoute((param) => (
  <GaResolutionScreen buildingId={param('buildingId')} jobId={param('job') || undefined} />
));
