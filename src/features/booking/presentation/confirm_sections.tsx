/*
 * Draws the blocks of the booking confirm screen: mode, time, services, place, facts and terms.
 * The components keep no state of their own. They work out what to show from the props on each
 * render and hand taps to callbacks, so a choice shows up once the parent passes it back in.
 * Several blocks read one BookingDraftState, whose mode, quote and slots decide which variant
 * appears. The wording and the day calculations come from confirm_texts and booking_texts. A
 * control is switched off by passing it an undefined handler, mainly while the draft is being
 * submitted.
 */
import { StyleSheet, View } from 'react-native';

import { OvIconButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvOptionTile, OvSegmented } from '@/core/design/ov_choice';
import { OvMoney } from '@/core/design/ov_commerce';
import { OvSkeleton } from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon, OvObject } from '@/core/design/ov_icons';
import { ovIsolate } from '@/core/design/ov_money_text';
import { ovToneColors, OvVerificationBadge } from '@/core/design/ov_status';
import { OvCard, OvGap, OvKeyValue, OvNote } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { formatClockRange } from '@/core/format/clock';
import { PropertyMembership } from '@/core/session/resident';
import { BkQuantityStepper } from '@/features/catalogue/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { BookingLine } from '../domain/booking_records';
import type { AddressInput } from '../domain/visit_address';
import { draftSplit, termsVersionOf } from '../state/booking_draft_state';
import type { BookingDraftState } from '../state/booking_draft_state';
import type { BookingMode } from '../domain/booking_records';
import { bkVerification } from './bk_verification';
import {
  BkDayStrip,
  BkFact,
  BkSlotGrid,
  BkUnitRow,
  BkVisitList,
  BkWhenBlock,
} from './booking_components';
import type { VisitEntry } from './booking_components';
import {
  bkDayTime,
  bkEstimateRange,
  bkMinutes,
  bkModeLabel,
  bkObjectFor,
  bkWindowText,
} from './booking_texts';
import {
  addressLines,
  cancellationFact,
  earliestDay,
  localDay,
  membershipSubtitle,
  paymentFact,
  sameDay,
  shownDay,
  slotsByDay,
  stripDays,
  warrantyFact,
} from './confirm_texts';

/** Instant or at a chosen time; inspections and linked visits offer no choice. */
export function ModeChoice({
  draft,
  onMode,
}: {
  readonly draft: BookingDraftState;
  /**
   * Called with 'instant' or 'scheduled' only; 'visitThenQuote' is shown here but cannot be chosen
   * or left through this control.
   */
  readonly onMode: (mode: BookingMode) => void;
}) {
  // The hook runs before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const l10n = useL10n();
  if (draft.mode === 'visitThenQuote') {
    return (
      <BkFact glyph="search" title={l10n.bkModeVisitThenQuote} detail={l10n.bcInspectDetail} />
    );
  }
  // Tested after the inspection case, so a split draft in visitThenQuote mode still shows the
  // inspection fact and not this line.
  if (draftSplit(draft)) {
    return <OvText style={styles.muted}>{l10n.bcNotForLinked}</OvText>;
  }
  // The label order and the two index mappings belong together: index 0 is instant in both
  // directions, and index 1 stands for every other mode that reaches this point. Swapping the
  // labels alone would report the wrong mode.
  return (
    <OvSegmented
      testID="confirm.mode"
      labels={[l10n.bcAsap, l10n.bcAtTime]}
      selectedIndex={draft.mode === 'instant' ? 0 : 1}
      onChanged={(index) => onMode(index === 0 ? 'instant' : 'scheduled')}
    />
  );
}

