/*
 * Renders the money text, unit chip, order card, technician row, warranty note and trust strip
 * once per entry of `bothLanguages` and checks what a user or a screen reader finds. Expected
 * wording mostly comes from the `l10n` that `renderInLocale` hands back, so a changed translation
 * does not break these tests. The layout for narrow screens is reached through a mocked
 * `useOvNarrow` that reads the shared `mockNarrow` object. A test has to set that object before it
 * renders, and a hook puts it back after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bothLanguages, renderInLocale } from '@/test/render';
import { sideBySide } from '@/test/side_by_side';

import {
  OvMoney,
  ovMoneyText,
  OvOrderCard,
  OvTechnicianRow,
  OvTrustStrip,
  OvUnitSwitcher,
  OvWarrantyNote,
} from './ov_commerce';
import { OvRequestStatus } from './ov_status';

/**
 * Jest's Babel plugin lifts `jest.mock` above the imports and lets its factory use outer variables
 * only when their names begin with `mock`, so the prefix has to stay. An object, not a plain
 * boolean, lets a test flip the value in place.
 */
const mockNarrow = { on: false };
jest.mock('./ov_text_room', () => ({
  ...jest.requireActual('./ov_text_room'),
  // Only this hook is replaced; the rest of the module stays real. The flag is read when a
  // component calls the hook, by which time `mockNarrow` has been initialised.
  useOvNarrow: () => mockNarrow.on,
}));
afterEach(() => {
  // Without this reset a narrow case would leak into the next test, which may expect the wide
  // layout.
  mockNarrow.on = false;
});

