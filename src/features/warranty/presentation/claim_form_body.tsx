/*
 * Draws the claim form and its send button as two separate components that meet in
 * warrantyFormProvider. Both must be given the same jobId, since that key is what makes them share
 * one form state. The body passes category, issue and photos to the form controller, the bar asks
 * it to submit, and the outcome comes back as state that the body turns into messages. Only the
 * text in the field and the refused photo access are kept locally in the body.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { crashReporterProvider } from '@/core/analytics/crash_reporter';
import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvChip, OvRadioGroup } from '@/core/design/ov_choice';
import { OvMoney, OvWarrantyNote } from '@/core/design/ov_commerce';
import { OvFieldError, OvTextField } from '@/core/design/ov_fields';
import { OvPhotoGrid } from '@/core/design/ov_media';
import type { OvPhotoItem } from '@/core/design/ov_media';
import { OvActionBar } from '@/core/design/ov_scaffold';
import { ovToneColors } from '@/core/design/ov_status';
import { OvGap, OvKeyValue, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useController } from '@/core/state';
import { CrGlyphLine } from '@/features/care/public';
import { PhotoAccessNote } from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { claimCategories } from '../domain/warranty_claim';
import type { ClaimCategory } from '../domain/warranty_claim';
import {
  anyPhotoFailed,
  maxEvidencePhotos,
  warrantyFormProvider,
} from '../state/warranty_controllers';
import type { ClaimPhoto } from '../state/warranty_controllers';

/**
 * The upper bound is applied by the field itself; the lower one arrives from the form as
 * issueTooShort.
 */
const issueMax = 2000;

/**
 * The map is indexed by ClaimCategory, so under strict type checks a new category without a label
 * does not compile.
 */
const categoryLabel = (l10n: AppLocalizations, category: ClaimCategory) =>
  ({
    recurrence: l10n.wfRecurrence,
    incomplete: l10n.wfIncomplete,
    workmanship: l10n.wfWorkmanship,
    other: l10n.wfOther,
  })[category];

// Each tile shows the picked file from its address, never a copy of its bytes.
const photoItems = (l10n: AppLocalizations, photos: readonly ClaimPhoto[]): OvPhotoItem[] =>
  photos.map((p, i) => ({
    image: { uri: p.picked.path },
    state: p.state,
    caption: l10n.wfPhoto(i + 1),
  }));

