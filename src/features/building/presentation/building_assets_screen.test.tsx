/*
 * Tests the equipment page and its two sheets, along with two plain functions behind them: the
 * subtitle of an item and the bounds of a first visit. The open helper mounts the page with one
 * lift and one pump and returns the fake calls, so a test can press through a sheet and then check
 * the input sent and which list was loaded again. The date picker is replaced by a fake that
 * answers with 1 April 2026, and it is put back after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { fakeOvDatePicker } from '@/core/design/testing/fake_date_picker';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { firstVisitDays } from '../domain/asset_plans';
import type { CreateAssetInput, CreatePmScheduleInput } from '../testing/portal_world';
import type { BuildingAsset, PmSchedule } from '../domain/building_records';
import type { ScopedRole } from '../domain/scoped_role';
import { buildingId, portalCatalogue, portalWorld, seat } from '../testing/portal_world';
import { BuildingAssetsScreen, assetSubtitle } from './building_assets_screen';

let dates: ReturnType<typeof fakeOvDatePicker>;
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  dates = fakeOvDatePicker([{ year: 2026, month: 4, day: 1 }]);
});
afterEach(() => dates.restore());

const en = lookupAppLocalizations('en');
const lift: BuildingAsset = {
  id: 'a1',
  assetType: 'ELEVATOR',
  nameAr: 'المصعد',
  nameEn: 'Main lift',
};
/**
 * Without names, its title has to fall back to the type.
 */
const pump: BuildingAsset = { id: 'a2', assetType: 'PUMP' };

describe('an item’s subtitle', () => {
  // Builds an active quarterly plan for the lift, so each row below states only the field it is
  // about.
  const plan = (extra: Partial<PmSchedule>): PmSchedule => ({
    assetId: 'a1',
    cadence: 'QUARTERLY',
    isActive: true,
    ...extra,
  });
  // A plan counts only if it is active and belongs to the item. An unknown cadence reads as
  // yearly, and a plan without a next date shows its cadence alone.
  test.each<[string, PmSchedule[], string]>([
    ['no plans', [], 'Lift'],
    [
      'an active plan with its next visit',
      [plan({ nextDueDate: new Date(2027, 1, 1) })],
      'Lift · Every 3 months, next Feb 1, 2027',
    ],
    ['an inactive plan', [plan({ isActive: false })], 'Lift'],
    ['another item’s plan', [plan({ assetId: 'a2' })], 'Lift'],
    ['an unknown cadence', [plan({ cadence: 'BIWEEKLY' })], 'Lift · Yearly'],
  ])('%s', (_name, plans, subtitle) => {
    expect(assetSubtitle(en, lift, plans)).toBe(subtitle);
  });
});

describe('the first visit’s bounds', () => {
  it('today, opening a month on, up to 730 days', () => {
    // Thirty days after 10 January is 9 February, and 730 days after it is 10 January 2028, as
    // neither 2026 nor 2027 is a leap year. The start at 18:00 must not shift any of the three
    // days.
    const { first, initial, last } = firstVisitDays(new Date(2026, 0, 10, 18));
    expect(
      [first, initial, last].map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]),
    ).toEqual([
      [2026, 1, 10],
      [2026, 2, 9],
      [2028, 1, 10],
    ]);
  });
});

function open(role: ScopedRole | undefined = seat('CHAIR'), locale: 'ar' | 'en' = 'en') {
  const assets = jest.fn(async () => [lift, pump]);
  // No plans, so the subtitles consist of the type alone.
  const pmSchedules = jest.fn(async () => []);
  const createAsset = jest.fn(async (_b: string, _input: CreateAssetInput) => lift);
  const createPmSchedule = jest.fn(
    async (_b: string, _input: CreatePmScheduleInput): Promise<PmSchedule> => ({
      assetId: 'a1',
      cadence: 'QUARTERLY',
      isActive: true,
    }),
  );
  const profile = jest.fn(async () => ({ districtId: 'com-zayed' }));
  // The id of this one service is part of the test id pressed when planning.
  const catalogue = portalCatalogue(
    [{ id: 'var-lift', nameAr: 'صيانة', nameEn: 'Lift service' }],
    [],
  );
  const world = portalWorld(
    { assets, pmSchedules, createAsset, createPmSchedule, profile },
    role,
    catalogue.overrides,
  );
  return {
    ...world.show(<BuildingAssetsScreen buildingId={buildingId} />, locale),
    assets,
    pmSchedules,
    createAsset,
    createPmSchedule,
  };
}

