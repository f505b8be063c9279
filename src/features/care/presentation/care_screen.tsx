/*
 * Shows the care plans for one of the resident's units and leads from choosing a plan, through a
 * confirm sheet, to the subscription's own page. Each render goes from the loaded data and the
 * memberships to a unit, then to the resident's access and the subscription that counts, and from
 * those to the body and the bottom bar. A subscription that counts replaces the hero, the note and
 * the plan choice. The page keeps just the chosen unit and plan; loading, failures and subscribing
 * belong to the care controller, which the confirm sheet shares.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvOptionTile } from '@/core/design/ov_choice';
import { OvMoney, OvUnitSwitcher } from '@/core/design/ov_commerce';
import {
  OvEmptyState,
  OvErrorState,
  OvSheetHeader,
  OvSkeleton,
  showOvSheet,
} from '@/core/design/ov_feedback';
import { useOvSheetClose } from '@/core/design/ov_feedback_host';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { ovToneColors, OvVerificationBadge } from '@/core/design/ov_status';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvCard, OvGap, OvKeyValue, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { isVerifiedWord } from '@/core/status/status_words';
import { PropertyMembership } from '@/core/session/resident';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { CarePlan, CareSubscription, currentSubscriptionForPlace } from '../domain/care_plan';
import { careProvider, CareState } from '../state/care_controller';
import { CareArt, CarePlanCard } from './care_parts';
import {
  careAccessFor,
  careEntitlementLabel,
  carePriced,
  careRoleWord,
  careShownPlan,
  careUnitInQuestion,
} from './care_texts';
import type { CareAccess } from './care_texts';
import {
  CareSubBadge,
  CrBulletList,
  CrHelpButton,
  CrStatePage,
  CrUnitTag,
  crDate,
} from './care_page_parts';

/** The unit in the language shown, read from its own names rather than a label made earlier. */
const unitName = (unit: PropertyMembership | undefined, l10n: AppLocalizations): string =>
  unit === undefined ? '' : PropertyMembership.unitNameFor(unit, l10n.localeName);

/**
 * Explains why the resident can't subscribe for this unit; an owner needs no such note. `unit` may
 * be missing, and its name then becomes an empty text.
 */
function Lead({
  access,
  unit,
}: {
  readonly access: CareAccess;
  readonly unit?: PropertyMembership;
}) {
  const l10n = useL10n();
  // Shared by the two notes of the info tone. The unverified note passes no icon and offers a way
  // to act instead.
  const lock = <OvIcon icon="lock" size={20} color={ovToneColors.info.foreground} />;
  switch (access) {
    case 'owner':
      return null;
    case 'unverified':
      return (
        <OvNote
          testID="care-lead.unverified"
          tone="warning"
          title={l10n.cpUnverifiedTitle(unitName(unit, l10n))}
          body={l10n.cpUnverifiedBody}
          action={
            <View style={styles.start}>
              <OvTextLink
                testID="care-lead.units"
                label={l10n.cpViewUnitStatus}
                color={ovToneColors.warning.foreground}
                onTap={() => router.push('/units' as never)}
              />
            </View>
          }
        />
      );
    case 'restricted':
      return (
        <OvNote
          testID="care-lead.restricted"
          tone="info"
          icon={lock}
          title={l10n.cpRestrictedTitle}
          body={l10n.cpRestrictedBody(unitName(unit, l10n), careRoleWord(l10n, unit?.relationship))}
        />
      );
    case 'noUnit':
      return (
        <OvNote
          testID="care-lead.no-unit"
          tone="info"
          icon={lock}
          title={l10n.cpNoUnitTitle}
          body={l10n.cpNoUnitBody}
        />
      );
  }
}

/**
 * A tap opens the subscription's own page. The moment comes from the page and isn't read here, so
 * the badge agrees with the state by which the page picked this subscription.
 */
