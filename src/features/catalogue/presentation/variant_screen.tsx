/*
 * Shows one variant and leads to booking it, to a permit application or to a request for the
 * building. VariantScreen loads the variant, keeps the last one during reloads, and picks between
 * placeholder, unavailable, error and detail. For the detail, variantForm picks one form that
 * steers both the body and the action bar, so the two agree. The quantity lives in the screen
 * because the stepper, the bar's total and the stored selection share it. Booking stores the
 * selection first, then goes to the confirm page, or through the guest sheet to the phone page
 * when signed out.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { analyticsProvider } from '@/core/analytics/analytics';
import { OvButton, OvIconButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvMoney, OvTrustStrip } from '@/core/design/ov_commerce';
import {
  OvEmptyState,
  OvErrorState,
  OvSheetHeader,
  OvSkeleton,
  showOvSheet,
} from '@/core/design/ov_feedback';
import { OvGlyph, OvObject } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvBadge } from '@/core/design/ov_status';
import { OvCard, OvGap, OvKeyValue, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { featureFlagsProvider } from '@/core/flags/feature_flags';
import { formatDecimal } from '@/core/format/money';
import { ApiFailure } from '@/core/network/api_failure';
import { withQuery } from '@/core/router/location';
import { communityIdProvider } from '@/core/session/community_scope';
import { useController } from '@/core/state';
import { loadableAtom } from '@/core/state/loadable';
import { signInProvider } from '@/core/session/sign_in';
import {
  bkDayTime,
  bkEstimateRange,
  bkMinutes,
  bkModeLabel,
  bkObjectFor,
  bookingSelectionProvider,
} from '@/features/booking/public';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { permitBookingLinkProvider } from '@/features/permits/public';
import { useL10n } from '@/l10n/l10n_context';

import { CatalogueCategory, CatalogueVariant } from '../domain/catalogue_records';
import { variantPrice } from '../domain/catalogue_tree';
import { offeredNow } from '../domain/offered_now';
import { catalogueControllerProvider } from '../state/catalogue_controller';
import { earliestSlotProvider } from '../state/earliest_slot';
import { retryVariant, variantProvider } from '../state/variant_provider';
import { BkMetaChip, BkQuantityStepper } from './catalogue_components';
import {
  bookingBarAmount,
  guestPriceLine,
  shownDescription,
  variantForm,
  warrantyChip,
} from './variant_form';
import type { VariantForm } from './variant_form';

/**
 * The mode travels in the confirm location. On this page it only decides whether the earliest free
 * time may show, which needs SCHEDULED.
 */
export type VariantMode = 'INSTANT' | 'SCHEDULED';

/** The confirm location; its values are percent-encoded. */
export const confirmLocation = (variantId: string, mode: VariantMode, permitId?: string) =>
  withQuery('/book/confirm', { variant: variantId, mode, permit: permitId || undefined });

/**
 * Stands in for the hero, path, name and chips in the same order as the detail. It shows only on a
 * first load, since a reload keeps the last variant.
 */
function Placeholder() {
  const l10n = useL10n();
  return (
    <View accessible accessibilityLabel={l10n.svLoading} testID="variant.loading">
      <OvGap gap={ovSpacing.md}>
        <OvSkeleton height={160} radius={12} />
        <OvSkeleton height={20} width={140} />
        <OvSkeleton height={28} width={220} />
        <View style={styles.row}>
          <OvSkeleton height={32} width={90} radius={16} />
          <OvSkeleton height={32} width={110} radius={16} />
        </View>
        <OvSkeleton height={96} radius={12} />
      </OvGap>
    </View>
  );
}

/** The earliest free time, asked only for a signed-in resident on the booking form. */
function EarliestLine({ variantId }: { readonly variantId: string }) {
  const l10n = useL10n();
  // The provider is used only while this component is mounted, so the parent avoids the lookup by
  // not rendering it.
  const [earliest] = useController(earliestSlotProvider(variantId));
  // Loading, failure and no free slot all end as undefined, so the line is simply absent and the
  // rest of the page is unaffected.
  const start = earliest.status === 'data' ? earliest.value?.start : undefined;
  if (start === undefined) return null;
  return (
    <View style={styles.fact} testID="variant.earliest">
      <OvGlyph glyph="calendar" size={22} style="line" />
      <View style={styles.flex}>
        <OvText style={styles.semi}>
          {l10n.vpEarliest(bkDayTime(l10n, start, l10n.localeName))}
        </OvText>
        <OvText style={styles.muted}>{l10n.vpChooseNext}</OvText>
      </View>
    </View>
  );
}

