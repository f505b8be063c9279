/*
 * Supplies the fixed English and Arabic wording for permit work types, statuses, the disclosure
 * accepted before paying, and responses that could not be read. The English table is left to infer
 * its own type, and that type then dictates which keys the Arabic table must have. No message
 * takes an argument, so figures such as the 30 days in pmAuthorityRule are written into each
 * language's text and have to be changed in both. Some keys differ from the words shown:
 * pmStatusGranted reads "Issued" and pmStatusRefused reads "Rejected", so search by key when
 * tracing a status.
 */
import type { Messages } from './types';

/** Permits for outside works: their names, statuses, the fee disclosure and the failures. */
export const permitsEn = {
  pmWorkFacadeColour: 'Façade colour',
  pmWorkCladding: 'Exterior cladding',
  pmWorkAwning: 'Awnings',
  pmWorkAcPlacement: 'AC unit placement',
  pmWorkBalcony: 'Balcony enclosure',
  pmWorkSatelliteDish: 'Satellite dish',
  pmWorkDoorsWindows: 'Exterior doors & windows',
  pmWorkPergola: 'Pergola',
  pmWorkOther: 'Other exterior works',
  pmStatusPending: 'Pending',
  pmStatusInReview: 'Under review',
  pmStatusGranted: 'Issued',
  pmStatusRefused: 'Rejected',
  pmStatusCancelled: 'Cancelled',
  pmDisclosureTitle: 'Before you pay',
  // The binding statement and the authority's name are Arabic in both languages.
  pmDisclosureStatement:
    'تقدّم أوفيل طلب التصريح بالوكالة عنك. الرسم مستحق حتى إذا رُفض التصريح. أوفيل لا تضمن الموافقة.',
  pmDisclosureTranslation: 'English translation',
  pmDisclosureEn:
    'Ovil submits the permit request on your behalf. The fee is due even if the permit is refused. Ovil does not guarantee approval.',
  pmDisclosurePoint1:
    'We prepare the file, submit it to the Authority, follow it up and tell you the decision.',
  pmDisclosurePoint2: 'Approval or refusal is the Authority’s decision alone, not Ovil’s.',
  pmDisclosurePoint3:
    'The fee pays for the filing service and isn’t refunded if the request is refused.',
  pmAckTitle: 'I’ve read this and agree',
  pmAckSubtitle:
    'I agree that Ovil files on my behalf and that the fee is due whatever the decision.',
  pmFiledWith: 'Filed with',
  pmAuthorityUnnamed: 'The city’s development authority',
  pmAuthorityRule: 'By law, the Authority decides within 30 days of a complete file.',
  pmWorkTypeGrid: 'Type of work',
  pmNotGranted: 'This permit is not granted, so the works cannot be booked yet.',
  pmInvalidPermit: 'The permit response was not recognized.',
  pmInvalidInvoice: 'The permit invoice response was not recognized.',
  pmInvalidConversion: 'The permit conversion response was not recognized.',
  pmInvalidUpload: 'The upload response was not recognized.',
};

/**
 * The Arabic disclosure statement is the same string as in the English table, and here
 * pmDisclosureEn repeats it, because the type demands that key in this language too. One change of
 * the terms therefore touches four places: the statement in both tables, this repeat, and the
 * English translation in permitsEn. The compiler compares keys and not wording, so it won't notice
 * when one copy falls behind. The three disclosure points and the acknowledgement subtitle restate
 * the same terms and need to stay in step as well.
 */
export const permitsAr: Messages<typeof permitsEn> = {
  pmWorkFacadeColour: 'لون الواجهة',
  pmWorkCladding: 'تكسيات خارجية',
  pmWorkAwning: 'مظلات',
  pmWorkAcPlacement: 'موضع وحدة التكييف',
  pmWorkBalcony: 'غلق شرفة',
  pmWorkSatelliteDish: 'طبق استقبال (دش)',
  pmWorkDoorsWindows: 'أبواب وشبابيك خارجية',
  pmWorkPergola: 'برجولة',
  pmWorkOther: 'أعمال خارجية أخرى',
  pmStatusPending: 'قيد الانتظار',
  pmStatusInReview: 'قيد المراجعة',
  pmStatusGranted: 'صدر التصريح',
  pmStatusRefused: 'مرفوض',
  pmStatusCancelled: 'ملغي',
  pmDisclosureTitle: 'إقرار قبل الدفع',
  pmDisclosureStatement:
    'تقدّم أوفيل طلب التصريح بالوكالة عنك. الرسم مستحق حتى إذا رُفض التصريح. أوفيل لا تضمن الموافقة.',
  pmDisclosureTranslation: 'الترجمة الإنجليزية',
  pmDisclosureEn:
    'تقدّم أوفيل طلب التصريح بالوكالة عنك. الرسم مستحق حتى إذا رُفض التصريح. أوفيل لا تضمن الموافقة.',
  pmDisclosurePoint1: 'نجهّز الملف ونقدّمه للجهاز ونتابعه، ونبلغك بالقرار.',
  pmDisclosurePoint2: 'قرار الموافقة أو الرفض للجهاز وحده، وليس لأوفيل.',
  pmDisclosurePoint3: 'الرسم مقابل خدمة التقديم، ولا يُسترد إذا رُفض الطلب.',
  pmAckTitle: 'قرأت الإقرار وأوافق عليه',
  pmAckSubtitle: 'أوافق أن تقدّم أوفيل الطلب بالوكالة عني، وأن الرسم مستحق أيّاً كان القرار.',
  pmFiledWith: 'يُقدَّم إلى',
  pmAuthorityUnnamed: 'جهاز تنمية المدينة',
  pmAuthorityRule: 'يقرّر الجهاز خلال 30 يوماً من اكتمال الملف، بحسب القانون.',
  pmWorkTypeGrid: 'نوع الأعمال',
  pmNotGranted: 'التصريح غير صادر، لذلك لا يمكن حجز الأعمال بعد.',
  pmInvalidPermit: 'تعذر قراءة التصريح.',
  pmInvalidInvoice: 'تعذر قراءة فاتورة التصريح.',
  pmInvalidConversion: 'تعذر قراءة تحويل التصريح.',
  pmInvalidUpload: 'تعذر قراءة بيانات الرفع.',
};
