export { toWesternDigits } from './digits';
export { formatDecimal, formatMoneyAmount } from './money';
export { formatShortDate } from './short_date';
export { calendarDaysBetween, formatDatePattern } from './date_parts';
export type { DateToken } from './date_parts';
