/*
 * Drives the announcements list and the single announcement through openAnnouncements, which takes
 * the replies, units, device copy and start address of each case. The tests look only at what is
 * on screen and at the calls recorded by the fake repository and fake home. Texts that depend on
 * language run in both languages; paging, filtering, offline and failure cases run in English.
 * Each test waits for a first element to appear before it checks that others are absent, since
 * nothing is listed until the load ends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ApiFailure } from '@/core/network/api_failure';
import { homeCalls } from '@/test/fake_home';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import {
  flat,
  notices,
  offlineFailure,
  openAnnouncements,
  villa,
} from '../testing/announcements_world';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual and
// not through an imported name. It is the same module homeCalls comes from, which lets a test read
// the selections made.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

// Every test runs with the system reporting reduced motion.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * Gives null for a missing row where a getBy query would throw, so it serves checks for presence
 * and absence alike.
 */
const row = (id: string) => screen.queryByTestId(`announcement-row-${id}`);

describe.each(bothLanguages)('the announcements list in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('lists the current area’s and Ovil’s notices with their sources, unread marks', async () => {
    openAnnouncements(locale);
    await screen.findByTestId('announcement-row-water');
    // The pool notice belongs to another area than the current unit's; the general one has no area
    // and shows for any unit.
    expect(row('pool')).toBeNull();
    expect(row('general')).not.toBeNull();
    const water = within(screen.getByTestId('announcement-row-water'));
    expect(water.getByText(l10n.anBuildingUnion)).toBeTruthy();
    expect(water.getByText(l10n.cmToday)).toBeTruthy();
    expect(screen.getByTestId('announcement-row-water.unread')).toBeTruthy();
    expect(screen.queryByTestId('announcement-row-read.unread')).toBeNull();
    expect(
      within(screen.getByTestId('announcement-row-gate')).getByText(
        l10n.anManagementOf(locale === 'ar' ? 'زايد' : 'Zayed'),
      ),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('announcement-row-general')).getByText(l10n.anFromOvil),
    ).toBeTruthy();
    // The filter chip is there because the visible notices come from both sources.
    expect(screen.getByRole('button', { name: l10n.anBuilding })).toBeTruthy();
  });
});

describe('the announcements list', () => {
  const l10n = lookupAppLocalizations('en');

  it('shows the first line of the body that is not blank', async () => {
    openAnnouncements('en');
    expect((await screen.findByTestId('announcement-row-water.preview')).props.children).toBe(
      'Tanks are cleaned.',
    );
    // A row draws no preview element at all when the body has no line with text.
    expect(screen.queryByTestId('announcement-row-gate.preview')).toBeNull();
  });

  it('filters by source, and drops the chips once one source is left', async () => {
    // For the first unit this leaves water from the building and gate from the area, so both
    // sources are present and the chips appear.
    openAnnouncements('en', { pages: [{ items: [notices.water, notices.gate, notices.pool] }] });
    await screen.findByTestId('announcement-row-water');
    fireEvent.press(screen.getByTestId('announcements-filter-building'));
    expect(row('gate')).toBeNull();
    expect(row('water')).not.toBeNull();
    fireEvent.press(screen.getByTestId('announcements-filter-all'));
    expect(row('gate')).not.toBeNull();

    // The villa's area has only an area notice: no chips, and no filter left over.
    fireEvent.press(screen.getByTestId('announcements-filter-building'));
    fireEvent.press(screen.getByTestId('cm-unit-pill'));
    fireEvent.press(await screen.findByTestId('cm-unit-option-m-v7'));
    // Only pool is visible now, so one source is left and the chosen 'building' is ignored. Were
    // it still applied, the list would be empty.
    await waitFor(() => expect(row('pool')).not.toBeNull());
    expect(homeCalls.selects).toEqual(['m-v7']);
    expect(screen.queryByTestId('announcements-filters')).toBeNull();
    expect(row('water')).toBeNull();
  });

  it('adds the next page on "Show more", and hides it on the last page', async () => {
    // The entries answer the loads in turn: the first page carries a cursor, the second has none.
    const { repository } = openAnnouncements('en', {
      pages: [{ items: [notices.water], nextCursor: 'c2' }, { items: [notices.gate] }],
    });
    fireEvent.press(await screen.findByRole('button', { name: l10n.anShowMore }));
    await screen.findByTestId('announcement-row-gate');
    // The cursor of the first page must come back unchanged in the second request.
    expect(repository.pageMine).toHaveBeenLastCalledWith('c2');
    expect(screen.queryByRole('button', { name: l10n.anShowMore })).toBeNull();
  });

  it('offline with a device copy: the banner and no "Show more"', async () => {
    // The only load fails, so the row can come only from the device copy.
    openAnnouncements('en', { pages: [offlineFailure], cached: [notices.water] });
    await screen.findByTestId('announcement-row-water');
    expect(screen.getByTestId('ov-offline-banner')).toBeTruthy();
    // The device copy stores notices without a cursor, so there is no further page to ask for.
    expect(screen.queryByRole('button', { name: l10n.anShowMore })).toBeNull();
  });

  it('a refresh that fails keeps the list and says why in a toast', async () => {
    const broke = new ApiFailure({
      kind: 'envelope',
      code: 'INTERNAL',
      messageEn: 'The server is resting.',
      messageAr: 'الخادم يستريح.',
      statusCode: 500,
    });
    // The first load gets the page, the refresh gets the failure.
    openAnnouncements('en', { pages: [{ items: [notices.water], nextCursor: 'c2' }, broke] });
    await screen.findByTestId('announcement-row-water');
    // The refresh handler is called straight from the scroll view's props; act lets the resulting
    // state updates settle before the checks.
    await act(async () => {
      screen.getByTestId('announcements.scroll').props.refreshControl.props.onRefresh();
    });
    // The toast shows the failure's own message in the app's language, here messageEn.
    expect(await screen.findByText('The server is resting.')).toBeTruthy();
    expect(row('water')).not.toBeNull();
  });

  it('without any notice for the unit: the empty state under the unit', async () => {
    // The server does return a notice, but of another area: the list is empty through filtering,
    // not through an empty reply.
    openAnnouncements('en', { pages: [{ items: [notices.pool] }], units: [flat()] });
    expect(await screen.findByText(l10n.anEmptyTitle)).toBeTruthy();
    expect(screen.getByTestId('cm-unit-pill')).toBeTruthy();
  });
});

