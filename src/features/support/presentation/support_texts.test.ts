/*
 * Pins the words and categories the support feature builds: what a new case sends, which topics
 * are offered, how an update reads and how an order is named in the picker. The functions under
 * test get their language and, for orders, the current moment as arguments, so expected strings
 * are exact in English and Arabic.
 */
import { requestStatusForJob } from '@/core/status/request_status';
import { lookupAppLocalizations } from '@/l10n';

import type { SupportCaseEvent } from '../domain/support_case';
import { eventText } from './support_case_screen';
import { bareJob } from '@/features/jobs/domain/job_record';

import { caseTexts, orderChoiceLine, topicCategory, visibleTopics } from './support_form';
import type { SupportTopic } from './support_form';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('what a new case sends', () => {
  // Permits has no category of its own and shares OTHER, so its subject heading is what tells the
  // two apart.
  test.each([
    ['order', 'JOB_ISSUE'],
    ['payment', 'PAYMENT_ISSUE'],
    ['warranty', 'WARRANTY'],
    ['permits', 'OTHER'],
    ['account', 'ACCOUNT'],
    ['other', 'OTHER'],
  ] as [SupportTopic, string][])('the topic %s files as %s', (topic, category) => {
    expect(topicCategory(topic)).toBe(category);
  });

  it('heads the subject with the topic in the language and cuts both texts', () => {
    expect(caseTexts(ar, 'permits', '  abc  ')).toEqual({
      subject: 'التصاريح: abc',
      description: 'abc',
    });
    // The heading counts towards the subject's limit: "Payment: " takes 9 of the 200 characters,
    // leaving 191 of the message. The description keeps 2000 of the 2500.
    const long = caseTexts(en, 'payment', 'x'.repeat(2500));
    expect(long.description).toHaveLength(2000);
    expect(long.subject).toHaveLength(200);
    expect(long.subject.startsWith('Payment: ')).toBe(true);
  });

  it('offers Permits only while permits are on, after Warranty', () => {
    expect(visibleTopics(false)).toEqual(['order', 'payment', 'warranty', 'account', 'other']);
    expect(visibleTopics(true)).toEqual([
      'order',
      'payment',
      'warranty',
      'permits',
      'account',
      'other',
    ]);
  });
});

describe('the text of an update', () => {
  // A public note wins over the status, and an event with neither still gets a text.
  test.each([
    [{ publicNote: 'On it', status: 'OPEN' }, 'On it'],
    [{ status: 'RESOLVED' }, 'Now: Resolved'],
    [{}, 'Updated'],
  ] as [SupportCaseEvent, string][])('%p', (event, text) => {
    expect(eventText(en, event)).toBe(text);
  });
});

describe('the order picker tells two orders of one service apart', () => {
  // Fixed clock and zone: 26 April is "Tomorrow" from here, while 20 April is far enough back to
  // need its date. The isolates around the number keep it left to right inside an Arabic line.
  const moment = { now: new Date('2025-04-25T09:00:00Z'), timeZone: 'Africa/Cairo' };
  const ac = (id: string, number: string, start: string, status: string) => ({
    ...bareJob(id, status),
    serviceNameEn: 'AC cleaning',
    jobNumber: number,
    windowStart: new Date(start),
  });
  test.each([
    [
      ac('a', 'OV-10041', '2025-04-26T07:00:00Z', 'ASSIGNED'),
      'en',
      '\u2066OV-10041\u2069 · Tomorrow · Waiting for the technician to confirm',
    ],
    [
      ac('b', 'OV-10011', '2025-04-20T07:00:00Z', 'COMPLETED'),
      'en',
      '\u2066OV-10011\u2069 · Sun 20 Apr · Done',
    ],
    [
      ac('b', 'OV-10011', '2025-04-20T07:00:00Z', 'COMPLETED'),
      'ar',
      '\u2066OV-10011\u2069 · الأحد 20 أبريل · تم الانتهاء',
    ],
  ] as const)('%#', (job, lang, want) => {
    const status = requestStatusForJob(job.status);
    expect(orderChoiceLine(lang === 'en' ? en : ar, job, status, moment)).toBe(want);
  });
});
