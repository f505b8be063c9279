/*
 * Checks that a cancel sheet which is already open follows a change of language. The sheet is
 * opened in Arabic, the tree is drawn again in English, and the partner's name has to change along
 * with the text around it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { OvFeedbackHost } from '@/core/design/ov_feedback';
import { lookupAppLocalizations, type AppLocale } from '@/l10n';
import { L10nProvider } from '@/l10n/l10n_context';

import { confirmPartnerCancel } from './partner_cancel_sheet';

const inLanguage = (locale: AppLocale) => (
  <L10nProvider l10n={lookupAppLocalizations(locale)}>
    <OvFeedbackHost />
  </L10nProvider>
);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

test('the open cancel sheet names the partner in the language switched to', async () => {
  const view = render(inLanguage('ar'));
  // Lets work started by the first render settle before the sheet is opened.
  await act(async () => {});
  const name = (language: string) => (language === 'ar' ? 'فروست لاين' : 'Frostline');
  // Not awaited, because the promise stays pending until the sheet is answered, and this test
  // never answers it.
  act(() => void confirmPartnerCancel(name));
  const ar = lookupAppLocalizations('ar');
  expect(await screen.findByText(ar.pnCancelBody('فروست لاين'))).toBeOnTheScreen();
  view.rerender(inLanguage('en'));
  const en = lookupAppLocalizations('en');
  expect(await screen.findByText(en.pnCancelBody('Frostline'))).toBeOnTheScreen();
  // No Arabic part of the name may remain anywhere on screen.
  expect(screen.queryByText(/فروست/)).toBeNull();
});
