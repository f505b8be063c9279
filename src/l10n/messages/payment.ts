import type { Messages } from './types';

/** Payments, saved cards and invoices: answers the app could not read or follow. */
export const paymentEn = {
  pyInvalidPayment: 'The payment response was not recognized.',
  pyInvalidInvoice: 'The invoice response was not recognized.',
  pyInvoicePdfEmpty: 'The invoice PDF was empty.',
  pyInvoicePdfRefused: 'The invoice PDF link was refused.',
};

export const paymentAr: Messages<typeof paymentEn> = {
  pyInvalidPayment: 'تعذر قراءة الدفع.',
  pyInvalidInvoice: 'تعذر قراءة بيانات الفاتورة.',
  pyInvoicePdfEmpty: 'ملف الفاتورة فارغ.',
  pyInvoicePdfRefused: 'تم رفض رابط ملف الفاتورة.',
};
