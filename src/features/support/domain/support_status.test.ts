/*
 * Checks that a server word gives the right status, tone and label in both languages, from a
 * single table.
 */
import { lookupAppLocalizations } from '@/l10n';

import { SupportStatus } from './support_status';

describe('the status of a case', () => {
  // The first row covers trimming and letter case together; REOPENED, PENDING and the empty word
  // all reach the open default.
  test.each([
    [' waiting_customer ', 'awaitingYou', 'warning', 'Awaiting your reply', 'بانتظار ردك'],
    ['Resolved', 'resolved', 'success', 'Resolved', 'تم الحل'],
    ['CLOSED', 'closed', 'neutral', 'Closed', 'مغلق'],
    ['REOPENED', 'open', 'info', 'Open', 'مفتوح'],
    ['PENDING', 'open', 'info', 'Open', 'مفتوح'],
    ['', 'open', 'info', 'Open', 'مفتوح'],
  ])('%p reads as %s', (word, status, tone, en, ar) => {
    const shown = SupportStatus.from(word);
    expect(shown).toBe(status);
    expect(SupportStatus.tone(shown)).toBe(tone);
    expect(SupportStatus.label(lookupAppLocalizations('en'), shown)).toBe(en);
    expect(SupportStatus.label(lookupAppLocalizations('ar'), shown)).toBe(ar);
  });
});
