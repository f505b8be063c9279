/*
 * Draws the home tab from shared jotai state. The sign-in phase chooses between fixed guest cards
 * and cards that follow the memberships, the active jobs and the bookings. For a signed-in
 * resident those states are reduced to one middle block: a prompt to add a unit, a failure note, a
 * no-orders card or the tracking card of the current order. Both variants sit in the same
 * pull-to-refresh list, whose spinner lasts as long as the promise its refresh returns. The
 * greeting row and the cards get one reading of the unit state from the screen, so they agree on
 * the unit shown.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import type { Atom } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvTrustStrip, OvUnitSwitcher } from '@/core/design/ov_commerce';
import { useDockReserve } from '@/core/design/ov_dock';
import { OvSkeleton } from '@/core/design/ov_feedback';
import { OvGlyph, OvIcon, OvLogo } from '@/core/design/ov_icons';
import { OvOfflineBanner } from '@/core/design/ov_scaffold';
import { ovToneColors } from '@/core/design/ov_status';
import { OvCard, OvNote } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { useOvNarrow } from '@/core/design/ov_text_room';
import {
  ovColors,
  ovFontFamily,
  ovRadii,
  ovSpacing,
  ovText,
  ovTextSize,
} from '@/core/design/ov_tokens';
import { OvTappable } from '@/core/design/ov_touch';
import { useNetworkOffline } from '@/core/design/use_network_offline';
import { networkLinkProvider } from '@/core/network/network_link';
import { guestCommunityProvider } from '@/core/session/guest_community';
import { useController } from '@/core/state';
import type { Store } from '@/core/state';
import { useFreshWhenShown } from '@/core/state/use_fresh_when_shown';
import { PropertyMembership } from '@/core/session/resident';
import type { Resident } from '@/core/session/resident';
import { signInProvider } from '@/core/session/sign_in';
import { bkVerification, bookingListProvider } from '@/features/booking/public';
import { upcomingBookingIds } from '@/features/bookings/public';
import type { JobRecord } from '@/features/jobs/public';
import { jobsListProvider, orderUnitName } from '@/features/jobs/public';
import { NotificationsBell } from '@/features/notifications/public';
import { mayApproveQuote } from '@/features/quotes/public';
import { UnitAccessEndedNote } from '@/features/unit/public';
import { useL10n } from '@/l10n/l10n_context';

import { firstName } from '../domain/home_rules';
import { selectedMembership } from '@/core/session/current_unit_controller';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { chooseCurrentOrder } from './current_order';
import { HomeScroll } from './home_gestures';
import { OfferStack } from './offer_stack';
import { QuickServices } from './quick_services';
import { TrackingCard } from './tracking_card';
import { showUnitSheet, unitGlyph } from './unit_sheet';
import { usePullRefresh } from '@/core/design/use_pull_refresh';

/** The offline strip's retry: reads the link state again, one extra watch at a time. */
function useLinkRetry(): () => void {
  const store = useStore();
  // Holds the function that ends the watch begun by the last retry. It's a ref because a change to
  // it needs no new render.
  const stop = useRef<(() => void) | undefined>(undefined);
  // The cleanup reads the ref when the screen goes away, so it ends the newest watch and not the
  // one known at mount.
  useEffect(() => () => stop.current?.(), []);
  return useCallback(() => {
    // The old watch ends before the next begins; without this, three presses would leave three
    // watches running.
    stop.current?.();
    stop.current = store.set(networkLinkProvider);
  }, [store]);
}

/** Resolves once the entry's state passes the test (at once when it already does). */
function until<S>(store: Store, entry: Atom<S>, test: (state: S) => boolean): Promise<void> {
  // There is no timeout and no rejection: if the state never passes the test, the promise stays
  // pending and its subscription stays in place.
  return new Promise((resolve) => {
    // A subscription reports only later changes, so a state that already passes has to be caught
    // here or the wait might never end.
    if (test(store.get(entry))) return resolve();
    const stop = store.sub(entry, () => {
      if (!test(store.get(entry))) return;
      // Unsubscribes before resolving, so later changes of the entry don't run the test again.
      stop();
      resolve();
    });
  });
}

