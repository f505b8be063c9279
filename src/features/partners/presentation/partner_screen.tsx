/*
 * Shows one partner, read for the current community, with a card for each service kind it offers.
 * The screen watches the provider entry for the partner and community, and passes its state
 * through useHeldValue so that a failed reload does not blank the page. It then picks between the
 * partner, a failure with retry, and a skeleton. Retry and pull to refresh both invalidate the
 * same entry, and tapping a card pushes the request form for that service.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { analyticsProvider } from '@/core/analytics/analytics';
import { analyticsToken } from '@/core/analytics/analytics_names';
import { OvEmptyState, OvSkeletonList } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { ApiFailure } from '@/core/network/api_failure';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvCard, OvNote } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { useOvStackedRow } from '@/core/design/ov_text_room';
import { ovColors, ovSignatureCorner, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { useL10n } from '@/l10n/l10n_context';

import { Partner, PartnerService } from '../domain/partner';
import { partnerCommunityProvider, partnerProvider } from '../state/partners_provider';
import { PartnerLogo } from './partner_logo';
import { partnerKindLabel } from './partner_texts';
import { useHeldValue } from './use_held_value';

/** A partner's public page: its logo, name and the services to ask it for. */
export function PartnerScreen({ partnerId }: { readonly partnerId: string }) {
  const l10n = useL10n();
  const analytics = useAtomValue(analyticsProvider);
  const communityId = useAtomValue(partnerCommunityProvider);
  // The community is part of the key, so when it changes the screen moves to another entry with
  // its own controller and state.
  const entry = partnerProvider(partnerId, communityId);
  const controller = useAtomValue(entry.controller);
  const value = useAtomValue(entry.state);
  const partner = useHeldValue(value);

  // Runs after mounting and again only if the partner or the analytics object changes. Reloads and
  // new states of the read therefore record no further view.
  useEffect(() => {
    analytics.track('partner_view', { partner_id: analyticsToken(partnerId) });
  }, [analytics, partnerId]);

  const reload = () => void controller.invalidate();
  let body;
  // The held partner is tested before the status. After a failed reload the status is 'error'
  // while `partner` is still set, and the page must stay; with the two tests swapped, the failure
  // would replace it.
  if (partner !== undefined) {
    body = <PartnerBody partner={partner} />;
  } else if (value.status === 'error') {
    // An error of another type is passed on as no failure, since the failure state takes its
    // details from an ApiFailure.
    const failure = value.error instanceof ApiFailure ? value.error : undefined;
    body = <OvLoadFailureState testID="partner.error" failure={failure} onRetry={reload} />;
  } else {
    body = <OvSkeletonList testID="partner.loading" count={3} height={96} />;
  }
  return (
    <OvScaffold
      testID="partner"
      topBar={
        <OvTopBar
          testID="partner.top-bar"
          title={partner === undefined ? undefined : Partner.nameFor(partner, l10n.localeName)}
        />
      }
      onRefresh={async () => reload()}
    >
      {body}
    </OvScaffold>
  );
}

/**
 * Partner.byKind cuts the services down before drawing: three maintenance services give a single
 * card, for the first of them. When nothing remains, the empty state stands in for the prompt, the
 * cards and the price note together.
 */
function PartnerBody({ partner }: { readonly partner: Partner }) {
  const l10n = useL10n();
  const router = useRouter();
  const code = l10n.localeName;
  const name = Partner.nameFor(partner, code);
  const services = Partner.byKind(partner);
  return (
    <View style={styles.column}>
      <View style={styles.logoPanel}>
        <PartnerLogo url={partner.logoUrl} size={72} testID="partner.logo" />
      </View>
      <OvText heading style={ovText.headlineMedium} testID="partner.name">
        {name}
      </OvText>
      {services.length === 0 ? (
        <OvEmptyState testID="partner.no-services" title={l10n.pnNoServices} object="more" />
      ) : (
        <>
          <OvText style={ovText.bodyMedium}>{l10n.pnChooseService(name)}</OvText>
          {services.map((service) => (
            <ServiceCard
              key={service.id}
              service={service}
              onTap={() => router.push(AppRoutes.partnerForm(partner.id, service.id) as never)}
            />
          ))}
          <OvNote testID="partner.note" tone="info" body={l10n.pnPriceNote(name)} />
        </>
      )}
    </View>
  );
}

/**
 * The test ID is built from the kind, not the service id, so it relies on the caller passing no
 * two services of the same kind. The id still decides which form `onTap` opens.
 */
function ServiceCard({
  service,
  onTap,
}: {
  readonly service: PartnerService;
  readonly onTap: () => void;
}) {
  const l10n = useL10n();
  // An empty description draws no text element at all; an empty one would still take up the
  // 2-point gap under the title.
  const description = PartnerService.descriptionFor(service, l10n.localeName);
  const stack = useOvStackedRow();
  return (
    <OvCard testID={`partner.service-${service.kind}`} onTap={onTap}>
      <View style={[styles.serviceRow, stack.row]}>
        <OvGlyph
          glyph={service.kind === 'installation' ? 'appliances' : 'services'}
          size={40}
          style="tonal"
        />
        <View style={[styles.serviceTexts, stack.texts]}>
          <OvText style={ovText.titleLarge}>{partnerKindLabel(l10n, service.kind)}</OvText>
          {description === '' ? null : <OvText style={ovText.bodySmall}>{description}</OvText>}
        </View>
        <OvIcon icon="chevron" size={20} />
      </View>
    </OvCard>
  );
}

/**
 * The panel's height is fixed, so the name below it does not move with the logo. The corner is
 * spread last in its style, so its values win over any of the same name above it.
 */
const styles = StyleSheet.create({
  column: { gap: ovSpacing.md },
  logoPanel: {
    height: 140,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: ovColors.line,
    // The signature corner sits bottom left in both directions.
    ...ovSignatureCorner,
  },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  serviceTexts: { flex: 1, gap: 2 },
});
