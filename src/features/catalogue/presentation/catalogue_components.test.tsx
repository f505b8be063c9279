/*
 * Renders the catalogue's building blocks in both languages and checks what a user can see, press
 * or hear from a screen reader. The narrow layout is switched through a mocked hook that reads a
 * shared flag, which is reset after each test so that the other tests run in the wide layout.
 * Texts are looked up through the `l10n` object that the render returns, so the same assertions
 * serve both languages.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { OvButton } from '@/core/design/ov_buttons';
import { bothLanguages, renderInLocale } from '@/test/render';
import { sideBySide } from '@/test/side_by_side';

import {
  BkCategoryTile,
  BkQuantityStepper,
  BkSearchField,
  BkServiceRow,
} from './catalogue_components';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with "mock", so the prefix must stay. It is an object so that tests can change
 * the flag after the mock is set up.
 */
const mockNarrow = { on: false };
jest.mock('@/core/design/ov_text_room', () => ({
  ...jest.requireActual('@/core/design/ov_text_room'),
  // Reads the flag at each call, so a test must set it before rendering.
  useOvNarrow: () => mockNarrow.on,
}));
afterEach(() => {
  mockNarrow.on = false;
});

describe.each(bothLanguages)('catalogue components in %s', (locale) => {
  describe('BkServiceRow price column', () => {
    it.each([
      ['"From" with an amount', { from: true, priceText: 'P' }, ['From', 'P'], []],
      ['no "From" without an amount', { from: true, note: 'N' }, ['N'], ['From']],
      ['the amount over the note', { priceText: 'P', note: 'N' }, ['P'], ['N']],
      ['the caption under an amount', { priceText: 'P', priceCaption: 'C' }, ['P', 'C'], []],
      ['no caption without an amount', { priceCaption: 'C', note: 'N' }, ['N'], ['C']],
    ])('%s', (_name, props, shown, hidden) => {
      const { l10n } = renderInLocale(
        <BkServiceRow title="T" subtitle="S" object="more" onTap={() => undefined} {...props} />,
        locale,
      );
      // The rows write "From" as a marker for the translated word; the other texts are passed in
      // literally and are the same in both languages.
      const word = (t: string) => (t === 'From' ? l10n.bkFrom : t);
      for (const t of shown) expect(screen.getByText(word(t))).toBeTruthy();
      for (const t of hidden) expect(screen.queryByText(word(t))).toBeNull();
    });
  });

  it.each([
    [1, true, false],
    [20, false, true],
    [7, false, false],
  ])('the stepper at %i', (value, downOff, upOff) => {
    // The mock does not feed a new value back, so both presses start from the same number: 7
    // reports 6 and then 8.
    const changed = jest.fn();
    const { l10n } = renderInLocale(
      <BkQuantityStepper value={value} onChanged={changed} />,
      locale,
    );
    const down = screen.getByRole('button', { name: l10n.bkDecrease });
    const up = screen.getByRole('button', { name: l10n.bkIncrease });
    expect(down.props.accessibilityState.disabled).toBe(downOff);
    expect(up.props.accessibilityState.disabled).toBe(upOff);
    fireEvent.press(down);
    fireEvent.press(up);
    // At a limit the disabled button must also stay silent: 1 reports only 2, and 20 reports only
    // 19.
    expect(changed.mock.calls).toEqual([
      ...(downOff ? [] : [[value - 1]]),
      ...(upOff ? [] : [[value + 1]]),
    ]);
    // The number is exposed as an accessibility value, as text, so that a screen reader can tell
    // the quantity apart from its label.
    expect(screen.getByLabelText(l10n.bkQuantity).props.accessibilityValue).toEqual({
      text: String(value),
    });
  });

  it('disables both steps without an action', () => {
    // Five lies inside the limits, so the missing handler is the only reason for both buttons to
    // be disabled.
    const { l10n } = renderInLocale(<BkQuantityStepper value={5} />, locale);
    for (const name of [l10n.bkDecrease, l10n.bkIncrease]) {
      expect(screen.getByRole('button', { name }).props.accessibilityState.disabled).toBe(true);
    }
  });

  it('clears the search field, and hides the clear button when the owner empties it', () => {
    const seen: string[] = [];
    // Holds the text as a real screen would, because the field is controlled and the clear button
    // has to follow the owner's value.
    function Owner() {
      const [text, setText] = useState('تكييف');
      return (
        <>
          <BkSearchField
            value={text}
            onChanged={(t) => {
              seen.push(t);
              setText(t);
            }}
          />
          <OvButton testID="reset" label="reset" onPressed={() => setText('x')} />
        </>
      );
    }
    const { l10n } = renderInLocale(<Owner />, locale);
    expect(screen.getByPlaceholderText(l10n.bkSearchHint)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: l10n.bkClearSearch }));
    expect(seen).toEqual(['']);
    expect(screen.queryByRole('button', { name: l10n.bkClearSearch })).toBeNull();
    // Sets the text from outside, without going through `onChanged`: the clear button must come
    // back, yet `seen` gains no entry, as the final check shows.
    fireEvent.press(screen.getByTestId('reset'));
    expect(screen.getByRole('button', { name: l10n.bkClearSearch })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('bk-search'), 'sabak');
    expect(seen).toEqual(['', 'sabak']);
  });
});

// Narrow for its text size, a tile is a row with its label whole, and a row's price goes under
// its texts.
describe.each(bothLanguages)('catalogue parts narrow for the text size, in %s', (locale) => {
  // The columns are the narrow flag, the line limit of the tile's label (undefined means no
  // limit), whether the label sits beside the picture, and whether the price sits beside the row's
  // title. The last two swap between the layouts.
  test.each([
    ['on a phone', false, 2, false, true],
    ['narrow', true, undefined, true, false],
  ])('%s', (_, narrow, labelLines, labelBeside, priceBeside) => {
    mockNarrow.on = narrow;
    renderInLocale(
      <>
        <BkCategoryTile testID="tile" label="Air conditioning" object="more" onTap={jest.fn()} />
        <BkServiceRow
          title="AC cleaning"
          subtitle="3 types"
          object="more"
          note="Price later"
          onTap={jest.fn()}
        />
      </>,
      locale,
    );
    const label = screen.getByText('Air conditioning');
    expect(label.props.numberOfLines).toBe(labelLines);
    // The picture may be hidden from accessibility, so the lookup is told to include hidden
    // elements.
    expect(
      sideBySide(label, screen.getByTestId('tile.picture', { includeHiddenElements: true })),
    ).toBe(labelBeside);
    expect(sideBySide(screen.getByText('AC cleaning'), screen.getByText('Price later'))).toBe(
      priceBeside,
    );
  });
});
