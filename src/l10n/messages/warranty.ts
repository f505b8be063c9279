/*
 * Gives the English and Arabic texts for why a job has no warranty claim to make and for the
 * stages of a claim. Most are plain strings; the end date and the photo count are functions, and
 * the count goes through plural.
 */
import { plural } from '../plural';
import type { Messages } from './types';

/** Warranty coverage and claims. */
export const warrantyEn = {
  wcNotCompleted: 'A claim is available after the job is completed.',
  // The date is inserted as given, so the caller formats it for the language first.
  wcEndedOn: (date: string) => `Warranty ended ${date}`,
  wcEnded: 'Warranty ended',
  wcNotPaid: 'Not paid in the app, so no warranty',
  wcExcluded: 'Outside the warranty’s scope',
  wcClaimOpen: 'A claim is already open on it',
  wcReceived: 'Received',
  wcReview: 'Under review',
  wcApproved: 'Approved',
  wcVisit: 'Visit scheduled',
  wcRejected: 'Not covered',
  wcResolved: 'Resolved',
  wcCancelled: 'Cancelled',
  // Zero takes the other form: "0 photos attached".
  wcPhotosAttached: (n: number) =>
    plural('en', n, { one: '1 photo attached', other: `${n} photos attached` }),
};

export const warrantyAr: Messages<typeof warrantyEn> = {
  wcNotCompleted: 'المطالبة متاحة بعد اكتمال الطلب.',
  // The parameter's string type comes from the Messages annotation.
  wcEndedOn: (date) => `انتهى الضمان في ${date}`,
  wcEnded: 'انتهى الضمان',
  wcNotPaid: 'لم يُدفع من التطبيق، فلا يشمله الضمان',
  wcExcluded: 'خارج نطاق الضمان',
  wcClaimOpen: 'لديك طلب ضمان مفتوح عليه',
  wcReceived: 'تم الاستلام',
  wcReview: 'قيد المراجعة',
  wcApproved: 'مقبول',
  wcVisit: 'تم تحديد الموعد',
  wcRejected: 'مرفوض',
  wcResolved: 'تم الحل',
  wcCancelled: 'ملغي',
  // With no zero or many form, 0 and 11 both fall back to other, while 3 and 103 take few.
  wcPhotosAttached: (n) =>
    plural('ar', n, {
      one: 'صورة واحدة مرفقة',
      two: 'صورتان مرفقتان',
      few: `${n} صور مرفقة`,
      other: `${n} صورة مرفقة`,
    }),
};