/** The claim form of one job; `header` goes above its fields, `footer` below everything. */
export function ClaimFormBody({
  jobId,
  header,
  footer,
}: {
  readonly jobId: string;
  readonly header: ReactNode;
  readonly footer?: ReactNode;
}) {
  const l10n = useL10n();
  const store = useStore();
  const [state, form] = useController(warrantyFormProvider(jobId));
  // Taken once from the form; from then on the field owns its text.
  const [issue, setIssue] = useState(state.issue);
  // Stays set until a later pick resolves with another outcome; a pick that rejects leaves it as
  // it was.
  const [accessDenied, setAccessDenied] = useState(false);
  // While submitting, the chips, the text field and the add and remove actions are switched off,
  // so the claim cannot be edited halfway through. Retrying a photo is not tied to this flag.
  const { submitting, photos } = state;
  const lang = l10n.localeName;

  // Nobody awaits this tap handler, so it has to take the rejection itself; without the second
  // callback a failing picker would end as an unhandled rejection.
  const pick = () => {
    // Refused access leaves the form as it was and says how to allow it.
    form.pickPhotos().then(
      (outcome) => setAccessDenied(outcome === 'accessDenied'),
      (error: unknown) => store.get(crashReporterProvider).recordError(error),
    );
  };

  // At most one message is shown, and a missing issue is named before a short one.
  const issueError = state.issueMissing
    ? l10n.wfIssueMissing
    : state.issueTooShort
      ? l10n.wfIssueShort
      : undefined;

  // One line below the grid, chosen by urgency: a failed photo, then the limit, then the plain
  // hint. If nine photos are picked and their uploads fail, both conditions can hold, and the
  // failure is shown because it is the one the resident can retry.
  let photoLine: ReactNode;
  if (anyPhotoFailed(state)) {
    photoLine = <OvFieldError testID="claim-photos-failed" message={l10n.wfPhotoFailed} />;
  } else if (state.photoLimit) {
    photoLine = <OvFieldError testID="claim-photos-limit" message={l10n.wfPhotoLimit} />;
  } else {
    photoLine = (
      <OvText style={{ ...ovText.bodySmall, color: ovColors.muted }}>{l10n.wfPhotoHint}</OvText>
    );
  }

  // The load note needs three things at once: no job, no load running and a failure. A failure
  // that comes while a job is already held is therefore not shown here, and the note is gone while
  // loading is true. A failed send has its own note without a retry link, because the send button
  // serves for that.
  return (
    <OvGap gap={ovSpacing.md} testID="claim-form">
      {state.job === undefined && !state.loading && state.failure ? (
        <OvNote
          testID="claim-form-load-failed"
          tone="danger"
          title={l10n.wfLoadFailed}
          body={state.failure.messageFor(lang)}
          action={
            <OvTextLink
              testID="claim-form-retry"
              label={l10n.wfTryAgain}
              color={ovToneColors.danger.foreground}
              onTap={() => void form.load()}
            />
          }
        />
      ) : null}
      {state.submitFailure ? (
        <OvNote
          testID="claim-form-send-failed"
          tone="danger"
          title={l10n.wfNotSent}
          body={state.submitFailure.messageFor(lang)}
        />
      ) : null}
      {header}
      <OvSection title={l10n.wfWhatHappened} testID="claim-categories">
        <OvRadioGroup label={l10n.wfWhatHappened} style={styles.chips}>
          {claimCategories.map((category) => (
            <OvChip
              key={category}
              testID={`claim-category-${category}`}
              oneOf
              label={categoryLabel(l10n, category)}
              selected={state.category === category}
              onTap={submitting ? undefined : () => form.setCategory(category)}
            />
          ))}
        </OvRadioGroup>
      </OvSection>
      <OvTextField
        testID="claim-issue"
        label={l10n.wfIssue}
        hint={l10n.wfIssueHint}
        errorText={issueError}
        enabled={!submitting}
        minLines={4}
        maxLines={6}
        maxLength={issueMax}
        value={issue}
        onChanged={(text) => {
          // Both copies are needed: the local one drives the field, and submit takes no text, so
          // the form must already hold the latest.
          setIssue(text);
          form.setIssue(text);
        }}
      />
      <OvSection title={l10n.wfPhotos} testID="claim-photos-section">
        <OvGap gap={6}>
          <OvPhotoGrid
            testID="claim-photos"
            items={photoItems(l10n, photos)}
            onAdd={submitting || photos.length >= maxEvidencePhotos ? undefined : pick}
            onRemove={submitting ? undefined : (index) => form.removePhoto(index)}
            onRetry={(index) => form.retryPhoto(index)}
          />
          {photoLine}
          {accessDenied ? <PhotoAccessNote testID="claim-photo-access" /> : null}
        </OvGap>
      </OvSection>
      <OvSection title={l10n.wfNext}>
        <OvGap gap={ovSpacing.sm}>
          <CrGlyphLine glyph="clock" text={l10n.wfWeReview} />
          <CrGlyphLine glyph="services" text={l10n.wfIfApproved} />
          <OvKeyValue label={l10n.wfVisitCost} value={<OvMoney piastres={0} />} />
        </OvGap>
      </OvSection>
      <OvWarrantyNote />
      {footer}
    </OvGap>
  );
}

/** The send button; the form itself checks the issue, the block and the running uploads. */
export function ClaimSendBar({ jobId }: { readonly jobId: string }) {
  const l10n = useL10n();
  const store = useStore();
  const [state, form] = useController(warrantyFormProvider(jobId));
  const send = () => {
    // The outcome of sending appears in the body, which an open keyboard could cover.
    Keyboard.dismiss();
    // Only a rejected promise ends here and goes to the crash reporter; the note about a claim
    // that was not sent is driven by state.submitFailure instead.
    form.submit().catch((error: unknown) => store.get(crashReporterProvider).recordError(error));
  };
  // The button works only with a job loaded and no send running. It stays pressable with a poor
  // issue text on purpose of the flow: pressing it is what brings up the error under the field.
  return (
    <OvActionBar
      testID="claim-send-bar"
      buttons={[
        <OvButton
          key="send"
          testID="claim-send"
          expand
          label={l10n.wfSend}
          busy={state.submitting}
          onPressed={state.job === undefined || state.submitting ? undefined : send}
        />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
});
