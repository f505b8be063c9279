/*
 * Lays out one partner request from top to bottom: logo, names and status, then a cancellation
 * failure, the schedule, the facts, the appliance, the problem and the installation notes. It
 * turns the request it is given into blocks; it loads nothing and offers no action. Optional
 * fields are tested one by one, and a missing one takes its line, or its whole block, with it. The
 * locale code goes to the helpers for names and dates, while l10n supplies the labels.
 */
import { StyleSheet, View } from 'react-native';

import { OvNote, OvCard, OvKeyValue, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovRowStacked, ovRowStackedTexts, useOvNarrow } from '@/core/design/ov_text_room';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { ovIsolate } from '@/core/design/ov_money_text';
import { orderDateText, orderStamp } from '@/features/jobs/public';
import { useL10n } from '@/l10n/l10n_context';

import { PartnerRequest } from '../domain/partner';
import { PartnerLogo } from './partner_logo';
import { PartnerStatusBadge } from './partner_request_card';
import { partnerDateText, partnerKindLabel, partnerPreferredLine } from './partner_texts';

// A value that reads left to right (numbers, references) whatever the page's direction.
const ltr = (text: string) => ovIsolate(text);

/** Everything a request says, blocks 16 apart; `failure` is the last cancellation's message. */
export function PartnerRequestBody({
  request,
  failure,
}: {
  /**
   * Absent texts and dates must be undefined: the tests below compare with undefined, so an empty
   * string would still draw its label with nothing beside it.
   */
  readonly request: PartnerRequest;
  /**
   * Shown as it is, so it must already be in the resident's language. It sits right under the
   * heading and is gone again once undefined is passed.
   */
  readonly failure?: string;
}) {
  const l10n = useL10n();
  const code = l10n.localeName;
  // When undefined, the appliance type line is left out. The warranty line has no condition, so
  // the appliance block is never empty.
  const appliance = PartnerRequest.applianceName(request, code);
  // Either one is enough for the problem block. With 2 photos and no text it holds the count
  // alone; with a text and 0 photos the count line is still drawn, for zero; with neither the
  // block is absent.
  const described = request.issueDescription !== undefined || request.photoCount > 0;
  // One flag switches both the heading and its texts, which must change together. The stacked
  // styles stand last in their arrays, so they override the row's own settings.
  const narrow = useOvNarrow();
  // The schedule card appears for a date or a partner note, so each line inside is tested again: a
  // note without a date gives a card with the note alone. The facts card needs no such outer test,
  // because number, service and preferred time are drawn without a condition.
  return (
    <View style={styles.column}>
      <View style={narrow ? [styles.head, ovRowStacked] : styles.head}>
        <View style={styles.logoBox}>
          <PartnerLogo url={request.partnerLogoUrl} size={36} testID="partner-request.logo" />
        </View>
        <View style={narrow ? [styles.headTexts, ovRowStackedTexts] : styles.headTexts}>
          <OvText style={ovText.titleLarge}>{PartnerRequest.serviceName(request, code)}</OvText>
          <OvText style={ovText.bodySmall}>{PartnerRequest.partnerName(request, code)}</OvText>
          {/* Under the names, not beside them: beside the logo, they have the room left. */}
          <View style={styles.status}>
            <PartnerStatusBadge status={request.status} testID="partner-request.status" />
          </View>
        </View>
      </View>
      {failure === undefined ? null : (
        <OvNote testID="partner-request.cancel-failed" tone="danger" body={failure} />
      )}
      {request.scheduledAt !== undefined || request.partnerNote !== undefined ? (
        <OvCard style="canvas" testID="partner-request.schedule">
          <View style={styles.lines}>
            {request.scheduledAt === undefined ? null : (
              <OvKeyValue
                label={l10n.pnScheduledFor}
                value={orderStamp(l10n, request.scheduledAt, code)}
              />
            )}
            {request.partnerNote === undefined ? null : (
              <OvKeyValue label={l10n.pnPartnerNote} value={request.partnerNote} />
            )}
          </View>
        </OvCard>
      ) : null}
      <OvCard testID="partner-request.facts">
        <View style={styles.lines}>
          <Fact label={l10n.pnRequestNumber} value={ltr(request.number)} />
          {request.partnerReference === undefined ? null : (
            <Fact label={l10n.pnPartnerReference} value={ltr(request.partnerReference)} />
          )}
          <Fact label={l10n.pnService} value={partnerKindLabel(l10n, request.serviceKind)} />
          {request.createdAt === undefined ? null : (
            <Fact label={l10n.pnRequestedOn} value={orderDateText(request.createdAt, code)} />
          )}
          {request.unitLabel === undefined ? null : (
            <Fact label={l10n.pnUnit} value={request.unitLabel} />
          )}
          <Fact
            label={l10n.pnPreferredTime}
            value={partnerPreferredLine(l10n, request.preferredDate, request.preferredWindow, code)}
          />
        </View>
      </OvCard>
      <OvSection title={l10n.pnApplianceDetails} testID="partner-request.appliance">
        <OvCard>
          <View style={styles.lines}>
            {appliance === undefined ? null : (
              <Fact label={l10n.pnApplianceType} value={appliance} />
            )}
            {request.applianceModel === undefined ? null : (
              <Fact label={l10n.pnModel} value={ltr(request.applianceModel)} />
            )}
            {request.serialNumber === undefined ? null : (
              <Fact label={l10n.pnSerialNumber} value={ltr(request.serialNumber)} />
            )}
            {request.purchaseDate === undefined ? null : (
              <Fact
                label={l10n.pnPurchaseDate}
                value={partnerDateText(request.purchaseDate, code)}
              />
            )}
            <Fact
              label={l10n.pnUnderWarranty}
              value={request.underWarranty ? l10n.pnYes : l10n.pnNo}
            />
            {request.hasInvoicePhoto ? (
              <Fact label={l10n.pnInvoicePhoto} value={l10n.pnInvoiceAttached} />
            ) : null}
          </View>
        </OvCard>
      </OvSection>
      {described ? (
        <OvSection title={l10n.pnDescribeProblem} testID="partner-request.problem">
          <View style={styles.problem}>
            {request.issueDescription === undefined ? null : (
              <OvText style={ovText.bodyMedium}>{request.issueDescription}</OvText>
            )}
            <OvText style={ovText.bodySmall} testID="partner-request.photos">
              {l10n.ptPhotosCount(request.photoCount)}
            </OvText>
          </View>
        </OvSection>
      ) : null}
      {request.installNotes === undefined ? null : (
        <OvSection title={l10n.pnInstallNotes} testID="partner-request.install-notes">
          <OvText style={ovText.bodyMedium}>{request.installNotes}</OvText>
        </OvSection>
      )}
    </View>
  );
}

/**
 * Wraps the value in its own text to give it the titleMedium style. The schedule card passes plain
 * strings to OvKeyValue instead and so gets that component's default look.
 */
function Fact({ label, value }: { readonly label: string; readonly value: string }) {
  return <OvKeyValue label={label} value={<OvText style={ovText.titleMedium}>{value}</OvText>} />;
}

/**
 * The logo is asked for at size 36, so it takes 72 by 36 inside the 96 by 56 frame; a much larger
 * size needs a larger frame, because overflow is hidden. In headTexts, flex 1 takes the width left
 * beside the logo, so long names wrap there instead of running past the edge.
 */
const styles = StyleSheet.create({
  column: { gap: ovSpacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoBox: {
    width: 96,
    height: 56,
    padding: ovSpacing.sm,
    borderRadius: ovRadii.medium,
    borderWidth: 1,
    borderColor: ovColors.line,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  headTexts: { flex: 1, gap: 2 },
  status: { alignItems: 'flex-start', marginTop: ovSpacing.xs },
  lines: { gap: 10 },
  problem: { gap: 6 },
});
