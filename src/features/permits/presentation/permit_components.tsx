/*
 * Holds the building blocks shared by the permit screens: the status badge, the disclosure with
 * its tick tile, the authority card, the work type grid and the form section. None of them stores
 * anything; values come in as props and choices go back through callbacks, so the owner must pass
 * the new value down before a tile changes. Wording comes from the l10n context, apart from what
 * callers hand in, and two pieces adapt their layout to large text.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { OvOptionTile, OvRadioGroup } from '@/core/design/ov_choice';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvBadge } from '@/core/design/ov_status';
import { OvCard, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { useOvNarrow, useOvStackedRow } from '@/core/design/ov_text_room';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { isEnglish } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { permitWorkTypes } from '../domain/permit_request';
import type { PermitRequest, PermitWorkType } from '../domain/permit_request';
import {
  permitStatusLabel,
  permitStatusTone,
  permitWorkGlyph,
  permitWorkLabel,
} from './permit_texts';

/**
 * Label and tone are both worked out from permit.status, so the wording and the colour change
 * together. The caller picks just the size and the test id.
 */
export function PermitStatusBadge({
  permit,
  small = false,
  testID,
}: {
  permit: PermitRequest;
  small?: boolean;
  testID?: string;
}) {
  const l10n = useL10n();
  return (
    <OvBadge
      testID={testID}
      label={permitStatusLabel(l10n, permit.status)}
      tone={permitStatusTone(permit.status)}
      small={small}
    />
  );
}

// The web build lays text out by the HTML direction; native layout by the style.
const rtlOnWeb = Platform.OS === 'web' ? ({ dir: 'rtl' } as object) : {};

