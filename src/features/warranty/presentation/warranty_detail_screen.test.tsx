/*
 * Renders the claim detail screen over a faked warranty answer and checks which texts and test ids
 * appear. The table of rows covers the statuses, each in both languages, while the later cases
 * cover missing fields and failed loads. Every test goes through show, which builds its own store,
 * so no claim carries over from one test to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { withInsets } from '@/test/with_insets';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import { failure } from '@/test/answers';
import { realClientWorld } from '@/test/real_client';
import type { AppLocale, AppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import type { WarrantyClaim } from '../domain/warranty_claim';
import { withFakeWarranty } from '../testing/warranty_fakes';
import { WarrantyDetailScreen } from './warranty_detail_screen';

// Jest lifts this call above the imports, so the factory fetches the stub with requireActual
// instead of using an imported name.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ focusEffects: false }),
);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // The push mock is shared by the tests of this file; without clearing it, a check that nothing
  // was pushed would count earlier calls.
  jest.mocked(router.push).mockClear();
});

/**
 * The change is spread last, so an explicit undefined in it removes a default field, which the
 * case without an issue or job relies on.
 */
const claim = (change: Partial<WarrantyClaim>): WarrantyClaim => ({
  id: 'c1',
  status: 'REPORTED',
  caseNumber: 'WC-1',
  originalJobId: 'j1',
  serviceNameEn: 'Leak repair',
  serviceNameAr: 'إصلاح تسريب',
  reportedIssue: 'It leaks again',
  events: [],
  evidenceCount: 3,
  createdAt: new Date('2026-05-01T10:00:00Z'),
  ...change,
});

/**
 * A claim as the answer stands for a successful read and an Error for a failed one.
 */
function show(answer: WarrantyClaim | Error, locale: AppLocale) {
  const { store } = realClientWorld(() => ({ status: 404, data: {} }));
  store.set(preferencesProvider, new MemoryPreferences());
  withFakeWarranty(store, answer);
  return renderInLocale(
    withInsets(
      <Provider store={store}>
        <WarrantyDetailScreen claimId="c1" />
      </Provider>,
    ),
    locale,
  );
}

/**
 * The expected texts are a function because they depend on the language under test; the absent
 * entries are test ids and need no translation.
 */
type Row = [
  name: string,
  change: Partial<WarrantyClaim>,
  shown: (l: AppLocalizations) => readonly string[],
  absent: readonly string[],
];

const rows: Row[] = [
  [
    'received',
    {},
    (l) => [l.wcReceived, l.wdNothingToDo, l.wdYouSent],
    ['claim-bar', 'claim-response'],
  ],
  ['under review', { status: 'UNDER_REVIEW' }, (l) => [l.wcReview, l.wdDecision], ['claim-bar']],
  [
    'approved',
    { status: 'APPROVED' },
    (l) => [l.wdApprovedTitle, l.wdFollowUp],
    ['claim-visit', 'claim-bar'],
  ],
  [
    'a visit booked',
    { status: 'APPROVED', followUpJobId: 'j2' },
    (l) => [l.wdVisitBooked, l.wcVisit],
    ['claim-approved'],
  ],
  [
    'rejected with notes',
    { status: 'REJECTED', decisionNotes: 'Outside scope' },
    (l) => [l.wdResponse, 'Outside scope', l.wdSeeResponse, l.wdAskReview, l.wdBookRepair],
    [],
  ],
  [
    'rejected without notes',
    { status: 'REJECTED' },
    (l) => [l.wdNotCovered, l.wdAskReview],
    ['claim-response'],
  ],
  [
    'resolved after a visit',
    { status: 'RESOLVED', followUpJobId: 'j2' },
    (l) => [l.wdVisitDone, l.wdFollowUpDone, l.wdRateVisit, l.wdProblemBack],
    ['claim-report'],
  ],
  [
    'resolved without a visit',
    { status: 'RESOLVED' },
    (l) => [l.wcResolved],
    ['claim-visit', 'claim-bar'],
  ],
  ['cancelled', { status: 'CANCELLED' }, (l) => [l.wdClosedTitle, l.wcCancelled], ['claim-bar']],
];

describe.each(bothLanguages)('a warranty claim in %s', (locale) => {
  test.each(rows)('%s', async (_name, change, shown, absent) => {
    const { l10n } = show(claim(change), locale);
    // Waiting for the head card proves the claim has loaded; during the skeleton the absence
    // checks below would pass for nothing.
    await screen.findByTestId('claim-head');
    // A text may stand in several places at once, such as a title and a timeline step, so one
    // match or more is enough.
    for (const text of shown(l10n)) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('counts the photos sent', async () => {
    // In Arabic 11 takes another plural category than the default count of 3.
    const { l10n } = show(claim({ evidenceCount: 11 }), locale);
    expect(await screen.findByText(l10n.wcPhotosAttached(11))).toBeTruthy();
  });
});

describe('a warranty claim', () => {
  it('has no report without an issue or photos, and no way to the job without one', async () => {
    show(claim({ reportedIssue: undefined, evidenceCount: 0, originalJobId: undefined }), 'en');
    // Without a job id the card has no tap handler, so the press must leave the router untouched.
    fireEvent.press(await screen.findByTestId('claim-head'));
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('claim-report')).toBeNull();
  });

  // The screen passes the same title for both failures, yet NOT_FOUND is expected to show the
  // failure view's own wording.
  it.each([
    ['cannot be read', 'SERVER_ERROR', 'wdLoadFailed'],
    ['is not there for this account', 'NOT_FOUND', 'dsNotFoundTitle'],
  ] as const)('says so when the claim %s', async (_, code, text) => {
    const { l10n } = show(failure(code), 'en');
    expect(await screen.findByText(l10n[text])).toBeTruthy();
  });
});