describe.each(bothLanguages)('the equipment in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);
  it('names an item without names by its type; the chair adds and plans', async () => {
    open(seat('CHAIR'), locale);
    // Without names, the type both titles the item and starts its subtitle.
    expect(await screen.findAllByText(l10n.bhTypePump)).toHaveLength(2);
    expect(screen.getByTestId('building-assets.add')).toBeTruthy();
    expect(screen.getByTestId('asset-a1.plan')).toBeTruthy();
  });

  it('shows another seat the list only', async () => {
    open(seat('TREASURER'), locale);
    // Without this wait both checks below would pass on a page that is still loading.
    await screen.findByTestId('asset-a1');
    expect(screen.queryByTestId('building-assets.add')).toBeNull();
    expect(screen.queryByTestId('asset-a1.plan')).toBeNull();
  });
});

describe('adding equipment and planning its upkeep', () => {
  it('sends a lift by default, trimmed names, no manufacturer, and reloads only the equipment', async () => {
    const { createAsset, assets, pmSchedules, l10n } = open();
    fireEvent.press(await screen.findByTestId('building-assets.add'));
    // Saving the untouched form marks the two names and sends nothing: the first call recorded
    // further down is already the filled-in one.
    fireEvent.press(screen.getByTestId('add-asset.save'));
    expect((await screen.findAllByText(l10n.ptRequired)).length).toBe(2);
    fireEvent.changeText(screen.getByTestId('add-asset.name-ar'), ' مصعد ');
    fireEvent.changeText(screen.getByTestId('add-asset.name-en'), ' Lift 2 ');
    // A manufacturer of spaces only has to go out as undefined, not as an empty text.
    fireEvent.changeText(screen.getByTestId('add-asset.manufacturer'), '   ');
    fireEvent.press(screen.getByTestId('add-asset.save'));
    expect(await screen.findByText(l10n.bhEquipmentAdded)).toBeTruthy();
    expect(createAsset.mock.calls[0]![1]).toMatchObject({
      assetType: 'ELEVATOR',
      nameAr: 'مصعد',
      nameEn: 'Lift 2',
      manufacturer: undefined,
    });
    await waitFor(() => expect(assets).toHaveBeenCalledTimes(2));
    // The second load of the equipment has been awaited by now, so a single load of the plans
    // shows that adding an item leaves them alone.
    expect(pmSchedules).toHaveBeenCalledTimes(1);
  });

  it('plans every three months by default, from the chosen day, and reloads only the plans', async () => {
    const { createPmSchedule, assets, pmSchedules, l10n } = open();
    fireEvent.press(await screen.findByTestId('asset-a1.plan'));
    // The service has no default and must be chosen, unlike the cadence, which stays on its
    // quarterly start.
    fireEvent.press(await screen.findByTestId('plan-maintenance.service.var-lift'));
    fireEvent.press(screen.getByTestId('plan-maintenance.first-visit'));
    // The picker opens asynchronously, so saving has to wait until it has been asked for a day.
    await waitFor(() => expect(dates.asked).toHaveLength(1));
    fireEvent.press(screen.getByTestId('plan-maintenance.save'));
    expect(await screen.findByText(l10n.bhMaintenancePlanned)).toBeTruthy();
    const input = createPmSchedule.mock.calls[0]![1];
    expect(input).toMatchObject({
      assetId: 'a1',
      cadence: 'QUARTERLY',
      serviceVariantId: 'var-lift',
    });
    // Read with the local getters, because the chosen day must arrive as 1 April in local time;
    // getMonth counts from 0, hence the + 1.
    expect([
      input.nextDueDate.getFullYear(),
      input.nextDueDate.getMonth() + 1,
      input.nextDueDate.getDate(),
    ]).toEqual([2026, 4, 1]);
    await waitFor(() => expect(pmSchedules).toHaveBeenCalledTimes(2));
    // The reverse of the adding test: a new plan must not load the equipment a second time.
    expect(assets).toHaveBeenCalledTimes(1);
  });
});
