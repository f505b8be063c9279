import { formatClock, formatShortDate, toWesternDigits } from '@/core/format';
import { statusWord } from '@/core/status/status_words';
import { ovIsolateTyped } from '@/core/design/ov_money_text';
import { PropertyMembership } from '@/core/session/resident';
import type { AppLocalizations } from '@/l10n';

/**
 * The unit's name for lists: its code, else its name, with the building when the name does not
 * hold it. The name keeps its own direction, so a Latin code stays beside its Arabic building.
 */
export function cmUnitLabel(m: PropertyMembership, languageCode: string): string {
  const name = m.code ?? PropertyMembership.unitNameFor(m, languageCode);
  const building = PropertyMembership.buildingNameFor(m, languageCode);
  return building !== undefined && !name.includes(building)
    ? `${ovIsolateTyped(name)} · ${building}`
    : name;
}

/** The resident's relation to the unit, read through the one status normaliser. */
export function cmRoleOf(l10n: AppLocalizations, m: PropertyMembership): string {
  const unit = m.code ?? PropertyMembership.unitNameFor(m, l10n.localeName);
  switch (statusWord(m.relationship)) {
    case 'OWNER':
      return l10n.cmOwnerOf(unit);
    case 'TENANT':
      return l10n.cmTenantOf(unit);
    case 'HOUSEHOLD_DELEGATE':
    case 'FAMILY':
    case 'HOUSEHOLD_MEMBER':
      return l10n.cmHouseholdOf(unit);
    default:
      return l10n.cmResidentOf(unit);
  }
}

export function cmIsOwner(m: PropertyMembership): boolean {
  return statusWord(m.relationship) === 'OWNER';
}

const localeOf = (languageCode: string) => (languageCode === 'ar' ? 'ar' : 'en');

const formats = new Map<string, Intl.DateTimeFormat>();
function format(languageCode: string): Intl.DateTimeFormat {
  const key = localeOf(languageCode);
  let found = formats.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(key, {
      day: 'numeric',
      month: 'short',
      numberingSystem: 'latn',
    });
    formats.set(key, found);
  }
  return found;
}

export function cmTime(languageCode: string, instant: Date): string {
  return formatClock(instant, languageCode);
}

// Both forms show the local calendar day only, so one text serves every instant of that day:
// a long list formats each of its few days once.
const shortDates = new Map<string, string>();

/** Day and month within the current year, else the date with its year. */
export function cmShortDate(languageCode: string, instant: Date, now: Date = new Date()): string {
  const thisYear = instant.getFullYear() === now.getFullYear();
  const key = `${localeOf(languageCode)} ${thisYear} ${instant.getFullYear()}-${instant.getMonth()}-${instant.getDate()}`;
  let text = shortDates.get(key);
  if (text === undefined) {
    text = thisYear
      ? toWesternDigits(format(languageCode).format(instant))
      : formatShortDate(instant, languageCode);
    if (shortDates.size >= 500) shortDates.clear();
    shortDates.set(key, text);
  }
  return text;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "Today", "Yesterday", else the short date; by local calendar dates, not by 24-hour spans. */
export function cmDayLabel(
  l10n: AppLocalizations,
  languageCode: string,
  instant: Date,
  now: Date = new Date(),
): string {
  if (sameDay(instant, now)) return l10n.cmToday;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(instant, yesterday)) return l10n.cmYesterday;
  return cmShortDate(languageCode, instant, now);
}

export function cmDateTime(
  l10n: AppLocalizations,
  languageCode: string,
  instant: Date,
  now: Date = new Date(),
): string {
  return `${cmDayLabel(l10n, languageCode, instant, now)} · ${cmTime(languageCode, instant)}`;
}

/** "#" and the first 8 characters of an id without its dashes, upper case. */
export function cmShortRef(id: string): string {
  return `#${id.replace(/-/g, '').slice(0, 8).toUpperCase()}`;
}
