/*
 * Draws the pieces that unit screens share, from verification badges to the map-pin line of the
 * address forms. They keep no state of their own: props decide what is shown, and presses go out
 * through callbacks or the router. The directory sheet is the one piece with a result, since
 * `showDirectorySheet` wraps `DirectorySheet` in a promise that a tapped entry resolves with its
 * id. The pin row chooses its face in a fixed order: an existing pin first, then the message of
 * the last location attempt, then the hint.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvIconButton, OvSpinner, OvTextLink } from '@/core/design/ov_buttons';
import { OvOptionTile, OvRadioGroup } from '@/core/design/ov_choice';
import { OvSheetHeader, showOvSheet } from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvBadge, OvVerificationBadge, ovToneColors } from '@/core/design/ov_status';
import { OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovFontFamily, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import type { LocationOutcome } from '@/core/location/location_service';
import { DirectoryEntry } from '@/features/unit/domain/address_draft';
import type { UnitVerificationState } from '@/features/unit/domain/unit_view';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

export { unitGlyph, unitPlaceAndRole, unitRoleLabel, unitTitle } from './unit_labels';

/** The badge of a unit's verification; nothing without a state. */
export function unitVerificationBadge(
  l10n: AppLocalizations,
  state: UnitVerificationState | undefined,
  small = true,
  testID?: string,
): ReactNode {
  switch (state) {
    case 'verified':
      return <OvVerificationBadge state="verified" small={small} testID={testID} />;
    // The badge has its own state names, so the unit's 'inReview' has to be passed on as
    // 'underReview'.
    case 'inReview':
      return <OvVerificationBadge state="underReview" small={small} testID={testID} />;
    // A rejected unit gets the same badge as one still pending, so a screen that must tell the
    // resident about a rejection has to say it elsewhere.
    case 'pending':
    case 'rejected':
      return <OvVerificationBadge state="unverified" small={small} testID={testID} />;
    case 'suspended':
      return <OvBadge label={l10n.unSuspended} tone="danger" small={small} testID={testID} />;
    // Reached when there is no state, so a caller can place the result straight into JSX. A state
    // added to the union without a case here would also end up with no badge, and the compiler
    // would not complain.
    default:
      return null;
  }
}

/**
 * The body of the sheet: a radio list where a tap reports the id at once, with no confirming step.
 * The checked entry is the `selectedId` given on opening, and a tap does not move the mark here.
 */
function DirectorySheet({
  entries,
  selectedId,
  title,
  subtitle,
  unavailable,
  onChoose,
}: {
  entries: readonly DirectoryEntry[];
  selectedId?: string;
  title: string;
  subtitle?: (entry: DirectoryEntry) => string | undefined;
  unavailable?: (entry: DirectoryEntry) => string | undefined;
  onChoose: (id: string) => void;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.sheet}>
      <OvSheetHeader title={title} showClose testID="unit-directory-sheet" />
      <OvRadioGroup label={title} style={styles.sheet}>
        {entries.map((entry) => {
          // Only undefined makes an entry available. An empty string would add no text to the
          // line, yet the entry would still lose its tap.
          const why = unavailable?.(entry);
          // Empty parts are dropped before joining, so no stray separator appears: a city 'Sheikh
          // Zayed' and a reason 'Taken' give 'Sheikh Zayed · Taken', while the city alone gives
          // 'Sheikh Zayed'. With neither, the line is '' and the tile gets no subtitle.
          const line = [subtitle?.(entry), why].filter((part) => !!part).join(' · ');
          return (
            <OvOptionTile
              key={entry.id}
              testID={`unit-directory-option-${entry.id}`}
              title={DirectoryEntry.label(entry, l10n.localeName)}
              subtitle={line === '' ? undefined : line}
              selected={entry.id === selectedId}
              control="radio"
              onTap={why === undefined ? () => onChoose(entry.id) : undefined}
            />
          );
        })}
      </OvRadioGroup>
    </View>
  );
}

/**
 * Lets the resident pick one area, building or flat; gives the chosen id, or nothing when the
 * sheet is dismissed. What a choice does is the caller's.
 */
export function showDirectorySheet(options: {
  /**
   * Captured at the call: a list the caller loads afterwards does not reach a sheet that is
   * already open.
   */
  readonly entries: readonly DirectoryEntry[];
  readonly selectedId?: string;
  readonly title: string;
  readonly subtitle?: (entry: DirectoryEntry) => string | undefined;
  /** Why an entry cannot be chosen; it is listed with the reason and cannot be tapped. */
  readonly unavailable?: (entry: DirectoryEntry) => string | undefined;
}): Promise<string | undefined> {
  // `close(id)` both ends the sheet and settles the promise. Tapping the entry already selected
  // gives its id as well, so a caller that must ignore an unchanged choice has to compare the ids
  // itself.
  return showOvSheet<string>((close) => (
    <DirectorySheet {...options} onChoose={(id) => close(id)} />
  ));
}

/** The help button of the unit screens' top bars: opens support. */
export function UnitHelpButton({ testID = 'unit-help' }: { testID?: string }) {
  const l10n = useL10n();
  // Support is pushed on top of the current screen, which stays underneath for the way back.
  const router = useRouter();
  return (
    <OvIconButton
      testID={testID}
      icon={<OvGlyph glyph="help" size={22} style="line" />}
      semanticLabel={l10n.unHelp}
      onTap={() => router.push('/profile/support')}
    />
  );
}

