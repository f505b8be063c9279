/** A query parameter as one text: the first value when repeated, none when absent or empty. */
export function queryText(value: string | readonly string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first.length > 0 ? first : undefined;
}