describe.each(bothLanguages)('in %s', (locale) => {
  // 125050 piastres are 1250.5 pounds and 5 are a twentieth of one, so the cases cover a fraction,
  // a round sum, a negative amount and less than a pound.
  test.each([125050, 30000, -5000, 5])(
    'OvMoney of %d piastres is the whole money text, never cut',
    (p) => {
      const { l10n } = renderInLocale(<OvMoney piastres={p} />, locale);
      const text = screen.getByText(ovMoneyText(l10n, p));
      // A `Text` without `numberOfLines` wraps when space runs out, where a limit would cut the
      // amount.
      expect(text.props.numberOfLines).toBeUndefined();
    },
  );

  describe('the unit switcher', () => {
    test('with an action it is one button named after the unit, with a chevron', () => {
      const onTap = jest.fn();
      const { l10n } = renderInLocale(
        <OvUnitSwitcher label="Flat 12" glyph="unit" onTap={onTap} large />,
        locale,
      );
      // Finding it by role and name together proves that the spoken label sits on the button
      // itself and not on a child.
      fireEvent.press(screen.getByRole('button', { name: l10n.dcCurrentUnit('Flat 12') }));
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    test('without an action it is no button but keeps its full label', () => {
      const { l10n } = renderInLocale(<OvUnitSwitcher label="Flat 12" glyph="unit" />, locale);
      // `queryByRole` returns null where `getByRole` would throw, which is what allows a check for
      // absence.
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.getByLabelText(l10n.dcCurrentUnit('Flat 12'))).toBeTruthy();
      // Pins the literal ending in both languages, since comparing the label with the same `l10n`
      // call could not notice a changed translation.
      expect(l10n.dcCurrentUnit('Flat 12')).toMatch(locale === 'en' ? /\. Change$/ : /\. تغيير$/);
    });
  });

  describe('the order card', () => {
    test('shows its status, texts, amount and warning, and opens on a tap', () => {
      const onTap = jest.fn();
      const { l10n } = renderInLocale(
        <OvOrderCard
          testID="order"
          status="onTheWay"
          title="AC cleaning"
          subtitle="Split unit, 2 pieces"
          timeText="10:00 – 12:00"
          object="airConditioning"
          unitLabel="Flat 12"
          amountPiastres={45050}
          steps={[5, 2, 2]}
          attention="Pay the extra work"
          onTap={onTap}
        />,
        locale,
      );
      expect(screen.getByText(OvRequestStatus.label('onTheWay', l10n))).toBeTruthy();
      expect(screen.getByText(ovMoneyText(l10n, 45050))).toBeTruthy();
      expect(screen.getByText('Flat 12')).toBeTruthy();
      expect(screen.getByText('Pay the extra work')).toBeTruthy();
      // The first entry of `steps` is the segment count: `[5, 2, 2]` has to give five elements
      // whose test id starts with `ov-step-`.
      expect(screen.getAllByTestId(/^ov-step-/)).toHaveLength(5);
      fireEvent.press(screen.getByTestId('order'));
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    // Either value alone is enough to bring out the bottom row; it disappears when both are
    // missing.
    test.each([
      [undefined, undefined, false],
      [undefined, 30000, true],
      ['Flat 3', undefined, true],
    ])('unit %j and amount %j: bottom row shown = %s', (unitLabel, amount, shown) => {
      const { l10n } = renderInLocale(
        <OvOrderCard
          status="received"
          title="Leak"
          subtitle="Kitchen"
          object="plumbing"
          unitLabel={unitLabel}
          amountPiastres={amount}
        />,
        locale,
      );
      expect(screen.queryByTestId('ov-order-bottom') !== null).toBe(shown);
      if (amount !== undefined) expect(screen.getByText(ovMoneyText(l10n, amount))).toBeTruthy();
    });
  });

  // Leading spaces are skipped when the initial is picked, Arabic letters work like Latin ones,
  // and a name of nothing but spaces falls back to a middle dot.
  test.each([
    ['Ahmed Salah', 'A'],
    ['  منى علي', 'م'],
    ['   ', '·'],
  ])('the technician row of %j shows the initial %j and the name as given', (name, initial) => {
    const { l10n } = renderInLocale(<OvTechnicianRow name={name} />, locale);
    expect(screen.getByText(initial)).toBeTruthy();
    // The default normaliser trims and collapses spaces, which would hide the leading ones; the
    // identity function compares the name exactly as it was passed.
    expect(screen.getByText(name, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText(l10n.dcVetted)).toBeTruthy();
  });

  test('the warranty note and the trust strip speak the language', () => {
    const { l10n } = renderInLocale(
      <>
        <OvWarrantyNote />
        <OvTrustStrip />
      </>,
      locale,
    );
    for (const text of [
      l10n.dcWarrantyTitle,
      l10n.dcWarrantyBody,
      l10n.dcTrustWarranty,
      l10n.dcTrustVetted,
      l10n.dcTrustPrice,
      l10n.dcTrustPrivate,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

// Narrow for its text size, the name goes under the picture and the buttons, which keep a row.
describe.each(bothLanguages)('a technician narrow for the text size, in %s', (locale) => {
  test.each([
    ['on a phone', false, true],
    ['narrow', true, false],
  ])('%s the name stands beside the picture: %s', (_, narrow, beside) => {
    // Has to come before the render, because the component asks for the narrow state while it
    // draws.
    mockNarrow.on = narrow;
    renderInLocale(
      <OvTechnicianRow name="Hany Mahmoud" trailing={<Text testID="call">call</Text>} />,
      locale,
    );
    const name = screen.getByText('Hany Mahmoud');
    // "H" is the initial inside the picture, so its place stands for the picture's place.
    expect(sideBySide(name, screen.getByText('H'))).toBe(beside);
    expect(sideBySide(name, screen.getByTestId('call'))).toBe(beside);
  });
});

// Narrow for its text size, an order card's amount goes under its unit and the unit wraps whole.
describe.each(bothLanguages)('an order card narrow for the text size, in %s', (locale) => {
  // The last column is the expected `numberOfLines`: one line on a phone, no limit once the amount
  // has moved below the unit.
  test.each([
    ['on a phone', false, true, 1],
    ['narrow', true, false, undefined],
  ])('%s', (_, narrow, beside, unitLines) => {
    mockNarrow.on = narrow;
    const { l10n } = renderInLocale(
      <OvOrderCard
        status="scheduled"
        title="AC cleaning"
        subtitle="Wed 30 Dec"
        object="airConditioning"
        unitLabel="Flat 12, Building A"
        amountPiastres={90000}
      />,
      locale,
    );
    const unit = screen.getByText('Flat 12, Building A');
    expect(sideBySide(unit, screen.getByText(ovMoneyText(l10n, 90000)))).toBe(beside);
    expect(unit.props.numberOfLines).toBe(unitLines);
  });
});
