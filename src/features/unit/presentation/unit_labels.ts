import { ovIsolate } from '@/core/design/ov_commerce';
import { PropertyMembership } from '@/core/session/resident';
import { lookupAppLocalizations, type AppLocalizations } from '@/l10n';

type Membership = PropertyMembership;

/** The display name of a role word, compared exactly; an unknown or missing word is a member. */
export function unitRoleLabel(l10n: AppLocalizations, role: string | null | undefined): string {
  switch (role) {
    case 'OWNER':
      return l10n.unRoleOwner;
    case 'TENANT':
      return l10n.unRoleTenant;
    case 'SPOUSE':
      return l10n.unRoleSpouse;
    case 'HOUSEHOLD_DELEGATE':
      return l10n.unRoleFamily;
    case 'PROPERTY_MANAGER':
      return l10n.unRoleManager;
    default:
      return l10n.unRoleMember;
  }
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The heading of a unit: a villa by its name, a flat by its number, else its label. */
export function unitTitle(l10n: AppLocalizations, languageCode: string, m: Membership): string {
  const number = [m.apartment, m.code, m.label].find(present) ?? m.label;
  if (m.propertyKind === 'singleUnit') {
    return (
      PropertyMembership.buildingNameFor(m, languageCode) ?? withKind(l10n, 'unVillaPrefix', number)
    );
  }
  if (m.propertyKind === 'apartment' || present(m.code)) {
    return withKind(l10n, 'unFlatPrefix', number);
  }
  return ovIsolate(m.label);
}

type KindWord = 'unVillaPrefix' | 'unFlatPrefix';
const catalogues = [lookupAppLocalizations('en'), lookupAppLocalizations('ar')];

/**
 * The kind word, then the number, unless the number already begins with a kind word of either
 * language ("Flat 14" names itself): "Flat Flat 14" says it twice.
 */
function withKind(l10n: AppLocalizations, kind: KindWord, number: string): string {
  const text = number.trim().toLocaleLowerCase();
  const named = catalogues.some((catalogue) => {
    const word = catalogue[kind].trim().toLocaleLowerCase();
    return text.startsWith(word) && !/^[\p{L}\p{M}]/u.test(text.slice(word.length));
  });
  return named ? ovIsolate(number) : `${l10n[kind]}${ovIsolate(number)}`;
}

/** Area, then building (not for a villa, whose building is the unit); none when both are unknown. */
export function unitPlace(languageCode: string, m: Membership): string | undefined {
  const parts = [
    PropertyMembership.communityNameFor(m, languageCode),
    m.propertyKind === 'singleUnit'
      ? undefined
      : PropertyMembership.buildingNameFor(m, languageCode),
  ].filter(present);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

export function unitPlaceAndRole(
  l10n: AppLocalizations,
  languageCode: string,
  m: Membership,
): string {
  const role = unitRoleLabel(l10n, m.relationship);
  const place = unitPlace(languageCode, m);
  return place === undefined ? role : `${place} · ${role}`;
}

/** A house for a villa, a flat for everything else. */
export function unitGlyph(m: Pick<Membership, 'propertyKind'>): 'home' | 'unit' {
  return m.propertyKind === 'singleUnit' ? 'home' : 'unit';
}
