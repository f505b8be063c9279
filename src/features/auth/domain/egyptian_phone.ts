import { toWesternDigits } from '@/core/format/digits';

const mobileE164 = /^\+20(10|11|12|15)\d{8}$/;
const displayGroups = /^\+20(\d{2})(\d{4})(\d{4})$/;

// Left-to-right embedding and its pop: the number keeps its order inside Arabic text.
const LRE = '\u202A';
const PDF = '\u202C';

/**
 * A typed Egyptian mobile number in E.164 ("+201012345678"), or none. Accepts the local form
 * (010…), the bare ten digits, "+20"/"0020"/"20" prefixes, blanks and dashes, and Arabic-Indic
 * digits (read as Western ones, as Arabic keyboards type them).
 */
export function toEgyptianE164(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed.length === 0) return undefined;
  let digits = toWesternDigits(trimmed).replace(/[^0-9]/g, '');
  if (digits.startsWith('0020')) digits = digits.slice(4);
  else if (digits.startsWith('20') && digits.length >= 12) digits = digits.slice(2);
  if (digits.startsWith('0')) digits = digits.slice(1);
  const candidate = `+20${digits}`;
  return mobileE164.test(candidate) ? candidate : undefined;
}

/** Between a number's groups: a space that never ends a line, so a number never breaks inside. */
export const phoneGroupSpace = '\u00a0';

/** "+20 10 1234 5678" for an E.164 number, else the text as given; always held left to right. */
export function formatEgyptianPhone(text: string): string {
  const groups = displayGroups.exec(text);
  const shown = groups ? ['+20', groups[1], groups[2], groups[3]].join(phoneGroupSpace) : text;
  return `${LRE}${shown}${PDF}`;
}
