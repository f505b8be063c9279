/*
 * Supplies the building blocks of the community pages: section frames, icon tiles, numbered steps,
 * a facility grid, loading placeholders and the switch of the current unit. The pieces are
 * independent except around the unit choice. There the pill reads the current unit's state and
 * controller, opens the sheet with the memberships, and the id chosen goes back to the controller
 * once the sheet has closed. The sheet itself never changes the unit.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvOptionTile } from '@/core/design/ov_choice';
import { OvUnitSwitcher } from '@/core/design/ov_commerce';
import { OvSheetHeader, OvSkeleton, showOvSheet } from '@/core/design/ov_feedback';
import { OvGlyph, OvObject } from '@/core/design/ov_icons';
import type { OvGlyphs, OvObjects } from '@/core/design/ov_icons';
import { OvListGroup, OvSection } from '@/core/design/ov_surfaces';
import { ovColourStyle } from '@/core/design/ov_colour_style';
import { OvTapArea, OvText } from '@/core/design/ov_text';
import {
  ovColors,
  ovFontFamily,
  ovRadii,
  ovSignatureCorner,
  ovSpacing,
  ovText,
  ovTextSize,
} from '@/core/design/ov_tokens';
import type { PropertyMembership } from '@/core/session/resident';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { UnitHelpButton } from '@/features/unit/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { cmRoleOf, cmUnitLabel } from './community_texts';

/**
 * The outer View adds nothing but the top margin, so the space above a section is set in one place
 * and pages need not add their own.
 */
export function CmSection({
  title,
  children,
  link,
  testID,
}: {
  title: string;
  children?: ReactNode;
  link?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section}>
      <OvSection testID={testID} title={title} trailing={link}>
        {children}
      </OvSection>
    </View>
  );
}

/** The hero mark of the community pages. */
export function CmToneTile({ glyph, testID }: { glyph: OvGlyphs; testID?: string }) {
  // The glyph is 56 in a tile of 112, so it fills half the width and is centred by the style.
  return (
    <View testID={testID} style={styles.toneTile}>
      <OvGlyph glyph={glyph} size={56} style="tonal" />
    </View>
  );
}

export function CmGlyphTile({ glyph, color }: { glyph: OvGlyphs; color: string }) {
  // The background is chosen by the caller at render time, so it is laid over the fixed style and
  // cannot live in the style sheet.
  return (
    <View style={[styles.glyphTile, ovColourStyle('backgroundColor', color)]}>
      <OvGlyph glyph={glyph} size={22} style="line" />
    </View>
  );
}

export function CmNumberedStep({ number, text }: { number: number; text: string }) {
  // The row aligns at the top and the text takes the remaining width, so a text that wraps over
  // several lines keeps its number beside the first one.
  return (
    <View style={styles.step}>
      <View style={styles.stepTile}>
        <OvText style={styles.stepNumber}>{String(number)}</OvText>
      </View>
      <OvText style={styles.stepText}>{text}</OvText>
    </View>
  );
}

export function CmApprovalRules() {
  const l10n = useL10n();
  // The order of this list is the numbering: index 0 is shown as 1, so the texts carry 1 to 4. The
  // list has a fixed length and order, which is why the index is good enough as a key.
  const rules = [l10n.cmRule1, l10n.cmRule2, l10n.cmRule3, l10n.cmRule4];
  return (
    <View style={styles.rules}>
      {rules.map((text, i) => (
        <CmNumberedStep key={i} number={i + 1} text={text} />
      ))}
    </View>
  );
}

/**
 * Each row holds a function for its text and not the text itself, because the table is built once
 * when the module loads, before a language is known. The object name is also the React key and the
 * end of the testID ('plumbing' gives cm-facility-plumbing), so it must stay unique.
 */
