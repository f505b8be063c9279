// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export {
  isUpcomingBooking,
  upcomingBookingIds,
  upcomingBookingStatus,
  upcomingBookings,
} from './domain/upcoming_bookings';
