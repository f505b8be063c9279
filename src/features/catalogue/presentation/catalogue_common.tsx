/*
 * Renders the common-area part of the catalogue: an intro, a note on approval, the list of
 * services and a button to ask the building. It keeps no state; the caller passes in the variants
 * already chosen and whether this unit may order them. That permission only changes where a tap on
 * a row leads, so the rows look the same to both kinds of unit.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvNote, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useL10n } from '@/l10n/l10n_context';

import type { CatalogueVariant } from '../domain/catalogue_records';
import { BkServiceList } from './catalogue_components';
import { CatalogueVariantRow } from './catalogue_rows';

/**
 * The building's common-area services. A unit that may not order them asks the building
 * instead.
 */
export function CatalogueCommon({
  common,
  priced,
  commonAllowed,
  onVariant,
}: {
  /**
   * Shown in the order received; an empty list is replaced by a line of text, while the request
   * button below stays.
   */
  common: readonly CatalogueVariant[];
  priced: boolean;
  /**
   * When false, a row tap opens the building request and `onVariant` is not called, so the chosen
   * variant is not passed along.
   */
  commonAllowed: boolean;
  onVariant: (variant: CatalogueVariant) => void;
}) {
  const l10n = useL10n();
  const router = useRouter();
  // Shared by the button and by the rows of a unit that may not order, so both lead to one place.
  // The `never` cast gets the path past the type of `push`, which means the compiler will not
  // notice a wrong or renamed route.
  const requestBuilding = () => router.push('/building/request' as never);
  return (
    <View style={styles.gap16}>
      <View style={styles.commonIntro}>
        <OvGlyph glyph="building" size={28} style="tonal" />
        <OvSurfaceText style={{ ...ovText.bodyMedium, ...styles.flex }}>
          {l10n.svCommonIntro}
        </OvSurfaceText>
      </View>
      <OvNote
        tone="info"
        title={l10n.svHowApproval}
        body={l10n.svHowApprovalBody}
        action={
          <OvTextLink
            testID="catalogue.building-rules"
            label={l10n.svBuildingRules}
            onTap={() => router.push('/building' as never)}
          />
        }
      />
      {common.length > 0 ? (
        <BkServiceList
          rows={common.map((v) => (
            <CatalogueVariantRow
              key={v.id}
              variant={v}
              priced={priced}
              commonBadge={false}
              onTap={commonAllowed ? () => onVariant(v) : requestBuilding}
            />
          ))}
        />
      ) : (
        <OvSurfaceText style={ovText.bodySmall}>{l10n.svNoCommon}</OvSurfaceText>
      )}
      <OvButton
        testID="catalogue.request-building"
        kind="outline"
        expand
        label={l10n.svRequestBuilding}
        icon={<OvGlyph glyph="building" size={20} />}
        onPressed={requestBuilding}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap16: { gap: ovSpacing.md },
  commonIntro: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
});
