import type { Messages } from './types';

/** The app frame: brand, splash, unit labels, the error page and the tab roots still on their way. */
export const navigationEn = {
  nvBrandName: 'Ovil',
  nvSplashTagline: 'Your home, handled',
  nvSplashSlow: 'Getting your account ready…',
  nvYourUnit: 'Your unit',
  nvUnitNumbered: (n: string) => `Unit ${n}`,
  nvLinkNotFoundTitle: 'Link not found',
  nvLinkNotFoundBody: 'This link does not open a screen in the app.',
  nvLinkNotFoundHome: 'Home',
};

export const navigationAr: Messages<typeof navigationEn> = {
  nvBrandName: 'أوفيل',
  nvSplashTagline: 'بيتك في أيدٍ أمينة',
  nvSplashSlow: 'جاري تجهيز حسابك…',
  nvYourUnit: 'وحدتك',
  nvUnitNumbered: (n: string) => `الوحدة ${n}`,
  nvLinkNotFoundTitle: 'الرابط غير موجود',
  nvLinkNotFoundBody: 'هذا الرابط لا يفتح شاشة في التطبيق.',
  nvLinkNotFoundHome: 'الرئيسية',
};
