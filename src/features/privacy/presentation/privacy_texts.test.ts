/*
 * Checks the labels of request kinds and statuses in English and Arabic. The expected texts are
 * written out, so a changed translation fails here as well as a changed mapping. Codes match by
 * exact case: 'erasure' and 'completed' get the default label and not that of their upper-case
 * form.
 */
import { lookupAppLocalizations } from '@/l10n';

import { kindLabel, statusLabel } from './privacy_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('request labels', () => {
  test.each([
    ['ACCESS', 'Download a copy of your data', 'تنزيل نسخة من بياناتك'],
    ['RECTIFICATION', 'Correct your details', 'تصحيح بياناتك'],
    ['ERASURE', 'Delete account', 'حذف الحساب'],
    ['OBJECTION', 'Object to how we use your data', 'الاعتراض على استخدام بياناتك'],
    ['erasure', 'Data request', 'طلب بيانات'],
  ])('kind %s', (kind, english, arabic) => {
    expect([kindLabel(en, kind), kindLabel(ar, kind)]).toEqual([english, arabic]);
  });

  test.each([
    ['COMPLETED', 'Done', 'تم'],
    ['READY', 'Done', 'تم'],
    ['REJECTED', 'Closed', 'مغلق'],
    ['FAILED', 'Closed', 'مغلق'],
    ['IN_PROGRESS', 'In progress', 'قيد التنفيذ'],
    ['RECEIVED', 'Request received', 'استلمنا طلبك'],
    ['completed', 'Request received', 'استلمنا طلبك'],
  ])('status %s', (status, english, arabic) => {
    expect([statusLabel(en, status), statusLabel(ar, status)]).toEqual([english, arabic]);
  });
});
