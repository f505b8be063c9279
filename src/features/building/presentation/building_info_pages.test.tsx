/*
 * Checks the pages that present a building's details, board, documents, spending and cost split,
 * together with the small functions behind them. The functions are called directly with tables of
 * cases. The pages are rendered in both languages through portalWorld, which gets the one server
 * method the page in question needs and no seat. A test first awaits something that appears after
 * loading and then reads the rest of the page at once.
 */
import { screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import type { BuildingProfile, BuildingReport } from '../domain/building_records';
import { buildingId, portalWorld } from '../testing/portal_world';
import { AllocationScreen } from './allocation_screen';
import { BuildingBoardScreen, splitBoard } from './building_board_screen';
import { BuildingDocumentsScreen, _documentLabel, isExpired } from './building_documents_screen';
import { BuildingFactsScreen } from './building_facts_screen';
import { BuildingReportsScreen } from './building_reports_screen';

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * Created while the file loads, because the tables of test.each are evaluated before a beforeEach
 * could run.
 */
const en = lookupAppLocalizations('en');

describe('_documentLabel', () => {
  // Matching is exact: the plural BYLAWS and the lower-case spelling of a known type both end up
  // as "other". Several types may share one label, as the two kinds of minutes do.
  test.each<[string, string]>([
    ['REGISTRATION_CERTIFICATE', en.bpDocRegistration],
    ['BYLAW', en.bpDocBylaws],
    ['BYLAWS', en.bpDocOther],
    ['FOUNDING_GA_MINUTES', en.bpDocMinutes],
    ['COMMITTEE_RESOLUTION', en.bpDocMinutes],
    ['MEMBERSHIP_SCHEDULE', en.bpDocMembers],
    ['MEMBER_ROSTER', en.bpDocMembers],
    ['APPOINTMENT_INSTRUMENT', en.bpDocSignatories],
    ['SIGNATORY_LIST', en.bpDocSignatories],
    ['registration_certificate', en.bpDocOther],
  ])('%s', (type, label) => {
    expect(_documentLabel(en, type)).toBe(label);
  });
});

describe('a document’s expiry, Cairo time', () => {
  // Months count from zero, so 5 is June. The clock stands at half past midnight, thirty minutes
  // after the bare date of the same day, which therefore counts as expired, while the next day
  // does not.
  const now = new Date(2026, 5, 10, 0, 30);
  test.each<[string, Date | undefined, boolean]>([
    ['a bare date of today', new Date(2026, 5, 10), true],
    ['tomorrow', new Date(2026, 5, 11), false],
    ['yesterday', new Date(2026, 5, 9), true],
    ['no expiry', undefined, false],
  ])('%s', (_name, expiryDate, expired) => {
    expect(isExpired({ documentType: 'BYLAW', expiryDate }, now)).toBe(expired);
  });
});

describe('splitting the board', () => {
  // The end date sets the past seat apart: a seat with no dates and one with just a start are both
  // current. A side without seats is an empty array and not undefined.
  it('keeps the order, current seats apart from those that ended', () => {
    const a = { seat: 'CHAIR' };
    const b = { seat: 'TREASURER', effectiveTo: new Date(2025, 0, 1) };
    const c = { seat: 'VICE_CHAIR', effectiveFrom: new Date(2025, 0, 1) };
    expect(splitBoard([a, b, c])).toEqual({ current: [a, c], past: [b] });
    expect(splitBoard([b])).toEqual({ current: [], past: [b] });
  });
});

/**
 * One limit is given and the others are left out. The details test counts three "not set" texts,
 * so adding a value here can change that number.
 */
const profile: BuildingProfile = {
  plotReference: 'Z-114',
  floorCount: 6,
  unitCount: 1200,
  legalStatus: 'registered',
  creditExposureLimitPiastres: 5000000,
};

/**
 * The page test looks for the exact text 12 and getByText fails on a second match, so no other
 * figure in this report should render as 12.
 */
const report: BuildingReport = {
  jobsByStatus: { QUOTE_PENDING: 1, INVOICED: 12 },
  spendByCategory: [{ nameAr: 'سخانات', nameEn: 'Water heaters', spendPiastres: 150000 }],
  upcomingPm: 2,
};

describe.each(bothLanguages)('the building’s pages in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('details: counts, a lower-case status as not registered, missing limits not set', async () => {
    const { show } = portalWorld({ profile: jest.fn(async () => profile) });
    show(<BuildingFactsScreen buildingId={buildingId} />, locale);
    // The unit count of 1200 must come out grouped, and with the same digits in Arabic as in
    // English.
    expect(await screen.findByText('1,200')).toBeTruthy();
    // The plot reference is wrapped in isolate characters, which keep its letters and digits in
    // order inside right-to-left text.
    expect(screen.getByText('\u2066Z-114\u2069')).toBeTruthy();
    // The fixture's status is 'registered' in lower case, which the page must not take for the
    // registered state.
    expect(screen.getByText(l10n.bpNotRegistered)).toBeTruthy();
    expect(screen.getAllByText(l10n.bpNotSet)).toHaveLength(3);
    expect(screen.getByText(l10n.bpLimitsNote)).toBeTruthy();
  });

  it('board: a seat without a name shows its label twice; the past under "Before"', async () => {
    const board = jest.fn(async () => [
      { seat: 'CHAIR', effectiveFrom: new Date(2025, 0, 1) },
      { seat: 'TREASURER', displayName: 'Hassan', effectiveTo: new Date(2025, 5, 1) },
    ]);
    const { show } = portalWorld({ board });
    show(<BuildingBoardScreen buildingId={buildingId} />, locale);
    const current = await screen.findByTestId('board-current-0');
    // A regular expression finds the label inside longer text as well. Two matches are expected
    // because the label also stands in for the missing name.
    expect(within(current).getAllByText(new RegExp(l10n.ptSeatChair))).toHaveLength(2);
    expect(screen.getByText(l10n.bpBefore)).toBeTruthy();
    expect(within(screen.getByTestId('board-past-0')).getByText('Hassan')).toBeTruthy();
  });

  it('board: each holder named in the language, else in the other one', async () => {
    const board = jest.fn(async () => [
      { seat: 'CHAIR', displayNameAr: 'منى عادل', displayNameEn: 'Mona Adel' },
      { seat: 'TREASURER', displayNameAr: 'حسن فريد' },
      { seat: 'VICE_CHAIR', displayNameEn: 'Salma Nabil', displayName: 'سلمى' },
    ]);
    const { show } = portalWorld({ board });
    show(<BuildingBoardScreen buildingId={buildingId} />, locale);
    // The second holder has just an Arabic name and the third no Arabic one, so both read the same
    // in either language. For the third, the English name wins over the plain displayName.
    const names = [locale === 'ar' ? 'منى عادل' : 'Mona Adel', 'حسن فريد', 'Salma Nabil'];
    for (const [i, name] of names.entries()) {
      // The index ties a name to its row, so this checks the order of the board as well as the
      // wording.
      expect(within(await screen.findByTestId(`board-current-${i}`)).getByText(name)).toBeTruthy();
    }
  });

  it('documents: an expired one says so, a refused address is not tappable', async () => {
    const documents = jest.fn(async () => [
      {
        documentType: 'BYLAW',
        readUrl: 'https://files.test/b.pdf',
        expiryDate: new Date(2020, 0, 1),
      },
      { documentType: 'SIGNATORY_LIST', readUrl: 'javascript:alert(1)' },
    ]);
    const { show } = portalWorld({ documents });
    show(<BuildingDocumentsScreen buildingId={buildingId} />, locale);
    const first = await screen.findByTestId('document-0');
    // Filling the message with an empty date and trimming it leaves its fixed words, so the match
    // does not depend on how the date is formatted.
    expect(within(first).getByText(new RegExp(l10n.bpExpired('').trim()))).toBeTruthy();
    // The role can sit on either property of the rendered element, so both are read.
    expect(first.props.accessibilityRole ?? first.props.role).toBe('button');
    const second = screen.getByTestId('document-1');
    // The second document's address has the javascript: scheme, and its row must not be offered as
    // a button.
    expect(second.props.accessibilityRole ?? second.props.role).not.toBe('button');
  });

  it('spending: the total, the visits coming, by service and jobs by status', async () => {
    const { show } = portalWorld({ report: jest.fn(async () => report) });
    show(<BuildingReportsScreen buildingId={buildingId} />, locale);
    expect(await screen.findByText(l10n.bpUpcomingPm(2))).toBeTruthy();
    expect(screen.getByText(locale === 'ar' ? 'سخانات' : 'Water heaters')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('cost split: the note without a disclaimer and a line per unit', async () => {
    // The answer carries no disclaimer, so the page has to show its own note.
    const allocation = jest.fn(async () => ({
      lines: [{ unitCode: 'A-12', sharePiastres: 75000 }],
    }));
    const { show } = portalWorld({ allocation });
    show(<AllocationScreen buildingId={buildingId} invoiceId="inv-1" />, locale);
    expect(await screen.findByText(l10n.bpAllocationNote)).toBeTruthy();
    expect(screen.getByText('\u2066A-12\u2069')).toBeTruthy();
    expect(allocation).toHaveBeenCalledWith(buildingId, 'inv-1');
  });
});

describe('the planned visits line', () => {
  // Zero has its own sentence in both languages. Arabic spells out one and two without a digit and
  // changes the noun between 3 and 11.
  test.each<[number, string, string]>([
    [0, 'No planned maintenance coming', 'لا توجد صيانة دورية قادمة'],
    [1, '1 planned maintenance visit coming', 'زيارة صيانة دورية واحدة قادمة'],
    [2, '2 planned maintenance visits coming', 'زيارتا صيانة دورية قادمتان'],
    [3, '3 planned maintenance visits coming', '3 زيارات صيانة دورية قادمة'],
    [11, '11 planned maintenance visits coming', '11 زيارة صيانة دورية قادمة'],
  ])('%d', (n, english, arabic) => {
    expect(en.bpUpcomingPm(n)).toBe(english);
    expect(lookupAppLocalizations('ar').bpUpcomingPm(n)).toBe(arabic);
  });
});
