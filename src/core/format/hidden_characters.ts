// Characters that draw nothing or change how the text around them reads: controls, format
// characters (direction marks and overrides, zero-width spaces and joiners, soft hyphens, tags,
// annotation marks), the other default-ignorable ones (Hangul and Mongolian fillers, the
// combining grapheme joiner), line and paragraph separators and the blank Braille pattern.
// The stand-in server reads this same rule, so both sides refuse the same text.
const invisible = '\\p{Cc}\\p{Cf}\\p{Default_Ignorable_Code_Point}\\u2028\\u2029\\u2800';
// Variation selectors only choose how the character before them draws; they hide nothing.
const selectors = '\\uFE00-\\uFE0F\\u{E0100}-\\u{E01EF}';

/** A hidden character anywhere: what a name or a one-line text refuses. */
export const hiddenInName = new RegExp(`(?![${selectors}])[${invisible}]`, 'u');

/** A hidden character a message of several lines refuses: tabs, line breaks and joiners pass. */
export const hiddenInMessage = new RegExp(`(?![${selectors}\\t\\n\\r\\u200D])[${invisible}]`, 'u');

/** A zero-width joiner outside an emoji sequence. */
export const strayJoiner =
  /(?<!\p{Extended_Pictographic}\uFE0F?)\u200D|\u200D(?!\p{Extended_Pictographic})/u;

const allHidden = new RegExp(`[${invisible}]`, 'gu');

/** Nothing a reader would see: only spaces and hidden characters. */
export const looksBlank = (text: string): boolean => text.replace(allHidden, '').trim() === '';
