// Finds Egyptian phone numbers, and the resident's own number in any form, in free text. One
// left-to-right pass that looks at each run of digits once: it runs on every keystroke.

/** A found number: UTF-16 positions, end exclusive. */
export type PhoneSpan = readonly [start: number, end: number];

// Any space separator (a no-break, thin or ideographic space draws as a gap) and the marks people
// put between digit groups.
const separator = /^[\p{Zs}\-\u2013\u2014.()/\\_,\u060C]$/u;
const dashes: ReadonlySet<string> = new Set(['-', '\u2013', '\u2014']);
const pluses: ReadonlySet<string> = new Set(['+', '\uFF0B']);

const areaCodes = '13|15|40|45|46|47|48|50|55|57|62|64|65|66|68|69|82|84|86|88|92|93|95|96|97';

const nationalMobile = /^01[0125]\d{8}$/;
const nationalBigCity = /^0(?:2|3)\d{7,8}$/;
const nationalArea = new RegExp(`^0(?:${areaCodes})\\d{7}$`);
const codeMobile = /^201[0125]\d{8}$/;
const codeZeroMobile = /^2001[0125]\d{8}$/;
const intlMobile = /^00201[0125]\d{8}$/;
const intlZeroMobile = /^002001[0125]\d{8}$/;
const codeBigCity = /^20(?:2|3)\d{7,8}$/;
const internationalArea = new RegExp(`^20(?:${areaCodes})\\d{7}$`);
const intlBigCity = /^0020(?:2|3)\d{7,8}$/;
const letter = /^\p{L}/u;
const yearLike = /^[12]\d{3}$/;

/** The value "0" to "9" of an ASCII, Arabic-Indic, Extended Arabic-Indic or full-width digit. */
function digitOf(text: string, at: number): string | undefined {
  const code = text.charCodeAt(at);
  if (code >= 0x30 && code <= 0x39) return String(code - 0x30);
  if (code >= 0x660 && code <= 0x669) return String(code - 0x660);
  if (code >= 0x6f0 && code <= 0x6f9) return String(code - 0x6f0);
  if (code >= 0xff10 && code <= 0xff19) return String(code - 0xff10);
  return undefined;
}

// Characters that draw nothing (zero-width spaces, joiners, direction marks, soft hyphens, byte
// order marks, tags): a number split by them reads as one on screen.
const ignorable = /\p{Default_Ignorable_Code_Point}/gu;

/** The text without what draws nothing, and where each kept unit stood in the text. */
function withoutIgnorable(text: string): { readonly plain: string; readonly at: number[] } {
  if (text.search(ignorable) < 0) return { plain: text, at: [] };
  let plain = '';
  const at: number[] = [];
  let from = 0;
  const keep = (to: number) => {
    plain += text.slice(from, to);
    for (let i = from; i < to; i += 1) at.push(i);
  };
  for (const m of text.matchAll(ignorable)) {
    keep(m.index);
    from = m.index + m[0].length;
  }
  keep(text.length);
  return { plain, at };
}

function isLetterAt(text: string, at: number): boolean {
  if (at < 0 || at >= text.length) return false;
  // A letter outside the basic plane is a surrogate pair; test the whole code point.
  const point = text.codePointAt(at);
  if (point === undefined) return false;
  return letter.test(String.fromCodePoint(point)) || isLowSurrogateOfLetter(text, at);
}

function isLowSurrogateOfLetter(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  if (code < 0xdc00 || code > 0xdfff || at === 0) return false;
  const point = text.codePointAt(at - 1);
  return point !== undefined && point > 0xffff && letter.test(String.fromCodePoint(point));
}

const isLetterOrDigit = (text: string, at: number) =>
  digitOf(text, at) !== undefined || isLetterAt(text, at);

/** The own number in national form: digits only, without "20" or the leading "0". */
function ownNational(phone: string | undefined): string | undefined {
  if (!phone) return undefined;
  let digits = phone.replace(/\D/g, '');
  if (digits.startsWith('20') && digits.length > 2) digits = digits.slice(2);
  else if (digits.startsWith('0') && digits.length > 1) digits = digits.slice(1);
  return digits === '' ? undefined : digits;
}

function isEgyptianPhone(digits: string, plus: boolean): boolean {
  if (
    nationalMobile.test(digits) ||
    nationalBigCity.test(digits) ||
    nationalArea.test(digits) ||
    codeMobile.test(digits) ||
    codeZeroMobile.test(digits)
  ) {
    return true;
  }
  if (!plus && !digits.startsWith('00')) return false;
  return (
    intlMobile.test(digits) ||
    intlZeroMobile.test(digits) ||
    codeBigCity.test(digits) ||
    internationalArea.test(digits) ||
    intlBigCity.test(digits)
  );
}

/** The length of the run of digits that starts at `at`. */
function digitGroupLength(text: string, at: number): number {
  let end = at;
  while (end < text.length && digitOf(text, end) !== undefined) end += 1;
  return end - at;
}

export function findPhoneSpans(text: string, ownPhone?: string): PhoneSpan[] {
  const { plain, at } = withoutIgnorable(text);
  const spans = spansIn(plain, ownPhone);
  if (plain === text) return spans;
  // Back to positions in the text as typed; a span covers what draws nothing inside it.
  return spans.map(([start, end]) => [at[start]!, at[end - 1]! + 1]);
}

function spansIn(text: string, ownPhone: string | undefined): PhoneSpan[] {
  const own = ownNational(ownPhone);
  const found: PhoneSpan[] = [];
  let p = 0;
  while (p < text.length) {
    if (digitOf(text, p) === undefined || (p > 0 && isLetterOrDigit(text, p - 1))) {
      p += 1;
      continue;
    }
    let digits = '';
    let runEnd = p;
    let q = p;
    for (;;) {
      if (q >= text.length) break;
      const value = digitOf(text, q);
      if (value !== undefined) {
        digits += value;
        runEnd = q + 1;
        q += 1;
        continue;
      }
      if (!separator.test(text[q]!)) break;
      let r = q;
      let dash = false;
      while (r < text.length && separator.test(text[r]!)) {
        if (dashes.has(text[r]!)) dash = true;
        r += 1;
      }
      if (r >= text.length || digitOf(text, r) === undefined || r - q > 3) break;
      if (dash && yearLike.test(digits) && digitGroupLength(text, r) <= 2) break;
      q = r;
    }
    if (isLetterAt(text, runEnd)) {
      p = runEnd;
      continue;
    }
    let start = p;
    let end = runEnd;
    if (p > 0 && text[p - 1] === '(') {
      start = p - 1;
      if (text[end] === ')') end += 1;
    }
    if (start > 0 && pluses.has(text[start - 1]!) && !isLetterOrDigit(text, start - 2)) {
      start -= 1;
    }
    const plus = pluses.has(text[start]!);
    const isOwn =
      own !== undefined && (digits === own || digits === `0${own}` || digits === `20${own}`);
    if (isOwn || isEgyptianPhone(digits, plus)) found.push([start, end]);
    p = runEnd;
  }
  return found;
}

export function containsPhone(text: string, ownPhone?: string): boolean {
  return findPhoneSpans(text, ownPhone).length > 0;
}

/** The text without its numbers, runs of space separators collapsed to one space and trimmed. */
export function removePhones(text: string, ownPhone?: string): string {
  let out = text;
  const spans = findPhoneSpans(text, ownPhone);
  for (let i = spans.length - 1; i >= 0; i -= 1) {
    const [start, end] = spans[i]!;
    out = out.slice(0, start) + out.slice(end);
  }
  return out.replace(/\p{Zs}{2,}/gu, ' ').trim();
}
