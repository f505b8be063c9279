import { BookingsScreen } from '@/features/bookings/presentation/bookings_screen';

export default BookingsScreen;