function BrandHeader() {
  return (
    <View style={styles.brand}>
      {/* The logo keeps to its own start; the strip centres it. */}
      <View>
        <OvLogo height={26} testID="home-logo" />
      </View>
    </View>
  );
}

/**
 * Signed-in residents get the dark tile and guests the light one. The cast on the route turns off
 * the router's type check, so a mistyped path there would not fail to compile.
 */
function AccountButton({ dark }: { readonly dark: boolean }) {
  const l10n = useL10n();
  return (
    <OvTappable
      testID="home-account"
      label={l10n.hmAccount}
      onTap={() => router.push('/profile' as never)}
      style={styles.account}
    >
      <View style={[styles.accountTile, dark ? styles.accountDark : styles.accountLight]}>
        <OvGlyph glyph="profile" size={20} style={dark ? 'lineDark' : 'line'} />
      </View>
      <OvText lines={1} style={styles.accountCaption}>
        {l10n.hmAccount}
      </OvText>
    </OvTappable>
  );
}

/**
 * Has three layouts: the guest's row with a sign-in button, the usual signed-in row, and a
 * two-line form for narrow text room. The hooks are all called before the first return, since
 * React needs the same ones on each render.
 */
function GreetingRow({
  signedIn,
  resident,
  home,
}: {
  readonly signedIn: boolean;
  readonly resident: Resident | undefined;
  readonly home: CurrentUnitState;
}) {
  const l10n = useL10n();
  const store = useStore();
  const guestCommunity = useAtomValue(guestCommunityProvider.state);
  const narrow = useOvNarrow();
  if (!signedIn) {
    // Without a known community, or without a name for this language, the area line falls back to
    // a general text.
    const area = guestCommunity?.nameFor(l10n.localeName);
    return (
      <View style={styles.greeting}>
        <AccountButton dark={false} />
        <View style={[styles.greetingBlock, styles.guestGap]}>
          <OvText lines={1} style={styles.greetingLine}>
            {l10n.hmWelcome}
          </OvText>
          <OvText lines={1} style={ovText.bodySmall} testID="home-guest-area">
            {area ? l10n.hmGuestAreaNamed(area) : l10n.hmGuestArea}
          </OvText>
        </View>
        <OvButton
          testID="home-sign-in"
          kind="outline"
          compact
          label={l10n.hmSignIn}
          onPressed={() => router.push('/auth/phone')}
        />
      </View>
    );
  }
  const name = firstName(resident, l10n.localeName);
  // With no selected unit the switcher is left out and only the greeting shows, so there's nothing
  // to open the unit sheet from.
  const unit = selectedMembership(home);
  // Built once and placed by both signed-in layouts. In the usual row the greeting keeps to one
  // line; in the narrow one it may wrap, as it has the full width.
  const block = (
    <View style={narrow ? styles.greetingBlockNarrow : [styles.greetingBlock, styles.signedInGap]}>
      <OvText lines={narrow ? undefined : 1} style={styles.greetingLine} testID="home-greeting">
        {name === undefined ? l10n.hmHi : l10n.hmHiName(name)}
      </OvText>
      {unit ? (
        <View style={styles.switcher}>
          <OvUnitSwitcher
            testID="home-unit-switcher"
            label={PropertyMembership.unitNameFor(unit, l10n.localeName)}
            glyph={unitGlyph(unit)}
            onTap={() => void showUnitSheet(store, l10n)}
          />
        </View>
      ) : null}
    </View>
  );
  // Narrow for its text size, the greeting and the unit take a line of their own under the
  // account and the bell, which would otherwise leave them no room.
  if (narrow) {
    return (
      <View style={styles.greetingNarrow}>
        <View style={styles.greetingTop}>
          <AccountButton dark />
          <NotificationsBell />
        </View>
        {block}
      </View>
    );
  }
  return (
    <View style={styles.greeting}>
      <AccountButton dark />
      {block}
      <NotificationsBell />
    </View>
  );
}

/**
 * Shown for a selected unit in any state but verified, so a rejected membership gets the same note
 * as a pending one.
 */