/** One numbered way to get a unit verified. */
export function UnitWayRow({
  number,
  title,
  body,
  highlighted,
  badge,
  testID,
}: {
  number: number;
  title: string;
  body: string;
  /**
   * Affects the number's square only: yellow with an ink border and ink digits when set, dark with
   * paper digits otherwise.
   */
  highlighted: boolean;
  /**
   * Stands beside the title and wraps below it when the line is too narrow for both.
   */
  badge?: ReactNode;
  /**
   * Also the prefix of the square's id: 'way' gives 'way.number'. Without it the square gets no id
   * either.
   */
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.wayRow}>
      <View
        testID={testID === undefined ? undefined : `${testID}.number`}
        style={[styles.waySquare, highlighted ? styles.waySquareOn : styles.waySquareOff]}
      >
        <OvSurfaceText
          style={{ ...styles.wayNumber, color: highlighted ? ovColors.ink : ovColors.paper }}
        >
          {String(number)}
        </OvSurfaceText>
      </View>
      <View style={styles.wayTexts}>
        <View style={styles.wayTitleLine}>
          <OvSurfaceText style={styles.wayTitle}>{title}</OvSurfaceText>
          {badge}
        </View>
        <OvSurfaceText style={styles.wayBody}>{body}</OvSurfaceText>
      </View>
    </View>
  );
}

/**
 * Gives undefined for 'found' and when nothing was tried yet; `AddressPinRow` takes that as the
 * sign to show its hint.
 */
function outcomeMessage(l10n: AppLocalizations, outcome: LocationOutcome | undefined) {
  switch (outcome) {
    case 'denied':
      return l10n.unLocationDenied;
    case 'deniedForever':
      return l10n.unLocationDeniedForever;
    case 'serviceOff':
      return l10n.unLocationServiceOff;
    case 'unavailable':
      return l10n.unLocationUnavailable;
    default:
      return undefined;
  }
}

/** The map-pin line of the address forms. */
export function AddressPinRow({
  hasPin,
  showError,
  locating,
  outcome,
  onUseLocation,
  onRemove,
  onOpenSettings,
  testID = 'address-pin',
}: {
  hasPin: boolean;
  /**
   * Matters only without a pin and without an outcome message: it then turns the hint red and
   * changes its text.
   */
  showError: boolean;
  locating: boolean;
  outcome?: LocationOutcome;
  onUseLocation: () => void;
  onRemove: () => void;
  onOpenSettings: () => void;
  testID?: string;
}) {
  const l10n = useL10n();
  // A pin settles the row before the other props are read, so an old 'denied' or a set `showError`
  // cannot contradict it. Once the pin is removed, they show again if the parent still passes
  // them.
  if (hasPin) {
    return (
      <View testID={testID} style={styles.pinLine}>
        <OvIcon icon="pin" size={20} color={ovToneColors.success.foreground} />
        <OvSurfaceText style={styles.pinAdded}>{l10n.unLocationAdded}</OvSurfaceText>
        <OvTextLink testID={`${testID}.remove`} label={l10n.unRemove} onTap={onRemove} />
      </View>
    );
  }
  // The message outranks the hint: with 'denied' and `showError` both set, the resident reads the
  // refusal and not the red hint.
  const message = outcomeMessage(l10n, outcome);
  // These two outcomes need a change in the phone's settings. After 'denied' or 'unavailable' the
  // row offers just the locate link for another try.
  const toSettings = outcome === 'deniedForever' || outcome === 'serviceOff';
  // While locating, the link has no handler, so a second request cannot start from this row. An
  // outcome message still passed in stays visible beside the spinner.
  return (
    <View testID={testID}>
      <View style={styles.locateLine}>
        <OvTextLink
          testID={`${testID}.locate`}
          label={l10n.unUseMyLocation}
          icon={<OvIcon icon="gps" size={18} />}
          onTap={locating ? undefined : onUseLocation}
        />
        {locating ? (
          <OvSpinner size={18} color={ovColors.ink} testID={`${testID}.spinner`} />
        ) : null}
      </View>
      {message !== undefined ? (
        <View style={styles.outcome}>
          <OvSurfaceText style={styles.hint}>{message}</OvSurfaceText>
          {toSettings ? (
            <OvTextLink
              testID={`${testID}.settings`}
              label={l10n.unOpenSettings}
              onTap={onOpenSettings}
            />
          ) : null}
        </View>
      ) : (
        <OvSurfaceText style={showError ? { ...styles.hint, color: ovColors.danger } : styles.hint}>
          {showError ? l10n.unPinMissing : l10n.unPinHint}
        </OvSurfaceText>
      )}
    </View>
  );
}

/**
 * `wayTexts` and `pinAdded` take the width left in their rows, so long translations wrap there
 * instead of pushing out the neighbouring parts.
 */
const styles = StyleSheet.create({
  sheet: { gap: ovSpacing.sm },
  wayRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  waySquare: {
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: ovRadii.small,
    borderTopRightRadius: ovRadii.small,
    borderBottomRightRadius: ovRadii.small,
    // The signature corner sits bottom left in both directions.
    borderBottomLeftRadius: ovRadii.medium,
  },
  waySquareOn: { backgroundColor: ovColors.yellow, borderWidth: 1.5, borderColor: ovColors.ink },
  waySquareOff: { backgroundColor: ovColors.dark },
  wayNumber: { fontSize: 14, lineHeight: 14, fontFamily: ovFontFamily(600) },
  wayTexts: { flex: 1, gap: 2 },
  wayTitleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: ovSpacing.sm },
  wayTitle: ovText.titleMedium,
  wayBody: ovText.bodySmall,
  pinLine: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  pinAdded: { ...ovText.bodyMedium, flex: 1 },
  locateLine: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  outcome: { marginTop: ovSpacing.xs, gap: ovSpacing.xs, alignItems: 'flex-start' },
  hint: ovText.bodySmall,
});
