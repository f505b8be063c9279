let decimalFormat: Intl.NumberFormat | undefined;

/** English decimal form: Western digits, "," between thousands, at most three decimals. */
export function formatDecimal(value: number): string {
  decimalFormat ??= new Intl.NumberFormat('en', {
    maximumFractionDigits: 3,
    numberingSystem: 'latn',
  });
  return decimalFormat.format(value);
}

const minusSign = '\u2212';

/** The amount text of a sum in piastres: pounds, and two digits of piastres when there are any. */
export function formatMoneyAmount(piastres: number): string {
  const sign = piastres < 0 ? minusSign : '';
  const absolute = Math.abs(Math.trunc(piastres));
  const pounds = formatDecimal(Math.floor(absolute / 100));
  const rest = absolute % 100;
  return rest === 0 ? `${sign}${pounds}` : `${sign}${pounds}.${String(rest).padStart(2, '0')}`;
}
