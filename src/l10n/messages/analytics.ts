/*
 * Holds the consent strip's texts in both languages. The pair is listed in startGroups, so it is
 * in the catalogues from the start and no route has to load it.
 */
import type { Messages } from './types';

/** Analytics: the consent strip under every page. */
export const analyticsEn = {
  anConsentTitle: 'Share usage and crash data to improve the service',
  anConsentBody:
    'We learn how the app is used and why it crashes, without recording what you type, your number or your address. Change this any time in Privacy.',
  anConsentRefuse: 'Not now',
  anConsentAccept: 'Accept',
};

/**
 * Typed from analyticsEn, so the English object decides which keys exist.
 */
export const analyticsAr: Messages<typeof analyticsEn> = {
  anConsentTitle: 'مشاركة بيانات الاستخدام والأعطال لتحسين الخدمة',
  anConsentBody:
    'بنعرف إزاي التطبيق بيتستخدم وليه بيقف، من غير ما نسجّل اللي بتكتبه أو رقمك أو عنوانك. تقدر تغيّر رأيك من الخصوصية في أي وقت.',
  anConsentRefuse: 'ليس الآن',
  anConsentAccept: 'موافق',
};
