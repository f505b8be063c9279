import { lookupAppLocalizations } from '@/l10n';

import type { SupportCaseEvent } from '../domain/support_case';
import { eventText } from './support_case_screen';
import { caseTexts, topicCategory, visibleTopics } from './support_form';
import type { SupportTopic } from './support_form';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('what a new case sends', () => {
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
  test.each([
    [{ publicNote: 'On it', status: 'OPEN' }, 'On it'],
    [{ status: 'RESOLVED' }, 'Now: Resolved'],
    [{}, 'Updated'],
  ] as [SupportCaseEvent, string][])('%p', (event, text) => {
    expect(eventText(en, event)).toBe(text);
  });
});