function MemberCard({
  subscription,
  now,
}: {
  readonly subscription: CareSubscription;
  readonly now: Date;
}) {
  const l10n = useL10n();
  const state = CareSubscription.stateAt(subscription, now);
  const ends = subscription.endsAt;
  let line: string | undefined;
  // A pending subscription gets no date line, even with an end date. The page passes live or
  // pending ones, so what remains is 'ending', which stops on that date, or 'active' and
  // 'renewsSoon', which renew on it. With renewal off and an end date of 30 March, the line is
  // `cpEnds` for that day.
  if (ends !== undefined && state !== 'pending') {
    const date = crDate(ends, l10n.localeName);
    line = state === 'ending' ? l10n.cpEnds(date) : l10n.cpRenews(date);
  }
  return (
    <OvCard
      testID="care-member"
      onTap={() => router.push(AppRoutes.subscriptionDetail(subscription.id) as never)}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <OvText style={ovText.titleMedium}>{l10n.cpYourPlan}</OvText>
          {line ? <OvText style={styles.muted}>{line}</OvText> : null}
        </View>
        <CareSubBadge state={state} small />
        <OvIcon icon="chevron" size={20} color={ovColors.muted} />
      </View>
    </OvCard>
  );
}

/**
 * Shows what will be paid and starts the subscription. On success it closes with the new
 * subscription; "Not now" closes it without a value, which the page takes as nothing made.
 */
function ConfirmSheet({
  plan,
  unit,
}: {
  readonly plan: CarePlan;
  readonly unit: PropertyMembership;
}) {
  const l10n = useL10n();
  const close = useOvSheetClose<CareSubscription>();
  // The same controller as the page's, so the progress and the failure of the call can be drawn
  // inside the sheet.
  const [state, care] = useController(careProvider);
  const failure = state.actionFailure;
  const whileShown = useWhileShown();
  // Just one place is sent: the unit's id, or the building's id for a membership without a unit.
  // That matches `currentSubscriptionForPlace`, which counts for a building the subscriptions that
  // name no unit. An undefined result means that nothing was made, so the sheet stays open with
  // the failure and a button to try again.
  const start = () =>
    whileShown(
      care.subscribe(plan.id, unit.unitId, unit.unitId === undefined ? unit.buildingId : undefined),
      (made) => {
        if (made !== undefined) close(made);
      },
    );
  // Offline, the note holds the line about the money alone; for any other failure the failure's
  // own message comes first. While the call runs, "Not now" has no handler, so it can't close the
  // sheet before the result is in.
  return (
    <View testID="care-confirm" style={styles.sheet}>
      <OvSheetHeader title={l10n.cpConfirmTitle} showClose />
      <OvCard style="canvas">
        <View style={styles.row}>
          <View style={styles.grow}>
            <OvText style={ovText.titleMedium}>{CarePlan.nameFor(plan, l10n.localeName)}</OvText>
          </View>
          <CrUnitTag label={PropertyMembership.unitNameFor(unit, l10n.localeName)} />
        </View>
        <View style={styles.keyValues}>
          {plan.entitlements.map((e, i) => (
            <OvKeyValue key={i} label={l10n.cpIncludes} value={careEntitlementLabel(l10n, e)} />
          ))}
          <OvKeyValue
            emphasis
            label={l10n.cpPayToday}
            value={<OvMoney piastres={plan.pricePiastres ?? 0} />}
          />
        </View>
      </OvCard>
      <CrBulletList items={[l10n.cpCancelRule]} />
      {failure ? (
        <OvNote
          testID="care-confirm.failure"
          tone="danger"
          title={l10n.cpStartFailed}
          body={
            failure.kind === 'offline'
              ? l10n.cpNoMoneyTaken
              : `${failure.messageFor(l10n.localeName)}\n${l10n.cpNoMoneyTaken}`
          }
        />
      ) : null}
      <OvButton
        testID="care-confirm.go"
        expand
        busy={state.subscribing}
        label={failure ? l10n.cpTryAgain : l10n.cpContinueToPayment}
        onPressed={() => void start()}
      />
      <OvButton
        testID="care-confirm.not-now"
        kind="text"
        expand
        label={l10n.cpNotNow}
        onPressed={state.subscribing ? undefined : () => close()}
      />
    </View>
  );
}

