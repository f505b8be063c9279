/*
 * Shows the facts of one building in two sections, the building itself and its money limits, with
 * a note below. The route passes the path's building id to the screen, which loads the profile and
 * hands it to Facts once it is there. Facts turns each value into an element through three small
 * helpers, so a missing value reads the same way in every row that can lack one.
 */
import { StyleSheet } from 'react-native';

import { OvMoney, ovIsolate } from '@/core/design/ov_commerce';
import { OvGap, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovSpacing } from '@/core/design/ov_tokens';
import { formatDecimal } from '@/core/format/money';
import { useRouteText } from '@/core/router/route_params';
import { useAsyncEntry } from '@/core/state';
import { useL10n } from '@/l10n/l10n_context';

import type { BuildingProfile } from '../domain/building_records';
import { buildingProfileProvider } from '../state/portal_entries';
import { bpMuted } from './building_styles';
import { PortalAsync, PortalFact, PortalPage } from './portal_parts';

/** What Ovil knows of the building: its plot, size, union and money limits. */
export function BuildingFactsScreen({ buildingId }: { readonly buildingId: string }) {
  const l10n = useL10n();
  const { value, retry } = useAsyncEntry(buildingProfileProvider(buildingId));
  // No empty state is passed, because the data is a single profile and not a list. Gaps are
  // handled row by row inside Facts.
  return (
    <PortalPage textOnly title={l10n.bpFactsTitle} testID="building-facts">
      <PortalAsync value={value} onRetry={retry} data={(profile) => <Facts profile={profile} />} />
    </PortalPage>
  );
}

function Facts({ profile }: { readonly profile: BuildingProfile }) {
  const l10n = useL10n();
  // The other two helpers come here with undefined, which makes this the one place that chooses
  // the "not set" wording.
  const text = (value: string | undefined) => <OvText>{value ?? l10n.bpNotSet}</OvText>;
  // The test is for undefined and not for falsiness, so a count of 0 is formatted and shown as a
  // number.
  const count = (value: number | undefined) =>
    text(value === undefined ? undefined : formatDecimal(value));
  // Amounts are passed on in piastres, undivided. Zero is a real amount here: a building that owes
  // 0 shows a sum, while an unknown amount shows the "not set" text.
  const money = (piastres: number | undefined) =>
    piastres === undefined ? text(undefined) : <OvMoney piastres={piastres} />;
  // The union row has two wordings only: REGISTERED, matched exactly, gives the first, and any
  // other status, a missing one included, gives the second.
  return (
    <OvGap gap={ovSpacing.lg}>
      <OvSection title={l10n.bpTheBuilding}>
        <OvGap gap={12}>
          <PortalFact
            label={l10n.bpPlot}
            value={text(profile.plotReference && ovIsolate(profile.plotReference))}
          />
          <PortalFact label={l10n.bpFloors} value={count(profile.floorCount)} />
          <PortalFact label={l10n.bpUnits} value={count(profile.unitCount)} />
          <PortalFact
            label={l10n.bpUnion}
            value={text(
              profile.legalStatus === 'REGISTERED' ? l10n.bpRegistered : l10n.bpNotRegistered,
            )}
          />
        </OvGap>
      </OvSection>
      <OvSection title={l10n.bpLimits}>
        <OvGap gap={12}>
          <PortalFact
            label={l10n.bpCreditLimit}
            value={money(profile.creditExposureLimitPiastres)}
          />
          <PortalFact label={l10n.bpOwedNow} value={money(profile.outstandingExposurePiastres)} />
          <PortalFact
            label={l10n.bpResolutionAbove}
            value={money(profile.gaResolutionThresholdPiastres)}
          />
          <PortalFact
            label={l10n.bpOneSignatureUpTo}
            value={money(profile.singleSignatureCeilingPiastres)}
          />
        </OvGap>
      </OvSection>
      <OvText style={styles.note} testID="building-facts-note">
        {l10n.bpLimitsNote}
      </OvText>
    </OvGap>
  );
}

const styles = StyleSheet.create({ note: bpMuted() });

/** The route: the page for the building of the path. */
export function BuildingFactsRoute() {
  const param = useRouteText();
  return <BuildingFactsScreen buildingId={param('buildingId')} />;
}