function PendingUnitNote({ membership }: { readonly membership: PropertyMembership }) {
  const l10n = useL10n();
  return (
    <OvNote
      testID="home-pending-unit"
      tone="info"
      title={l10n.hmPendingTitle(membership.label)}
      body={l10n.hmPendingBody}
      action={
        <OvTextLink
          testID="home-pending-unit.view"
          label={l10n.hmViewUnit}
          color={ovToneColors.info.foreground}
          onTap={() => router.push('/units')}
        />
      }
    />
  );
}

function NoUnitCard() {
  const l10n = useL10n();
  return (
    <OvCard style="soft" testID="home-no-unit">
      <OvText heading style={ovText.titleLarge}>
        {l10n.hmAddHomeTitle}
      </OvText>
      <OvText style={styles.muted}>{l10n.hmAddHomeBody}</OvText>
      <View style={styles.gap12}>
        <OvButton
          testID="home-no-unit.link"
          kind="secondary"
          expand
          icon={<OvIcon icon="plus" size={20} color={ovColors.paper} />}
          label={l10n.hmLinkUnit}
          onPressed={() => router.push('/units/link')}
        />
      </View>
    </OvCard>
  );
}

/**
 * Serves two cases: guests get the reasons to use the service, and residents without a current
 * order get the no-orders text. The trust strip is common to both.
 */
function NoOrdersCard({ guest }: { readonly guest: boolean }) {
  const l10n = useL10n();
  return (
    <OvCard style="soft" testID="home-no-orders">
      <OvText heading style={ovText.titleLarge}>
        {guest ? l10n.hmWhyOvil : l10n.hmNoOrdersTitle}
      </OvText>
      {guest ? null : <OvText style={styles.muted}>{l10n.hmNoOrdersBody}</OvText>}
      <View style={styles.gap8}>
        <OvTrustStrip />
      </View>
    </OvCard>
  );
}

/**
 * The link's test id is derived from the note's, so `home-jobs-error` gives
 * `home-jobs-error.retry`.
 */
function FailedNote({
  testID,
  onRetry,
}: {
  readonly testID: string;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <OvNote
      testID={testID}
      tone="danger"
      title={l10n.dsLoadFailedTitle}
      action={
        <View style={styles.start}>
          <OvTextLink testID={`${testID}.retry`} label={l10n.dsTryAgain} onTap={onRetry} />
        </View>
      }
    />
  );
}

/** The five placeholders of a load: the offers, a note, a card, a title and the tiles. */
function Placeholders() {
  return (
    <View testID="home-loading" style={styles.list}>
      <View style={styles.placeholderTop} />
      <OvSkeleton height={280} signature />
      <OvSkeleton height={112} signature />
      <OvSkeleton width={140} height={28} radius={8} />
      <OvSkeleton height={104} signature />
    </View>
  );
}

/** The tracking card of the current order; the bookings list is read only when it decides. */
function CurrentOrderCard({
  order,
  more,
  memberships,
  currentUnitId,
}: {
  readonly order: JobRecord;
  readonly more: number;
  readonly memberships: readonly PropertyMembership[];
  /**
   * Compared with the order's unit: with `u1` shown, an order for `u2` gets a name, while one for
   * `u1` or without a unit gets none. If this is undefined, an order that has a unit is named.
   */
  readonly currentUnitId: string | undefined;
}) {
  // An order of another unit than the one shown says whose it is.
  const unitName =
    order.unitId !== undefined && order.unitId !== currentUnitId
      ? orderUnitName(memberships, order)
      : undefined;
  // Asks the approval rule with an empty, finished bookings list, so a yes rests on the
  // memberships alone. A no isn't final yet: it only means that the bookings have to be looked at.
  const settled = mayApproveQuote(
    { loading: false, memberships },
    { loading: false, bookings: [] },
    order,
  );
  // The other branch is a component of its own because hooks can't be called conditionally; its
  // bookings hooks run only while it is mounted.
  if (settled) return <TrackingCard order={order} more={more} mayApprove unitName={unitName} />;
  return (
    <CardWithBookings order={order} more={more} memberships={memberships} unitName={unitName} />
  );
}

