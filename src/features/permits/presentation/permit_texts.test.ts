/*
 * Pins the labels, glyphs and tones for kinds of work and statuses in English and Arabic, and the
 * address where booking a granted permit starts. The kinds go through permitWorkTypeFor first, so
 * that parsing is covered too.
 */
import { lookupAppLocalizations } from '@/l10n';

import { permitStatuses, permitWorkTypeFor } from '../domain/permit_request';
import {
  permitBookingLocation,
  permitStatusLabel,
  permitStatusTone,
  permitWorkGlyph,
  permitWorkLabel,
} from './permit_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

// Upper and lower case kinds are both accepted. RENOVATION and an unheard-of kind give the same
// general label and the permit glyph.
test.each([
  ['FACADE_COLOUR', 'Façade colour', 'لون الواجهة', 'painting'],
  ['exterior_doors_windows', 'Exterior doors & windows', 'أبواب وشبابيك خارجية', 'carpentry'],
  ['SATELLITE_DISH', 'Satellite dish', 'طبق استقبال (دش)', 'screens'],
  ['RENOVATION', 'Other exterior works', 'أعمال خارجية أخرى', 'permit'],
  ['WHATEVER', 'Other exterior works', 'أعمال خارجية أخرى', 'permit'],
])('kind %s', (kind, english, arabic, glyph) => {
  const type = permitWorkTypeFor(kind);
  expect([permitWorkLabel(en, type), permitWorkLabel(ar, type), permitWorkGlyph(type)]).toEqual([
    english,
    arabic,
    glyph,
  ]);
});

// The rows follow the order of permitStatuses, so reordering that list breaks this test.
test('status labels and tones; unknown looks like pending', () => {
  expect(
    permitStatuses.map((s) => [
      permitStatusLabel(en, s),
      permitStatusLabel(ar, s),
      permitStatusTone(s),
    ]),
  ).toEqual([
    ['Pending', 'قيد الانتظار', 'info'],
    ['Under review', 'قيد المراجعة', 'warning'],
    ['Issued', 'صدر التصريح', 'success'],
    ['Rejected', 'مرفوض', 'danger'],
    ['Cancelled', 'ملغي', 'neutral'],
    ['Pending', 'قيد الانتظار', 'info'],
  ]);
});

// Query values come out encoded: the space in v 1 becomes a plus and the slash in p/1 becomes %2F.
test.each([
  [{ variantId: 'v 1' }, '/book/confirm?variant=v+1&mode=SCHEDULED&permit=p%2F1'],
  [{ variantId: '' }, '/catalogue?mode=SCHEDULED&permit=p%2F1'],
  [{}, '/catalogue?mode=SCHEDULED&permit=p%2F1'],
])('permitBookingLocation %j', (change, location) => {
  expect(
    permitBookingLocation({ permitId: 'p/1', communityId: 'c1', unitId: 'u1', ...change }),
  ).toBe(location);
});
