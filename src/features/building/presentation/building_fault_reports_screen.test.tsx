/*
 * Tests the residents' reports screen and the booking sheet opened from it, along with the window
 * and day rules they rest on. Most screen tests go through open, which renders the screen over
 * stubbed portal methods and a stubbed catalogue and returns the mocks for inspection. Tests that
 * book then call fillIn, which presses through the sheet up to the day, and finish by pressing the
 * book button. The date picker is faked to answer 26 March 2026, and the expected instants follow
 * from that day.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { fakeOvDatePicker } from '@/core/design/testing/fake_date_picker';
import { bothLanguages } from '@/test/render';

import type { ConvertFaultReportInput } from '../testing/portal_world';
import { conversionDays, windowOn } from '../domain/conversion_window';
import type { FaultReport } from '../domain/building_records';
import type { ScopedRole } from '../domain/scoped_role';
import { buildingId, failure, portalCatalogue, portalWorld, seat } from '../testing/portal_world';
import {
  BuildingFaultReportsScreen,
  isOpenReport,
  windowLabel,
} from './building_fault_reports_screen';

// Jest hoists this call above the imports, so the factory loads the stub itself through
// requireActual and cannot lean on an imported name.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ canGoBack: true }),
);

/**
 * Assigned anew before each test, so the count of asked pickers that fillIn waits for starts from
 * nothing.
 */
let dates: ReturnType<typeof fakeOvDatePicker>;
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // The push mock is shared by the whole file. Without the clearing, a test that expects no
  // navigation would still see the push of an earlier booking.
  jest.mocked(router.push).mockClear();
  dates = fakeOvDatePicker([{ year: 2026, month: 3, day: 26 }]);
});
afterEach(() => dates.restore());

/**
 * The lower-case status still counts as open, since isOpenReport upper-cases it. That gives r1 the
 * booking link for a chair, while r2 below shows as handled.
 */
const lift: FaultReport = { id: 'r1', status: 'open', category: 'LIFT', description: 'Stuck' };
const light: FaultReport = { id: 'r2', status: 'CONVERTED', category: 'LIGHTING' };

const variant = { id: 'var-stairs', nameAr: 'تنظيف السلم', nameEn: 'Stair cleaning' };

/** The stand-in's catalogue and methods, asked through the shared client of the store. */
function open(
  options: {
    role?: ScopedRole;
    convert?: (input: ConvertFaultReportInput) => Promise<{ jobId?: string }>;
    methods?: string[];
    locale?: 'ar' | 'en';
  } = {},
) {
  // The mock records all three arguments but hands just the input to the test's own convert. Tests
  // therefore read the input as the third argument of a recorded call.
  const convertFaultReport = jest.fn((_b: string, _r: string, input: ConvertFaultReportInput) =>
    (options.convert ?? (async () => ({ jobId: 'job-new' })))(input),
  );
  const faultReports = jest.fn(async () => [lift, light]);
  const profile = jest.fn(async () => ({ districtId: 'com-zayed' }));
  // CARD stands first in the default list, which is why a test that touches no method expects it
  // to be sent.
  const catalogue = portalCatalogue([variant], options.methods ?? ['CARD', 'WALLET']);
  const world = portalWorld(
    {
      faultReports,
      convertFaultReport,
      profile,
      jobs: jest.fn(async () => ({ jobs: [], hasMore: false })),
    },
    options.role ?? seat('CHAIR'),
    catalogue.overrides,
  );
  const shown = world.show(<BuildingFaultReportsScreen buildingId={buildingId} />, options.locale);
  return { ...world, ...shown, convertFaultReport, faultReports, requested: catalogue.requested };
}

/**
 * Chooses the service and the day and leaves the window and the payment method at their defaults,
 * the first of each. It needs a role that may book, or the link it presses is not there.
 */
async function fillIn() {
  fireEvent.press(await screen.findByTestId('fault-report-r1.book'));
  fireEvent.press(await screen.findByTestId('convert-report.service.var-stairs'));
  fireEvent.press(screen.getByTestId('convert-report.day'));
  // The picker opens from an async handler, so the helper waits until it has been asked before the
  // test goes on.
  await waitFor(() => expect(dates.asked).toHaveLength(1));
}

// The blank between the time and its AM or PM is a no-break space, while the blanks around the
// dash are ordinary ones. An expectation typed with a plain space would fail.
test.each([
  ['en', '9:00\u00a0AM – 12:00\u00a0PM'],
  ['ar', '9:00\u00a0ص – 12:00\u00a0م'],
])('the first window in %s: an en dash between blanks', (language, label) => {
  expect(windowLabel(language, { year: 2026, month: 3, day: 26 }, 0)).toBe(label);
});