function Step({
  n,
  title,
  line,
}: {
  readonly n: number;
  readonly title: string;
  readonly line: string;
}) {
  return (
    <View style={styles.fact}>
      <View style={styles.stepTile}>
        <OvText style={styles.semi}>{formatDecimal(n)}</OvText>
      </View>
      <View style={styles.flex}>
        <OvText style={styles.semi}>{title}</OvText>
        <OvText style={styles.muted}>{line}</OvText>
      </View>
    </View>
  );
}

/**
 * Shown for the booking form only, and not for fixed prices, whose single amount is already in the
 * action bar.
 */
function PriceBlock({
  variant,
  quantity,
  onQuantity,
}: {
  readonly variant: CatalogueVariant;
  readonly quantity: number;
  readonly onQuantity: (q: number) => void;
}) {
  const l10n = useL10n();
  const price = variantPrice(variant);
  // Tells apart the two reasons for a missing price: with a community the price is not published,
  // without one it may appear once a unit is chosen.
  const scoped = useAtomValue(communityIdProvider) !== undefined;
  switch (price.kind) {
    // This is the price of one unit, while the bar shows the product. At 15,000 piastres and a
    // quantity of 3 the card keeps 15,000 and the bar shows 45,000.
    case 'perUnit':
      return (
        <OvCard testID="variant.per-unit">
          <OvGap gap={12}>
            <View style={styles.row}>
              <View style={styles.flex}>
                <OvMoney piastres={price.piastres!} />
                <OvText style={styles.muted}>{l10n.bkPerUnit}</OvText>
              </View>
              <BkQuantityStepper
                testID="variant.quantity"
                value={quantity}
                onChanged={onQuantity}
              />
            </View>
            <OvText style={styles.muted}>{l10n.vpPerUnitNote}</OvText>
          </OvGap>
        </OvCard>
      );
    case 'inspection':
    case 'onSite': {
      // An undefined range leaves the estimate line out; the steps and the note that the repair
      // price is set on site remain.
      const estimate = bkEstimateRange(
        l10n,
        variant.pricingMode,
        variant.estimateMinPiastres,
        variant.estimateMaxPiastres,
      );
      // The visit step appears only when there is a fee to pay. Numbers come from the position in
      // this list, so with a fee the quote is step 2, and without one it is step 1.
      const steps = [
        ...(price.piastres === undefined ? [] : [[l10n.vpStepVisit, l10n.vpStepVisitLine]]),
        [l10n.vpStepQuote, l10n.vpStepQuoteLine],
        [l10n.vpStepApprove, l10n.vpStepApproveLine],
      ] as const;
      return (
        <OvSection title={l10n.vpHowInspection} testID="variant.inspection">
          <OvGap gap={12}>
            {steps.map(([title, line], i) => (
              <Step key={title} n={i + 1} title={title} line={line} />
            ))}
            <OvKeyValue label={l10n.bcRepairPrice} value={l10n.bkSetOnSite} />
            {estimate === undefined ? null : <OvText style={styles.semi}>{estimate}</OvText>}
          </OvGap>
        </OvSection>
      );
    }
    case 'unpriced':
      return (
        <OvNote
          testID="variant.unpriced"
          tone="neutral"
          body={scoped ? l10n.bkPriceNotPublished : l10n.bkPriceOnceUnit}
        />
      );
    default:
      return null;
  }
}

/** Asks a visitor to sign in; resolves true to go on with the phone number. */
function showGuestSheet(variant: CatalogueVariant): Promise<boolean | undefined> {
  // The phone button answers true and the keep-browsing button false, while undefined stands for a
  // sheet that closed without an answer. The caller goes on only for true.
  return showOvSheet<boolean>((close) => <GuestSheet variant={variant} close={close} />);
}

