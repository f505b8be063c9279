/*
 * Checks the catalogue's name search from both ends: the whole decision through
 * `catalogueMatches`, then the text transforms behind it, against exact strings. Several match
 * rows sit beside a near miss, so a change to the folding, the transliteration or the skeleton
 * rule shows up as a flipped row.
 */
import { arabiziToArabic, catalogueMatches, foldArabic, skeleton } from './catalogue_search';

const names = (nameAr: string, nameEn = '') => ({ nameAr, nameEn });

describe('catalogueMatches', () => {
  // "7ammam" becomes حاممام with the skeleton حممم, while حمام leaves only حمم, so the doubled
  // letter rules the match out. "ac" becomes اك, whose skeleton ك does occur in كلب; only the
  // two-letter minimum keeps that row false.
  it.each([
    ['takyeef against تكييف', 'تكييف', '', 'takyeef', true],
    ['7amam against حمام', 'حمام', '', '7amam', true],
    ['7ammam keeps its doubled m', 'حمام', '', '7ammam', false],
    ['kahraba against كهرباء', 'كهرباء', '', 'kahraba', true],
    ['sabak against سباك', 'سباك', '', 'sabak', true],
    ['sabbak keeps its doubled b', 'سباك', '', 'sabbak', false],
    ['ac skips the one-letter skeleton', 'كلب', '', 'ac', false],
    ['AC in an English name, any case', 'تكييف', 'Split AC', 'ac', true],
    ['ه in the query finds ة in the name', 'سباكة', '', 'سباكه', true],
    ['ا in the query finds أ in the name', 'أدوات', '', 'ادوات', true],
    ['ي finds ى', 'مبنى', '', 'مبني', true],
    ['Eastern ٣ reads as 3, then ع', 'عداد', '', '٣داد', true],
    ['Extended Eastern digits read as Western', '', 'Split 1.5 HP', '۱.۵', true],
    ['diacritics in the name are ignored', 'حَمّام', '', 'حمام', true],
    ['tatweel in the query is ignored', 'كهرباء', '', 'كهـرباء', true],
    ['an empty query matches all', 'x', 'y', '', true],
    ['blanks only match all', 'x', 'y', '   ', true],
    ['dropped characters match only as plain text', 'سباك', 'Plumber', '014', false],
    ['dropped characters found as plain text', '', 'Unit 014', '014', true],
    ['two words match only as plain text', 'تنظيف عميق', 'Deep clean', 'deep clean', true],
    ['two words transliterated do not match', 'تنظيف عميق', '', 'tanzeef 3ameek', false],
    ['shams reads the pair sh', 'شمس', '', 'shams', true],
  ])('%s', (_name, ar, en, query, want) => {
    expect(catalogueMatches(names(ar, en), query)).toBe(want);
  });
});

describe('the transforms', () => {
  // Characters without a mapping vanish, blanks included, so in "سباك 2" the alef read from the 2
  // joins the word before it.
  it.each([
    ['shams', 'شامس'],
    ['7amam', 'حامام'],
    ['x z 0 1 4 !', ''],
    ['KHALED', 'خاليد'],
    ['سباك 2', 'سباكا'],
  ])('arabiziToArabic(%j)', (text, want) => {
    expect(arabiziToArabic(text)).toBe(want);
  });

  it.each([
    ['أإآٱ', 'اااا'],
    ['مدرسة', 'مدرسه'],
    ['مؤسسة شاطئ', 'موسسه شاطي'],
    ['حَمّـام', 'حمام'],
  ])('foldArabic(%j)', (text, want) => {
    expect(foldArabic(text)).toBe(want);
  });

  // The second word consists wholly of dropped letters, so just the blank before it is left:
  // blanks survive this step.
  it('skeleton drops alef, waw, yeh and hamza', () => {
    expect(skeleton('كهرباء وياء')).toBe('كهرب ');
  });
});
