/*
 * Draws a request as a tappable card and its status as a badge. Tapping the card notes that a page
 * was opened and goes to the request's details; when the screen regains focus, that note triggers
 * one fresh read of the resident's requests, so a change made meanwhile can show in the list. The
 * badge is exported on its own for use outside the card.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useSetAtom } from 'jotai';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvBadge } from '@/core/design/ov_status';
import { OvCard } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { useOvNarrow } from '@/core/design/ov_text_room';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { orderDateText } from '@/features/jobs/public';
import { useL10n } from '@/l10n/l10n_context';

import { PartnerRequest } from '../domain/partner';
import { myPartnerRequestsProvider } from '../state/partners_provider';
import { PartnerLogo } from './partner_logo';
import { partnerStatus } from './partner_texts';

export function PartnerStatusBadge({
  status,
  small = false,
  testID,
}: {
  /**
   * A raw status string; label and tone both come from one partnerStatus call, so they stay in
   * step.
   */
  readonly status: string;
  readonly small?: boolean;
  readonly testID?: string;
}) {
  const l10n = useL10n();
  const { label, tone } = partnerStatus(l10n, status);
  return <OvBadge label={label} tone={tone} small={small} testID={testID} />;
}

/** Opens a page; when the resident comes back from it, the request lists read again. */
function useOpenAndRefresh(): (path: string) => void {
  const router = useRouter();
  const refresh = useSetAtom(myPartnerRequestsProvider.invalidate);
  // A ref, since setting it must not redraw the card.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The effect also runs on the first focus, when nothing has been opened and another read
      // would be wasted.
      if (!opened.current) return;
      // Cleared so that a later focus does not read again.
      opened.current = false;
      refresh();
    }, [refresh]),
  );
  return (path: string) => {
    // Set before the push, so it is in place by the time focus returns.
    opened.current = true;
    router.push(path as never);
  };
}

/** One request in the resident's order lists; opens its details. */
export function PartnerRequestCard({ request }: { readonly request: PartnerRequest }) {
  const l10n = useL10n();
  const code = l10n.localeName;
  const open = useOpenAndRefresh();
  const partner = PartnerRequest.partnerName(request, code);
  // With a date the line reads like 'Frostline · Mar 7, 2024'; without one the separator goes too.
  const second = request.createdAt
    ? `${partner} · ${orderDateText(request.createdAt, code)}`
    : partner;
  const testID = `partner-request-${request.id}`;
  // Narrow for its text size, the logo stands above the texts and leaves them the width.
  const narrow = useOvNarrow();
  return (
    <OvCard testID={testID} onTap={() => open(AppRoutes.partnerRequest(request.id))}>
      <View style={narrow ? styles.stacked : styles.row}>
        <View style={styles.logoBox}>
          <PartnerLogo url={request.partnerLogoUrl} size={30} testID={`${testID}.logo`} />
        </View>
        {/* The status heads the texts, as on the other order cards, so they keep the width. */}
        <View style={narrow ? styles.textsStacked : styles.texts}>
          <PartnerStatusBadge status={request.status} small testID={`${testID}.status`} />
          <OvText style={ovText.titleMedium}>{PartnerRequest.serviceName(request, code)}</OvText>
          <OvText style={ovText.bodySmall} testID={`${testID}.line`}>
            {second}
          </OvText>
        </View>
      </View>
    </OvCard>
  );
}

/**
 * The negative end margin on texts gives them a little more width at the card's end side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoBox: {
    width: 72,
    height: 48,
    padding: 6,
    borderRadius: ovRadii.medium,
    borderWidth: 1,
    borderColor: ovColors.line,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: 2, marginEnd: -ovSpacing.xs },
  stacked: { alignItems: 'flex-start', gap: ovSpacing.sm },
  textsStacked: { alignSelf: 'stretch', alignItems: 'flex-start', gap: 2 },
});
