export { toWesternDigits } from './digits';
export { formatDecimal, formatMoneyAmount } from './money';
export { formatShortDate } from './short_date';
