/*
 * Exercises the building profile, the common-area request and the fault report sheet through
 * rendered screens, with a fake home for the session and a stub for the router. Each test opens a
 * screen with chosen memberships, presses real controls and checks the texts, the pushed paths or
 * the calls to the report mock. The two screens are run in both languages, and expected texts come
 * from the same localizations. The sheet's own tests use English, since they look at what is sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import type { PropertyMembership } from '@/core/session/resident';
import { homeWith, prepareHome } from '@/test/fake_home';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { buildingId, failure, portalWorld, seat } from '../testing/portal_world';
import { BuildingProfileScreen, CommonAreaRequestScreen } from './building_profile_screen';
import { bodyTypeLabel } from './portal_labels';

// Jest lifts these mocks above the imports, so the screens imported at the top already receive the
// fakes. The factories fetch their modules with requireActual because a hoisted factory can't use
// the file's own imports.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ canGoBack: true }),
);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // Without this, a push recorded by an earlier test could satisfy a later check of the last call.
  jest.mocked(router.push).mockClear();
});

type ReportFaultInput = {
  readonly category: string;
  readonly description: string;
  readonly idempotencyKey: string;
};

/**
 * The baseline is a verified owner of a flat on floor 3. The extra fields are spread last, so each
 * test states just what differs.
 */
const unit = (extra: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: 'm-1',
  label: 'A-12',
  code: 'A-12',
  unitId: 'u-1',
  buildingId,
  floor: 3,
  relationship: 'OWNER',
  verificationStatus: 'VERIFIED',
  propertyKind: 'apartment',
  canApproveQuotes: true,
  canViewFinancials: true,
  ...extra,
});
/**
 * The owner and the tenant differ in relationship alone; even canApproveQuotes stays true for
 * both. Any difference in where they are sent therefore comes from the relationship.
 */
const villa = (relationship: string) =>
  unit({ id: 'm-v', code: 'V-7', buildingId: 'b-v', propertyKind: 'singleUnit', relationship });

/**
 * Prepares the home before showing the screen, because the current unit is read on the first
 * render. The first unit in the list becomes the current one, and a seat exists only when seated
 * is set.
 */
function open(
  ui: 'profile' | 'request',
  units: PropertyMembership[],
  options: { locale?: 'en' | 'ar'; seated?: boolean; report?: jest.Mock } = {},
) {
  prepareHome(homeWith(units, units[0]?.id));
  // The mock in use is returned to the caller, so a test can inspect the default one as well as
  // its own.
  const reportFault = options.report ?? jest.fn(async () => undefined);
  const world = portalWorld({ reportFault }, options.seated ? seat('CHAIR') : undefined);
  world.show(
    ui === 'profile' ? <BuildingProfileScreen /> : <CommonAreaRequestScreen />,
    options.locale,
  );
  return { reportFault };
}

describe.each(bothLanguages)('the building profile in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  test('a villa owner gets the facilities and books common parts directly', async () => {
    open('profile', [villa('OWNER')], { locale });
    expect(await screen.findByText(l10n.rbNoUnionNote)).toBeTruthy();
    expect(screen.getByTestId('building-card.responsible')).toHaveTextContent(l10n.rbYouOwner, {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('cm-facility-plumbing'));
    expect(router.push).toHaveBeenLastCalledWith('/catalogue?mode=SCHEDULED&scope=COMMON_PARTS');
  });

  // Ties the card's wording for an apartment to the portal's label for OCCUPANTS_UNION, so
  // changing one of the two texts alone fails here.
  test('a flat’s building is run by the body the portal names, in the same words', async () => {
    open('profile', [unit()], { locale });
    const card = await screen.findByTestId('building-card.responsible');
    expect(card).toHaveTextContent(bodyTypeLabel(l10n, 'OCCUPANTS_UNION'), { exact: false });
  });

  test('a tenant of that villa is sent to the request screen', async () => {
    open('profile', [villa('TENANT')], { locale });
    fireEvent.press(await screen.findByTestId('cm-facility-plumbing'));
    expect(router.push).toHaveBeenLastCalledWith('/building/request');
  });

  // Both memberships share a building id, so two units are counted and the floors move from the
  // card to the rows. The current unit is m-1 on floor 3, hence the check that this floor is gone
  // from the card, while the row of m-2 shows floor 5.
  test('two units in one building list their floors; the card’s role then has none', async () => {
    open('profile', [unit(), unit({ id: 'm-2', code: 'B-4', floor: 5, relationship: 'TENANT' })], {
      locale,
    });
    const second = await screen.findByTestId('building.unit-m-2');
    expect(second).toHaveTextContent(`${l10n.cmTenantOf('B-4')} · ${l10n.dsFloor('5')}`, {
      exact: false,
    });
    expect(screen.getByTestId('building-card.role')).toHaveTextContent(l10n.cmOwnerOf('A-12'), {
      exact: false,
    });
    expect(screen.getByTestId('building-card.role')).not.toHaveTextContent(l10n.dsFloor('3'), {
      exact: false,
    });
  });

  test('one unit: the card’s role carries the floor', async () => {
    open('profile', [unit()], { locale });
    expect(await screen.findByTestId('building-card.role')).toHaveTextContent(
      `${l10n.cmOwnerOf('A-12')} · ${l10n.dsFloor('3')}`,
      { exact: false },
    );
    expect(screen.queryByTestId('building.units')).toBeNull();
  });
});