/** Each linked visit with its own window, when the quote gives them; none otherwise. */
function linkedVisits(l10n: AppLocalizations, draft: BookingDraftState, now: Date): VisitEntry[] {
  const language = l10n.localeName;
  // The assertions on quote rely on draftSplit being true only when a quote is present. A quote
  // that is flagged as split but lists no jobs fails the some() test and gives an empty list, as
  // does one whose jobs all lack a start.
  if (!draftSplit(draft) || !draft.quote!.jobs.some((j) => j.window?.start !== undefined)) {
    return [];
  }
  // One job with a start is enough to list them all, so the list keeps one entry per job and a job
  // without a window still appears.
  return draft.quote!.jobs.map((job) => {
    const w = job.window;
    // A clock range needs both ends. With either one missing the general window text is used, and
    // an empty title when that gives nothing.
    const title =
      w?.start !== undefined && w.end !== undefined
        ? formatClockRange(w.start, w.end, language)
        : (bkWindowText(l10n, w, language, now) ?? '');
    // Job lines are matched to the draft's lines by variantId because the names are read from the
    // draft. A line with no match becomes an empty string and is filtered out, so one known and
    // one unknown service read as a single name without a dangling separator.
    const names = job.lines
      .map((l) => draft.lines.find((d) => d.variantId === l.variantId))
      .map((l) => (l === undefined ? '' : BookingLine.nameFor(l, language)))
      .filter((n) => n !== '');
    return [title, names.join(' · ')] as const;
  });
}