/**
 * Closes with the membership tapped and changes nothing itself; the page decides what the choice
 * affects. The badge has two outcomes here: a status that `isVerifiedWord` doesn't accept is shown
 * as under review.
 */
function UnitSheet({
  memberships,
  currentId,
}: {
  readonly memberships: readonly PropertyMembership[];
  /**
   * The unit the page shows now, marked in the list. Undefined marks none.
   */
  readonly currentId: string | undefined;
}) {
  const l10n = useL10n();
  const close = useOvSheetClose<PropertyMembership>();
  return (
    <View testID="care-units" style={styles.sheet}>
      <OvSheetHeader title={l10n.cpChooseUnit} showClose />
      {memberships.map((m) => (
        <OvOptionTile
          key={m.id}
          testID={`care-units.${m.id}`}
          title={PropertyMembership.unitNameFor(m, l10n.localeName)}
          selected={m.id === currentId}
          control="radio"
          leading={<OvGlyph glyph="unit" size={24} style="line" />}
          trailing={
            <OvVerificationBadge
              small
              state={isVerifiedWord(m.verificationStatus) ? 'verified' : 'underReview'}
            />
          }
          onTap={() => close(m)}
        />
      ))}
    </View>
  );
}

/**
 * `accessible` joins the blocks into one element, so a screen reader announces the loading label
 * once instead of stepping through empty shapes.
 */
function Skeleton() {
  const l10n = useL10n();
  return (
    <View accessible accessibilityLabel={l10n.cpLoading} testID="care-skeleton">
      <OvSkeleton width="70%" height={30} />
      <View style={styles.gap10} />
      <OvSkeleton width="90%" height={20} />
      <View style={styles.gap16} />
      <OvSkeleton height={48} radius={12} />
      <View style={styles.gap16} />
      <OvSkeleton height={360} />
    </View>
  );
}

