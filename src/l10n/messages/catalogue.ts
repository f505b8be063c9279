/*
 * Builds the texts that depend on a number or a name, each as a function that returns a finished
 * string. Where the noun changes with the count, the function hands plural the language, the count
 * and one wording per plural form. The forms differ by language: English gives one and other,
 * Arabic adds two and few, and in places many. The group is loaded lazily under the name
 * catalogue.
 */
import { plural } from '../plural';
import type { Messages } from './types';

// Counts are shown as plain integers; template literals always give Western digits.

/** Messages with arguments shared across features. */
export const catalogueEn = {
  jobNumber: (number: string) => `Job ${number}`,
  // The wordings are built before plural picks one, so they must stay cheap and free of side
  // effects.
  ptPhotosCount: (n: number) =>
    plural('en', n, { zero: 'No photos', one: '1 photo', other: `${n} photos` }),
  // Both counts go in as they are: orFilteredCount(3, 12) gives "3 of 12 orders".
  orFilteredCount: (shown: number, total: number) => `${shown} of ${total} orders`,
  orShownCount: (shown: number) =>
    plural('en', shown, { one: '1 order shown', other: `${shown} orders shown` }),
  // The date arrives as finished text; only the day count goes through plural.
  crDaysLeft: (n: number, date: string) =>
    `${plural('en', n, { one: '1 day left', other: `${n} days left` })} · until ${date}`,
  bkTypesCount: (n: number) => plural('en', n, { one: '1 type', other: `${n} types` }),
  // The 15 minutes are part of the wording in both languages, not an argument.
  auWrongCode: (n: number) =>
    `That code isn’t right. ${plural('en', n, { one: '1 try left', other: `${n} tries left` })}, then the number locks for 15 minutes.`,
  acUnitsCount: (n: number) =>
    plural('en', n, { zero: 'No units yet', one: '1 unit', other: `${n} units` }),
  bkServicesCount: (n: number) => plural('en', n, { one: '1 service', other: `${n} services` }),
};

export const catalogueAr: Messages<typeof catalogueEn> = {
  jobNumber: (number) => `عمل ${number}`,
  ptPhotosCount: (n) =>
    plural('ar', n, {
      zero: 'مفيش صور',
      one: 'صورة واحدة',
      two: 'صورتين',
      few: `${n} صور`,
      many: `${n} صورة`,
      other: `${n} صورة`,
    }),
  // Only shown bends the noun; total follows as a bare number.
  orFilteredCount: (shown, total) =>
    `${plural('ar', shown, { one: 'طلب واحد', two: 'طلبان', few: `${shown} طلبات`, other: `${shown} طلباً` })} من ${total}`,
  orShownCount: (shown) =>
    `${plural('ar', shown, { one: 'طلب واحد', two: 'طلبان', few: `${shown} طلبات`, other: `${shown} طلباً` })} معروضة`,
  crDaysLeft: (n, date) =>
    `${plural('ar', n, { one: 'متبقٍ يوم واحد', two: 'متبقٍ يومان', few: `متبقٍ ${n} أيام`, other: `متبقٍ ${n} يوماً` })} · حتى ${date}`,
  bkTypesCount: (n) =>
    plural('ar', n, {
      one: 'نوع واحد',
      two: 'نوعان',
      few: `${n} أنواع`,
      many: `${n} نوعاً`,
      other: `${n} نوع`,
    }),
  auWrongCode: (n) =>
    `الرمز غير صحيح. ${plural('ar', n, { one: 'تبقّت محاولة واحدة', two: 'تبقّت محاولتان', few: `تبقّت ${n} محاولات`, other: `تبقّت ${n} محاولة` })}، ثم يُقفل الرقم 15 دقيقة.`,
  acUnitsCount: (n) =>
    plural('ar', n, {
      zero: 'لا توجد وحدات بعد',
      one: 'وحدة واحدة',
      two: 'وحدتان',
      few: `${n} وحدات`,
      many: `${n} وحدة`,
      other: `${n} وحدة`,
    }),
  bkServicesCount: (n) =>
    plural('ar', n, {
      zero: 'لا توجد خدمات',
      one: 'خدمة واحدة',
      two: 'خدمتان',
      few: `${n} خدمات`,
      many: `${n} خدمة`,
      other: `${n} خدمة`,
    }),
};
