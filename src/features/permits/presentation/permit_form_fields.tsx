/*
 * Lays out the first step of a permit request, from the unit down to the attached files, with the
 * filing fee and the continue button at the bottom. What is typed, chosen or picked goes to the
 * controller, and the texts and errors to show come from permitFieldsView, worked out again on
 * each render. The page keeps no values of its own, so it can be remounted without losing what was
 * entered. Continuing is left to the screen.
 */
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvOptionTile } from '@/core/design/ov_choice';
import { OvMoney, OvUnitSwitcher } from '@/core/design/ov_commerce';
import { OvSheetHeader, showOvSheet } from '@/core/design/ov_feedback';
import { OvTextField } from '@/core/design/ov_fields';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import { CmHelpButton, cmUnitLabel } from '@/features/building/public';
import { PhotoAccessNote } from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import type { PermitFormController } from '../state/permit_form_controller';
import type { PermitFormState } from '../state/permit_form_state';
import { PermitAuthorityCard, PermitWorkTypeGrid } from './permit_components';
import { FieldLine } from './permit_field_line';
import {
  PermitConditionSection,
  PermitDrawingsSection,
  PermitTitleSection,
} from './permit_form_evidence';
import { permitFieldsView } from './permit_form_view';

/**
 * Opens a sheet with one radio tile per place and waits for it to close. Tapping a tile closes the
 * sheet with that place's id, so choosing takes one tap and needs no confirm button.
 */
async function pickPlace(l10n: AppLocalizations, s: PermitFormState, c: PermitFormController) {
  const chosen = await showOvSheet<string>((close) => (
    <View style={styles.sheet}>
      <OvSheetHeader title={l10n.psChooseUnit} showClose testID="permit-unit-sheet" />
      {s.places.map((m) => (
        <OvOptionTile
          key={m.id}
          testID={`permit-unit-${m.id}`}
          control="radio"
          title={cmUnitLabel(m, l10n.localeName)}
          selected={m.id === s.placeId}
          onTap={() => close(m.id)}
        />
      ))}
    </View>
  ));
  // Closing the sheet without a choice gives undefined, and the unit chosen before then stays as
  // it was.
  if (chosen !== undefined) c.selectPlace(chosen);
}

interface FieldsProps {
  state: PermitFormState;
  controller: PermitFormController;
  /** Raised to bring the page back to its top. */
  scrollKey: number;
  /**
   * In piastres, as OvMoney takes it: 25_000 is 250 pounds.
   */
  fee: number;
  /**
   * Called on each press, even with fields still empty; the missing ones are then named in the
   * note at the top of the page.
   */
  onContinue: () => void;
}

/** The form itself: the unit, the work, its description and the files the filing takes. */
export function PermitFormFields({ state, controller, scrollKey, fee, onContinue }: FieldsProps) {
  const l10n = useL10n();
  // One view supplies both the note at the top and the errors beside the fields, so the two are
  // drawn from the same list of missing fields.
  const view = permitFieldsView(l10n, state);
  // A new scrollKey changes the key, and React then builds the page afresh, scrolled to its top,
  // where the note on missing fields is. The unit switcher gets no onTap when there is nothing to
  // choose between, so a resident with a single unit cannot open the sheet. The file limit line is
  // passed as an error without a hint, so it is drawn in the danger colour and takes no room
  // otherwise.
  return (
    <OvScaffold
      focusableBody
      key={`form-${scrollKey}`}
      testID="permit-form"
      topBar={
        <OvTopBar
          title={l10n.psPermitRequest}
          subtitle={l10n.psStep1}
          actions={[<CmHelpButton key="help" />]}
        />
      }
      bottom={
        <OvActionBar
          testID="permit-form-actions"
          caption={l10n.psFilingFee}
          amount={<OvMoney piastres={fee} />}
          buttons={[
            <OvButton
              key="continue"
              testID="permit-continue"
              label={l10n.psContinue}
              expand
              onPressed={onContinue}
            />,
          ]}
        />
      }
    >
      <OvGap gap={ovSpacing.md}>
        {view.missing !== undefined ? (
          <OvNote
            testID="permit-missing"
            tone="danger"
            title={l10n.psMissingTitle}
            body={view.missing}
          />
        ) : null}
        {state.accessDenied ? <PhotoAccessNote testID="permit-photo-access" /> : null}
        <View>
          <OvUnitSwitcher
            testID="permit-unit"
            label={view.placeLabel}
            glyph="unit"
            onTap={view.canChoosePlace ? () => void pickPlace(l10n, state, controller) : undefined}
          />
          <FieldLine
            testID="permit-unit-error"
            error={view.placeError}
            hint={l10n.psOwnedUnitHint}
          />
        </View>
        <OvSection title={l10n.psTypeOfWork}>
          <PermitWorkTypeGrid
            chosen={state.workType}
            onChoose={(type) => controller.selectWorkType(type)}
          />
          <FieldLine hint={l10n.psNotListed} />
        </OvSection>
        <OvTextField
          testID="permit-description"
          label={l10n.psDescribe}
          hint={l10n.psDescribeHint}
          value={state.description}
          onChanged={(text) => controller.setDescription(text)}
          minLines={3}
          maxLines={6}
          maxLength={2000}
          errorText={view.descriptionError}
        />
        <PermitConditionSection state={state} controller={controller} error={view.conditionError} />
        <PermitDrawingsSection state={state} controller={controller} />
        <PermitTitleSection state={state} controller={controller} error={view.titleError} />
        {state.photoLimit ? (
          <FieldLine testID="permit-file-limit" error={l10n.psFileLimit} />
        ) : null}
        <PermitAuthorityCard authority={view.authority} />
      </OvGap>
    </OvScaffold>
  );
}

/**
 * Spaces the unit tiles in the sheet, which is drawn outside the form's own OvGap.
 */
const styles = StyleSheet.create({
  sheet: { gap: ovSpacing.sm },
});
