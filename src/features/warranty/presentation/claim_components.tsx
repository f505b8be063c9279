/*
 * Draws the parts around the claim form: the order card, the loading placeholder, the page after
 * sending and the page for an order that cannot carry a claim. The components read nothing from
 * the store themselves; job, coverage, claim and block come in as props, and texts come from the
 * localization context. For a blocked order, claimBlockedBar first decides whether there is a bar
 * at all, and ClaimBlockedBar then picks its one button. Both bars navigate by claim or job id
 * through the router.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvWarrantyNote } from '@/core/design/ov_commerce';
import { OvEmptyState, OvSkeleton } from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon, OvObject, OvObjects } from '@/core/design/ov_icons';
import { ovIsolate } from '@/core/design/ov_money_text';
import { OvActionBar } from '@/core/design/ov_scaffold';
import { ovToneColors } from '@/core/design/ov_status';
import { OvCard, OvGap } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { useOvStackedRow } from '@/core/design/ov_text_room';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { CrDaysLeftChip, CrGlyphLine, CrStatePage, CrUnitTag } from '@/features/care/public';
import { JobRecord, orderDateText } from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { claimServiceName } from '../domain/warranty_claim';
import type { ClaimBlock, WarrantyClaim } from '../domain/warranty_claim';
import { daysLeft, daysLeftText } from './warranty_texts';

// The pieces both new-claim screens are built of.

/** The order's name: the coverage's, else the job's own (never its id), else "Order". */
export function claimOrderName(
  l10n: AppLocalizations,
  job: JobRecord | undefined,
  coverage: WarrantyClaim | undefined,
): string {
  const lang = l10n.localeName;
  const fromCoverage = coverage && claimServiceName(coverage, lang);
  // A truthy test, so a missing coverage and a coverage with an empty name both go on to the job.
  if (fromCoverage) return fromCoverage;
  // Without a job the left side is undefined, and the generic word takes over.
  return (job && JobRecord.serviceName(job, lang)) ?? l10n.wfOrder;
}

/**
 * Each prop is optional, and a part without data is left out rather than drawn blank. The coverage
 * is preferred to the job for the name and the date, while a unit name handed in goes before both.
 */
export function WarrantyOrderCard({
  job,
  coverage,
  unitName,
  onChange,
  now = new Date(),
}: {
  readonly job?: JobRecord;
  /** The unit as the resident's units name it, when known. */
  readonly unitName?: string;
  readonly coverage?: WarrantyClaim;
  /**
   * Leaving this out removes the change link, which suits a card whose order is already settled.
   */
  readonly onChange?: () => void;
  /**
   * The days-left text and the number given to the chip are both worked out from this one moment,
   * so they cannot fall on different sides of a day change within a render.
   */
  readonly now?: Date;
}) {
  const l10n = useL10n();
  const lang = l10n.localeName;
  // The shown name follows the locale, but the picture is looked up by the English service name
  // first and uses the shown name only when neither record has one.
  const name = claimOrderName(l10n, job, coverage);
  const doneAt = coverage?.warrantyStartAt ?? job?.completedAt;
  // With the number OV-1 and a date, the two parts are joined by a dot; with one of them there is
  // no separator, and with neither the result is an empty string and the row is not drawn.
  const line = [
    coverage?.originalJobNumber && ovIsolate(coverage.originalJobNumber),
    doneAt && l10n.wfDone(orderDateText(doneAt, lang)),
  ]
    .filter(Boolean)
    .join(' · ');
  const unit = unitName ?? coverage?.unitCode ?? job?.unitLabel;
  // Stays undefined without a coverage. When there are days but no unit, an empty view takes the
  // unit's place below, because the row spreads its children apart and a lone chip would move to
  // the start.
  const left = coverage && daysLeftText(l10n, coverage, lang, now);
  const stack = useOvStackedRow();
  return (
    <OvCard style="plain" testID="warranty-order-card">
      <OvGap gap={12}>
        <View style={[styles.row, stack.row]}>
          <OvObject
            object={OvObjects.forName(coverage?.serviceNameEn ?? job?.serviceNameEn ?? name)}
            size={40}
          />
          <View style={[styles.grow, stack.texts]}>
            <OvText style={{ ...ovText.titleMedium, fontWeight: '600' }}>{name}</OvText>
            {line ? <OvText style={ovText.bodySmall}>{line}</OvText> : null}
          </View>
          {onChange ? (
            <OvTextLink testID="warranty-order-change" label={l10n.wfChange} onTap={onChange} />
          ) : null}
        </View>
        {unit || left ? (
          <View style={styles.ends}>
            {unit ? <CrUnitTag label={unit} /> : <View />}
            {coverage && left ? (
              <CrDaysLeftChip
                testID="warranty-order-days"
                days={daysLeft(coverage, now)}
                label={left}
              />
            ) : null}
          </View>
        ) : null}
      </OvGap>
    </OvCard>
  );
}

