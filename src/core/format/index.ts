export {
  addCalendarDays,
  addCalendarMonths,
  calendarDateOf,
  calendarDayNumber,
  startOfCalendarDay,
} from './calendar_day';
export type { CalendarDate } from './calendar_day';
export { toWesternDigits } from './digits';
export { formatDecimal, formatMoneyAmount } from './money';
export { formatShortDate } from './short_date';
export { calendarDaysBetween, formatDatePattern } from './date_parts';
export type { DatePattern, DateToken } from './date_parts';
export {
  formatClock,
  formatClockRange,
  formatDay,
  formatStamp,
  formatWhen,
  formatWindow,
} from './clock';
export type { ClockMoment, DayWords } from './clock';
