/*
 * Holds the English and Arabic texts for failures, offline notices and refused input as two flat
 * tables with the same keys. All are fixed strings, so callers read a key and pass nothing in.
 */
import type { Messages } from './types';

/** Failure texts shared by every screen and by the error mapping. */
export const coreEn = {
  errorGeneric: 'Something went wrong on our side. Try again in a moment.',
  errorOfflineTitle: 'You are offline',
  errorOfflineBody: 'Check your connection and try again.',
  errorRequestResponseUnreadable: 'The request response was not recognized.',
  errorInvalidRequest: 'This request could not be sent. Go back and try again.',
  errorTextRefused:
    'This text can’t be sent as it is: it may be too long or hold hidden marks, such as direction changes. Retype it and try again.',
};

/**
 * Typed against the English table, so a key added there and not here fails to compile, as does a
 * misspelt one.
 */
export const coreAr: Messages<typeof coreEn> = {
  errorGeneric: 'حدثت مشكلة من ناحيتنا. حاول مرة أخرى بعد قليل.',
  errorOfflineTitle: 'أنت غير متصل',
  errorOfflineBody: 'تحقق من الشبكة ثم أعد المحاولة.',
  errorRequestResponseUnreadable: 'تعذر قراءة رد الطلب.',
  errorInvalidRequest: 'تعذر إرسال هذا الطلب. ارجع وحاول مرة أخرى.',
  errorTextRefused:
    'لا يمكن إرسال هذا النص كما هو: قد يكون طويلاً أو فيه علامات مخفية مثل تغيير الاتجاه. أعد كتابته وحاول مرة أخرى.',
};
