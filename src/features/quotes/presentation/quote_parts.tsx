/*
 * Draws the building blocks of the quote screen, from the head card and the priced lines to the
 * photos, the result layout and the rejection sheet. The blocks take their data through props and
 * report taps through callbacks; the chosen rejection reason is the only state declared here.
 * `priceChange` switches the wording between a quote for extra work and a new price for a booked
 * job. confirmReject opens the sheet and hands the choice back to its caller, which has to send
 * it.
 */
import { useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvChip } from '@/core/design/ov_choice';
import { OvMoney } from '@/core/design/ov_commerce';
import { OvSheetHeader, showOvSheet } from '@/core/design/ov_feedback';
import { OvIcon, OvObject } from '@/core/design/ov_icons';
import { OvPhotoGrid } from '@/core/design/ov_media';
import { OvCard, OvGap, OvKeyValue } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { useOvStackedRow } from '@/core/design/ov_text_room';
import { ovColors, ovRadii, ovSignatureCorner, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { formatDecimal, formatMoneyAmount } from '@/core/format';
import type { JobPhoto, JobRecord } from '@/features/jobs/public';
import { OrderFit, orderObject, orderTitle } from '@/features/jobs/public';
import { useL10n } from '@/l10n/l10n_context';

import { JobQuote, QuoteLine } from '../domain/job_quote';
import { rejectReasonKeys, rejectReasons } from './quote_texts';
import type { RejectReason } from './quote_texts';

/**
 * Works without a job: the picture falls back to `more` and the title to a general one, and the
 * technician's line is left out. An empty `trailing` is left out like a missing one.
 */
export function HeadCard({
  job,
  badge,
  countdown,
  trailing,
}: {
  readonly job?: JobRecord;
  readonly badge: ReactElement;
  readonly countdown?: ReactElement;
  readonly trailing?: string;
}) {
  const l10n = useL10n();
  // Narrow for its text size, the picture stands above the texts and leaves them the width.
  const stack = useOvStackedRow();
  return (
    <OvCard style="soft" testID="quote-head">
      <OvGap gap={12}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <OrderFit>{badge}</OrderFit>
          </View>
          {trailing ? <OvText style={ovText.bodySmall}>{trailing}</OvText> : null}
        </View>
        <View style={[styles.row, stack.row]}>
          <OvObject object={job ? orderObject(job) : 'more'} size={48} />
          <View style={[styles.grow, stack.texts]}>
            <OvText style={ovText.titleMedium}>
              {job ? orderTitle(l10n, job, l10n.localeName) : l10n.qsServiceOrder}
            </OvText>
            {job?.technicianName ? (
              <OvText style={ovText.bodySmall}>{l10n.qsFrom(job.technicianName)}</OvText>
            ) : null}
          </View>
        </View>
        {countdown ? <OrderFit>{countdown}</OrderFit> : null}
      </OvGap>
    </OvCard>
  );
}

/**
 * Which rows appear depends on the amounts present. The plain total shows only when there are no
 * lines, the fee from 1 piastre up, and the sum of both only when `restricted`. A restricted quote
 * without lines, with a total of 10000 and a fee of 2500, shows 10000, 2500 and 12500. Line ids
 * serve as React keys, so they must differ within a quote.
 */
export function Lines({
  quote,
  priceChange,
  restricted,
}: {
  readonly quote: JobQuote;
  readonly priceChange: boolean;
  readonly restricted: boolean;
}) {
  const l10n = useL10n();
  const lang = l10n.localeName;
  // Includes the call-out fee, unlike `totalPiastres` in the row for a quote without lines. It is
  // undefined without a total, and then the restricted row drops out.
  const shown = JobQuote.shownTotal(quote);
  return (
    <OvCard style="plain" testID="quote-lines">
      <OvGap gap={ovSpacing.sm}>
        {quote.lines.map((line) => (
          <View key={line.id} style={[styles.row, styles.divider]} testID={`quote-line-${line.id}`}>
            <View style={styles.grow}>
              <OvText style={ovText.titleSmall}>{QuoteLine.name(line, lang)}</OvText>
              {line.quantity !== undefined && line.unitPiastres !== undefined ? (
                <OvText style={ovText.bodySmall}>
                  {`${formatDecimal(line.quantity)} × ${l10n.qsLinePrice(
                    formatMoneyAmount(line.unitPiastres),
                  )}`}
                </OvText>
              ) : null}
            </View>
            {line.amountPiastres !== undefined ? (
              <OvMoney piastres={line.amountPiastres} style={ovText.titleSmall} />
            ) : null}
          </View>
        ))}
        {quote.lines.length === 0 && quote.totalPiastres !== undefined ? (
          <OvKeyValue
            label={l10n.qsQuoteTotal}
            value={<OvMoney piastres={quote.totalPiastres} />}
          />
        ) : null}
        {(quote.calloutFeePiastres ?? 0) >= 1 ? (
          <OvKeyValue
            label={l10n.qsInspectionFee}
            value={<OvMoney piastres={quote.calloutFeePiastres!} />}
          />
        ) : null}
        {restricted && shown !== undefined ? (
          <OvKeyValue
            testID="quote-restricted-total"
            emphasis
            label={priceChange ? l10n.qsNewTotal : l10n.qsTotal}
            value={<OvMoney piastres={shown} />}
          />
        ) : null}
        <OvText style={ovText.bodySmall}>{l10n.qsVat}</OvText>
      </OvGap>
    </OvCard>
  );
}

/**
 * Shows both amounts as given, in piastres, and compares nothing: the caller decides whether there
 * is a change to show and whether `next` includes the fee.
 */
export function PriceChange({ booked, next }: { readonly booked: number; readonly next: number }) {
  const l10n = useL10n();
  // Shared by both tiles so the two prices stand at one size; the booked one adds a muted colour
  // and a line through it.
  const amount = { ...ovText.titleMedium, fontSize: 20 };
  return (
    <View style={styles.row} testID="quote-price-change">
      <View style={[styles.tile, styles.sandTile]}>
        <OvText style={ovText.bodySmall}>{l10n.qsPublished}</OvText>
        <OvMoney
          piastres={booked}
          style={{ ...amount, color: ovColors.muted, textDecorationLine: 'line-through' }}
        />
      </View>
      <OvIcon icon="forward" />
      <View style={[styles.tile, styles.paperTile]}>
        <OvText style={ovText.bodySmall}>{l10n.qsNewPriceTile}</OvText>
        <OvMoney piastres={next} style={amount} />
      </View>
    </View>
  );
}

/**
 * Tells what follows from each decision before it is taken: the first row for approving, the
 * second for declining.
 */
export function Outcomes({ priceChange }: { readonly priceChange: boolean }) {
  const l10n = useL10n();
  // The icon is also the React key of its row, so an icon may occur only once in a list.
  const rows: [icon: 'check' | 'close', title: string, text: string][] = priceChange
    ? [
        ['check', l10n.qsProtectedTitle, l10n.qsProtectedText],
        ['close', l10n.qsDeclineTitle, l10n.qsDeclineText],
      ]
    : [
        ['check', l10n.qsApproveTitle, l10n.qsApproveText],
        ['close', l10n.qsRejectTitle, l10n.qsRejectText],
      ];
  return (
    <OvGap gap={12} testID="quote-outcomes">
      {rows.map(([icon, title, text]) => (
        <View key={icon} style={styles.top}>
          <OvIcon icon={icon} />
          <View style={styles.grow}>
            <OvText style={ovText.titleMedium}>{title}</OvText>
            <OvText style={ovText.bodySmall}>{text}</OvText>
          </View>
        </View>
      ))}
    </OvGap>
  );
}

/**
 * Hands the URL of the tapped photo to `onOpen`, not its place in the grid.
 */
export function QuotePhotos({
  photos,
  onOpen,
}: {
  readonly photos: readonly JobPhoto[];
  readonly onOpen: (url: string) => void;
}) {
  // A missing and an empty URL both drop the photo, which is what makes the `!` on the URL below
  // hold.
  const shown = photos.filter((p) => (p.url ?? '') !== '');
  return (
    <OvPhotoGrid
      testID="quote-photos"
      items={shown.map((p) => ({ image: { uri: p.url! }, state: 'ready' as const }))}
      onOpen={(i) => {
        // The grid counts in the filtered list, so the lookup must use `shown`. With photos [no
        // URL, b] the only tile has index 0, which in `photos` would be the one without a URL.
        const url = shown[i]?.url;
        if (url) onOpen(url);
      }}
    />
  );
}

/**
 * One layout for several outcomes: the icon, the tile colour and the test id come from the caller,
 * and `children`, such as buttons, go below the centred part.
 */
export function Result({
  icon,
  tile,
  title,
  text,
  children,
  testID,
}: {
  readonly icon: ReactNode;
  readonly tile: string;
  readonly title: string;
  readonly text: string;
  readonly children?: ReactNode;
  readonly testID: string;
}) {
  return (
    <OvGap gap={ovSpacing.md} testID={testID}>
      <View style={styles.centre}>
        <View style={[styles.resultTile, { backgroundColor: tile }]}>{icon}</View>
        <OvText style={{ ...ovText.displayMedium, textAlign: 'center', marginTop: 10 }} heading>
          {title}
        </OvText>
        <View style={styles.resultText}>
          <OvText style={{ ...ovText.bodyMedium, color: ovColors.muted, textAlign: 'center' }}>
            {text}
          </OvText>
        </View>
      </View>
      {children}
    </OvGap>
  );
}

/**
 * Sends nothing itself: both buttons only close the sheet, one with a choice and one without. A
 * reason is optional, so the confirm button works with no chip selected.
 */
function RejectSheet({
  priceChange,
  close,
}: {
  readonly priceChange: boolean;
  /**
   * Called with an object it means reject, even when the reason in it is undefined; called with
   * nothing it means the resident went back.
   */
  readonly close: (value?: RejectChoice) => void;
}) {
  const l10n = useL10n();
  const [reason, setReason] = useReason();
  // Used for the header and for the confirm button, so the two read the same.
  const title = priceChange ? l10n.qsDecline : l10n.qsRejectQuote;
  return (
    <OvGap gap={12}>
      <OvSheetHeader title={title} showClose />
      <OvText style={ovText.bodySmall}>
        {priceChange ? l10n.qsDeclineText : l10n.qsRejectFree}
      </OvText>
      <OvText style={ovText.titleSmall}>{l10n.qsWhy}</OvText>
      <View style={styles.chips}>
        {rejectReasons.map((code) => (
          <OvChip
            key={code}
            testID={`quote-reason-${code}`}
            label={l10n[rejectReasonKeys[code]]}
            selected={reason === code}
            onTap={() => setReason(reason === code ? undefined : code)}
          />
        ))}
      </View>
      <OvButton
        testID="quote-reject-confirm"
        kind="danger"
        label={title}
        expand
        onPressed={() => close({ reason })}
      />
      <OvButton
        testID="quote-reject-back"
        kind="text"
        label={l10n.qsBackToQuote}
        expand
        onPressed={() => close()}
      />
    </OvGap>
  );
}

/**
 * The object keeps a rejection without a reason apart from no rejection at all. Callers must test
 * the choice itself: testing `reason` would lose a rejection sent without one.
 */
type RejectChoice = { readonly reason?: RejectReason };

/**
 * Undefined is a real value here: nothing chosen yet, or the chosen chip tapped again.
 */
const useReason = () => useState<RejectReason | undefined>(undefined);

/** Asks for the rejection and its reason; none when the sheet was left another way. */
export async function confirmReject(priceChange: boolean): Promise<RejectChoice | undefined> {
  // What the sheet passes to `close` becomes the result of this promise.
  return showOvSheet<RejectChoice>((close) => (
    <RejectSheet priceChange={priceChange} close={close} />
  ));
}

/**
 * `grow` takes the width left over in a row, so amounts and trailing texts beside it keep theirs.
 * `sandTile` and `paperTile` only add colours and a border, and rely on `tile` for size and
 * padding.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, gap: 2 },
  divider: { borderBottomWidth: 1, borderBottomColor: ovColors.line, paddingBottom: ovSpacing.sm },
  tile: { flex: 1, padding: 12, borderRadius: ovRadii.medium, gap: ovSpacing.xs },
  sandTile: { backgroundColor: ovColors.sand },
  paperTile: { backgroundColor: ovColors.paper, borderWidth: 2, borderColor: ovColors.ink },
  centre: { alignItems: 'center' },
  resultTile: {
    width: 88,
    height: 88,
    alignItems: 'center',
    justifyContent: 'center',
    ...ovSignatureCorner,
  },
  resultText: { maxWidth: 320, marginTop: ovSpacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
});
