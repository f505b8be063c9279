/*
 * Draws the invite-code part of linking a unit, which has two faces chosen by codeMode: a card
 * that offers the code, or the heading and the field for typing it. The card's link turns code
 * mode on through the controller, and UnitLinkWithoutCode turns it off again. The typed code
 * belongs to the parent, which passes it in and receives each change.
 */
import { StyleSheet, View } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvTextField } from '@/core/design/ov_fields';
import { OvCard, OvSurfaceText } from '@/core/design/ov_surfaces';
import { useOvStackedRow } from '@/core/design/ov_text_room';
import { ovColors, ovText } from '@/core/design/ov_tokens';
import type { UnitLinkController } from '@/features/unit/state/unit_link_controller';
import { useL10n } from '@/l10n/l10n_context';

import { inviteCodeFilter } from './address_inputs';

/**
 * A title and subtitle beside one link. The row can change its layout through useOvStackedRow,
 * whose styles come later in each style array and so override the fixed row styles.
 */
function ModeCard({
  title,
  subtitle,
  link,
  onLink,
  testID,
}: {
  title: string;
  subtitle: string;
  link: string;
  onLink: () => void;
  /**
   * Also the stem of the link's own id: 'unit-link.code-card' gives 'unit-link.code-card.link'.
   */
  testID: string;
}) {
  const stack = useOvStackedRow();
  return (
    <OvCard style="canvas" testID={testID}>
      <View style={[styles.modeRow, stack.row]}>
        <View style={[styles.grow, stack.texts]}>
          <OvSurfaceText style={styles.modeTitle}>{title}</OvSurfaceText>
          <OvSurfaceText style={styles.muted}>{subtitle}</OvSurfaceText>
        </View>
        <OvTextLink testID={`${testID}.link`} label={link} onTap={onLink} />
      </View>
    </OvCard>
  );
}

/** The owner's invite code in code mode, else the card that offers it. */
export function UnitLinkCodeEntry({
  codeMode,
  code,
  onCode,
  error,
  controller,
}: {
  codeMode: boolean;
  code: string;
  /**
   * The parent must feed the new text back through 'code', because the field shows that prop and
   * no copy is kept here.
   */
  onCode: (code: string) => void;
  error?: string;
  controller: UnitLinkController;
}) {
  const l10n = useL10n();
  // The field is not mounted outside code mode, so anything that must survive a switch has to live
  // in the parent or the controller.
  if (!codeMode) {
    return (
      <ModeCard
        testID="unit-link.code-card"
        title={l10n.ulHaveCodeTitle}
        subtitle={l10n.ulHaveCodeBody}
        link={l10n.ulUseCode}
        onLink={() => controller.setCodeMode(true)}
      />
    );
  }
  // The filter strips what cannot be in a code, so 'ab-12 c!' becomes 'ab12c', and maxLength stops
  // at 32 characters. The field is forced left to right so that a code reads the same way in the
  // Arabic layout.
  return (
    <>
      <OvSurfaceText style={styles.heading}>{l10n.ulCodeHeading}</OvSurfaceText>
      <OvSurfaceText style={styles.lead}>{l10n.ulCodeBody}</OvSurfaceText>
      <OvTextField
        testID="unit-link.code"
        label={l10n.ulCodeLabel}
        value={code}
        onChanged={onCode}
        helperText={l10n.ulCodeHelper}
        errorText={error}
        ltr
        maxLines={1}
        textInputAction="done"
        inputFormatters={[inviteCodeFilter]}
        maxLength={32}
      />
    </>
  );
}

/** In code mode, the way back to finding the unit without one. */
export function UnitLinkWithoutCode({ controller }: { controller: UnitLinkController }) {
  const l10n = useL10n();
  return (
    <View style={styles.wrapRow}>
      <OvSurfaceText style={styles.muted}>{l10n.ulNoCode}</OvSurfaceText>
      <OvTextLink
        testID="unit-link.without-code"
        label={l10n.ulWithoutCode}
        onTap={() => controller.setCodeMode(false)}
      />
    </View>
  );
}

/**
 * 'grow' gives the texts the width that the link leaves over, so long subtitles wrap instead of
 * pushing the link out of the card.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  muted: ovText.bodySmall,
  modeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  modeTitle: ovText.titleMedium,
  heading: ovText.headlineLarge,
  lead: { ...ovText.bodyMedium, color: ovColors.muted },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 },
});
