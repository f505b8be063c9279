/*
 * Runs WarrantyClaimScreen for the job j1 against a faked claim world and drives it through test
 * ids. The show helper builds a fresh store, installs the fakes and renders; its defaults describe
 * a claim that succeeds, and each test overrides just what it needs. Claims that get submitted are
 * collected in sent, and navigation is checked by the paths given to a stubbed router. The form
 * and the blocked orders run in both languages, the last group mostly in English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { ovIsolate } from '@/core/design/ov_money_text';
import { withInsets } from '@/test/with_insets';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import { failure } from '@/test/answers';
import { settleAll } from '@/test/promises';
import type { JobRecord } from '@/features/jobs/domain/job_record';
import { homeOf, job, member } from '@/test/jobs_fakes';
import { currentUnitProvider } from '@/core/session/current_unit';
import { realClientWorld } from '@/test/real_client';
import type { AppLocale } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import type { WarrantyClaim } from '../domain/warranty_claim';
import { withClaimWorld } from '../testing/warranty_fakes';
import type { ClaimWorldOptions, FakePick } from '../testing/warranty_fakes';
import { WarrantyClaimScreen } from './warranty_claim_screen';

// Jest lifts this call above the imports, so the factory has to load the stub itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/router_stub').routerStub());

// The router mocks are shared by the tests here; uncleared calls from an earlier test could
// satisfy a later path check.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.mocked(router.push).mockClear();
  jest.mocked(router.replace).mockClear();
});

/**
 * In milliseconds, 60 * 60 * 1000, so 48 * hour is two days.
 */
const hour = 3_600_000;
// What the picker throws when the phone refuses the photos.
const accessDenied = Object.assign(new Error('photo_access_denied'), {
  code: 'photo_access_denied',
});
/**
 * Together with the coverage below this is an order that can carry a claim. The blocked rows reuse
 * it, so a single changed field explains their result.
 */
const paid = job('j1', {
  status: 'PAID',
  serviceNameEn: 'AC gas refill',
  serviceNameAr: 'شحن فريون',
  unitLabel: 'A-12',
  completedAt: new Date(Date.now() - 48 * hour),
});
/**
 * Linked to the job through originalJobId. The end lies five days after the run starts, so the
 * days-left chip has something to show on whatever date the tests run.
 */
const coverage: WarrantyClaim = {
  id: 'cov-1',
  status: 'ACTIVE',
  originalJobId: 'j1',
  originalJobNumber: 'OV-1',
  serviceNameEn: 'AC gas refill',
  serviceNameAr: 'شحن فريون',
  eligibilityStatus: 'ELIGIBLE',
  warrantyEndsAt: new Date(Date.now() + 5 * 24 * hour),
  events: [],
  evidenceCount: 0,
};
/**
 * The type takes the list form of FakePick, without its error form, and then one element of it.
 */
const photo = (n: number): Exclude<FakePick, Error>[number] => ({
  name: `p${n}.jpg`,
  path: `file:///p${n}.jpg`,
  bytes: new Uint8Array(1),
  contentType: 'image/jpeg',
});

/**
 * Passing an Error as record or created stands for a failed read or a failed send.
 */
function show(
  locale: AppLocale,
  {
    record = paid,
    list = [coverage],
    created = { ...coverage, id: 'wc-9', status: 'REPORTED', caseNumber: 'WC-9' },
    ...rest
  }: Omit<ClaimWorldOptions, 'jobOf'> & { record?: JobRecord | Error } = {},
) {
  // Requests that reach this client get a 404, so the data on screen has to come from the fakes
  // installed next.
  const { store } = realClientWorld(() => ({ status: 404, data: {} }));
  store.set(preferencesProvider, new MemoryPreferences());
  const { sent } = withClaimWorld(store, { ...rest, list, created, jobOf: () => record });
  const view = renderInLocale(
    withInsets(
      <Provider store={store}>
        <WarrantyClaimScreen jobId="j1" />
      </Provider>,
    ),
    locale,
  );
  return { ...view, sent, store };
}

/**
 * Waits for the form to appear, then lets the pending promises of picking and uploading finish, so
 * callers can check the grid straight away.
 */
