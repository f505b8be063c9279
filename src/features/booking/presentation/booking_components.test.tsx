/*
 * Renders the day strip, slot grid, visit list and unit row once for each entry of `bothLanguages`
 * and checks what a user or a screen reader gets: texts, labels, selected and disabled states, and
 * the values handed to callbacks. Expected texts come from the rendered `l10n` where the string is
 * translated, and are spelled out per locale where a date or time is formatted. The strip tests
 * pass a fixed `now`, so "today" does not depend on the day the tests run.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { bothLanguages, renderInLocale } from '@/test/render';

import { BkDayStrip, BkSlotGrid, BkUnitRow, BkVisitList } from './booking_components';

/**
 * Eight in the morning, while the tiles of `days` stand at midnight: the tile of 5 January lies
 * before `now` and must still read as today, which holds only if days are counted by calendar
 * date.
 */
const now = new Date(2026, 0, 5, 8, 0); // Monday 5 January
const day = (d: number) => new Date(2026, 0, d, 0, 0);
const days = [day(4), day(5), day(6), day(7)];

describe.each(bothLanguages)('booking components in %s', (locale) => {
  describe('BkDayStrip', () => {
    // Renders the strip with the days of the month listed in `full` having no times. `picked`
    // collects the day numbers passed to `onPick`, and `tile` finds a tile by its place in `days`,
    // so tile 2 is 6 January.
    function strip(selected: Date | undefined, full: readonly number[] = []) {
      const picked: number[] = [];
      const result = renderInLocale(
        <BkDayStrip
          days={days}
          selected={selected}
          hasTimes={(d) => !full.includes(d.getDate())}
          onPick={(d) => picked.push(d.getDate())}
          now={now}
        />,
        locale,
      );
      const tile = (i: number) => screen.getByTestId(`bk-days.${i}`);
      return { ...result, picked, tile };
    }

    it('labels today and tomorrow by word and other days by weekday, past days too', () => {
      const { l10n, tile } = strip(day(6));
      const weekday = locale === 'ar' ? 'الأحد' : 'Sun';
      // 7 January 2026 is a Wednesday, two days after `now`, so the last tile falls back to its
      // weekday name.
      const thursday = locale === 'ar' ? 'الأربعاء' : 'Wed';
      expect(tile(0).props.accessibilityLabel).toBe(`${weekday} 4`);
      expect(tile(1).props.accessibilityLabel).toBe(`${l10n.bkToday} 5`);
      expect(tile(2).props.accessibilityLabel).toBe(`${l10n.bkTomorrow} 6`);
      expect(tile(3).props.accessibilityLabel).toBe(`${thursday} 7`);
      expect(screen.getByLabelText(l10n.bkChooseDay)).toBeTruthy();
    });

    it('marks the selected day, and none when the selection is not in the list', () => {
      const { tile } = strip(day(6));
      expect(days.map((_, i) => tile(i).props.accessibilityState.selected)).toEqual([
        false,
        false,
        true,
        false,
      ]);
      // The first tree goes away before the second render, so the tile ids looked up next can only
      // belong to the new strip.
      screen.unmount();
      const other = strip(day(20));
      expect(days.map((_, i) => other.tile(i).props.accessibilityState.selected)).toEqual([
        false,
        false,
        false,
        false,
      ]);
    });

    // Fullness and selection are separate: 6 January is both here. Pressing it adds nothing to
    // `picked`, and the press on 7 January shows that the other tiles still react, hence `[7]`.
    it('gives a full day no action, and can still draw it selected', () => {
      const { l10n, tile, picked } = strip(day(6), [6]);
      expect(tile(2).props.accessibilityLabel).toBe(`${l10n.bkTomorrow} 6, ${l10n.bkFull}`);
      expect(tile(2).props.accessibilityState).toMatchObject({ selected: true, disabled: true });
      fireEvent.press(tile(2));
      fireEvent.press(tile(3));
      expect(picked).toEqual([7]);
    });
  });

  describe('BkSlotGrid', () => {
    // One slot for each source of text: a start and end, labels in two languages, and neither of
    // these, where the id itself is shown.
    const slots = [
      { id: 's1', start: new Date(2026, 0, 5, 9), end: new Date(2026, 0, 5, 11) },
      { id: 's2', labelEn: 'Evening', labelAr: 'مساءً' },
      { id: 's3' },
    ];

    it('shows the slot texts, the selection, and picks an id', () => {
      const picked: string[] = [];
      const { l10n } = renderInLocale(
        <BkSlotGrid slots={slots} selectedId="s2" onPick={(id) => picked.push(id)} />,
        locale,
      );
      const grid = screen.getByLabelText(l10n.bkAvailableTimes);
      expect(within(grid).getByText(locale === 'ar' ? 'مساءً' : 'Evening')).toBeTruthy();
      // The Arabic range has spaces around its dash and the English one has none, so each locale
      // needs its own expected text.
      expect(
        within(grid).getByText(
          locale === 'ar' ? '9:00\u00a0ص – 11:00\u00a0ص' : '9:00\u00a0AM–11:00\u00a0AM',
        ),
      ).toBeTruthy();
      expect(within(grid).getByText('s3')).toBeTruthy();
      expect(screen.getByTestId('bk-slots.s2').props.accessibilityState.selected).toBe(true);
      fireEvent.press(screen.getByTestId('bk-slots.s1'));
      expect(picked).toEqual(['s1']);
    });

    // Leaving out `onPick` disables the chosen slot and the others alike, but the chosen one must
    // still report itself as selected.
    it('without a pick action keeps the selection and reacts to nothing', () => {
      renderInLocale(<BkSlotGrid slots={slots} selectedId="s1" />, locale);
      const chosen = screen.getByTestId('bk-slots.s1');
      expect(chosen.props.accessibilityState).toMatchObject({ selected: true, disabled: true });
      expect(screen.getByTestId('bk-slots.s3').props.accessibilityState.disabled).toBe(true);
    });

    it('with no slots keeps only its label', () => {
      const { l10n } = renderInLocale(<BkSlotGrid slots={[]} />, locale);
      expect(screen.getByLabelText(l10n.bkAvailableTimes)).toBeTruthy();
      expect(screen.queryAllByRole('button')).toHaveLength(0);
    });
  });

  it('numbers visits in order', () => {
    renderInLocale(<BkVisitList visits={[['A', 'a'], ['B'], ['C']]} />, locale);
    for (const [n, title] of [
      ['1', 'A'],
      ['2', 'B'],
      ['3', 'C'],
    ]) {
      expect(screen.getByText(n!)).toBeTruthy();
      expect(screen.getByText(title!)).toBeTruthy();
    }
  });

  // The same row is rendered again with an action, so the switch from plain view to button is
  // covered too. The button is found by the name built from the title alone; the subtitle is no
  // part of it.
  it('makes the unit row one button only with an action', () => {
    const tapped = jest.fn();
    const { l10n, rerender } = renderInLocale(<BkUnitRow title="A-12" />, locale);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<BkUnitRow title="A-12" subtitle="Zayed" onTap={tapped} />);
    fireEvent.press(screen.getByRole('button', { name: l10n.bkCurrentUnit('A-12') }));
    expect(tapped).toHaveBeenCalled();
  });
});