test.each(bothLanguages)(
  'a report’s line reads in %s, its description kept whole',
  async (locale) => {
    open({ locale });
    const line = await screen.findByText(/Stuck/);
    // The line opens with a right-to-left mark in Arabic and a left-to-right mark in English. The
    // description follows between the Unicode isolate characters U+2068 and U+2069, which keep its
    // own direction from disturbing the rest.
    const mark = locale === 'ar' ? '\u200F' : '\u200E';
    expect(String(line.props.children)).toMatch(new RegExp(`^${mark}\u2068Stuck\u2069`));
  },
);

describe('a report is open', () => {
  test.each<[string, boolean]>([
    ['OPEN', true],
    ['open', true],
    ['CONVERTED', false],
  ])('%s: %s', (status, open) => {
    expect(isOpenReport({ id: 'x', status })).toBe(open);
  });
});

describe.each(bothLanguages)('the residents’ reports in %s', (locale) => {
  it('offers the chair a job from an open report and marks a handled one', async () => {
    const { l10n } = open({ locale });
    expect(await screen.findByTestId('fault-report-r1.book')).toBeTruthy();
    expect(within(screen.getByTestId('fault-report-r2')).getByText(l10n.bhHandled)).toBeTruthy();
    expect(screen.getByText(l10n.bhCatLift)).toBeTruthy();
  });

  test.each<[string, ScopedRole | undefined]>([
    ['a vice-chair', seat('VICE_CHAIR')],
    ['a treasurer', seat('TREASURER')],
    ['no seat', undefined],
  ])('shows %s the open badge, never the link', async (_name, role) => {
    // Only the open report is served, so the badge found can belong to no other row. The missing
    // link is checked after the badge appears, when the list is known to be drawn.
    const { show } = portalWorld({ faultReports: jest.fn(async () => [lift]) }, role);
    const { l10n } = show(<BuildingFaultReportsScreen buildingId={buildingId} />, locale);
    expect(await screen.findByText(l10n.bhOpen)).toBeTruthy();
    expect(screen.queryByTestId('fault-report-r1.book')).toBeNull();
  });
});

describe('booking a job from a report', () => {
  it('sends the chosen window of the Cairo day as instants, the first method by default', async () => {
    const { convertFaultReport } = open();
    await fillIn();
    fireEvent.press(screen.getByTestId('convert-report.window-2'));
    fireEvent.press(screen.getByTestId('convert-report.book'));
    await waitFor(() => expect(convertFaultReport).toHaveBeenCalledTimes(1));
    const input = convertFaultReport.mock.calls[0]![2];
    expect(input.paymentMethod).toBe('CARD');
    expect(input.serviceVariantId).toBe('var-stairs');
    // Window 2 runs from 15:00 to 18:00 in Cairo. On this day the city is two hours ahead of UTC,
    // which gives 13:00 to 16:00 in UTC.
    expect([input.windowStart.toISOString(), input.windowEnd.toISOString()]).toEqual([
      '2026-03-26T13:00:00.000Z',
      '2026-03-26T16:00:00.000Z',
    ]);
    expect(await screen.findByText('Booked. The report is linked to the job.')).toBeTruthy();
    expect(router.push).toHaveBeenCalledWith('/building/b1/jobs/job-new');
  });

  it('keeps the key over a failure, and a reply without a job stays on the page', async () => {
    // The first call fails and later ones resolve without a job id, so one test covers both the
    // retry and the reply that leads nowhere.
    const convert = jest
      .fn(async (_input: ConvertFaultReportInput) => ({}))
      .mockRejectedValueOnce(failure('SLOT_TAKEN'));
    const { convertFaultReport, faultReports } = open({ convert });
    await fillIn();
    fireEvent.press(screen.getByTestId('convert-report.book'));
    expect(await screen.findByText('Server: SLOT_TAKEN')).toBeTruthy();
    fireEvent.press(screen.getByTestId('convert-report.book'));
    // The first read fills the list and the second is the reload after the successful retry.
    // Waiting for it lets the booking finish before the keys and the navigation are checked.
    await waitFor(() => expect(faultReports).toHaveBeenCalledTimes(2));
    const keys = convertFaultReport.mock.calls.map((call) => call[2].idempotencyKey);
    // A retry has to carry the key of the failed attempt, so that the server can recognise both as
    // one request.
    expect(keys[0]).toBe(keys[1]);
    expect(router.push).not.toHaveBeenCalled();
  });

  it.each(bothLanguages)(
    'in %s, shows a report handled meanwhile as it stands, with the server’s word',
    async (locale) => {
      const convert = jest.fn(async (_input: ConvertFaultReportInput) => {
        throw failure('STATE_CONFLICT');
      });
      const { faultReports, l10n } = open({ convert, locale });
      // Later reads answer with the report converted, so the badge changes through the reload that
      // follows the conflict and not through anything the sheet does itself.
      faultReports
        .mockResolvedValueOnce([lift, light])
        .mockResolvedValue([{ ...lift, status: 'CONVERTED' }, light]);
      await fillIn();
      fireEvent.press(screen.getByTestId('convert-report.book'));
      expect(
        await screen.findByText(
          locale === 'en' ? 'Server: STATE_CONFLICT' : 'الخادم: STATE_CONFLICT',
        ),
      ).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('convert-report')).toBeNull());
      expect(
        await within(screen.getByTestId('fault-report-r1')).findByText(l10n.bhHandled),
      ).toBeTruthy();
      expect(screen.queryByTestId('fault-report-r1.book')).toBeNull();
      expect(router.push).not.toHaveBeenCalled();
    },
  );

  // With no method to use the form is not ready, so the press marks it as submitted and the
  // conversion is not called.
  it('without methods a press only marks the form', async () => {
    const { convertFaultReport, l10n } = open({ methods: [] });
    await fillIn();
    fireEvent.press(screen.getByTestId('convert-report.book'));
    await waitFor(() => expect(screen.queryByText(l10n.bhPayBy)).toBeNull());
    expect(convertFaultReport).not.toHaveBeenCalled();
  });

  it('asks for the services and methods of the district of the watched profile', async () => {
    const { requested } = open();
    await fillIn();
    expect(requested()).toEqual(
      expect.arrayContaining([expect.stringContaining('community_id=com-zayed')]),
    );
    // An empty list would pass this check by itself. The assertion before it proves that at least
    // one request was made.
    expect(requested().every((url) => url.includes('community_id=com-zayed'))).toBe(true);
  });
});