describe.each(bothLanguages)('the announcement in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);
  // The language the switch offers first, as the screen opens in the app's own.
  const other = locale === 'ar' ? 'en' : 'ar';

  it('switches to the other language and back', async () => {
    openAnnouncements(locale, { url: '/announcements/water' });
    const title = await screen.findByTestId('announcement-title');
    expect(title.props.children).toBe(locale === 'ar' ? 'انقطاع المياه' : 'Water cut');
    const offer = other === 'ar' ? l10n.anShowInArabic : l10n.anShowInEnglish;
    fireEvent.press(screen.getByRole('button', { name: offer }));
    // No waiting is needed: the choice is local state and the press applies it at once.
    expect(screen.getByTestId('announcement-title').props.children).toBe(
      other === 'ar' ? 'انقطاع المياه' : 'Water cut',
    );
    // The writing direction must follow the language being read, not that of the app.
    expect(screen.getByTestId('announcement-title').props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ writingDirection: other === 'ar' ? 'rtl' : 'ltr' }),
      ]),
    );
    // The link now names the app's own language, which leads back.
    const back = locale === 'ar' ? l10n.anShowInArabic : l10n.anShowInEnglish;
    fireEvent.press(screen.getByRole('button', { name: back }));
    expect(screen.getByTestId('announcement-title').props.children).toBe(
      locale === 'ar' ? 'انقطاع المياه' : 'Water cut',
    );
  });
});

describe('the announcement', () => {
  const l10n = lookupAppLocalizations('en');

  it('one not on the first page is not available, and is still marked read', async () => {
    // Only gate is loaded, so the lookup of water by id finds nothing.
    const { repository } = openAnnouncements('en', {
      url: '/announcements/water',
      pages: [{ items: [notices.gate] }],
    });
    expect(await screen.findByText(l10n.anUnavailableTitle)).toBeTruthy();
    // Marking depends on the id alone, so a notice missing from the loaded items reaches the
    // server too.
    expect(repository.markRead).toHaveBeenCalledWith('water');
  });

  it('offers no language switch with one language only', async () => {
    // The general notice takes the id water so that the address finds it.
    openAnnouncements('en', {
      url: '/announcements/water',
      pages: [{ items: [{ ...notices.general, id: 'water' }] }],
    });
    await screen.findByTestId('announcement-title');
    expect(screen.queryByTestId('announcement-language')).toBeNull();
  });
});

describe('the unit pill', () => {
  // Each row gives the units, whether the pill shows and whether it can be tapped.
  it.each([
    ['one unit: not tappable', [flat()], true, false],
    ['two units: opens the choice', [flat(), villa], true, true],
    ['no unit: nothing', [], false, false],
  ])('%s', async (_name, units, shown, tappable) => {
    // A notice without an area shows even when there is no unit, which gives all three cases a row
    // to wait for.
    openAnnouncements('en', { units, pages: [{ items: [notices.general] }] });
    await screen.findByTestId('announcement-row-general');
    const pill = screen.queryByTestId('cm-unit-pill');
    expect(pill !== null).toBe(shown);
    // Without a pill there is no role to check, so the last column matters only when one is shown.
    if (pill) expect(pill.props.accessibilityRole === 'button').toBe(tappable);
  });
});