describe.each(bothLanguages)('the common-area request in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  test('a villa owner browses common-area services; a tenant of it gets the union’s rules', async () => {
    open('request', [villa('OWNER')], { locale });
    fireEvent.press(await screen.findByTestId('common-request.browse'));
    expect(router.push).toHaveBeenLastCalledWith('/catalogue?mode=SCHEDULED&scope=COMMON_PARTS');
    // Takes the owner's screen down before the tenant's opens in the same test, so only one of
    // them is mounted.
    screen.unmount();
    open('request', [villa('TENANT')], { locale });
    expect(await screen.findByText(l10n.rbUnionRequests)).toBeTruthy();
    expect(screen.getByText(l10n.cmRule1)).toBeTruthy();
    expect(screen.queryByTestId('common-request.browse')).toBeNull();
  });

  // This unit also has a unitId, which alone would bring up the report button. Its absence shows
  // that the seat takes precedence.
  test('a seat in the building gives "Manage the building" and no report', async () => {
    open('request', [unit()], { locale, seated: true });
    fireEvent.press(await screen.findByTestId('common-request.manage'));
    expect(screen.getByTestId('common-request.manage')).toHaveTextContent(l10n.rbManage, {
      exact: false,
    });
    expect(router.push).toHaveBeenLastCalledWith(`/building/${buildingId}`);
    expect(screen.queryByTestId('common-request.report')).toBeNull();
  });

  test('no seat: "Report a problem", and the toast after a sent report', async () => {
    const { reportFault } = open('request', [unit()], { locale });
    fireEvent.press(await screen.findByTestId('common-request.report'));
    expect(screen.getByTestId('common-request.talk')).toHaveTextContent(l10n.rbTalkToUs, {
      exact: false,
    });
    fireEvent.changeText(await screen.findByTestId('fault-report.description'), 'Stuck');
    // The async act lets the send and the work that follows it settle before the checks run.
    await act(async () => fireEvent.press(screen.getByTestId('fault-report.send')));
    expect(reportFault).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(l10n.rbReportSent)).toBeTruthy();
  });

  test('an unverified unit asks to verify it', async () => {
    open('request', [unit({ verificationStatus: 'PENDING' })], { locale });
    expect(await screen.findByText(l10n.rbVerifyTitle)).toBeTruthy();
  });
});

describe('the fault report sheet', () => {
  const l10n = lookupAppLocalizations('en');
  // Keeps the first two arguments of each call, so the comparisons cover the unit id and the input
  // and ignore anything passed after them.
  const sends = (report: jest.Mock) =>
    report.mock.calls.map(([unitId, input]: [string, ReportFaultInput]) => [unitId, input]);

  // Goes through the request screen instead of opening the sheet directly, so the unit id that
  // gets sent is the one the screen picked. No seat is given, because a seat would replace the
  // report button.
  async function openSheet(report: jest.Mock) {
    open('request', [unit()], { report });
    fireEvent.press(await screen.findByTestId('common-request.report'));
    return screen.findByTestId('fault-report.description');
  }

  test('blanks give "Required." and send nothing; the text goes trimmed, "LIFT" by default', async () => {
    const report = jest.fn(async () => undefined);
    const field = await openSheet(report);
    fireEvent.changeText(field, '   ');
    await act(async () => fireEvent.press(screen.getByTestId('fault-report.send')));
    expect(within(screen.getByTestId('fault-report')).getByText(l10n.ptRequired)).toBeTruthy();
    expect(report).not.toHaveBeenCalled();
    fireEvent.changeText(field, '  Lift stuck on 3  ');
    // The sheet is still open after the refused blank, so the same field is filled and sent again.
    // The single recorded call below proves that the first press left nothing behind.
    await act(async () => fireEvent.press(screen.getByTestId('fault-report.send')));
    expect(sends(report)).toEqual([
      [
        'u-1',
        { category: 'LIFT', description: 'Lift stuck on 3', idempotencyKey: expect.any(String) },
      ],
    ]);
  });

  // Three sends are compared: the first two come from one open sheet and must share a key, so that
  // a repeat can be recognized as the same report. The third comes from a reopened sheet and
  // counts as a new report, even with the same text.
  test('a resend after a failure keeps the key and the text; reopening makes a new key', async () => {
    // Every attempt fails, which keeps the sheet open for the resend. The arguments are still
    // recorded, and they are what the final checks read.
    const report = jest.fn(async (_unitId: string, _input: ReportFaultInput) => {
      throw failure('DOWN');
    });
    const field = await openSheet(report);
    fireEvent.press(screen.getByTestId('fault-report.category-WATER'));
    fireEvent.changeText(field, 'Leak');
    await act(async () => fireEvent.press(screen.getByTestId('fault-report.send')));
    expect(await screen.findByText('Server: DOWN')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('fault-report.send')));
    expect(screen.getByTestId('fault-report.description').props.value).toBe('Leak');
    fireEvent.press(screen.getByTestId('fault-report.header.close'));
    // Flushes the work started by closing, so the missing toast is checked after the sheet has had
    // its chance to report back.
    await act(async () => undefined);
    expect(screen.queryByText(l10n.rbReportSent)).toBeNull();
    fireEvent.press(screen.getByTestId('common-request.report'));
    // The closed sheet may still be fading out: the new one is the last.
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    const fields = await screen.findAllByTestId('fault-report.description');
    fireEvent.changeText(fields.at(-1)!, 'Leak');
    await act(async () => fireEvent.press(screen.getAllByTestId('fault-report.send').at(-1)!));
    const [first, second, third] = sends(report).map(([, input]) => input as ReportFaultInput);
    expect(first!.category).toBe('WATER');
    expect(second!.idempotencyKey).toBe(first!.idempotencyKey);
    expect(third!.idempotencyKey).not.toBe(first!.idempotencyKey);
  });
});