describe('a tap while the profile still loads', () => {
  it('waits for it and then asks for its district', async () => {
    // The profile's promise hands its resolver to this variable, so the test decides when the
    // profile arrives. The first value is a placeholder until the mock is called.
    let answer: (profile: { districtId: string }) => void = () => undefined;
    const catalogue = portalCatalogue([variant], ['CARD']);
    const world = portalWorld(
      {
        faultReports: jest.fn(async () => [lift]),
        profile: jest.fn(
          () => new Promise<{ districtId: string }>((resolve) => (answer = resolve)),
        ),
      },
      seat('CHAIR'),
      catalogue.overrides,
    );
    world.show(<BuildingFaultReportsScreen buildingId={buildingId} />);
    fireEvent.press(await screen.findByTestId('fault-report-r1.book'));
    // A real pause gives a sheet that opened too early the time to appear. Checked at once, its
    // absence would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('convert-report')).toBeNull();
    answer({ districtId: 'com-zayed' });
    expect(await screen.findByTestId('convert-report.service.var-stairs')).toBeTruthy();
    expect(catalogue.requested()[0]).toContain('community_id=com-zayed');
  });
});

describe('the conversion’s days and windows', () => {
  it('offers today to sixty days on, opening on tomorrow', () => {
    // The late hour shows that days are counted by calendar date: at 23:30 on 26 March the first
    // day is still the 26th. Sixty days on is 25 May, from 5 days left in March, 30 in April and
    // 25 in May.
    const { first, initial, last } = conversionDays(new Date(2026, 2, 26, 23, 30));
    expect([first.getDate(), initial.getDate(), last.getMonth() + 1, last.getDate()]).toEqual([
      26, 27, 5, 25,
    ]);
  });

  // The three windows last three hours each and meet end to end: 9:00, 12:00 and 15:00 in Cairo
  // are 7:00, 10:00 and 13:00 in UTC on this day.
  test.each<[number, string, string]>([
    [0, '2026-03-26T07:00:00.000Z', '2026-03-26T10:00:00.000Z'],
    [1, '2026-03-26T10:00:00.000Z', '2026-03-26T13:00:00.000Z'],
    [2, '2026-03-26T13:00:00.000Z', '2026-03-26T16:00:00.000Z'],
  ])('window %d of a Cairo day', (index, start, end) => {
    const window = windowOn({ year: 2026, month: 3, day: 26 }, index);
    expect([window.start.toISOString(), window.end.toISOString()]).toEqual([start, end]);
  });
});
