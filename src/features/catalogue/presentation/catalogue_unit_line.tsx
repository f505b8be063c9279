/*
 * Works out whose prices the catalogue shows and builds the line that names and changes it. The
 * sign-in phase, the selected unit and the guest's area go into unitLineView, which returns the
 * label and which of two choosers a tap opens. Each chooser writes its result to its own
 * controller, and the hook then renders again from the changed state, so no choice is held here.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvUnitSwitcher } from '@/core/design/ov_commerce';
import { showOvToast } from '@/core/design/ov_feedback';
import { OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { ApiFailure } from '@/core/network/api_failure';
import { GuestCommunity, guestCommunityProvider } from '@/core/session/guest_community';
import { useController } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import { signInProvider } from '@/core/session/sign_in';
import { useWhileShown } from '@/core/react/use_while_shown';
import { showBkUnitSheet } from '@/features/booking/public';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { DirectoryEntry, showDirectorySheet } from '@/features/unit/public';
import { useL10n } from '@/l10n/l10n_context';

import { guestAreasReader } from '../state/guest_areas';
import { unitLineView } from './catalogue_view';

interface CataloguePlace {
  readonly signedIn: boolean;
  /**
   * The selected membership, whatever signedIn says; unitLineView ignores it for a guest.
   */
  readonly unit?: PropertyMembership;
  /** "Prices for" with the unit or area switcher; nothing for a resident without a unit. */
  readonly unitLine: ReactNode;
}

/** Whose prices the tab shows, and the switcher that changes it. */
export function useCataloguePlace(): CataloguePlace {
  const l10n = useL10n();
  const router = useRouter();
  const whileShown = useWhileShown();
  const [home, homeController] = useController(currentUnitProvider);
  const auth = useAtomValue(signInProvider);
  const [guest, guestController] = useController(guestCommunityProvider);
  const readAreas = useAtomValue(guestAreasReader);

  const signedIn = auth.phase === 'signedIn';
  const unit = selectedMembership(home);

  // The memberships are already in state, so the sheet opens at once, unlike the guest's list of
  // areas, which must be read first.
  const switchUnit = () =>
    whileShown(
      showBkUnitSheet({
        memberships: home.memberships,
        currentId: unit?.id,
        openLink: () => router.push('/units/link'),
      }),
      (chosen) => {
        // No choice arrives as undefined and leaves the selected unit as it was.
        if (chosen !== undefined) homeController.select(chosen);
      },
    );

  // Reads the areas, shows them, then stores the chosen one. The reading comes first because the
  // sheet takes a finished list.
  const pickGuestArea = async () => {
    let areas: readonly DirectoryEntry[];
    try {
      areas = await readAreas();
    } catch (error) {
      // Only an ApiFailure turns into a toast. Anything else is thrown on, so a programming error
      // is not passed off as a list that failed to load.
      if (!(error instanceof ApiFailure)) throw error;
      // The user may have left during the read, and a toast would then appear over another screen.
      if (whileShown.shown()) {
        showOvToast(
          (l10n) => (error.kind === 'offline' ? l10n.svCheckConnection : l10n.svListFailed),
          {
            failure: true,
          },
        );
      }
      return;
    }
    // The same check is needed after a read that succeeded, or the sheet would open over whatever
    // came next. An empty list opens no sheet.
    if (!whileShown.shown() || areas.length === 0) return;
    const chosen = await showDirectorySheet({
      entries: areas,
      selectedId: guest?.id,
      title: l10n.svWhichArea,
      subtitle: (entry) => DirectoryEntry.city(entry, l10n.localeName),
    });
    // Dismissing the sheet or picking the current area changes nothing: with guest id g1, a chosen
    // g1 ends here and the controller is not called.
    if (chosen === undefined || chosen === guest?.id) return;
    const area = areas.find((a) => a.id === chosen);
    // The sheet answers with an id only, so the entry is looked up again for its names. Both
    // languages are stored, which lets the label follow the app's language later.
    if (area) void guestController.choose(new GuestCommunity(area.id, area.nameAr, area.nameEn));
  };

  // An undefined line becomes null below, so callers can place unitLine without a check.
  const line = unitLineView(l10n, signedIn, unit, guest);
  const unitLine = line ? (
    <View style={styles.unitLine}>
      <OvSurfaceText style={ovText.bodySmall}>{l10n.svPricesFor}</OvSurfaceText>
      <OvUnitSwitcher
        testID={line.testID}
        label={line.label}
        glyph={line.glyph}
        onTap={() => void (line.choose === 'unit' ? switchUnit() : pickGuestArea())}
      />
    </View>
  ) : null;
  return { signedIn, unit, unitLine };
}

const styles = StyleSheet.create({
  unitLine: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm, flexWrap: 'wrap' },
});
