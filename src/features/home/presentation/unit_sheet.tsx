/*
 * Shows the resident's memberships as radio tiles in a sheet and turns the tap into a change of
 * the current unit or a route push. UnitSheet changes nothing itself: each tile or button closes
 * the sheet with a Choice, and showUnitSheet awaits that value and acts on it. Both read the
 * current unit from the store passed in, so the list shown and the later selection belong to the
 * same state.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvOptionTile, OvRadioGroup } from '@/core/design/ov_choice';
import { OvSheetHeader, showOvSheet, showOvToast } from '@/core/design/ov_feedback';
import type { OvSheetClose } from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { OvVerificationBadge } from '@/core/design/ov_status';
import { ovSpacing } from '@/core/design/ov_tokens';
import type { Store } from '@/core/state';
import { PropertyMembership } from '@/core/session/resident';
import { bkVerification } from '@/features/booking/public';
import { unitRoleLabel } from '@/features/unit/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { selectedMembership } from '@/core/session/current_unit_controller';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

/** The home glyph for a house of its own, else the unit glyph. */
export const unitGlyph = (m: PropertyMembership): OvGlyphs =>
  m.propertyKind === 'singleUnit' ? 'home' : 'unit';

/**
 * What closing with a decision yields: "unit" carries a membership id, taken from the tapped tile,
 * and "path" a route to push. The kind decides which branch showUnitSheet takes.
 */
type Choice =
  { readonly kind: 'unit'; readonly id: string } | { readonly kind: 'path'; readonly path: string };

function UnitSheet({
  store,
  selectedId,
  close,
}: {
  readonly store: Store;
  /**
   * Undefined when there is no selected membership; no tile's id equals it then, so the list opens
   * with nothing marked.
   */
  readonly selectedId: string | undefined;
  readonly close: OvSheetClose<Choice>;
}) {
  const l10n = useL10n();
  // The sheet lives outside the page's tree: it reads the page's store by name.
  const home = useAtomValue(currentUnitProvider.state, { store });
  return (
    <View style={styles.sheet}>
      <OvSheetHeader
        title={l10n.hmChooseUnit}
        subtitle={l10n.hmChooseUnitBody}
        showClose
        testID="home-unit-sheet.header"
      />
      <OvRadioGroup label={l10n.hmChooseUnit} style={styles.units}>
        {home.memberships.map((m) => (
          <OvOptionTile
            key={m.id}
            testID={`home-unit-${m.id}`}
            title={PropertyMembership.unitNameFor(m, l10n.localeName)}
            subtitle={unitRoleLabel(l10n, m.relationship)}
            leading={<OvGlyph glyph={unitGlyph(m)} size={24} style="line" />}
            trailing={<OvVerificationBadge state={bkVerification(m)} small />}
            selected={m.id === selectedId}
            control="radio"
            onTap={() => close({ kind: 'unit', id: m.id })}
          />
        ))}
      </OvRadioGroup>
      <View style={styles.buttons}>
        <OvButton
          testID="home-unit-link"
          kind="outline"
          expand
          icon={<OvIcon icon="plus" size={20} />}
          label={l10n.hmLinkUnit}
          onPressed={() => close({ kind: 'path', path: '/units/link' })}
        />
        <OvButton
          testID="home-unit-manage"
          kind="text"
          expand
          label={l10n.hmManageUnits}
          onPressed={() => close({ kind: 'path', path: '/units' })}
        />
      </View>
    </View>
  );
}

/**
 * The unit choice. Choosing another unit moves the current unit and says so once; choosing the
 * current one just closes the sheet.
 */
export async function showUnitSheet(store: Store, l10n: AppLocalizations): Promise<void> {
  // Read before the sheet opens and kept, so the marked tile and the comparison after closing use
  // the same id, even if the current unit changes meanwhile.
  const before = selectedMembership(store.get(currentUnitProvider.state))?.id;
  const choice = await showOvSheet<Choice>((close) => (
    <UnitSheet store={store} selectedId={before} close={close} />
  ));
  // Without a choice neither the current unit nor the route changes.
  if (choice === undefined) return;
  if (choice.kind === 'path') {
    // Choice holds the path as a plain string, while the router's typed routes may accept known
    // routes alone; the cast bridges the two.
    router.push(choice.path as never);
    return;
  }
  store.get(currentUnitProvider.controller).select(choice.id);
  // The selection above runs for the current id too; this line holds back the toast. With "m-1"
  // current, a tap on "m-1" ends here, while a tap on "m-2" goes on to announce it.
  if (choice.id === before) return;
  // Looked up in the state as it stands after the selection. If the list no longer holds the id,
  // nothing is announced.
  const chosen = store.get(currentUnitProvider.state).memberships.find((m) => m.id === choice.id);
  if (chosen) showOvToast((l10n) => l10n.hmShowing(chosen.label));
}

const styles = StyleSheet.create({
  sheet: { gap: 12, paddingBottom: ovSpacing.md },
  units: { gap: ovSpacing.sm },
  buttons: { marginTop: ovSpacing.xs, gap: ovSpacing.sm },
});
