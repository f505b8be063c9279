/*
 * Shows the sheet on which a resident reports damage, and hands the result to the caller as a
 * promise. The form object holds the text, photos, loss and progress in an atom; the component
 * draws that state and passes edits and taps back to the form. A successful send closes the sheet
 * with its outcome, while a send without one leaves it open with the entered data.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { crashReporterProvider } from '@/core/analytics/crash_reporter';
import { OvButton, OvSpinner } from '@/core/design/ov_buttons';
import { OvSheetHeader, showOvSheet } from '@/core/design/ov_feedback';
import type { OvSheetClose } from '@/core/design/ov_feedback';
import { OvFieldError, OvTextField } from '@/core/design/ov_fields';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvGap, OvListGroup, OvListRow } from '@/core/design/ov_surfaces';
import { ovColors } from '@/core/design/ov_tokens';
import { useL10n } from '@/l10n/l10n_context';

import {
  DamageClaimForm,
  damageDescriptionMax,
  damageDescriptionShort,
  damageLossPiastres,
  maxEvidencePhotos,
} from '../state/damage_claim_form';
import type { DamageClaimOutcome } from '../state/damage_claim_form';
import { useOpenClose } from './open_refresh';
import { PhotoAccessNote } from './photo_access_note';

function DamageClaim({
  jobId,
  close,
}: {
  readonly jobId: string;
  readonly close: OvSheetClose<DamageClaimOutcome>;
}) {
  const l10n = useL10n();
  // The form gets the same Jotai store that useAtomValue reads from below; with another store, its
  // changes would not redraw the sheet.
  const store = useStore();
  // The initializer function runs once per mount, so typed text and added photos survive redraws.
  // Building the form directly in the body would start an empty one on each render.
  const [form] = useState(() => new DamageClaimForm(store, jobId));
  useOpenClose(undefined, () => form.dispose());
  const state = useAtomValue(form.stateAtom);
  // At the photo limit the row loses its tap handler, as it does while the form is busy.
  const full = state.refs.length >= maxEvidencePhotos;
  const report = (error: unknown) => store.get(crashReporterProvider).recordError(error);
  // Tap handlers do not wait for the promise, so a rejection is caught here and recorded instead
  // of going unhandled.
  const addPhotos = () => void form.addPhotos().catch(report);
  // Closes only on a truthy outcome. Otherwise the sheet stays, so that field errors and the
  // failure message can be read and the report sent again. The catch stands last, so it also
  // covers an error thrown while closing.
  const send = () =>
    void form
      .send()
      .then((outcome) => outcome && close(outcome))
      .catch(report);
  // Field errors wait for state.tried, so a fresh sheet shows none. An undefined loss amount is
  // what marks the entry as too large; the button drops its handler while busy, so a second tap
  // cannot send twice.
  return (
    <OvGap gap={12}>
      <OvSheetHeader title={l10n.dmTitle} subtitle={l10n.dmSubtitle} showClose />
      <OvTextField
        testID="damage-description"
        label={l10n.dmDescription}
        value={state.description}
        onChanged={(text) => form.setDescription(text)}
        minLines={3}
        maxLines={5}
        maxLength={damageDescriptionMax}
        errorText={
          state.tried && damageDescriptionShort(state.description)
            ? l10n.dmDescriptionShort
            : undefined
        }
      />
      <OvListGroup>
        <OvListRow
          testID="damage-photos"
          leading={<OvGlyph glyph="camera" size={24} />}
          title={state.refs.length === 0 ? l10n.dmAddPhotos : l10n.dmPhotosAdded(state.refs.length)}
          chevron={false}
          trailing={state.busy ? <OvSpinner size={18} color={ovColors.ink} /> : undefined}
          onTap={state.busy || full ? undefined : addPhotos}
        />
      </OvListGroup>
      {state.tried && state.refs.length === 0 ? (
        <OvFieldError testID="damage-photos-error" message={l10n.dmPhotoNeeded} />
      ) : null}
      {state.accessDenied ? <PhotoAccessNote testID="damage-photo-access" /> : null}
      <OvTextField
        testID="damage-loss"
        label={l10n.dmLoss}
        optional
        prefixText={l10n.dmLossPrefix}
        ltr
        value={state.loss}
        onChanged={(text) => form.setLoss(text)}
        keyboardType="number-pad"
        errorText={
          state.tried && damageLossPiastres(state.loss) === undefined
            ? l10n.dmLossTooLarge
            : undefined
        }
      />
      {state.failure ? (
        <OvFieldError testID="damage-failure" message={state.failure.messageFor(l10n.localeName)} />
      ) : null}
      <OvButton
        testID="damage-send"
        label={l10n.dmSend}
        expand
        busy={state.busy}
        onPressed={state.busy ? undefined : send}
      />
    </OvGap>
  );
}

/** The damage report; resolves to the outcome of a report sent, false when closed otherwise. */
export async function showDamageClaimSheet(jobId: string): Promise<DamageClaimOutcome | false> {
  const outcome = await showOvSheet<DamageClaimOutcome>((close) => (
    <DamageClaim jobId={jobId} close={close} />
  ));
  // Closing without an outcome gives a nullish value, turned into false so that callers have one
  // value to test for.
  return outcome ?? false;
}
