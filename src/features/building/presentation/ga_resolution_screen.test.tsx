/*
 * Renders the resolution screen against a fake portal and checks its form: missing fields, job
 * selection, retries, the minutes photo and the date pickers. open builds the world from mocked
 * functions and shows the screen, and fillIn completes a valid form, so a test only states what
 * differs. The date picker is replaced by a fake with queued answers, which makes the order of the
 * presses part of each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fakeOvDatePicker } from '@/core/design/testing/fake_date_picker';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { gaResolutionToJson } from '../domain/building_jobs';
import type { GaResolution, GaResolutionDraft } from '../domain/building_records';
import {
  buildingId,
  failure,
  jobOf,
  minutesPhoto,
  minutesPhotoOverrides,
  photosRefused,
  portalWorld,
  seat,
  settlePortal,
} from '../testing/portal_world';
import type { MinutesPhoto as UnitDocumentFile } from '../testing/portal_world';
import { GaResolutionScreen } from './ga_resolution_screen';
import { preferReducedMotion } from '@/test/reduced_motion';

// Jest lifts this call above the imports, so the factory cannot rely on imported names and loads
// the stub itself.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ canGoBack: true }),
);

const photo = minutesPhoto;

/**
 * Kept outside the hooks because one test replaces the fake, and afterEach must restore whichever
 * is in place by then.
 */
let dates: ReturnType<typeof fakeOvDatePicker>;
beforeEach(async () => {
  await preferReducedMotion();
  // The router mock is shared by the tests, so without this the counts of back calls would include
  // those of earlier tests.
  jest.mocked(router.back).mockClear();
  // The answers are used in turn: the first picker opened gets 5 March 2026, the second 5 June.
  // Months count from 1 here, unlike in Date.
  dates = fakeOvDatePicker([
    { year: 2026, month: 3, day: 5 },
    { year: 2026, month: 6, day: 5 },
  ]);
});
afterEach(() => dates.restore());

/**
 * Within this module the name hides TypeScript's built-in Record type.
 */
type Record = (draft: GaResolutionDraft, key: string) => Promise<GaResolution>;

function open(
  record: Record,
  options: {
    jobId?: string;
    upload?: (file: UnitDocumentFile) => Promise<string>;
    pick?: () => Promise<UnitDocumentFile | null>;
    locale?: 'ar' | 'en';
  } = {},
) {
  // Only j1 and j2 are listed, so any other id in a link stands for a job outside the list.
  const jobs = jest.fn(async () => ({
    jobs: [jobOf('j1', 'QUOTE_PENDING', { jobNumber: 'OV-1' }), jobOf('j2', 'ASSIGNED')],
    hasMore: false,
  }));
  // The building id is dropped before the test's own function is called, while the mock around it
  // still records all three arguments.
  const recordResolution = jest.fn((_b: string, draft: GaResolutionDraft, key: string) =>
    record(draft, key),
  );
  // By default picking and uploading both succeed, so a test passes its own function only for a
  // failure or a refusal.
  const pick = jest.fn(options.pick ?? (async () => photo));
  const upload = jest.fn(options.upload ?? (async () => 'ref-1'));
  const world = portalWorld(
    { jobs, recordResolution },
    seat('CHAIR'),
    minutesPhotoOverrides(pick, upload),
  );
  const shown = world.show(
    <GaResolutionScreen buildingId={buildingId} jobId={options.jobId} />,
    options.locale,
  );
  return { ...world, ...shown, jobs, recordResolution, pick, upload };
}

const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`ga-resolution.${id}`), text);

async function fillIn() {
  fireEvent.press(screen.getByTestId('ga-resolution.meeting-date'));
  // The second picker may be opened only after the first has been asked, or the queued dates could
  // land in the wrong fields.
  await waitFor(() => expect(dates.asked).toHaveLength(1));
  fireEvent.press(screen.getByTestId('ga-resolution.valid-until'));
  await waitFor(() => expect(dates.asked).toHaveLength(2));
  // The outer spaces are deliberate: the request is later expected to carry the text without them.
  type('decision', '  Replace the lift motor  ');
  // The numbers must agree with each other: 6 for and 3 against make 9 votes, within the 10
  // present.
  type('present', '10');
  type('votesFor', '6');
  type('against', '3');
  fireEvent.press(screen.getByTestId('ga-resolution.minutes'));
  // The upload is asynchronous, so pressing record before this message could send the form without
  // its document. The text is looked up in English, so this helper fits only screens shown in
  // English.
  await screen.findByText(lookupAppLocalizations('en').bpMinutesAdded);
}

describe.each(bothLanguages)('the resolution form in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('marks what is missing on the first press and sends nothing', async () => {
    const { recordResolution } = open(async () => ({}), { locale });
    await settlePortal();
    // 4 for and 3 against make 7 votes with 5 present, so the message on too many votes must
    // appear along with those on missing fields.
    type('present', '5');
    type('votesFor', '4');
    type('against', '3');
    fireEvent.press(screen.getByTestId('ga-resolution.record'));
    // The two dates and the decision are left empty, which accounts for the three.
    expect(screen.getAllByText(l10n.ptRequired).length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText(l10n.bpTooManyVotes)).toBeTruthy();
    expect(screen.getByText(l10n.bpMinutesMissing)).toBeTruthy();
    expect(screen.getByText(l10n.bpNotMet)).toBeTruthy();
    expect(recordResolution).not.toHaveBeenCalled();
  });

  it('counts the selected jobs until the form is complete', async () => {
    open(async () => ({}), { locale, jobId: 'j1' });
    // The link has already selected j1, so pressing j2 adds a second job and the count is 2.
    fireEvent.press(await screen.findByTestId('ga-resolution.job-j2'));
    expect(screen.getByTestId('ga-resolution.count').props.children).toBe(
      l10n.bpAuthorisesCount(2),
    );
  });
});