function CardWithBookings({
  order,
  more,
  memberships,
  unitName,
}: {
  readonly order: JobRecord;
  readonly more: number;
  readonly memberships: readonly PropertyMembership[];
  readonly unitName: string | undefined;
}) {
  const bookings = useAtomValue(bookingListProvider.state);
  // Keeps the list fresh whenever the card is shown, as the approval below is worked out from it.
  useFreshWhenShown(useAtomValue(bookingListProvider.controller));
  return (
    <TrackingCard
      order={order}
      more={more}
      mayApprove={mayApproveQuote({ loading: false, memberships }, bookings, order)}
      unitName={unitName}
    />
  );
}

function CardList({
  children,
  onRefresh,
}: {
  readonly children: ReactNode;
  /**
   * The pull's spinner follows this promise, so it should settle only when the new content is
   * ready.
   */
  readonly onRefresh: () => Promise<unknown>;
}) {
  // The hook keeps the spinner's state here, above the cards, so changing the children doesn't
  // reset it.
  const { refreshing, refresh } = usePullRefresh(onRefresh);
  // The bottom padding is the room the dock takes, so the last card can be scrolled clear of it.
  // That hook is called inside the JSX but still runs on each render, as hooks must.
  return (
    <HomeScroll
      testID="home-list"
      refreshing={refreshing}
      onRefresh={refresh}
      contentStyle={[styles.listPadding, { paddingBottom: useDockReserve() }]}
    >
      {children}
    </HomeScroll>
  );
}

function GuestCards() {
  // Guests have nothing to load, so the pull gets a promise that is already resolved.
  const done = useCallback(() => Promise.resolve(), []);
  return (
    <CardList onRefresh={done}>
      <View style={styles.list}>
        <OfferStack />
        <NoOrdersCard guest />
        <QuickServices />
      </View>
    </CardList>
  );
}

/**
 * Chooses what stands between the offers and the quick services. Loading is settled first, then
 * the memberships, then the jobs, because an empty jobs list means nothing until the units are
 * known.
 */
function SignedInCards({ home }: { readonly home: CurrentUnitState }) {
  const store = useStore();
  const homeController = useAtomValue(currentUnitProvider.controller);
  const [jobs, jobsController] = useController(jobsListProvider('active'));
  const bookings = useAtomValue(bookingListProvider.state).bookings;
  // The order card follows what a write or the technician changed since it was last shown.
  useFreshWhenShown(jobsController, useAtomValue(bookingListProvider.controller));
  const refresh = useCallback(async () => {
    // Both loads start together, and the pull waits for the slower one.
    await Promise.all([homeController.load(), jobsController.load()]);
    // New memberships start the jobs over; the pull lasts until that load ends too.
    await until(store, jobsListProvider('active').state, (s) => !s.loading);
  }, [store, homeController, jobsController]);
  // A memberships load replaces all the cards, but a jobs reload does so only when no job is
  // known. With one job in the list the card stays up during the reload; with none the
  // placeholders return.
  if (home.loading || (jobs.loading && jobs.jobs.length === 0)) {
    // Both returns have `CardList` at their root, so React keeps the same instance and a pull's
    // spinner survives the change from cards to placeholders and back.
    return (
      <CardList onRefresh={refresh}>
        <Placeholders />
      </CardList>
    );
  }
  const unit = selectedMembership(home);
  // Home follows what the Active list holds, so its count and that list's agree.
  const current = chooseCurrentOrder(jobs.jobs, upcomingBookingIds(bookings));
  let middle: ReactNode;
  // The failure check separates a resident without units from one whose units couldn't be read.
  // Once memberships are known, a later failure doesn't hide them and the jobs part is shown as
  // usual.
  if (home.memberships.length === 0 && home.failure === undefined) middle = <NoUnitCard />;
  else if (home.memberships.length === 0) {
    // Without memberships the jobs part would read as "no orders": say the load failed.
    middle = (
      <FailedNote testID="home-memberships-error" onRetry={() => void homeController.load()} />
    );
  } else if (current === undefined && jobs.failure !== undefined) {
    // Reached only without a current order, so an order that is already known outlives a failed
    // reload.
    middle = <FailedNote testID="home-jobs-error" onRetry={() => void jobsController.load()} />;
  } else if (current === undefined) middle = <NoOrdersCard guest={false} />;
  else {
    // All the memberships are passed and not just the selected one, since the order may belong to
    // another of the resident's units.
    middle = (
      <CurrentOrderCard
        order={current.order}
        more={current.more}
        memberships={home.memberships}
        currentUnitId={unit?.unitId}
      />
    );
  }
  // The note on ended access comes first and the unit's verification note directly above the
  // middle block, so both stay visible whichever block was chosen.
  return (
    <CardList onRefresh={refresh}>
      <View style={styles.list}>
        <UnitAccessEndedNote />
        <OfferStack />
        {unit && bkVerification(unit) !== 'verified' ? <PendingUnitNote membership={unit} /> : null}
        {middle}
        <QuickServices />
      </View>
    </CardList>
  );
}