const facilities: readonly (readonly [OvObjects, (l10n: AppLocalizations) => string])[] = [
  ['plumbing', (l) => l.cmPumps],
  ['cleaning', (l) => l.cmStaircase],
  ['electrical', (l) => l.cmEntrance],
  ['appliances', (l) => l.cmGenerator],
  ['screens', (l) => l.cmIntercom],
  ['more', (l) => l.cmOther],
];

/**
 * onTap takes no argument: each cell calls the same handler, and the caller is not told which
 * facility was tapped.
 */
export function CmFacilityGrid({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  // The label is used twice, as the spoken name of the tap area and as the visible text, which is
  // limited to two lines. The spoken one stays complete when the visible one is cut.
  return (
    <View style={styles.grid}>
      {facilities.map(([object, label]) => (
        <View key={object} style={styles.gridCell}>
          <OvTapArea
            testID={`cm-facility-${object}`}
            semanticLabel={label(l10n)}
            onTap={onTap}
            style={styles.facility}
          >
            <OvObject object={object} size={40} />
            <OvText lines={2} style={styles.facilityLabel}>
              {label(l10n)}
            </OvText>
          </OvTapArea>
        </View>
      ))}
    </View>
  );
}

export function CmHelpButton() {
  return <UnitHelpButton testID="cm-help" />;
}

export function CmUnitLineSkeleton() {
  return (
    <View style={styles.unitLine}>
      <OvSkeleton width={150} height={18} radius={8} />
    </View>
  );
}

/**
 * The caller gives the row height, so the placeholder can take the same space as the rows that
 * will replace it. leading adds a 40 by 40 block for lists whose rows start with a tile.
 */
export function CmListSkeleton({
  rows,
  rowHeight,
  leading,
}: {
  rows: number;
  rowHeight: number;
  leading: boolean;
}) {
  const l10n = useL10n();
  // The group is one accessible element with the loading text as its label, so a screen reader
  // announces that and not a series of empty bars. The first bar alternates by index: rows 0 and 2
  // get 70%, row 1 gets 55%.
  return (
    <View accessible accessibilityLabel={l10n.cmLoading} testID="cm-list-skeleton">
      <OvListGroup>
        {Array.from({ length: rows }, (_, i) => (
          <View key={i} style={[styles.skeletonRow, { height: rowHeight }]}>
            {leading ? <OvSkeleton width={40} height={40} radius={8} /> : null}
            <View style={styles.skeletonBars}>
              <OvSkeleton width={i % 2 === 0 ? '70%' : '55%'} height={14} radius={8} />
              <OvSkeleton width="40%" height={12} radius={8} />
            </View>
          </View>
        ))}
      </OvListGroup>
    </View>
  );
}

/**
 * Reports the tapped id through onChoose and holds no selection of its own. The radio mark follows
 * selectedId, so it does not move on a tap; the sheet closes instead.
 */
function UnitSheet({
  memberships,
  selectedId,
  onChoose,
}: {
  memberships: readonly PropertyMembership[];
  selectedId: string | undefined;
  onChoose: (id: string) => void;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.sheet}>
      <OvSheetHeader title={l10n.cmChooseUnit} showClose testID="cm-unit-sheet" />
      {memberships.map((m) => (
        <OvOptionTile
          key={m.id}
          testID={`cm-unit-option-${m.id}`}
          title={cmUnitLabel(m, l10n.localeName)}
          subtitle={cmRoleOf(l10n, m)}
          control="radio"
          selected={m.id === selectedId}
          onTap={() => onChoose(m.id)}
        />
      ))}
    </View>
  );
}

/** Lets the resident change the current unit; choosing the current one, or none, changes nothing. */
export async function showCmUnitSheet(options: {
  readonly memberships: readonly PropertyMembership[];
  readonly selectedId: string | undefined;
  /**
   * Called at most once per opening, and only after the sheet's promise has settled.
   */
  readonly select: (id: string) => void;
}): Promise<void> {
  const chosen = await showOvSheet<string>((close) => (
    <UnitSheet
      memberships={options.memberships}
      selectedId={options.selectedId}
      onChoose={(id) => close(id)}
    />
  ));
  // The test for undefined is needed beside the comparison: with 'm-1' selected, a sheet closed
  // without a choice would also differ from 'm-1' and select would be called without an id.
  if (chosen !== undefined && chosen !== options.selectedId) options.select(chosen);
}