/** The warranty glyph on a sand tile with the signature corner. */
export function WarrantyArt() {
  return (
    <View style={[styles.art, { backgroundColor: ovColors.sand }]}>
      <OvGlyph glyph="warranty" size={48} style="tonal" />
    </View>
  );
}

/**
 * The wrapper is one accessible element with a loading label, so a screen reader meets a single
 * message instead of four blank blocks.
 */
export function ClaimSkeleton() {
  const l10n = useL10n();
  return (
    <View accessible accessibilityLabel={l10n.wdLoading} testID="claim-skeleton">
      <OvGap gap={ovSpacing.md}>
        <OvSkeleton height={88} radius={12} />
        <OvSkeleton height={56} />
        <OvSkeleton height={140} />
        <OvSkeleton height={96} />
      </OvGap>
    </View>
  );
}

/**
 * Shows the case number when the claim has one and a notification text otherwise. The title sits
 * in a polite live region, so Android's screen reader announces the new page without cutting off
 * current speech.
 */
export function ClaimSubmittedView({
  claim,
  card,
}: {
  readonly claim: WarrantyClaim;
  readonly card: ReactNode;
}) {
  const l10n = useL10n();
  const success = ovToneColors.success;
  return (
    <OvGap gap={ovSpacing.md} testID="claim-submitted">
      <View style={styles.center}>
        <View style={[styles.art, { backgroundColor: success.background }]}>
          <OvIcon icon="check" size={44} color={success.foreground} />
        </View>
      </View>
      <View accessibilityLiveRegion="polite">
        <OvText
          style={{ ...ovText.headlineSmall, textAlign: 'center' }}
          heading
          testID="claim-submitted-title"
        >
          {l10n.wfGotIt}
        </OvText>
      </View>
      <View style={styles.center}>
        <OvText
          style={{
            ...ovText.bodyMedium,
            color: ovColors.muted,
            textAlign: 'center',
            maxWidth: 300,
          }}
        >
          {claim.caseNumber ? l10n.wfCaseNumber(ovIsolate(claim.caseNumber)) : l10n.wfNotify}
        </OvText>
      </View>
      {card}
      <CrGlyphLine glyph="services" text={l10n.wfIfApproved} />
    </OvGap>
  );
}

/**
 * Tracking replaces the current route instead of pushing, so going back from the claim does not
 * return to the page just submitted. The other button leaves its destination to the caller.
 */
export function ClaimSubmittedBar({
  claim,
  onBack,
}: {
  readonly claim: WarrantyClaim;
  readonly onBack: () => void;
}) {
  const l10n = useL10n();
  return (
    <OvActionBar
      testID="claim-submitted-bar"
      buttons={[
        <OvButton
          key="track"
          testID="claim-track"
          expand
          label={l10n.wfTrack}
          onPressed={() => router.replace(AppRoutes.claim(claim.id) as never)}
        />,
        <OvButton
          key="back"
          testID="claim-back-to-order"
          kind="text"
          expand
          label={l10n.wfBackToOrder}
          onPressed={onBack}
        />,
      ]}
    />
  );
}

