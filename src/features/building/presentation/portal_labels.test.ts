/*
 * Checks the seat and body labels against fixed English and Arabic words, using the real
 * localisations.
 */
import { lookupAppLocalizations } from '@/l10n';

import { bodyTypeLabel, seatLabel } from './portal_labels';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

// The lower-case and trailing-space rows prove that codes are neither case-folded nor trimmed;
// both end at the Member fallback.
test.each<[string | undefined, string, string]>([
  ['CHAIR', 'Chair', 'الرئيس'],
  ['VICE_CHAIR', 'Vice-chair', 'نائب الرئيس'],
  ['TREASURER', 'Treasurer', 'أمين الصندوق'],
  ['AUTHORISED_SIGNATORY', 'Authorised signatory', 'مفوّض بالتوقيع'],
  ['chair', 'Member', 'عضو'],
  ['CHAIR ', 'Member', 'عضو'],
  [undefined, 'Member', 'عضو'],
])('seatLabel(%p)', (seat, english, arabic) => {
  expect([seatLabel(en, seat), seatLabel(ar, seat)]).toEqual([english, arabic]);
});

// Two committee codes share one label, and an unmatched code falls back to Building.
test.each<[string | undefined, string, string]>([
  ['OCCUPANTS_UNION', 'Occupants’ union', 'اتحاد شاغلين'],
  ['MANAGEMENT_COMPANY', 'Management company', 'شركة إدارة'],
  ['TEMPORARY_COMMITTEE', 'Committee', 'لجنة'],
  ['INFORMAL_COMMITTEE', 'Committee', 'لجنة'],
  ['occupants_union', 'Building', 'مبنى'],
  [undefined, 'Building', 'مبنى'],
])('bodyTypeLabel(%p)', (bodyType, english, arabic) => {
  expect([bodyTypeLabel(en, bodyType), bodyTypeLabel(ar, bodyType)]).toEqual([english, arabic]);
});
