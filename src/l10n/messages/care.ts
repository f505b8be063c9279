/*
 * Holds the help label, the subscription states and two subscription error texts, loaded as the
 * lazy group care. The days-left text, crDaysLeft, shares the prefix but comes with the catalogue
 * group, so a screen that shows both needs both groups.
 */
import type { Messages } from './types';

/** The page pieces shared by the care and warranty screens. */
export const careEn = {
  crHelp: 'Help',
  crSubPending: 'Awaiting payment',
  crSubActive: 'Active',
  crSubRenewsSoon: 'Renews soon',
  crSubEnding: 'Ends, won’t renew',
  crSubExpired: 'Expired',
  crSubUnknown: 'Status unavailable',
  crInvalidSubscription: 'The subscription response was not recognized.',
  crNoInvoice: 'The subscription invoice is not ready yet.',
};

export const careAr: Messages<typeof careEn> = {
  crHelp: 'المساعدة',
  crSubPending: 'بانتظار الدفع',
  crSubActive: 'نشط',
  crSubRenewsSoon: 'يتجدد قريباً',
  crSubEnding: 'ينتهي ولن يتجدد',
  crSubExpired: 'منتهي',
  crSubUnknown: 'الحالة غير متاحة',
  crInvalidSubscription: 'تعذر قراءة بيانات الاشتراك.',
  crNoInvoice: 'فاتورة الاشتراك غير جاهزة بعد.',
};