describe('the count line', () => {
  // The Arabic noun changes with the number: one and two have forms without a digit, 3 takes the
  // plural and 11 the singular again, so each row covers a different form.
  test.each<[number, string, string]>([
    [0, 'It authorises no job yet.', 'لا يعتمد أي طلب بعد.'],
    [1, 'It authorises 1 job.', 'يعتمد طلباً واحداً.'],
    [2, 'It authorises 2 jobs.', 'يعتمد طلبين.'],
    [3, 'It authorises 3 jobs.', 'يعتمد 3 طلبات.'],
    [11, 'It authorises 11 jobs.', 'يعتمد 11 طلباً.'],
  ])('%d', (n, english, arabic) => {
    expect(lookupAppLocalizations('en').bpAuthorisesCount(n)).toBe(english);
    expect(lookupAppLocalizations('ar').bpAuthorisesCount(n)).toBe(arabic);
  });
});

describe('recording a resolution', () => {
  it('sends one key over retries, the job of the link even when not listed, trimmed text', async () => {
    const record = jest.fn<Promise<GaResolution>, [GaResolutionDraft, string]>();
    // The first attempt fails and later ones succeed, so pressing record again without touching
    // the form is a real retry.
    record.mockRejectedValueOnce(failure('OFFLINE', 'offline')).mockResolvedValue({});
    const { l10n } = open(record, { jobId: 'j-elsewhere' });
    await fillIn();
    fireEvent.press(screen.getByTestId('ga-resolution.record'));
    expect(await screen.findByText('Server: OFFLINE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ga-resolution.record'));
    expect(await screen.findByText(l10n.bpRecorded)).toBeTruthy();
    // An equal key is what lets a server recognise the retry as the same request and not record it
    // twice.
    expect(record.mock.calls[0]![1]).toBe(record.mock.calls[1]![1]);
    // The draft of the accepted attempt is turned into its JSON, so the field names and the date
    // format are checked too. The linked job is sent although the list does not hold it.
    const body = gaResolutionToJson(record.mock.calls[1]![0]);
    expect(body).toMatchObject({
      resolution_date: '2026-03-05',
      valid_until: '2026-06-05',
      agenda_item_ar: 'Replace the lift motor',
      agenda_item_en: null,
      attendance_count: 10,
      votes_for: 6,
      votes_against: 3,
      document_ref: 'ref-1',
      job_ids: ['j-elsewhere'],
    });
    // Record was pressed twice but the page closes once: the failed attempt must leave it open.
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('preselects the job of the link when it is listed', async () => {
    open(async () => ({}), { jobId: 'j1' });
    const chip = await screen.findByTestId('ga-resolution.job-j1');
    expect(chip.props.accessibilityState).toMatchObject({ selected: true });
  });

  it('under the majority: the failure toast, the page closes and the jobs reload', async () => {
    // The call itself succeeds here; only the flag in its result says that the majority was not
    // met.
    const { jobs, l10n } = open(async () => ({ meetsMajority: false }));
    await fillIn();
    // Waiting for the first load makes sure that the second call counted below is the reload after
    // recording.
    await waitFor(() => expect(jobs).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('ga-resolution.record'));
    expect(await screen.findByText(l10n.bpRecordedOnHold)).toBeTruthy();
    expect(router.back).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(jobs).toHaveBeenCalledTimes(2));
  });

  it('keeps the minutes added before when a later upload fails', async () => {
    // The answers are queued: the first upload gives a reference, the second is rejected.
    const upload = jest
      .fn<Promise<string>, [UnitDocumentFile]>()
      .mockResolvedValueOnce('ref-1')
      .mockRejectedValueOnce(failure('UPLOAD_FAILED'));
    const { l10n } = open(async () => ({}), { upload });
    fireEvent.press(screen.getByTestId('ga-resolution.minutes'));
    expect(await screen.findByText(l10n.bpMinutesAdded)).toBeTruthy();
    fireEvent.press(screen.getByTestId('ga-resolution.minutes'));
    expect(await screen.findByText('Server: UPLOAD_FAILED')).toBeTruthy();
    expect(screen.getByText(l10n.bpMinutesAdded)).toBeTruthy();
  });

  it('says how to allow the photos when access is refused', async () => {
    const { l10n } = open(async () => ({}), {
      // A refusal arrives as a thrown error, not as the null that pick may also return.
      pick: async () => {
        throw photosRefused();
      },
    });
    fireEvent.press(screen.getByTestId('ga-resolution.minutes'));
    expect(await screen.findByText(l10n.bpPhotosRefused)).toBeTruthy();
  });

  it('opens the pickers with their bounds and keeps a date on a cancelled one', async () => {
    // The fake from beforeEach is taken down first, because afterEach restores only the one held
    // in dates at the end.
    dates.restore();
    // The second answer, undefined, plays the cancelled picker.
    dates = fakeOvDatePicker([{ year: 2026, month: 3, day: 5 }, undefined]);
    open(async () => ({}));
    fireEvent.press(screen.getByTestId('ga-resolution.meeting-date'));
    await waitFor(() => expect(dates.asked).toHaveLength(1));
    fireEvent.press(screen.getByTestId('ga-resolution.meeting-date'));
    await waitFor(() => expect(dates.asked).toHaveLength(2));
    const [first] = dates.asked;
    // The allowed range must run over three calendar years from its first to its last day.
    expect(first!.last.getFullYear() - first!.first.getFullYear()).toBe(3);
    // No second date was given, so a text with 2026 can only come from the first choice having
    // been kept.
    expect(await screen.findByText(/2026/)).toBeTruthy();
  });
});