/** The home tab: greeting and current unit, offers, the most urgent order and quick services. */
export function HomeScreen() {
  // The phase decides which cards are mounted, so signing out unmounts the signed-in ones together
  // with their subscriptions and refreshes.
  const auth = useAtomValue(signInProvider);
  const home = useAtomValue(currentUnitProvider.state);
  const offline = useNetworkOffline();
  const retryLink = useLinkRetry();
  // Every phase other than `signedIn` gets the guest view, so a new phase would show it too unless
  // it's handled here.
  const signedIn = auth.phase === 'signedIn';
  // The bottom edge is left out of the safe area because the list adds its own room there, which
  // lets cards scroll behind the dock.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="home">
      {offline ? <OvOfflineBanner onRetry={retryLink} /> : null}
      <BrandHeader />
      <GreetingRow signedIn={signedIn} resident={auth.resident} home={home} />
      {signedIn ? <SignedInCards home={home} /> : <GuestCards />}
    </SafeAreaView>
  );
}

/**
 * Where two spreads set the same key the later one wins, so `muted` starts from `bodySmall` and
 * then takes the size of `bodyMedium`. A `minWidth` of 0 lets the greeting shrink below its text's
 * width in a browser, so a long name is cut instead of pushing the bell out of the row. Start and
 * end margins follow the writing direction, which Arabic needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ovColors.canvas },
  flex: { flex: 1 },
  brand: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ovColors.line,
  },
  greeting: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ovSpacing.md,
    gap: 0,
  },
  greetingBlock: { flex: 1, minWidth: 0, justifyContent: 'center' },
  greetingNarrow: {
    paddingHorizontal: ovSpacing.md,
    paddingVertical: ovSpacing.sm,
    gap: ovSpacing.xs,
  },
  greetingTop: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  greetingBlockNarrow: { minWidth: 0 },
  signedInGap: { marginStart: 6 },
  guestGap: { marginStart: 10, marginEnd: ovSpacing.sm },
  greetingLine: { fontFamily: ovFontFamily(600), ...ovTextSize(ovText.labelLarge) },
  switcher: { alignItems: 'flex-start', marginTop: -2 },
  account: { width: 52, height: 60, alignItems: 'center', justifyContent: 'center', gap: 2 },
  accountTile: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: ovRadii.small,
    borderTopRightRadius: ovRadii.small,
    borderBottomRightRadius: ovRadii.small,
    borderBottomLeftRadius: 16,
  },
  accountDark: { backgroundColor: ovColors.dark },
  accountLight: { backgroundColor: ovColors.sand },
  accountCaption: { fontFamily: ovFontFamily(600), fontSize: 11, lineHeight: 16 },
  listPadding: { paddingHorizontal: ovSpacing.md, paddingTop: ovSpacing.sm },
  list: { gap: 12 },
  placeholderTop: { height: 20 },
  muted: { ...ovText.bodySmall, ...ovTextSize(ovText.bodyMedium), marginTop: ovSpacing.xs },
  gap12: { marginTop: 12 },
  gap8: { marginTop: ovSpacing.sm },
  start: { alignItems: 'flex-start' },
});
