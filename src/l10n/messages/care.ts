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
};

export const careAr: Messages<typeof careEn> = {
  crHelp: 'المساعدة',
  crSubPending: 'بانتظار الدفع',
  crSubActive: 'نشط',
  crSubRenewsSoon: 'يتجدد قريباً',
  crSubEnding: 'ينتهي ولن يتجدد',
  crSubExpired: 'منتهي',
  crSubUnknown: 'الحالة غير متاحة',
};