function GuestSheet({
  variant,
  close,
}: {
  readonly variant: CatalogueVariant;
  readonly close: (answer?: boolean) => void;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  return (
    <View testID="variant.guest" style={styles.sheet}>
      <OvSheetHeader title={l10n.vpGuestTitle} showClose testID="variant.guest.header" />
      <OvCard style="soft">
        <View style={styles.row}>
          <OvObject object={bkObjectFor(variant.nameAr, variant.nameEn)} size={40} />
          <View style={styles.flex}>
            <OvText style={styles.semi}>{CatalogueVariant.nameFor(variant, language)}</OvText>
            <OvText style={styles.muted}>
              {guestPriceLine(l10n, bkModeLabel(l10n, variant.pricingMode), variant)}
            </OvText>
          </View>
        </View>
      </OvCard>
      <OvText style={ovText.bodyMedium}>{l10n.vpGuestBody}</OvText>
      <OvButton
        testID="variant.guest.phone"
        label={l10n.vpContinuePhone}
        icon={<OvGlyph glyph="call" size={20} style="line" />}
        onPressed={() => close(true)}
      />
      <OvButton
        testID="variant.guest.keep"
        kind="text"
        label={l10n.vpKeepBrowsing}
        onPressed={() => close(false)}
      />
    </View>
  );
}

function Detail({
  variant,
  form,
  quantity,
  onQuantity,
  earliest,
}: {
  readonly variant: CatalogueVariant;
  /**
   * Decided by VariantScreen and passed down, so that the notes here match the button in the
   * action bar.
   */
  readonly form: VariantForm;
  readonly quantity: number;
  /**
   * Reports to VariantScreen, which owns the quantity; a copy kept here would leave the bar's
   * total behind.
   */
  readonly onQuantity: (q: number) => void;
  /** Whether to name the earliest free time. */
  readonly earliest: boolean;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const store = useStore();
  const language = l10n.localeName;
  // The categories of the services tab when it is open below; nothing is read for this page.
  const categories = catalogueControllerProvider.existing(store)?.state.categories ?? [];
  // Undefined when the catalogue is not open or does not hold the category; the path then shows
  // the service name alone. If an id occurs twice, the last one wins.
  const category = categories.findLast((c) => c.id === variant.categoryId);
  // Missing and empty names are dropped before joining, so no separator is left dangling. Two
  // names give "A › B", one gives "A", and none hides the line.
  const path = [
    category && CatalogueCategory.nameFor(category, language),
    CatalogueVariant.serviceNameFor(variant, language),
  ].filter((p): p is string => p !== undefined && p !== '');
  // 90 days give a chip, while 30 days, 0 days or no value give none. The row below needs a
  // warranty chip or a duration, otherwise it would be an empty gap.
  const warranty = warrantyChip(l10n, variant.warrantyDays);
  const description = shownDescription(variant, language);
  // Read here only for its kind: a fixed price needs no block in the body.
  const price = variantPrice(variant);
  return (
    <OvGap gap={20}>
      <View style={styles.hero}>
        <OvObject object={bkObjectFor(variant.nameAr, variant.nameEn)} size={112} />
        <View style={styles.heroBadge}>
          {form === 'permit' ? (
            <OvBadge tone="warning" label={l10n.vpPermitRequired} small />
          ) : (
            <OvBadge tone="neutral" label={bkModeLabel(l10n, variant.pricingMode)} small />
          )}
        </View>
      </View>
      <OvGap gap={ovSpacing.xs}>
        {path.length > 0 ? <OvText style={styles.muted}>{path.join(' › ')}</OvText> : null}
        <OvText heading style={ovText.headlineSmall} testID="variant.name">
          {CatalogueVariant.nameFor(variant, language)}
        </OvText>
      </OvGap>
      {variant.durationMinutes !== undefined || warranty !== undefined ? (
        <View style={styles.chips} testID="variant.chips">
          {variant.durationMinutes === undefined ? null : (
            <BkMetaChip glyph="clock" label={bkMinutes(l10n, variant.durationMinutes)} />
          )}
          {warranty === undefined ? null : <BkMetaChip glyph="warranty" label={warranty} />}
        </View>
      ) : null}
      {description === undefined ? null : (
        <OvText style={ovText.bodyMedium} testID="variant.description">
          {description}
        </OvText>
      )}
      {form === 'permit' ? (
        <OvNote
          testID="variant.permit"
          tone="warning"
          title={l10n.vpPermitTitle}
          body={l10n.vpPermitBody}
          action={
            <OvTextLink
              testID="variant.have-permit"
              label={l10n.vpHavePermit}
              icon={<OvGlyph glyph="permit" size={18} style="line" />}
              onTap={() => router.push('/permits' as never)}
            />
          }
        />
      ) : null}
      {form === 'building' ? (
        <OvNote
          testID="variant.building"
          tone="info"
          title={l10n.vpCommonTitle}
          body={l10n.vpCommonBody}
          action={
            <OvTextLink
              testID="variant.building-rules"
              label={l10n.vpBuildingRules}
              onTap={() => router.push('/building' as never)}
            />
          }
        />
      ) : null}
      {form === 'booking' && price.kind !== 'fixed' ? (
        <PriceBlock variant={variant} quantity={quantity} onQuantity={onQuantity} />
      ) : null}
      {form === 'booking' && earliest ? <EarliestLine variantId={variant.id} /> : null}
      <OvCard style="soft">
        <OvTrustStrip />
      </OvCard>
    </OvGap>
  );
}

/** One bookable variant: what it is, its price, and the way into booking it. */
export function VariantScreen({
  variantId,
  mode = 'INSTANT',
  permitId,
}: {
  readonly variantId: string;
  readonly mode?: VariantMode;
  readonly permitId?: string;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const store = useStore();
  // The memo ties the loadable atom to the variant id, so renders with the same id go on reading
  // the same atom.
  const state = useAtomValue(useMemo(() => loadableAtom(variantProvider(variantId)), [variantId]));
  const retry = useSetAtom(retryVariant);
  const home = useAtomValue(currentUnitProvider.state);
  const signedIn = useAtomValue(signInProvider).phase === 'signedIn';
  // Subscribed rather than read once, so turning a module off can make an open page unavailable.
  const flags = useAtomValue(featureFlagsProvider.state);
  // Also subscribed: when the link comes to name the route's permit, the form can change from
  // permit to booking while the page is open.
  const link = useAtomValue(permitBookingLinkProvider.state);
  const [quantity, setQuantity] = useState(1);
  // A reload keeps the last variant on screen.
  const [last, setLast] = useState<CatalogueVariant | undefined>(undefined);
  // Limits service_view to once per mounted screen, however often the variant reloads. A ref
  // serves because changing it needs no new render.
  const viewed = useRef(false);
  // Setting state during render is allowed here because the condition ends it: on the next pass
  // last equals the data. Without the comparison it would loop.
  if (state.state === 'hasData' && state.data !== last) setLast(state.data);
  // Loading and failed states both fall back to the last variant, so a failed reload leaves the
  // page usable.
  const variant = state.state === 'hasData' ? state.data : last;

  useEffect(() => {
    // An error counts as a loaded screen too, so only loading is skipped. The effect runs again
    // for each later settled state.
    if (state.state === 'loading') return;
    const analytics = store.get(analyticsProvider);
    analytics.screenLoaded('/catalogue/variants/:id');
    // A failed first load has no variant and so sends no view; a successful retry still sends it,
    // as the flag has not been set.
    if (variant !== undefined && !viewed.current) {
      viewed.current = true;
      analytics.track('service_view', { variant_id: variant.id, price_type: variant.pricingMode });
    }
  }, [state, variant, store]);

  // The selection is stored before any navigation because the confirm location carries the
  // variant, mode and permit but not the quantity.
  const book = async (v: CatalogueVariant) => {
    store.get(analyticsProvider).track('booking_start', { variant_id: v.id });
    // Read from the store at the press, so the choice of route does not depend on the value from
    // the last render.
    const signed = store.get(signInProvider).phase === 'signedIn';
    // Only per-unit pricing keeps the chosen quantity; other modes store 1. A visitor's selection
    // is marked restored, a signed-in resident's is not.
    store.get(bookingSelectionProvider.controller).put({
      variantId: v.id,
      quantity: v.pricingMode === 'fixedPerUnit' ? quantity : 1,
      restored: !signed,
    });
    const location = confirmLocation(variantId, mode, permitId);
    if (signed) {
      router.push(location as never);
      return;
    }
    // The location is encoded a second time as the value of next, so its own parameters stay
    // inside it. Declining or closing the sheet leaves the visitor on this page, with the
    // selection still stored.
    if (await showGuestSheet(v)) router.push(withQuery('/auth/phone', { next: location }) as never);
  };

  const topBar = (
    <OvTopBar
      testID="variant.top"
      actions={[
        <OvIconButton
          key="help"
          testID="variant.help"
          icon={<OvGlyph glyph="help" size={22} style="line" />}
          semanticLabel={l10n.vpHelp}
          onTap={() => router.push('/profile/support')}
        />,
      ]}
    />
  );
  // Every state uses this same scaffold and top bar, so help stays within reach. The unavailable
  // and error states pass no bottom bar.
  const page = (body: React.ReactNode, bottom?: React.ReactNode) => (
    <OvScaffold testID="variant" topBar={topBar} bottom={bottom} focusableBody>
      {body}
    </OvScaffold>
  );
  // Without an amount both the caption and the money are left out, and the button stands alone.
  const bar = (button: React.ReactNode, amount?: { caption: string; piastres: number }) => (
    <OvActionBar
      testID="variant.bar"
      buttons={[button]}
      caption={amount?.caption}
      amount={amount && <OvMoney piastres={amount.piastres} testID="variant.amount" />}
    />
  );

  const failure = state.state === 'hasError' ? state.error : undefined;
  // NOT_FOUND means that asking again is pointless, so it leads to the catalogue instead of a
  // retry.
  const notFound = failure instanceof ApiFailure && failure.code === 'NOT_FOUND';
  // First load only. The button has no press handler, so booking cannot start before the variant
  // is known, yet the bar already holds its place.
  if (variant === undefined && state.state === 'loading') {
    return page(
      <Placeholder />,
      bar(<OvButton key="b" testID="variant.book" label={l10n.vpBook} />),
    );
  }
  // This comes before the error page and also overrides a kept variant: a reload that answers
  // NOT_FOUND replaces the detail, whereas an offline reload does not. A variant that loads but is
  // not offered under the current flags ends here too.
  if (notFound || (variant !== undefined && !offeredNow(variant, flags))) {
    return page(
      <OvEmptyState
        testID="variant.unavailable"
        title={l10n.vpUnavailableTitle}
        body={l10n.vpUnavailableBody}
        object="more"
        action={
          <OvButton
            testID="variant.browse"
            kind="outline"
            label={l10n.vpBrowse}
            onPressed={() => router.replace('/catalogue')}
          />
        }
      />,
    );
  }
  // Reached when loading has ended with a failure other than NOT_FOUND and no earlier variant to
  // show. Past this point the variant is defined.
  if (variant === undefined) {
    return page(
      <OvErrorState
        testID="variant.error"
        offline={failure instanceof ApiFailure && failure.kind === 'offline'}
        onRetry={() => retry(variantId)}
      />,
    );
  }
  // A missing membership counts as not allowing common parts, so a signed-out visitor gets the
  // building form for them.
  const form = variantForm(variant, selectedMembership(home), permitId, link);
  let action: React.ReactNode;
  // Stays undefined for the permit and building forms, whose bars therefore show no price.
  let amount: { caption: string; piastres: number } | undefined;
  if (form === 'permit') {
    action = (
      <OvButton
        key="b"
        testID="variant.book"
        label={l10n.vpApplyPermit}
        onPressed={() => router.push('/permits/new' as never)}
      />
    );
  } else if (form === 'building') {
    action = (
      <OvButton
        key="b"
        testID="variant.book"
        label={l10n.vpRequestBuilding}
        onPressed={() => router.push('/building/request' as never)}
      />
    );
  } else {
    // An inspection gives its fee once, whatever the quantity, for example 20,000 piastres; only a
    // per-unit price is multiplied. Prices without an amount leave the bar with just the button.
    amount = bookingBarAmount(l10n, variant, quantity);
    action = (
      <OvButton
        key="b"
        testID="variant.book"
        label={variant.pricingMode === 'visitThenQuote' ? l10n.vpRequestInspection : l10n.vpBook}
        onPressed={() => void book(variant)}
      />
    );
  }
  // Both parts get the same form and quantity from this render, so a press on the stepper updates
  // the card and the total together.
  return page(
    <Detail
      variant={variant}
      form={form}
      quantity={quantity}
      onQuantity={setQuantity}
      // The earliest free time is of visits at a chosen time; booked as soon as possible, the
      // next step offers its own window.
      earliest={signedIn && mode === 'SCHEDULED'}
    />,
    bar(action, amount),
  );
}

/**
 * The hero centres its object, and the badge is positioned absolutely so that it does not push the
 * object aside. Its start offset follows the layout direction, which puts it on the right in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  fact: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  semi: ovText.titleSmall,
  muted: { ...ovText.bodySmall, color: ovColors.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
  hero: {
    height: 180,
    borderRadius: ovRadii.medium,
    backgroundColor: ovColors.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroBadge: { position: 'absolute', top: 12, start: 12 },
  stepTile: {
    width: 28,
    height: 28,
    borderRadius: ovRadii.small,
    backgroundColor: ovColors.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { gap: ovSpacing.md, paddingBottom: ovSpacing.sm },
});
