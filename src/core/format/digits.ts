const arabicIndicZero = 0x0660;
const extendedArabicIndicZero = 0x06f0;

/** Arabic-Indic and Eastern Arabic-Indic digits become Western digits; all else is kept. */
export function toWesternDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code >= arabicIndicZero && code <= arabicIndicZero + 9) {
      out += String(code - arabicIndicZero);
    } else if (code >= extendedArabicIndicZero && code <= extendedArabicIndicZero + 9) {
      out += String(code - extendedArabicIndicZero);
    } else {
      out += ch;
    }
  }
  return out;
}