/** The terms the resident accepts before paying the filing fee; the Arabic statement binds. */
export function PermitDisclosure() {
  // The statement is Arabic in both languages, which is why its direction is fixed to right to
  // left instead of following the locale. The translation block is added for English alone, since
  // an Arabic reader would see the same terms twice.
  const l10n = useL10n();
  // Each point's text is also its React key below, so the three texts must differ from one another
  // in every language.
  const points = [l10n.pmDisclosurePoint1, l10n.pmDisclosurePoint2, l10n.pmDisclosurePoint3];
  return (
    <View
      testID="permit-disclosure-block"
      role="group"
      aria-label={l10n.pmDisclosureTitle}
      style={styles.disclosure}
    >
      <View style={styles.header}>
        <OvGlyph glyph="permit" size={24} />
        <OvText heading style={ovText.titleMedium}>
          {l10n.pmDisclosureTitle}
        </OvText>
      </View>
      <View testID="permit-disclosure-rtl" style={styles.rtl} {...rtlOnWeb}>
        <OvText testID="permit-disclosure" direction="rtl" style={ovText.bodyMedium}>
          {l10n.pmDisclosureStatement}
        </OvText>
      </View>
      {isEnglish(l10n) ? (
        <View style={styles.translation}>
          <OvText style={styles.caption}>{l10n.pmDisclosureTranslation.toUpperCase()}</OvText>
          <OvText testID="permit-disclosure-en" style={ovText.bodySmall}>
            {l10n.pmDisclosureEn}
          </OvText>
        </View>
      ) : null}
      <View style={styles.points}>
        {points.map((point) => (
          <View key={point} style={styles.point}>
            <View style={styles.bullet} />
            <OvText style={styles.pointText}>{point}</OvText>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The tick that accepts the disclosure; without a change action it cannot be changed. */
export function PermitAckTile({
  acknowledged,
  onChange,
}: {
  acknowledged: boolean;
  /**
   * Leave this out to lock the tile, for example while a payment is being opened.
   */
  onChange?: (value: boolean) => void;
}) {
  // A tap sends the opposite of the value last passed in: with acknowledged true it calls
  // onChange(false). If the owner ignores the call, the tick stays as it was. Without onChange the
  // tile gets no tap action, which also marks it as disabled.
  const l10n = useL10n();
  return (
    <OvOptionTile
      testID="permit-ack"
      control="check"
      title={l10n.pmAckTitle}
      subtitle={l10n.pmAckSubtitle}
      selected={acknowledged}
      onTap={onChange === undefined ? undefined : () => onChange(!acknowledged)}
    />
  );
}

/** The authority the request goes to; the name comes from the screen, in its language. */
export function PermitAuthorityCard({ authority }: { authority: string }) {
  const l10n = useL10n();
  // A long authority name takes the card's whole width where the text is large for the window.
  const stack = useOvStackedRow();
  // stack.row and stack.texts come from the same hook and belong together: the first rearranges
  // the container and the second adjusts the text column inside it. Both follow the base style in
  // the array, so their values win.
  return (
    <OvCard style="canvas" testID="permit-authority">
      <View style={[styles.authority, stack.row]}>
        <OvGlyph glyph="building" size={32} />
        <View style={[styles.authorityTexts, stack.texts]}>
          <OvText style={ovText.bodySmall}>{l10n.pmFiledWith}</OvText>
          <OvText testID="permit-authority.name" style={ovText.titleMedium}>
            {authority}
          </OvText>
          <OvText style={ovText.bodySmall}>{l10n.pmAuthorityRule}</OvText>
        </View>
      </View>
    </OvCard>
  );
}

/** The eight kinds of works, two to a row. */
export function PermitWorkTypeGrid({
  chosen,
  onChoose,
}: {
  /**
   * While this is undefined no tile is drawn as selected, which is how a form with no choice yet
   * looks.
   */
  chosen?: PermitWorkType;
  onChoose: (type: PermitWorkType) => void;
}) {
  const l10n = useL10n();
  // Two a row leave no room for a word where the text is large for the window: one a row there.
  const perRow = useOvNarrow() ? 1 : 2;
  // Cuts the flat list into rows without changing its order. With eight types and two to a row, i
  // takes 0, 2, 4 and 6 and gives four rows; with one to a row it gives eight. An odd number of
  // types would leave one tile in the last row, and it would fill the whole width because cells
  // share the row equally.
  const rows: PermitWorkType[][] = [];
  for (let i = 0; i < permitWorkTypes.length; i += perRow) {
    rows.push(permitWorkTypes.slice(i, i + perRow));
  }
  // The tiles sit in one radio group although they are spread over several row views, so the
  // group's label covers the whole set. A row's key is made of its types, so it changes when the
  // number per row changes.
  return (
    <OvRadioGroup testID="permit-work-grid" label={l10n.pmWorkTypeGrid} style={styles.grid}>
      {rows.map((row) => (
        <View key={row.join()} style={styles.gridRow}>
          {row.map((type) => (
            <View key={type} style={styles.cell}>
              <OvCard
                testID={`permit-work-${type}`}
                selected={type === chosen}
                onTap={() => onChoose(type)}
                padding={styles.tilePadding}
              >
                <View style={styles.tile}>
                  <OvGlyph
                    glyph={permitWorkGlyph(type)}
                    size={24}
                    style={type === chosen ? 'tonal' : 'line'}
                  />
                  <OvText style={styles.tileLabel}>{permitWorkLabel(l10n, type)}</OvText>
                </View>
              </OvCard>
            </View>
          ))}
        </View>
      ))}
    </OvRadioGroup>
  );
}

/** A titled block of the form, with a word such as "Optional" beside its title. */
export function PermitSection({
  title,
  tag,
  children,
  testID,
}: {
  title: string;
  tag: string;
  children?: ReactNode;
  testID?: string;
}) {
  // The tag is drawn by the section as its trailing element. Since it is a required prop, each use
  // has to say something beside its title.
  return (
    <OvSection
      testID={testID}
      title={title}
      trailing={<OvText style={ovText.labelSmall}>{tag}</OvText>}
    >
      {children}
    </OvSection>
  );
}

/**
 * The flex: 1 entries let text take the room left beside a glyph or bullet and wrap there. The
 * bullet's top margin brings it level with the first line of its point, because the row aligns to
 * the top and a point may run over several lines.
 */
const styles = StyleSheet.create({
  disclosure: {
    backgroundColor: ovColors.paper,
    borderWidth: 2,
    borderColor: ovColors.ink,
    borderRadius: ovRadii.medium,
    padding: ovSpacing.md,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  rtl: { direction: 'rtl' },
  translation: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ovColors.line,
    paddingTop: 12,
    gap: ovSpacing.xs,
  },
  caption: { ...ovText.labelSmall, letterSpacing: 0.6 },
  points: { gap: ovSpacing.sm },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: ovSpacing.sm },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: ovColors.ink, marginTop: 9 },
  pointText: { ...ovText.bodySmall, flex: 1 },
  authority: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  authorityTexts: { flex: 1, gap: 2 },
  grid: { gap: ovSpacing.sm },
  gridRow: { flexDirection: 'row', gap: ovSpacing.sm },
  cell: { flex: 1 },
  tilePadding: { paddingHorizontal: 12, paddingVertical: 10 },
  tile: { minHeight: 36, flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  tileLabel: { ...ovText.labelMedium, flex: 1 },
});