/** When the visit is: the estimated window, or the days and free times. */
export function AppointmentBlock({
  draft,
  picked,
  onPickDay,
  onPickSlot,
  onContact,
  now = new Date(),
}: {
  readonly draft: BookingDraftState;
  /**
   * The day the resident tapped, undefined until then. It outranks the day of the chosen slot, so
   * browsing another day does not jump back to the selected time.
   */
  readonly picked?: Date;
  readonly onPickDay: (day: Date) => void;
  /** None while the draft is being sent. */
  readonly onPickSlot?: (slotId: string) => void;
  readonly onContact: () => void;
  /**
   * When omitted, the default is evaluated anew on each render. Pass a value to keep "today" and
   * the relative day texts fixed.
   */
  readonly now?: Date;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  // Instant drafts show the quote's estimated window and never read the slots; every other mode,
  // visitThenQuote included, continues to the slot picker below.
  if (draft.mode === 'instant') {
    const text = bkWindowText(l10n, draft.quote?.window, language, now);
    // The skeleton depends on the missing text and not on a loading flag, so it stays for as long
    // as no window text can be made from the quote.
    if (text === undefined)
      return <OvSkeleton height={72} radius={12} testID="confirm.when-loading" />;
    const visits = linkedVisits(l10n, draft, now);
    const when = <BkWhenBlock glyph="clock" title={text} subtitle={l10n.bcEstimated} />;
    // Without linked visits the block is returned bare, so the confirm.appointment testID is
    // present in instant mode only when visits are listed.
    if (visits.length === 0) return when;
    return (
      <OvGap gap={12} testID="confirm.appointment">
        {when}
        <BkVisitList visits={visits} />
      </OvGap>
    );
  }
  // Must come before the empty check: until the slots have loaded an empty list means nothing, and
  // the note about no times would appear too early.
  if (!draft.slotsLoaded) {
    return (
      <OvGap gap={ovSpacing.sm} testID="confirm.slots-loading">
        <OvSkeleton height={72} radius={12} />
        <OvSkeleton height={104} radius={12} />
      </OvGap>
    );
  }
  // Slots without a start are dropped by the grouping, so a list made up only of such slots also
  // ends in the note with the contact link.
  const byDay = slotsByDay(draft.slots);
  if (byDay.size === 0) {
    return (
      <OvNote
        testID="confirm.no-times"
        tone="neutral"
        icon={<OvGlyph glyph="calendar" size={22} style="line" />}
        title={l10n.bcNoTimesTitle}
        body={l10n.bcNoTimesBody}
        action={<OvTextLink testID="confirm.contact" label={l10n.svContactUs} onTap={onContact} />}
      />
    );
  }
  // Uses the same condition as the grouping above. Since byDay is not empty, at least one dated
  // slot exists here, which is what lets shownDay fall back to an earliest day and makes its
  // non-null assertion hold.
  const dated = draft.slots.filter((s) => s.start !== undefined);
  const day = shownDay(dated, draft.slotId, picked)!;
  const hasTimes = (d: Date) => dated.some((s) => sameDay(s.start!, d));
  const today = localDay(now);
  const earliest = earliestDay(dated);
  // earliest is a midnight and not a slot's own start, so the slot is found again by calendar
  // date; the first match in list order supplies the time for the hint.
  const firstOfEarliest = earliest && dated.find((s) => sameDay(s.start!, earliest));
  const visits = linkedVisits(l10n, draft, now);
  // The hint about the earliest time shows only while today has no times and no day has been
  // picked. The key given to byDay.get must be built exactly like the one in slotsByDay, with its
  // zero-based month: 7 January 2026 is "2026-0-7". Any difference would leave the grid empty. A
  // picked day without slots also gives an empty grid, through the fallback to an empty list.
  return (
    <OvGap gap={12} testID="confirm.appointment">
      <BkDayStrip
        days={stripDays(dated, now)}
        selected={day}
        hasTimes={hasTimes}
        onPick={onPickDay}
        now={now}
      />
      {!hasTimes(today) && picked === undefined && firstOfEarliest?.start !== undefined ? (
        <View style={styles.row}>
          <OvGlyph glyph="calendar" size={20} style="line" />
          <OvText style={styles.flexSmall} testID="confirm.earliest">
            {l10n.bcEarliestLine(bkDayTime(l10n, firstOfEarliest.start, language, now))}
          </OvText>
        </View>
      ) : null}
      <BkSlotGrid
        slots={byDay.get(`${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`) ?? []}
        selectedId={draft.slotId}
        onPick={onPickSlot}
      />
      {visits.length > 0 ? <BkVisitList visits={visits} /> : null}
      <OvText style={styles.muted}>{l10n.bcRealTimes}</OvText>
    </OvGap>
  );
}

/** The services of the visit, with quantities, prices and the remove action of each. */
export function ServiceCard({
  draft,
  onQuantity,
  onRemove,
  onAdd,
}: {
  readonly draft: BookingDraftState;
  /**
   * Receives the new quantity itself, not a difference.
   */
  readonly onQuantity: (variantId: string, quantity: number) => void;
  readonly onRemove: (variantId: string) => void;
  /** Only for a booking without a permit. */
  readonly onAdd?: () => void;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  // Gates the remove buttons and the price on each line. A single service therefore has no remove
  // button, and this card cannot empty the booking.
  const several = draft.lines.length > 1;
  const busy = draft.submitting;
  // Wider than inspected below: a draft with only quoteOnly lines gets the row saying the price is
  // set on site, but not the sentence about the inspection.
  const onSite = draft.lines.some(
    (l) => l.pricingMode === 'visitThenQuote' || l.pricingMode === 'quoteOnly',
  );
  const inspected = draft.lines.some((l) => l.pricingMode === 'visitThenQuote');
  // The stepper's value is held between 1 and 20 for display only: a stored 25 shows as 20 and a
  // stored 0 as 1, while the draft keeps its number until the stepper reports a change. A blocked
  // draft loses the quantity control but can still have services removed or added, since those
  // depend on busy alone. The one-visit line needs several services, a quote and no split.
  return (
    <OvCard testID="confirm.services">
      <OvGap gap={12}>
        {draft.lines.map((line, i) => {
          const name = BookingLine.nameFor(line, language);
          const sub = [bkModeLabel(l10n, line.pricingMode)];
          if (line.durationMinutes !== undefined && line.pricingMode !== 'visitThenQuote') {
            sub.push(bkMinutes(l10n, line.durationMinutes));
          }
          // Undefined while there is no quote or when the quote lacks this variant, and then no
          // price is drawn. A subtotal of 0 is still shown, because the test below is against
          // undefined.
          const subtotal = draft.quote?.lines.find(
            (q) => q.variantId === line.variantId,
          )?.subtotalPiastres;
          const estimate = bkEstimateRange(
            l10n,
            line.pricingMode,
            line.estimateMinPiastres,
            line.estimateMaxPiastres,
          );
          // variantId serves as the React key, in the testIDs and in the quote lookup, so each
          // variant may appear on one line only.
          return (
            <View key={line.variantId} testID={`confirm.line.${line.variantId}`}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.row}>
                <OvObject object={bkObjectFor(line.nameAr, line.nameEn)} size={40} />
                <View style={styles.flex}>
                  <OvText style={styles.semi}>{name}</OvText>
                  <OvText style={styles.muted}>{sub.join(' · ')}</OvText>
                </View>
                {several && line.pricingMode === 'quoteOnly' ? (
                  <OvText style={styles.muted}>{l10n.bkSetOnSite}</OvText>
                ) : null}
                {several && line.pricingMode !== 'quoteOnly' && subtotal !== undefined ? (
                  <OvMoney piastres={subtotal} style={styles.semi} />
                ) : null}
                {several ? (
                  <OvIconButton
                    testID={`confirm.remove.${line.variantId}`}
                    icon={<OvIcon icon="close" size={20} />}
                    semanticLabel={l10n.bcRemove(name)}
                    onTap={busy ? undefined : () => onRemove(line.variantId)}
                  />
                ) : null}
              </View>
              {estimate === undefined ? null : (
                <OvText style={{ ...styles.muted, marginTop: ovSpacing.sm }}>{estimate}</OvText>
              )}
              {line.pricingMode === 'fixedPerUnit' ? (
                <View style={[styles.row, styles.quantity]}>
                  <OvText style={styles.flexSmall}>{l10n.bkQuantity}</OvText>
                  <BkQuantityStepper
                    testID={`confirm.quantity.${line.variantId}`}
                    value={Math.min(20, Math.max(1, line.quantity))}
                    onChanged={
                      busy || draft.blocked ? undefined : (q) => onQuantity(line.variantId, q)
                    }
                  />
                </View>
              ) : null}
            </View>
          );
        })}
        {onSite ? <OvKeyValue label={l10n.bcRepairPrice} value={l10n.bkSetOnSite} /> : null}
        {inspected ? <OvText style={styles.muted}>{l10n.bcInspectionAdded}</OvText> : null}
        {several && draft.quote !== undefined && !draftSplit(draft) ? (
          <View style={styles.row}>
            <OvIcon icon="check" size={20} color={ovToneColors.success.foreground} />
            <OvText style={{ ...ovText.bodyMedium, color: ovToneColors.success.foreground }}>
              {l10n.bcOneVisit}
            </OvText>
          </View>
        ) : null}
        {onAdd === undefined ? null : (
          <View style={styles.start}>
            <OvTextLink
              testID="confirm.add-service"
              label={l10n.bcAddService}
              icon={<OvIcon icon="plus" size={18} />}
              onTap={busy ? undefined : onAdd}
            />
          </View>
        )}
      </OvGap>
    </OvCard>
  );
}

/** Where the visit is: a typed address or one of the resident's units. */
export function AddressBlock({
  membership,
  address,
  forBuilding,
  onTap,
}: {
  /**
   * Used only when no typed address is given.
   */
  readonly membership?: PropertyMembership;
  readonly address?: AddressInput;
  /**
   * Leaves the floor out of the unit's subtitle, as the booking is then for the whole building.
   */
  readonly forBuilding: boolean;
  readonly onTap?: () => void;
}) {
  const l10n = useL10n();
  // A typed address wins over a membership and carries the unverified badge whatever the
  // membership's state.
  if (address !== undefined) {
    const { title, subtitle } = addressLines(l10n, address);
    return (
      <BkUnitRow
        testID="confirm.address"
        title={title}
        subtitle={subtitle}
        trailing={<OvVerificationBadge state="unverified" small />}
        onTap={onTap}
      />
    );
  }
  if (membership === undefined) return null;
  const verification = bkVerification(membership);
  // Any state other than verified adds a sentence under the row: underReview has its own, and all
  // the remaining states share the one about the first visit.
  return (
    <OvGap gap={12}>
      <BkUnitRow
        testID="confirm.address"
        title={PropertyMembership.unitNameFor(membership, l10n.localeName)}
        subtitle={membershipSubtitle(l10n, membership, forBuilding)}
        trailing={<OvVerificationBadge state={verification} small />}
        onTap={onTap}
      />
      {verification === 'verified' ? null : (
        <OvText style={styles.muted}>
          {verification === 'underReview'
            ? l10n.bcUnderReview(membership.label)
            : l10n.bcVerifiedOnFirst(membership.label)}
        </OvText>
      )}
    </OvGap>
  );
}

/** What to know before confirming: cancellation, payment, the order chat and the warranty. */
export function Facts({
  draft,
  now = new Date(),
}: {
  readonly draft: BookingDraftState;
  readonly now?: Date;
}) {
  const l10n = useL10n();
  // May be undefined, for instance before a quote with a cancellation policy arrives; its row is
  // then left out. The payment fact has a fallback text, so that row and the chat row are always
  // present.
  const cancel = cancellationFact(l10n, draft, now);
  const pay = paymentFact(l10n, draft);
  const warranty = warrantyFact(l10n, draft.quote?.guaranteeDays);
  return (
    <OvGap gap={12} testID="confirm.facts">
      {cancel ? <BkFact glyph="refund" title={cancel.title} detail={cancel.detail} /> : null}
      <BkFact glyph="card" title={pay.title} detail={pay.detail} />
      <BkFact glyph="chat" title={l10n.bcChatTitle} detail={l10n.bcChatDetail} />
      {warranty ? (
        <BkFact glyph="warranty" title={warranty.title} detail={warranty.detail} />
      ) : null}
    </OvGap>
  );
}

/** The terms tick, with the note when the server asked for them again. */
export function TermsTick({
  draft,
  onToggle,
  onRead,
}: {
  readonly draft: BookingDraftState;
  /**
   * When absent, the tile gets no tap handler and the tick cannot be changed.
   */
  readonly onToggle?: (accepted: boolean) => void;
  readonly onRead: () => void;
}) {
  const l10n = useL10n();
  // Undefined when no terms version is known, which drops the subtitle and leaves the tick usable.
  const version = termsVersionOf(draft);
  return (
    <OvGap gap={12}>
      {draft.termsMissing ? (
        <OvNote testID="confirm.terms-updated" tone="warning" body={l10n.bcTermsUpdated} />
      ) : null}
      <OvOptionTile
        testID="confirm.terms"
        control="check"
        title={l10n.bcAcceptTerms}
        subtitle={version === undefined ? undefined : l10n.bkVersion(ovIsolate(version))}
        selected={draft.termsAccepted}
        onTap={onToggle && (() => onToggle(!draft.termsAccepted))}
      />
      <View style={styles.start}>
        <OvTextLink testID="confirm.read-terms" label={l10n.bcReadTerms} onTap={onRead} />
      </View>
    </OvGap>
  );
}

/**
 * flexSmall joins the text style with flex 1, so a label fills the row and pushes the stepper to
 * the far end. start keeps a link at its own width, where the default stretch would widen it
 * across the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  flexSmall: { ...ovText.bodyMedium, flex: 1 },
  semi: ovText.titleSmall,
  muted: { ...ovText.bodySmall, color: ovColors.muted },
  divider: { height: 1, backgroundColor: ovColors.line, marginBottom: 12 },
  quantity: { marginTop: 12 },
  start: { alignItems: 'flex-start' },
});
