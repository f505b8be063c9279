/*
 * Shows the resident's upcoming bookings as cards in titled sections, inside the scaffold shared
 * with the other order segments. The screen reads the list state from its controller, then
 * filters, sorts and groups it on each render, so it holds no copy of its own. A known list comes
 * first, then a failure, then the skeleton, which is why a failed reload leaves the cards in
 * place. Pulling to refresh and both retry actions go through the same `refresh`.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvOrderCard } from '@/core/design/ov_commerce';
import { useDockReserve } from '@/core/design/ov_dock';
import { OvEmptyState, OvErrorState, OvSkeleton, OvSkeletonList } from '@/core/design/ov_feedback';
import { OvGlyph } from '@/core/design/ov_icons';
import { ovIsolate } from '@/core/design/ov_money_text';
import { OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { ApiFailure } from '@/core/network/api_failure';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import {
  BookingRecord,
  bkWindowText,
  bookingProperty,
  bookingObject,
  bookingTitle,
  bookingListProvider,
} from '@/features/booking/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { OrdersSegments } from '@/features/jobs/public';
import { NotificationsBell } from '@/features/notifications/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import {
  groupUpcoming,
  upcomingBookingStatus,
  upcomingBookings,
} from '../domain/upcoming_bookings';
import type { UpcomingGroup } from '../domain/upcoming_bookings';

/**
 * `satisfies` makes the compiler demand a title for every group and a real localization key for
 * each, while `as const` keeps the exact key names, so `l10n[...]` below stays precisely typed.
 */
const groupTitles = {
  attention: 'ubNeedsAttention',
  thisWeek: 'ubThisWeek',
  later: 'ubLater',
} as const satisfies Record<UpcomingGroup, keyof AppLocalizations>;

/**
 * One booking as a tappable card that opens its page. The memberships are passed in from the
 * screen, so the cards don't each subscribe to them; without a matching property the unit label is
 * left out.
 */
function BookingCard({
  booking,
  memberships,
}: {
  readonly booking: BookingRecord;
  readonly memberships: readonly PropertyMembership[];
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  // The first job that has a number supplies it; a booking with no numbered job shows none.
  const number = booking.jobs.find((job) => job.jobNumber !== undefined)?.jobNumber;
  const status = upcomingBookingStatus(booking);
  // A moved time wins over an unfinished payment when both hold, the same precedence
  // `upcomingBookingStatus` gives the badge.
  const attention = booking.platformRescheduled
    ? l10n.ubRescheduled
    : BookingRecord.awaitsPayment(booking)
      ? l10n.ubPaymentUnfinished
      : undefined;
  return (
    <OvOrderCard
      testID={`booking-card-${booking.id}`}
      status={status}
      timeText={number === undefined ? undefined : ovIsolate(number)}
      object={bookingObject(booking)}
      title={bookingTitle(l10n, booking, language)}
      subtitle={bkWindowText(l10n, booking.window, language) ?? ''}
      unitLabel={bookingProperty(memberships, booking)?.label}
      amountPiastres={cardAmount(booking)}
      attention={attention}
      onTap={() => router.push(AppRoutes.booking(booking.id) as never)}
    />
  );
}

/** What is still owed while something is, as the booking page's bar says; else its price. */
function cardAmount(booking: BookingRecord): number | undefined {
  // With 5000 owed of a total of 20000 the card shows 5000. With nothing owed, or the amount
  // unknown, it falls through to the price.
  if (booking.owedPiastres !== undefined && booking.owedPiastres > 0) return booking.owedPiastres;
  // A booking quoted on site has no price to show yet; otherwise the preview price goes before the
  // total, which is used only when the preview is missing.
  return booking.quotedOnSite ? undefined : (booking.pricePreviewPiastres ?? booking.totalPiastres);
}

/**
 * Placeholder while neither a list nor a failure is known. `accessible` turns the whole block into
 * one element, so a screen reader announces the loading label instead of the separate skeleton
 * shapes.
 */
function Loading() {
  const l10n = useL10n();
  return (
    <View
      testID="bookings-loading"
      accessible
      accessibilityLabel={l10n.omLoading}
      style={styles.gap12}
    >
      <OvSkeleton width={120} height={20} />
      <OvSkeletonList count={3} height={132} />
    </View>
  );
}

/** The Upcoming segment of My orders: bookings still waiting for their visit. */
export function BookingsScreen() {
  const l10n = useL10n();
  const [state, controller] = useController(bookingListProvider);
  const memberships = useAtomValue(currentUnitProvider.state).memberships;
  // Keeps the same function between renders for as long as the controller stays the same.
  const refresh = useCallback(() => controller.refresh(), [controller]);
  // Only an offline failure counts here; other kinds still reach the error state, but with
  // `offline` false.
  const offline = state.failure instanceof ApiFailure && state.failure.kind === 'offline';
  let content;
  // Tests for `undefined`, not for length: an empty list is a known answer and leads to the empty
  // state, while `undefined` means nothing has been read yet.
  if (state.bookings !== undefined) {
    // Grouping keeps the order it is given, so the sort has to come first. The current time is
    // taken at each render, so a booking can change section when the screen renders again on
    // another day.
    const sections = groupUpcoming(upcomingBookings(state.bookings), new Date());
    content =
      sections.length === 0 ? (
        <OvEmptyState
          testID="bookings-empty"
          title={l10n.ubEmptyTitle}
          body={l10n.ubEmptyBody}
          picture={<OvGlyph glyph="calendar" size={64} />}
          action={
            <OvButton
              testID="bookings-browse"
              kind="outline"
              label={l10n.omBrowseServices}
              onPressed={() => router.replace('/catalogue')}
            />
          }
        />
      ) : (
        <OvGap gap={ovSpacing.md}>
          {sections.map((section) => (
            <OvSection
              key={section.group}
              testID={`bookings-${section.group}`}
              title={l10n[groupTitles[section.group]]}
            >
              <OvGap gap={12}>
                {section.bookings.map((booking) => (
                  <BookingCard key={booking.id} booking={booking} memberships={memberships} />
                ))}
              </OvGap>
            </OvSection>
          ))}
          <OvText style={{ ...ovText.bodySmall, textAlign: 'center' }}>
            {l10n.ubMovesToActive}
          </OvText>
        </OvGap>
      );
  } else if (state.failure !== undefined) {
    // Reached only without a list, so the error page never replaces cards already shown.
    content = (
      <OvErrorState testID="bookings-error" offline={offline} onRetry={() => void refresh()} />
    );
  } else {
    // `state.loading` is not consulted: having neither a list nor a failure is enough to show the
    // skeleton.
    content = <Loading />;
  }
  // The scaffold is told it is offline only when a list is on screen; without one, the error state
  // in the content already says so and offers the retry. The segments stay above the content in
  // every state, so the resident can still switch while loading or after an error.
  return (
    <OvScaffold
      testID="bookings"
      topBar={
        <OvTopBar
          title={l10n.omTitle}
          showBack={false}
          divider
          actions={[<NotificationsBell key="bell" />]}
        />
      }
      bottomSpace={useDockReserve()}
      onRefresh={refresh}
      offline={offline && state.bookings !== undefined}
      onRetry={() => void refresh()}
    >
      <OvGap gap={ovSpacing.md}>
        <OrdersSegments selected={0} />
        {content}
      </OvGap>
    </OvScaffold>
  );
}

const styles = StyleSheet.create({ gap12: { gap: 12 } });
