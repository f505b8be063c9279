/*
 * Draws the three file sections of the permit form: the photo of the present condition, the
 * drawings and the proof of ownership. They keep nothing themselves. Each reads its files from the
 * form state and sends picks and removals to the controller, and the changed state then comes back
 * in through the props. Errors are worked out by the caller and passed in.
 */
import { StyleSheet, View } from 'react-native';

import { OvButton, OvIconButton } from '@/core/design/ov_buttons';
import { OvIcon } from '@/core/design/ov_icons';
import { OvFileRow, OvPhotoGrid } from '@/core/design/ov_media';
import { OvGap } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import { useL10n } from '@/l10n/l10n_context';

import type { PermitFormController } from '../state/permit_form_controller';
import type { PermitFormState } from '../state/permit_form_state';
import { PermitSection } from './permit_components';
import { FieldLine } from './permit_field_line';

/**
 * Shared by the three sections, so the form hands each of them the same state and controller.
 */
interface EvidenceProps {
  state: PermitFormState;
  controller: PermitFormController;
  /**
   * The text to show when the section's file is missing. Undefined means nothing is wrong, and the
   * condition section then falls back to its hint.
   */
  error?: string;
}

// Picked files are drawn from where they lie, not from their bytes.
const photoItem = (p: PermitFormState['drawings'][number], caption?: string) => ({
  image: { uri: p.path },
  state: 'ready' as const,
  caption,
});

/** The one photo of the place as it is now. */
export function PermitConditionSection({ state, controller, error }: EvidenceProps) {
  const l10n = useL10n();
  // This section holds one photo. While there is none the grid is empty and offers adding; once
  // there is one, onAdd is undefined and the photo has to be removed before another can be picked.
  // The pick is a promise nobody waits for here, hence void: its result shows up through the
  // state.
  return (
    <PermitSection testID="permit-condition" title={l10n.psConditionTitle} tag={l10n.psRequired}>
      <OvPhotoGrid
        testID="permit-condition-grid"
        items={state.condition === undefined ? [] : [photoItem(state.condition, l10n.psNow)]}
        onAdd={state.condition === undefined ? () => void controller.pickCondition() : undefined}
        onRemove={() => controller.removeCondition()}
      />
      <FieldLine testID="permit-condition-error" error={error} hint={l10n.psConditionHint} />
    </PermitSection>
  );
}

export function PermitDrawingsSection({ state, controller }: EvidenceProps) {
  const l10n = useL10n();
  // The grid appears with the first drawing, while the add button stays, so more can be added
  // later. photoItem is called through an arrow function because map also passes the index, which
  // would land in the caption. The index from onRemove is a position in state.drawings, so the
  // grid must keep that order.
  return (
    <PermitSection testID="permit-drawings" title={l10n.psDrawings} tag={l10n.psOptional}>
      <OvGap gap={ovSpacing.sm}>
        {state.drawings.length > 0 ? (
          <OvPhotoGrid
            testID="permit-drawings-grid"
            items={state.drawings.map((p) => photoItem(p))}
            onRemove={(i) => controller.removeDrawing(i)}
          />
        ) : null}
        <View style={styles.start}>
          <OvButton
            testID="permit-add-drawings"
            kind="outline"
            label={l10n.psAddDrawings}
            icon={<OvIcon icon="attach" size={20} />}
            onPressed={() => void controller.pickDrawings()}
          />
        </View>
        <FieldLine hint={l10n.psDrawingsHint} />
      </OvGap>
    </PermitSection>
  );
}

/** The proof of ownership, as files. */
export function PermitTitleSection({ state, controller, error }: EvidenceProps) {
  const l10n = useL10n();
  // The key joins the path with the position, so the same file picked twice still gets two
  // different keys. The position also names the row to remove, so the rows must stay in the order
  // of state.titleEvidence. The upload button stays after a file is added, as the proof may take
  // several.
  return (
    <PermitSection testID="permit-title" title={l10n.psTitleEvidence} tag={l10n.psRequired}>
      <OvGap gap={ovSpacing.sm}>
        {state.titleEvidence.map((file, i) => (
          <OvFileRow
            key={`${file.path}-${i}`}
            testID={`permit-title-file-${i}`}
            title={file.name}
            subtitle={l10n.psAddedByYou}
            glyph="document"
            trailing={
              <OvIconButton
                testID={`permit-title-remove-${i}`}
                icon={<OvIcon icon="close" size={20} />}
                semanticLabel={l10n.psRemoveFile}
                onTap={() => controller.removeTitle(i)}
              />
            }
          />
        ))}
        <View style={styles.start}>
          <OvButton
            testID="permit-add-title"
            kind="outline"
            label={l10n.psUploadTitle}
            icon={<OvIcon icon="upload" size={20} />}
            onPressed={() => void controller.pickTitle()}
          />
        </View>
        <FieldLine testID="permit-title-error" error={error} />
      </OvGap>
    </PermitSection>
  );
}

const styles = StyleSheet.create({
  // The button as wide as its label, up to the width of the form, where its label wraps.
  start: { alignItems: 'flex-start' },
});