async function pressAdd() {
  const add = await screen.findByTestId('claim-photos.add');
  await act(async () => fireEvent.press(add));
  await settleAll();
}

/**
 * Finding the field also waits for the job to load, so a test that types first can use the
 * immediate getBy queries afterwards.
 */
async function typeIssue(text: string) {
  fireEvent.changeText(await screen.findByTestId('claim-issue'), text);
}

describe.each(bothLanguages)('the claim of one job in %s', (locale) => {
  it('shows the order with its days left and marks a short issue', async () => {
    const { l10n, sent } = show(locale);
    const name = locale === 'ar' ? 'شحن فريون' : 'AC gas refill';
    expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.getByTestId('warranty-order-days')).toBeTruthy();
    // Three letters inside spaces, five characters in all, must be marked as short and must not
    // reach sent.
    await typeIssue(' abc ');
    await act(async () => fireEvent.press(screen.getByTestId('claim-send')));
    expect(screen.getByText(l10n.wfIssueShort)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('sends the claim and shows its number', async () => {
    const { l10n, sent } = show(locale);
    await typeIssue('It stopped cooling again');
    fireEvent.press(screen.getByTestId('claim-category-workmanship'));
    await act(async () => fireEvent.press(screen.getByTestId('claim-send')));
    await settleAll();
    // If nothing was sent, the optional access gives undefined and the comparison fails with a
    // readable message instead of a thrown TypeError.
    expect(sent[0]?.category).toBe('workmanship');
    expect(await screen.findByText(l10n.wfGotIt)).toBeTruthy();
    expect(screen.getByText(l10n.wfCaseNumber(ovIsolate('WC-9')))).toBeTruthy();
    expect(screen.queryByTestId('warranty-order-change')).toBeNull();
    fireEvent.press(screen.getByTestId('claim-track'));
    // The id is that of the created claim, wc-9, and not cov-1 of the coverage the form started
    // from.
    expect(router.replace).toHaveBeenCalledWith('/warranty/claims/wc-9');
  });

  it('says when the claim was not sent, and keeps what was typed', async () => {
    const { l10n } = show(locale, { created: failure('CLAIM_OPEN') });
    await typeIssue('It stopped cooling again');
    await act(async () => fireEvent.press(screen.getByTestId('claim-send')));
    await settleAll();
    expect(await screen.findByText(l10n.wfNotSent)).toBeTruthy();
    expect(screen.getByDisplayValue('It stopped cooling again')).toBeTruthy();
  });

  it('explains refused photo access and leaves the photos as they were', async () => {
    // Each entry of picks answers one press of the add tile: a list gives photos, an error is
    // thrown.
    const { l10n } = show(locale, { picks: [accessDenied] });
    await pressAdd();
    await settleAll();
    expect(await screen.findByText(l10n.evAccessOff)).toBeTruthy();
    expect(screen.getByTestId('claim-photo-access.settings')).toBeTruthy();
    expect(screen.queryByTestId('claim-photos.photo.0')).toBeNull();
  });

  it('hides the add tile at 8 photos and brings it back when one goes', async () => {
    // Ten are picked and eight kept, so the last tile has index 7 and the add tile is gone.
    const { l10n } = show(locale, { picks: [Array.from({ length: 10 }, (_, i) => photo(i))] });
    await pressAdd();
    await settleAll();
    expect(screen.getByTestId('claim-photos.photo.7')).toBeTruthy();
    expect(screen.queryByTestId('claim-photos.add')).toBeNull();
    expect(screen.getByText(l10n.wfPhotoLimit)).toBeTruthy();
    // Removing one leaves seven, below the limit, so the add tile returns and the hint replaces
    // the limit message.
    await act(async () => fireEvent.press(screen.getByTestId('claim-photos.corner.0')));
    expect(screen.getByTestId('claim-photos.add')).toBeTruthy();
    expect(screen.getByText(l10n.wfPhotoHint)).toBeTruthy();
  });

  it('names a failed photo before the photo limit', async () => {
    // Nine picks go over the limit of eight while the uploads fail, so both messages have a cause
    // and the test can show which one wins.
    const { l10n } = show(locale, {
      picks: [Array.from({ length: 9 }, (_, i) => photo(i))],
      upload: async () => {
        throw failure('UPLOAD_FAILED');
      },
    });
    await pressAdd();
    await settleAll();
    expect(screen.getByText(l10n.wfPhotoFailed)).toBeTruthy();
    expect(screen.queryByText(l10n.wfPhotoLimit)).toBeNull();
  });
});

/**
 * The name doubles as the block expected in the view's test id, and a null bar means that no bar
 * may appear.
 */
type BlockRow = [name: string, record: JobRecord, list: WarrantyClaim[], bar: string | null];
/**
 * A second record for the same job j1, with its own id, so that the link can be told apart from
 * the coverage.
 */
const openClaim: WarrantyClaim = {
  id: 'wc-open',
  status: 'UNDER_REVIEW',
  originalJobId: 'j1',
  events: [],
  evidenceCount: 0,
};

describe.each(bothLanguages)('a job that cannot carry a claim in %s', (locale) => {
  test.each<BlockRow>([
    ['notCompleted', job('j1', { status: 'IN_PROGRESS' }), [], null],
    [
      'expired',
      { ...paid, warranty: { eligibilityStatus: 'EXPIRED' } as JobRecord['warranty'] },
      [],
      null,
    ],
    [
      'notPaidInApp',
      { ...paid, warranty: { eligibilityStatus: 'NOT_PAID' } as JobRecord['warranty'] },
      [],
      'claim-blocked-support',
    ],
    ['claimOpen', paid, [coverage, openClaim], 'claim-blocked-view'],
  ])('%s', async (block, record, list, bar) => {
    show(locale, { record, list });
    await screen.findByTestId(`claim-blocked-${block}`);
    expect(screen.queryByTestId('claim-send')).toBeNull();
    // The blocked view has already been awaited, so a missing bar here is a decision and not a
    // screen still loading.
    if (bar === null) expect(screen.queryByTestId('claim-blocked-bar')).toBeNull();
    else fireEvent.press(screen.getByTestId(bar));
    if (bar === 'claim-blocked-view') {
      // The coverage comes first in the list, yet the link must lead to the open claim.
      expect(router.push).toHaveBeenCalledWith('/warranty/claims/wc-open');
    }
    if (bar === 'claim-blocked-support') {
      expect(router.push).toHaveBeenCalledWith('/profile/support?job=j1');
    }
  });
});

describe('the claim of one job', () => {
  it('offers no claim for an order of a unit the resident was removed from', async () => {
    const flat = member('m-12', 'u12', { label: '12', propertyKind: 'apartment' });
    const { store } = show('en', { record: { ...paid, unitId: 'u12' } });
    // Seeing the send button first proves that the claim was on offer, so its later absence comes
    // from the lost unit.
    await screen.findByTestId('claim-send');
    const home = store.get(currentUnitProvider.controller).stateAtom;
    // The session changes while the screen is open: no homes are left, and the flat of this order
    // is listed as both ended and lost.
    act(() => store.set(home, { ...homeOf([]), ended: [flat], lost: [flat] }));
    expect(await screen.findByTestId('unit-access-lost')).toBeTruthy();
    expect(screen.queryByTestId('claim-send')).toBeNull();
  });

  it('tells once that the file store is not configured', async () => {
    show('en', {
      picks: [[photo(0)]],
      // The upload call itself succeeds but reports the file as not stored, a different path from
      // the thrown failure above.
      upload: async () => [{ storageRef: 'r', uploaded: false }],
    });
    await pressAdd();
    await typeIssue('It stopped cooling again');
    await act(async () => fireEvent.press(screen.getByTestId('claim-send')));
    await settleAll();
    // findByText rejects when several elements match, so this also proves that the message appears
    // only once.
    expect(await screen.findByText(/The file store is not configured/)).toBeTruthy();
  });

  it('has no send action until the job is read', async () => {
    show('en', { record: failure('OFFLINE', 'offline') });
    // Waiting for the error first makes the next check meaningful, since the button would also be
    // absent during loading.
    expect(await screen.findByTestId('warranty-claim-error')).toBeTruthy();
    expect(screen.queryByTestId('claim-send')).toBeNull();
  });
});
