import { router } from 'expo-router';
import { useAtomValue } from 'jotai';

import { OvSegmented } from '@/core/design/ov_choice';
import { useFreshWhenShown } from '@/core/state/use_fresh_when_shown';
import { bookingListProvider } from '@/features/booking/public';
import { upcomingBookingIds, upcomingBookings } from '@/features/bookings/public';
import { useL10n } from '@/l10n/l10n_context';

import { activeOrders } from '../domain/visible_jobs';
import { jobsListProvider } from '../state/jobs_list_controller';

const paths = ['/bookings', '/jobs', '/jobs/history'] as const;

/** Upcoming, Active and History of My orders, with the counts of the first two. */
export function OrdersSegments({ selected }: { readonly selected: 0 | 1 | 2 }) {
  const l10n = useL10n();
  const bookings = useAtomValue(bookingListProvider.state).bookings;
  const active = useAtomValue(jobsListProvider('active').state);
  // What the segments count is fresh each time My orders is shown.
  useFreshWhenShown(
    useAtomValue(bookingListProvider.controller),
    useAtomValue(jobsListProvider('active').controller),
  );
  const upcoming = bookings === undefined ? undefined : upcomingBookings(bookings).length;
  // The count is of what Active lists: a visit waiting in Upcoming is counted there.
  const running = activeOrders(active.jobs, upcomingBookingIds(bookings)).length;
  return (
    <OvSegmented
      testID="orders-segments"
      label={l10n.omTitle}
      labels={[l10n.omUpcoming, l10n.omActive, l10n.omHistory]}
      selectedIndex={selected}
      counts={[upcoming, running, undefined]}
      onChanged={(index) => {
        if (index !== selected) router.replace(paths[index]!);
      }}
    />
  );
}
