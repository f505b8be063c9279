/*
 * Holds the residents' texts for units, union rules, building parts, work authority and
 * announcements, loaded together as the lazy group community. Most are plain strings; those that
 * name a unit or an area are functions, so that each language can put the name where its grammar
 * wants it. All groups are merged into one flat object per language, where a later group
 * overwrites an equal key. The an prefix is also used by the analytics group, so a new key here
 * must differ from those, as anTitle does from anConsentTitle.
 */
import type { Messages } from './types';

/** The residents' building pages: the community kit, the building copy and the announcements. */
export const communityEn = {
  cmLoading: 'Loading',
  cmChooseUnit: 'Choose a unit',
  // The unit's name is inserted as given, so cmOwnerOf('B12') gives "Owner of B12". Called before
  // the group has come, the same member yields an empty text instead of failing.
  cmOwnerOf: (unit: string) => `Owner of ${unit}`,
  cmTenantOf: (unit: string) => `Tenant of ${unit}`,
  // The name follows a comma here, where the other three texts use "of"; a caller should not cut
  // the name back out of the string.
  cmHouseholdOf: (unit: string) => `Household member, ${unit}`,
  cmResidentOf: (unit: string) => `Resident of ${unit}`,
  cmToday: 'Today',
  cmYesterday: 'Yesterday',
  cmRule1: 'The union chair approves the request and the price.',
  cmRule2:
    'Payment needs two signatures: the chair and the treasurer, each from their own account. Nothing is charged before both.',
  cmRule3:
    'Work above the limit set by the general assembly needs an assembly decision before it is scheduled.',
  cmRule4:
    'One invoice to the union, never split across flats. The union collects from members as it does today.',
  cmPumps: 'Pumps & tanks',
  cmStaircase: 'Staircase',
  cmEntrance: 'Entrance electrics',
  cmGenerator: 'Generator',
  cmIntercom: 'Intercom',
  cmOther: 'Other',
  cmAuthorityApartment:
    'The occupants’ union authorises common parts in an apartment building. Booking from one apartment does not grant those powers.',
  cmAuthoritySingleUnit:
    'The owner authorises common-parts work for this villa. A single villa has no occupants’ union, and this booking does not use union powers.',
  cmAuthorityMixed: 'This building is mixed. Common-parts booking stays with the occupants’ union.',
  cmAuthorityUnknown:
    'Common-parts booking stays closed until this building is known to be a villa or a single unit.',

  anTitle: 'Announcements',
  anBuildingUnion: 'Building occupants’ union',
  // English puts the area first: anManagementOf('North') gives "North management".
  // anDistrictManagement is a wording that needs no area name.
  anManagementOf: (area: string) => `${area} management`,
  anDistrictManagement: 'District management',
  anFromOvil: 'Ovil',
  anEmptyTitle: 'No announcements yet',
  anEmptyBody:
    'Notices from your occupants’ union, the district management and Ovil appear here, like maintenance dates and water cuts.',
  anAll: 'All',
  anBuilding: 'Building',
  anCommunity: 'Community',
  anShowMore: 'Show more',
  anUnread: 'Unread',
  anUnavailableTitle: 'This announcement isn’t available',
  anUnavailableBody: 'It may have been withdrawn, or it’s no longer shown for your unit.',
  anShowInArabic: 'Show in Arabic',
  anShowInEnglish: 'Show in English',
};

/**
 * Follows the keys of communityEn. A text that takes an argument in English takes it here too,
 * because a view calls it the same way in either language.
 */
export const communityAr: Messages<typeof communityEn> = {
  cmLoading: 'جار التحميل',
  cmChooseUnit: 'اختر الوحدة',
  cmOwnerOf: (unit: string) => `مالك ${unit}`,
  cmTenantOf: (unit: string) => `مستأجر ${unit}`,
  // Worded as "from the household of", so the unit closes the phrase without the comma of the
  // English text.
  cmHouseholdOf: (unit: string) => `من أسرة ${unit}`,
  cmResidentOf: (unit: string) => `ساكن في ${unit}`,
  cmToday: 'اليوم',
  cmYesterday: 'أمس',
  cmRule1: 'رئيس الاتحاد يوافق على الطلب والسعر.',
  cmRule2:
    'الدفع بتوقيعين: رئيس الاتحاد وأمين الصندوق، كلٌّ من حسابه. لا يُخصم أي مبلغ قبل التوقيعين.',
  cmRule3:
    'الأعمال التي تتجاوز الحد الذي حددته الجمعية العمومية تحتاج قراراً منها قبل تحديد الموعد.',
  cmRule4: 'فاتورة واحدة باسم الاتحاد، ولا تُقسَّم على الشقق. الاتحاد يحصّل من الأعضاء كما يفعل الآن.',
  cmPumps: 'طلمبات وخزانات',
  cmStaircase: 'تنظيف السلم',
  cmEntrance: 'كهرباء المدخل',
  cmGenerator: 'المولّد',
  cmIntercom: 'الإنتركم',
  cmOther: 'أخرى',
  cmAuthorityApartment:
    'يفوّض اتحاد الشاغلين الأجزاء المشتركة في مبنى الشقق. الحجز من شقة واحدة لا يمنح تلك الصلاحيات.',
  cmAuthoritySingleUnit:
    'يفوّض المالك أعمال الأجزاء المشتركة لهذه الفيلا. الفيلا الواحدة بلا اتحاد شاغلين، وهذا الحجز لا يستخدم صلاحيات الاتحاد.',
  cmAuthorityMixed: 'هذا المبنى مختلط. حجز الأجزاء المشتركة يبقى لاتحاد الشاغلين.',
  cmAuthorityUnknown: 'يبقى حجز الأجزاء المشتركة مغلقاً حتى يُعرف أن هذا المبنى فيلا أو وحدة واحدة.',

  anTitle: 'الإعلانات',
  anBuildingUnion: 'اتحاد شاغلي المبنى',
  // The area comes last, the reverse of the English order, which is why the text is a function and
  // not a suffix joined on by the view.
  anManagementOf: (area: string) => `إدارة ${area}`,
  anDistrictManagement: 'إدارة الحي',
  anFromOvil: 'أوفيل',
  anEmptyTitle: 'لا توجد إعلانات بعد',
  anEmptyBody:
    'ستظهر هنا إعلانات اتحاد الشاغلين وإدارة الحي وأوفيل، مثل مواعيد الصيانة وانقطاع المياه.',
  anAll: 'الكل',
  anBuilding: 'المبنى',
  anCommunity: 'الحي',
  anShowMore: 'عرض المزيد',
  anUnread: 'غير مقروء',
  anUnavailableTitle: 'هذا الإعلان غير متاح',
  anUnavailableBody: 'ربما سُحب، أو لم يعد ظاهراً لوحدتك.',
  anShowInArabic: 'عرض بالعربية',
  anShowInEnglish: 'عرض بالإنجليزية',
};