/** The current unit; with two or more it opens the unit choice. Nothing without a unit. */
export function CmUnitPill() {
  const l10n = useL10n();
  const home = useAtomValue(currentUnitProvider.state);
  const controller = useAtomValue(currentUnitProvider.controller);
  const selected = selectedMembership(home);
  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render.
  if (selected === undefined) return null;
  const memberships = [...home.memberships];
  // With a single membership there is nothing to choose, so onTap stays undefined. An open sheet
  // keeps the list and the selected id of the render in which it was opened. The promise is
  // dropped with void because a tap handler has nobody to wait for it.
  const onTap =
    memberships.length >= 2
      ? () =>
          void showCmUnitSheet({
            memberships,
            selectedId: selected.id,
            // The arrow keeps select a method call on controller, so it does not lose its this.
            select: (id) => controller.select(id),
          })
      : undefined;
  // Only 'singleUnit' gets the home glyph; every other property kind falls to the unit glyph.
  return (
    <View style={styles.pill}>
      <OvUnitSwitcher
        testID="cm-unit-pill"
        label={cmUnitLabel(selected, l10n.localeName)}
        glyph={selected.propertyKind === 'singleUnit' ? 'home' : 'unit'}
        onTap={onTap}
      />
    </View>
  );
}

/**
 * In the grid, three cells of 33.333% make 99.999%, so they fit one row without wrapping. Each
 * cell pads its sides by xs, and the grid's negative margin of the same size cancels that padding
 * at the outer edges; change both together. The unit line placeholder is 40 high and the pill at
 * least 40, so replacing one with the other shifts nothing unless the pill grows taller.
 */
const styles = StyleSheet.create({
  section: { marginTop: ovSpacing.sm },
  toneTile: {
    width: 112,
    height: 112,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ovColors.sand,
    // The signature corner sits bottom left in both directions.
    borderTopLeftRadius: ovRadii.medium,
    borderTopRightRadius: ovRadii.medium,
    borderBottomRightRadius: ovRadii.medium,
    borderBottomLeftRadius: 36,
  },
  glyphTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  stepTile: {
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ovColors.dark,
    borderTopLeftRadius: ovRadii.small,
    borderTopRightRadius: ovRadii.small,
    borderBottomRightRadius: ovRadii.small,
    borderBottomLeftRadius: ovRadii.medium,
  },
  stepNumber: {
    color: ovColors.paper,
    fontFamily: ovFontFamily(600),
    fontSize: 14,
    lineHeight: 14,
  },
  stepText: { ...ovText.bodyMedium, ...ovTextSize(ovText.labelMedium), flex: 1 },
  rules: { gap: 12 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: -ovSpacing.xs,
    rowGap: ovSpacing.sm,
  },
  gridCell: { width: '33.333%', paddingHorizontal: ovSpacing.xs },
  facility: {
    alignItems: 'center',
    backgroundColor: ovColors.paper,
    borderWidth: 1,
    borderColor: ovColors.line,
    ...ovSignatureCorner,

    paddingHorizontal: ovSpacing.xs,
    paddingVertical: ovSpacing.sm,
    gap: 6,
  },
  facilityLabel: {
    fontFamily: ovFontFamily(600),
    fontSize: 13,
    lineHeight: 18,
    color: ovColors.ink,
    textAlign: 'center',
  },
  unitLine: { height: 40, justifyContent: 'center', alignItems: 'flex-start' },
  skeletonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ovSpacing.md,
    gap: 12,
  },
  skeletonBars: { flex: 1, gap: ovSpacing.sm },
  sheet: { gap: ovSpacing.sm },
  pill: { minHeight: 40, alignItems: 'flex-start', justifyContent: 'center' },
});
