/*
 * Supplies the frame of the booking detail screen: the page with its top bar, the body shown
 * before there is a booking, and the bar at the bottom. `DetailPage` takes the body as children
 * and the result of `detailBar` fits its `bottom`, so the caller decides what goes inside.
 * Navigation for back and help happens here; refreshing, retrying, booking again and paying are
 * callbacks.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { OvButton, OvIconButton } from '@/core/design/ov_buttons';
import { OvMoney } from '@/core/design/ov_commerce';
import { OvSkeleton } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvGlyph } from '@/core/design/ov_icons';
import { ovIsolate } from '@/core/design/ov_money_text';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap } from '@/core/design/ov_surfaces';
import { ovSpacing } from '@/core/design/ov_tokens';
import type { ApiFailure } from '@/core/network/api_failure';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import type { BookingRecord } from '../domain/booking_records';
import { bookingReference } from './booking_detail_texts';
import type { DetailBar } from './booking_detail_view';

/** The page around a booking: its reference in the top bar, back, and help. */
export function DetailPage({
  booking,
  support,
  bottom,
  onRefresh,
  children,
}: {
  /**
   * Undefined until the booking is loaded. The page still works then: the title, back and help
   * stay, and only the reference under the title is missing.
   */
  readonly booking: BookingRecord | undefined;
  /**
   * Route opened by the help button. The cast to `never` at the push turns off the route type
   * check, so a mistyped path shows only at run time.
   */
  readonly support: string;
  readonly bottom?: ReactNode;
  readonly onRefresh?: () => Promise<void>;
  readonly children: ReactNode;
}) {
  const l10n = useL10n();
  const router = useRouter();
  // A page opened directly, for example from a deep link, has no history to go back to. It then
  // becomes the bookings list by `replace`, so that going back from the list does not return to
  // this booking.
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/bookings');
  };
  // A missing booking gives `undefined` here, which is tested again below so that the isolating
  // helper only gets a real reference.
  const reference = booking && bookingReference(booking);
  return (
    <OvScaffold
      testID="booking"
      topBar={
        <OvTopBar
          testID="booking.top"
          title={l10n.bdTitle}
          subtitle={reference === undefined ? undefined : ovIsolate(reference)}
          onBack={back}
          actions={[
            <OvIconButton
              key="help"
              testID="booking.help"
              icon={<OvGlyph glyph="help" size={22} style="line" />}
              semanticLabel={l10n.bcHelp}
              onTap={() => router.push(support as never)}
            />,
          ]}
        />
      }
      bottom={bottom}
      onRefresh={onRefresh}
    >
      {children}
    </OvScaffold>
  );
}

/** Before the booking has loaded: the skeleton, or the failure with a retry. */
export function DetailLoading({
  failure,
  onRetry,
}: {
  /**
   * Decides between the two states: `undefined` means loading is still going on, a value means it
   * has failed.
   */
  readonly failure: ApiFailure | undefined;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  // The four placeholder blocks are grouped into one element with a loading label, so a screen
  // reader hears one message instead of stepping through empty shapes.
  return failure === undefined ? (
    <View accessible accessibilityLabel={l10n.svLoading} testID="booking.loading">
      <OvGap gap={ovSpacing.md}>
        <OvSkeleton height={140} radius={12} />
        <OvSkeleton height={72} radius={12} />
        <OvSkeleton height={120} radius={12} />
        <OvSkeleton height={88} radius={12} />
      </OvGap>
    </View>
  ) : (
    <OvLoadFailureState testID="booking.error" failure={failure} onRetry={onRetry} />
  );
}

/**
 * The bar as an element, not a component: booking again and paying put the same design bar in
 * the same place, which stays mounted when one turns into the other.
 */
export function detailBar(
  l10n: AppLocalizations,
  bar: DetailBar,
  on: { readonly book: () => void; readonly pay: () => void },
): ReactNode {
  // No bar is wanted, and `undefined` goes on to the page as an absent bottom.
  if (bar === undefined) return undefined;
  // The two branches give their buttons different keys, "b" and "p". React therefore replaces the
  // button when the kind changes instead of reusing the one for booking again as the pay button,
  // even though the bar around it stays.
  if (bar.kind === 'book') {
    return (
      <OvActionBar
        buttons={[
          <OvButton
            key="b"
            testID="booking.book-service"
            label={l10n.bdBookService}
            onPressed={on.book}
          />,
        ]}
      />
    );
  }
  // Caption and amount appear together or not at all, while the pay button is there either way.
  // The test is against `undefined`, so a total of 0 would still be shown as an amount.
  const total = bar.total;
  return (
    <OvActionBar
      testID="booking.pay-bar"
      caption={total !== undefined ? l10n.bdToPay : undefined}
      amount={total !== undefined ? <OvMoney piastres={total} /> : undefined}
      buttons={[<OvButton key="p" testID="booking.pay" label={l10n.bdPayNow} onPressed={on.pay} />]}
    />
  );
}