/** The "Ovil Care" plans for a unit, who may subscribe, and the unit's own subscription. */
export function CareScreen() {
  const l10n = useL10n();
  const [state, care] = useController(careProvider);
  const home = useAtomValue(currentUnitProvider.state);
  // Holds an id and not the membership, so each render looks it up in the latest list. It affects
  // this page alone and isn't written back to the app's current unit.
  const [chosenUnit, setChosenUnit] = useState<string | undefined>();
  // Also an id. `careShownPlan` weighs it together with the current subscription to find the plan
  // to show.
  const [chosenPlan, setChosenPlan] = useState<string | undefined>();
  const whileShown = useWhileShown();
  const topBar = <OvTopBar title={l10n.cpTitle} actions={[<CrHelpButton key="help" />]} />;
  // Waits just while there is nothing to go on: memberships already known stay in use during a
  // reload. Without this, a resident whose units are still on their way would see the note for
  // having no unit.
  const homeWaiting = home.loading && home.memberships.length === 0;

  // Once the plans are loaded and the memberships are there, a later failure doesn't lead back in
  // here; the page stays and an offline failure is passed to the scaffold below.
  if (!state.loaded || homeWaiting) {
    // No failure and no loading means that the first load hasn't begun, which also shows the
    // skeleton. So the error page needs a load that has ended in a failure, and from here on
    // `state.failure` is known to be set.
    if (state.loading || state.failure === undefined || homeWaiting) {
      return (
        <OvScaffold testID="care" topBar={topBar}>
          <Skeleton />
        </OvScaffold>
      );
    }
    // Offline leaves the title and body undefined, so the error view falls back on its own; other
    // failures get this page's words.
    const offline = state.failure.kind === 'offline';
    // The scaffold's scrolling is off because `CrStatePage` brings its own scroll view.
    return (
      <OvScaffold testID="care" topBar={topBar} scroll={false}>
        <CrStatePage>
          {CareState.unavailable(state) ? (
            <OvEmptyState
              testID="care-not-open"
              title={l10n.cpNotOpenTitle}
              body={l10n.cpNotAffected}
              picture={<CareArt />}
            />
          ) : (
            <OvErrorState
              testID="care-error"
              offline={offline}
              title={offline ? undefined : l10n.cpLoadFailedTitle}
              body={offline ? undefined : l10n.cpLoadFailedBody}
              onRetry={() => void care.load()}
            />
          )}
        </CrStatePage>
      </OvScaffold>
    );
  }
  // Comes after the load check, so an empty list means that no plans are on offer, not that they
  // are still to come. Pulling down asks again.
  if (state.plans.length === 0) {
    return (
      <OvScaffold testID="care" topBar={topBar} scroll={false}>
        <CrStatePage onRefresh={() => care.load()}>
          <OvEmptyState
            testID="care-empty"
            title={l10n.cpNoPlans}
            body={l10n.cpNotAffected}
            picture={<CareArt />}
          />
        </CrStatePage>
      </OvScaffold>
    );
  }

  // These lines build on each other, so their order matters: the unit decides the access and the
  // subscription, and the subscription helps to decide the plan shown. The unit picked on this
  // page and the app's own selection both go into the first step.
  const unit = careUnitInQuestion(home.memberships, chosenUnit, selectedMembership(home));
  const access = careAccessFor(unit);
  // One moment for the whole render. The choice of subscription, the member card and the renewal
  // line share it, so an end date that passes between two clock readings can't make them disagree.
  const now = new Date();
  // Undefined without a unit, and also when the unit has no live or pending subscription. An
  // expired one therefore brings back the plans, and an owner can subscribe again.
  const current = unit && currentSubscriptionForPlace(state.subscriptions, unit, now);
  const shown = careShownPlan(state.plans, chosenPlan, current);
  // With a single membership the switcher just shows the name and can't be tapped.
  const canSwitch = home.memberships.length > 1;

  // Closing the sheet without a choice leaves the unit as it was. After a choice, the next render
  // works out the access, the subscription and the bar afresh for the new unit.
  const pickUnit = () =>
    whileShown(
      showOvSheet<PropertyMembership>(() => (
        <UnitSheet memberships={home.memberships} currentId={unit?.id} />
      )),
      (picked) => {
        if (picked !== undefined) setChosenUnit(picked.id);
      },
    );
  // The old failure is cleared before the sheet opens. The sheet reads the same controller, so it
  // would otherwise start with the note and the "Try again" label of an earlier attempt.
  const confirm = (plan: CarePlan, place: PropertyMembership) => {
    care.clearActionFailure();
    return whileShown(
      showOvSheet<CareSubscription>(() => <ConfirmSheet plan={plan} unit={place} />),
      (made) => {
        if (made !== undefined) router.push(AppRoutes.subscriptionDetail(made.id) as never);
      },
    );
  };

  // At most one button, and the order of the branches decides which. A subscription that counts
  // comes first whatever the access, so a tenant of a subscribed unit gets the button to view the
  // plan. If this stays null, the whole bar is left out.
  let bar: React.ReactNode = null;
  if (current !== undefined) {
    bar = (
      <OvButton
        key="bar"
        testID="care-bar.plan"
        kind="secondary"
        expand
        label={CareSubscription.isPending(current) ? l10n.cpFinishPayment : l10n.cpViewMyPlan}
        onPressed={() => router.push(AppRoutes.subscriptionDetail(current.id) as never)}
      />
    );
  } else if (access === 'owner') {
    // Keeps a plan without a price out of the confirm sheet, which would draw the missing amount
    // as 0. An owner then has no bar at all.
    if (carePriced(shown) && unit !== undefined) {
      bar = (
        <OvButton
          key="bar"
          testID="care-bar.subscribe"
          expand
          label={l10n.cpSubscribe}
          onPressed={() => void confirm(shown, unit)}
        />
      );
    }
  } else if (access === 'unverified') {
    // Has no `onPressed`: it tells what becomes possible after verification and does nothing when
    // pressed.
    bar = (
      <OvButton
        key="bar"
        testID="care-bar.after"
        expand
        label={l10n.cpSubscribeAfterVerification}
      />
    );
  } else {
    // Left here are the residents with restricted access and those without a unit; both are led to
    // linking a unit they own.
    bar = (
      <OvButton
        key="bar"
        testID="care-bar.own"
        kind="outline"
        expand
        label={l10n.cpUnitIOwn}
        onPressed={() => router.push('/units/link' as never)}
      />
    );
  }

  // With one plan there is nothing to choose, so its card gets neither `selected` nor `onTap`.
  // With two, each card gets true or false and a tap stores its id, even when the cards are
  // dimmed.
  const several = state.plans.length > 1;
  // `failure` can be set while plans from an earlier load are on screen. Just an offline one is
  // passed on here, and the content stays readable beneath it.
  return (
    <OvScaffold
      testID="care"
      topBar={topBar}
      offline={state.failure?.kind === 'offline'}
      onRetry={() => void care.load()}
      onRefresh={() => care.load()}
      bottom={bar ? <OvActionBar testID="care-bar" buttons={[bar]} /> : undefined}
    >
      <OvGap gap={ovSpacing.md}>
        {current === undefined ? (
          <View style={styles.hero}>
            <CareArt />
            <OvText heading style={styles.heroTitle}>
              {l10n.cpHeroTitle}
            </OvText>
            <OvText style={styles.heroBody}>{l10n.cpHeroBody}</OvText>
          </View>
        ) : null}
        {current === undefined ? <Lead access={access} unit={unit} /> : null}
        {unit !== undefined ? (
          <View style={styles.row}>
            <OvText style={styles.muted}>{l10n.cpPlanFor}</OvText>
            <View style={styles.end}>
              <OvUnitSwitcher
                testID="care-unit"
                large
                glyph="unit"
                label={PropertyMembership.unitNameFor(unit, l10n.localeName)}
                onTap={canSwitch ? () => void pickUnit() : undefined}
              />
            </View>
          </View>
        ) : null}
        {current === undefined ? (
          state.plans.map((plan) => (
            <CarePlanCard
              key={plan.id}
              plan={plan}
              dimmed={access !== 'owner'}
              selected={several ? plan.id === shown?.id : undefined}
              onTap={several ? () => setChosenPlan(plan.id) : undefined}
            />
          ))
        ) : (
          <>
            <MemberCard subscription={current} now={now} />
            {shown ? (
              <OvSection title={l10n.cpIncludesSection}>
                <CarePlanCard
                  plan={shown}
                  renews={CareSubscription.stateAt(current, now) !== 'ending'}
                />
              </OvSection>
            ) : null}
          </>
        )}
      </OvGap>
    </OvScaffold>
  );
}

/**
 * `end` takes the width left beside the label and sets the switcher at its far side, which follows
 * the reading direction. `start` keeps the text link in a note as narrow as its words.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  end: { flex: 1, alignItems: 'flex-end' },
  start: { alignItems: 'flex-start' },
  muted: { ...ovText.bodySmall, color: ovColors.muted },
  hero: { gap: 6 },
  heroTitle: { ...ovText.headlineMedium, fontSize: 24, fontWeight: '700', marginTop: ovSpacing.sm },
  heroBody: { ...ovText.bodyLarge, color: ovColors.muted },
  sheet: { gap: 12, alignSelf: 'stretch' },
  keyValues: { marginTop: ovSpacing.xs },
  gap10: { height: 10 },
  gap16: { height: 16 },
});
