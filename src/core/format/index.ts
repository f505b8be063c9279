export {
  addCalendarDays,
  addCalendarMonths,
  calendarDateOf,
  calendarDayNumber,
  startOfCalendarDay,
} from './calendar_day';
export type { CalendarDate } from './calendar_day';
export { formatDatePattern } from './date_pattern';
export type { DatePattern } from './date_pattern';
export { toWesternDigits } from './digits';
export { formatDecimal, formatMoneyAmount } from './money';
export { formatShortDate } from './short_date';