/**
 * There is no default case: under strict type checks a new ClaimBlock value fails to compile here
 * until it gets its texts. 'notPaidInApp' and 'excluded' share a title and differ only in the
 * body.
 */
const blockTexts = (
  l10n: AppLocalizations,
  block: ClaimBlock,
): readonly [title: string, body: string | undefined] => {
  switch (block) {
    case 'none':
      return [l10n.wfNoneTitle, undefined];
    case 'notCompleted':
      return [l10n.wfNotCompletedTitle, l10n.wcNotCompleted];
    case 'expired':
      return [l10n.wfExpiredTitle, l10n.wfExpiredBody];
    case 'notPaidInApp':
      return [l10n.wfNotCoveredTitle, l10n.wfNotPaidBody];
    case 'excluded':
      return [l10n.wfNotCoveredTitle, l10n.wfExcludedBody];
    case 'claimOpen':
      return [l10n.wfClaimOpenTitle, l10n.wfClaimOpenBody];
  }
};

/** Why this order cannot carry a claim, on a page of its own. */
export function ClaimBlockedView({ block }: { readonly block: ClaimBlock }) {
  const l10n = useL10n();
  // Only 'none' comes without a body. The warranty note is added for each block except
  // 'claimOpen'.
  const [title, body] = blockTexts(l10n, block);
  return (
    <CrStatePage testID="claim-blocked">
      <OvGap gap={ovSpacing.md}>
        <OvEmptyState
          testID={`claim-blocked-${block}`}
          title={title}
          body={body}
          object="more"
          picture={<WarrantyArt />}
        />
        {block === 'claimOpen' ? null : <OvWarrantyNote />}
      </OvGap>
    </CrStatePage>
  );
}

/** The way on from a blocked order; none for the blocks that leave nothing to do. */
export function claimBlockedBar(
  block: ClaimBlock,
  jobId: string,
  claim: WarrantyClaim | undefined,
) {
  // Without the claim there is no id to link to, so 'claimOpen' alone falls through both tests and
  // ends with no bar.
  if (block === 'claimOpen' && claim)
    return <ClaimBlockedBar block={block} jobId={jobId} claim={claim} />;
  if (block === 'excluded' || block === 'notPaidInApp') {
    return <ClaimBlockedBar block={block} jobId={jobId} />;
  }
  // Reached by 'none', 'notCompleted', 'expired' and a 'claimOpen' that came without its claim.
  return null;
}

/**
 * Holds exactly one button: the open claim if there is one to view, otherwise support for this
 * job. Both push, so the blocked page stays underneath and back returns to it.
 */
export function ClaimBlockedBar({
  block,
  jobId,
  claim,
}: {
  readonly block: ClaimBlock;
  readonly jobId: string;
  readonly claim?: WarrantyClaim;
}) {
  const l10n = useL10n();
  const button =
    block === 'claimOpen' && claim ? (
      <OvButton
        key="view"
        testID="claim-blocked-view"
        kind="secondary"
        expand
        label={l10n.wfViewClaim}
        onPressed={() => router.push(AppRoutes.claim(claim.id) as never)}
      />
    ) : (
      <OvButton
        key="support"
        testID="claim-blocked-support"
        kind="outline"
        expand
        label={l10n.wfContactSupport}
        onPressed={() => router.push(AppRoutes.supportFor(jobId) as never)}
      />
    );
  return <OvActionBar testID="claim-blocked-bar" buttons={[button]} />;
}

/**
 * The art tile is shared by WarrantyArt and the submitted tick, which add only their own
 * background; changing its size or corners changes both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  ends: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: ovSpacing.sm,
  },
  center: { alignItems: 'center' },
  art: {
    width: 96,
    height: 96,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: ovRadii.medium,
    borderTopRightRadius: ovRadii.medium,
    borderBottomRightRadius: ovRadii.medium,
    borderBottomLeftRadius: 32,
  },
});
