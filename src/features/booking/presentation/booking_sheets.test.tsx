/*
 * Checks the terms sheet and the unit sheet by opening them as screens do, through their show
 * functions, and then reading and pressing what is rendered. Both groups run once in each
 * language. The terms tests feed a queue of repository answers through a Jotai store and count the
 * reads. The unit tests hold on to the promise of the open sheet and check what it resolves with
 * after a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import type { PropertyMembership } from '@/core/session/resident';
import { offline } from '@/test/answers';
import { deferred } from '@/test/promises';
import { termsStore } from '@/features/booking/testing/terms_world';
import type { LegalDocument } from '@/features/legal/domain/legal';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale, TestRoot } from '@/test/render';

import { newAddressChoice, showBkUnitSheet, showTermsSheet } from './booking_sheets';

// The real call returns a promise, so the stub resolves instead of returning a plain value. It is
// set again before each test, for both sheets.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * A spread copies keys whose value is undefined too, so `titleAr: undefined` removes the default
 * Arabic title instead of keeping it. The default document is not marked current.
 */
const terms = (change: Partial<LegalDocument> = {}): LegalDocument => ({
  kind: 'TERMS',
  version: '3',
  titleEn: 'Booking terms',
  titleAr: 'شروط الحجز',
  bodyEn: '<b>Be home</b> for the visit.',
  bodyAr: 'كن في البيت وقت الزيارة.',
  isCurrent: false,
  ...change,
});

/** Opens the terms sheet over a repository whose answers the test gives in turn. */
function openTerms(locale: 'ar' | 'en', answers: (() => Promise<LegalDocument[]>)[]) {
  // Each function in `answers` serves one read, so a test must supply as many as the reads it
  // causes.
  const { store, asked } = termsStore(answers);
  render(
    <Provider store={store}>
      <TestRoot locale={locale} />
    </Provider>,
  );
  // The promise of `showTermsSheet` settles only when the sheet closes, so it is dropped with
  // `void`; waiting for it here would hang. The function is returned so that a test can open the
  // sheet a second time.
  const opened = () => act(() => void showTermsSheet());
  opened();
  return { l10n: lookupAppLocalizations(locale), asked, opened };
}

describe.each(bothLanguages)('the terms sheet in %s', (locale) => {
  it('loads, then shows the current document as plain text', async () => {
    // A promise the test settles by hand keeps the read pending, so the loading state can be seen
    // before the data arrives.
    const later = deferred<LegalDocument[]>();
    const { l10n } = openTerms(locale, [() => later.promise]);
    expect(await screen.findByTestId('bk-terms.loading')).toBeTruthy();
    expect(screen.getByText(l10n.bkOvilTerms)).toBeTruthy();
    await act(async () =>
      later.resolve([terms(), terms({ version: '4', isCurrent: true, titleAr: undefined })]),
    );
    // The second is current; its English title stands in for the missing Arabic one.
    expect(await screen.findByText('Booking terms')).toBeTruthy();
    // The version is expected between the isolate characters that `ovIsolate` puts around it.
    expect(screen.getByText(l10n.bkVersion('\u20664\u2069'))).toBeTruthy();
    // The English body keeps its `<b>` tags on screen, which shows that markup is not interpreted.
    expect(
      screen.getByText(
        locale === 'ar' ? 'كن في البيت وقت الزيارة.' : '<b>Be home</b> for the visit.',
      ),
    ).toBeTruthy();
  });

  it('without a terms document shows the default title and the could-not-load text, no retry', async () => {
    // The read succeeds but holds no terms, so the sheet takes its loaded branch with a null
    // document. The retry link belongs to the error branch alone.
    const { l10n } = openTerms(locale, [async () => [terms({ kind: 'PRIVACY' })]]);
    expect(await screen.findByText(l10n.bkTermsFailed)).toBeTruthy();
    expect(screen.getByText(l10n.bkOvilTerms)).toBeTruthy();
    expect(screen.queryByTestId('bk-terms.retry')).toBeNull();
  });

  it('reads the document once per opening', async () => {
    const { asked, opened } = openTerms(locale, [async () => [terms()], async () => [terms()]]);
    await screen.findByText(locale === 'ar' ? 'شروط الحجز' : 'Booking terms');
    // Both openings show the same title, so only the count of two reads proves that the second
    // opening asked again.
    fireEvent.press(screen.getByTestId('bk-terms.header.close'));
    opened();
    await screen.findByText(locale === 'ar' ? 'شروط الحجز' : 'Booking terms');
    expect(asked.count).toBe(2);
  });

  it('on a failure offers a retry that reads the document again', async () => {
    // The first answer fails the opening read and the second serves the retry.
    const { l10n } = openTerms(locale, [
      async () => Promise.reject(offline()),
      async () => [terms({ isCurrent: true })],
    ]);
    expect(await screen.findByTestId('bk-terms.failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: l10n.bkTryAgain }));
    expect(await screen.findByText(locale === 'ar' ? 'شروط الحجز' : 'Booking terms')).toBeTruthy();
  });
});

const flat = (id: string, verificationStatus?: string): PropertyMembership => ({
  id,
  label: `Flat ${id}`,
  communityNameEn: 'Zayed',
  communityNameAr: 'زايد',
  verificationStatus,
  canApproveQuotes: true,
  propertyKind: 'apartment',
  canViewFinancials: true,
});

describe.each(bothLanguages)('the unit sheet in %s', (locale) => {
  const open = (newAddress: boolean) => {
    const openLink = jest.fn();
    const result = renderInLocale(<></>, locale);
    // The starting value only satisfies the compiler until the callback assigns the real promise.
    // That callback has a block body and returns nothing, so `act` does not wait for a sheet that
    // is still open.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showBkUnitSheet({
        memberships: [flat('a', 'VERIFIED'), flat('b')],
        currentId: 'b',
        newAddress,
        openLink,
      });
    });
    return { ...result, openLink, answer: () => answer };
  };

  it('lists the units with their community and answers the one tapped', async () => {
    const { l10n, answer } = open(false);
    expect(await screen.findByText(l10n.bkChooseUnit)).toBeTruthy();
    expect(screen.getAllByText(locale === 'ar' ? 'زايد' : 'Zayed')).toHaveLength(2);
    // Unit a is tapped while b is the current one, so the answer cannot come from `currentId`.
    fireEvent.press(screen.getByTestId('bk-unit-sheet.a'));
    await expect(answer()).resolves.toBe('a');
  });

  it('with newAddress answers the new-address choice', async () => {
    const { l10n, answer, openLink } = open(true);
    fireEvent.press(await screen.findByRole('button', { name: l10n.bkNewAddress }));
    await expect(answer()).resolves.toBe(newAddressChoice);
    expect(openLink).not.toHaveBeenCalled();
  });

  it('without it links a unit and answers nothing', async () => {
    const { l10n, answer, openLink } = open(false);
    fireEvent.press(await screen.findByRole('button', { name: l10n.bkLinkUnit }));
    // `openLink` runs before the outer promise resolves, so once the answer is in, the call can be
    // counted.
    await expect(answer()).resolves.toBeUndefined();
    expect(openLink).toHaveBeenCalledTimes(1);
  });
});
