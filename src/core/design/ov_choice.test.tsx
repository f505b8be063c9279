/*
 * Checks the choice controls (segmented switch, chips, option tiles, toggle) mostly through what
 * they announce: role, name, checked or selected state, and the place of the Tab stop. Values come
 * in as props and taps go out through callbacks, so a test rerenders with a new prop to see a
 * change. The toggle's slide is read after moving fake timers forward. The segmented switch
 * chooses its direction from measured widths, which the tests supply by firing layout events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setUpTests } from 'react-native-reanimated';

import { bothLanguages, renderInLocale } from '@/test/render';

import {
  OvChip,
  OvChipRow,
  OvOptionTile,
  OvRadioGroup,
  OvSegmented,
  OvToggle,
  type OvOptionControl,
} from './ov_choice';

// Registers Reanimated's toHaveAnimatedStyle matcher, which the switch tests below depend on.
setUpTests();

// The switch is drawn for the eye only: the tile around it carries its state.
const hidden = { includeHiddenElements: true };

describe.each(bothLanguages)('in %s', (locale) => {
  test('a segmented switch is a radio group that reports every tap, the selected one included', () => {
    const onChanged = jest.fn();
    renderInLocale(
      <OvSegmented
        testID="views"
        label="Orders"
        labels={['Current', 'Past']}
        selectedIndex={0}
        onChanged={onChanged}
      />,
      locale,
    );
    // The role and the label are read from the host props, since both must sit on the same element
    // for the group to have a name.
    expect(screen.getByTestId('views').props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Orders',
    });
    const current = screen.getByRole('radio', { name: 'Current', checked: true });
    const past = screen.getByRole('radio', { name: 'Past', checked: false });
    fireEvent.press(past);
    fireEvent.press(current);
    // Tapping the selected segment still calls back, so a parent may use it, for example, to
    // scroll to the top. The parent also has to bear a call with the index it already has.
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
  });

  test('counts show only where the list has one above zero', () => {
    // Three ways of having no count are covered for four labels: a zero for B, a null for C, and
    // no entry at all for D, as the list may be shorter than the labels.
    renderInLocale(
      <OvSegmented
        labels={['A', 'B', 'C', 'D']}
        selectedIndex={0}
        onChanged={() => undefined}
        counts={[3, 0, null]}
      />,
      locale,
    );
    // The name is matched by its beginning because the count may be part of it. `within` ties the
    // 3 to segment A rather than to the screen.
    expect(within(screen.getByRole('radio', { name: /^A/ })).getByText('3')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByRole('radio', { name: 'B' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'D' })).toBeTruthy();
  });

  test('a chip announces its state; a selected chip shows the mark instead of its glyph', () => {
    const onTap = jest.fn();
    const glyph = <Text testID="glyph">G</Text>;
    const { rerender } = renderInLocale(
      <OvChip label="Plumbing" selected={false} onTap={onTap} glyph={glyph} />,
      locale,
    );
    const chip = screen.getByRole('button', { name: /Plumbing/ });
    expect(chip.props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId('glyph')).toBeTruthy();
    fireEvent.press(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The glyph is still passed in, so its absence below comes from the selected state alone.
    rerender(<OvChip label="Plumbing" selected onTap={onTap} glyph={glyph} />);
    expect(screen.getByRole('button', { name: /Plumbing/ }).props.accessibilityState).toMatchObject(
      { selected: true },
    );
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(screen.getByTestId('ov-chip-mark')).toBeTruthy();
  });

  // A filter is a button that is `selected`; one chip of several is a radio that is `checked`.
  // Screen readers word these differently, so the state key has to go with the role.
  test.each([
    ['a filter', 'button', false, { selected: true }],
    ['one of several', 'radio', true, { checked: true }],
  ] as const)('a chip as %s is announced as a %s in its state', (_, role, oneOf, state) => {
    // `oneOf` means two things: on the row it is the group's name, on a chip a flag. They are set
    // together, because radios need a group around them and a group needs radios inside.
    renderInLocale(
      <OvChipRow
        testID="row"
        oneOf={oneOf ? 'Category' : undefined}
        chips={[
          <OvChip key="a" label="Plumbing" selected oneOf={oneOf} onTap={() => undefined} />,
          <OvChip key="b" label="Paint" selected={false} oneOf={oneOf} onTap={() => undefined} />,
        ]}
      />,
      locale,
    );
    expect(screen.getByRole(role, { name: /Plumbing/, ...state })).toBeTruthy();
    // Turns { checked: true } into { checked: false }, whichever key the row uses, so the chip
    // that is not chosen is checked for saying so rather than for saying nothing.
    const unchosen = Object.fromEntries(Object.keys(state).map((key) => [key, false]));
    expect(screen.getByRole(role, { name: /Paint/, ...unchosen })).toBeTruthy();
    expect(screen.getByTestId('row').props.role).toBe(oneOf ? 'radiogroup' : undefined);
  });

  // Radios share one Tab stop: a single chip has tabIndex 0 and the others -1. Normally that is
  // the chosen one. With none chosen the group would be out of the keyboard's reach, so `stop`
  // names the chip that takes the place.
  test.each([
    ['the chosen chip', 'b', undefined, [-1, 0, -1]],
    ['the marked chip while none is chosen', undefined, 0, [0, -1, -1]],
  ] as const)('a row of one-of chips is one Tab stop: %s', (_, chosen, stop, stops) => {
    // In the first case `stop` stays undefined and the selection decides. In the second `chosen`
    // matches no key, and i === 0 marks the first chip.
    renderInLocale(
      <OvChipRow
        oneOf="Category"
        chips={['a', 'b', 'c'].map((key, i) => (
          <OvChip
            key={key}
            testID={`chip.${key}`}
            label={key}
            oneOf
            selected={key === chosen}
            stop={stop === undefined ? undefined : i === stop}
            onTap={() => undefined}
          />
        ))}
      />,
      locale,
    );
    expect(['a', 'b', 'c'].map((key) => screen.getByTestId(`chip.${key}`).props.tabIndex)).toEqual(
      stops,
    );
  });

  // False and undefined are different answers here: false announces a toggle that is off, while
  // undefined leaves the attribute out, so a chip that only acts is not taken for a toggle.
  test.each([
    ['a chosen filter', true, true],
    ['a filter not chosen', false, false],
    ['a chip that only acts', undefined, undefined],
  ] as const)('%s says whether it is pressed on the web', (_, selected, pressed) => {
    renderInLocale(
      <OvChip testID="chip" label="Orders" selected={selected} onTap={jest.fn()} />,
      locale,
    );
    expect(screen.getByTestId('chip').props['aria-pressed']).toBe(pressed);
  });

  describe('option tiles', () => {
    // The same `selected` prop is announced in the words of the control: checked for a radio,
    // checkbox or switch, selected for a plain button.
    test.each([
      ['radio', 'radio', { checked: true }],
      ['none', 'button', { selected: true }],
      ['check', 'checkbox', { checked: true }],
      ['toggle', 'switch', { checked: true }],
    ] as const)('a selected %s tile is announced as a %s', (control, role, state) => {
      const onTap = jest.fn();
      renderInLocale(
        <OvOptionTile title="Cash" selected onTap={onTap} control={control} />,
        locale,
      );
      const tile = screen.getByRole(role, { name: /Cash/, ...state, disabled: false });
      fireEvent.press(tile);
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    test('radio tiles stand in a named radio group, one checked', () => {
      // The tiles are not given the group's name; the group around them carries it, and they
      // answer for their own state.
      renderInLocale(
        <OvRadioGroup testID="roles" label="Role">
          <OvOptionTile title="Spouse" selected onTap={() => undefined} control="radio" />
          <OvOptionTile title="Tenant" selected={false} onTap={() => undefined} control="radio" />
        </OvRadioGroup>,
        locale,
      );
      expect(screen.getByTestId('roles').props).toMatchObject({
        role: 'radiogroup',
        'aria-label': 'Role',
      });
      expect(screen.getByRole('radio', { name: /Spouse/, checked: true })).toBeTruthy();
      expect(screen.getByRole('radio', { name: /Tenant/, checked: false })).toBeTruthy();
    });

    test.each([
      ['radio', 'ov-radio-on', true],
      ['check', 'ov-check-on', true],
      ['toggle', 'ov-toggle-on', true],
      ['none', undefined, false],
    ] as const)('an enabled %s tile shows its mark', (control, mark, shown) => {
      renderInLocale(
        <OvOptionTile title="Cash" selected onTap={() => undefined} control={control} />,
        locale,
      );
      if (shown && mark !== undefined) expect(screen.getByTestId(mark, hidden)).toBeTruthy();
      // The pattern leaves the toggle out on purpose: a toggle tile must not show a radio or check
      // mark beside its switch. A query for a single element also throws on two matches, so a
      // doubled mark fails too.
      expect(screen.queryByTestId(/^ov-(radio|check)-/) !== null).toBe(
        control === 'radio' || control === 'check',
      );
    });

    // Radio and check marks go away when there is nothing to choose, while a switch stays, as it
    // still shows whether the thing is on.
    test.each<[OvOptionControl, boolean]>([
      ['radio', false],
      ['check', false],
      ['toggle', true],
    ])('a tile without an action is disabled; a %s mark stays: %s', (control, markStays) => {
      renderInLocale(
        <OvOptionTile title="Card" subtitle="Soon" selected={false} control={control} />,
        locale,
      );
      const tile = screen.getByText('Card');
      // Climbs from the title to the nearest ancestor that has a role, which is the tile. If there
      // is none the loop ends on null, and the expectation after it fails instead of passing
      // quietly.
      let node = tile.parent;
      while (node !== null && (node.props.role ?? node.props.accessibilityRole) === undefined) {
        node = node.parent;
      }
      expect(node?.props.accessibilityState).toMatchObject({ disabled: true });
      // Hidden elements are included because the toggle is hidden from screen readers; without
      // that, its mark would seem to be missing.
      const marks = screen.queryAllByTestId(/^ov-(radio|check|toggle)-/, hidden);
      expect(marks.length > 0).toBe(markStays);
    });
  });
});

describe('the switch', () => {
  // The slide runs on timers, so fake ones let a test jump to its end without waiting. Real timers
  // are put back afterwards for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The knob moves by translateX, which is physical and does not mirror with the page. The end
  // side is therefore +20 from left to right and -20 in Arabic.
  test.each([
    ['en', 20],
    ['ar', -20],
  ] as const)('locked, it is drawn on, at half opacity, knob at the end side (%s)', (locale, x) => {
    // `value` is false on purpose: a locked switch is drawn on whatever the value says.
    renderInLocale(<OvToggle value={false} locked />, locale);
    act(() => jest.advanceTimersByTime(300));
    const track = screen.getByTestId('ov-toggle-on', hidden);
    // Compares the opacity alone; the track's other animated styles would otherwise have to be
    // listed as well.
    expect(track).toHaveAnimatedStyle({ opacity: 0.5 }, { shouldMatchAllProps: false });
    expect(within(track).getByTestId('ov-toggle-knob', hidden)).toHaveAnimatedStyle({
      transform: [{ translateX: x }],
    });
  });

  // Starts on and lets the slide settle, so the 0 at the end is a real return and not the knob's
  // first position.
  test('turned off, the knob slides back to the start side', () => {
    const { rerender } = renderInLocale(<OvToggle value />, 'en');
    act(() => jest.advanceTimersByTime(300));
    rerender(<OvToggle value={false} />);
    act(() => jest.advanceTimersByTime(300));
    const track = screen.getByTestId('ov-toggle-off', hidden);
    expect(within(track).getByTestId('ov-toggle-knob', hidden)).toHaveAnimatedStyle({
      transform: [{ translateX: 0 }],
    });
  });
});

describe('a segmented switch whose texts do not fit side by side', () => {
  const labels = ['Upcoming', 'Active', 'History'];

  /** Lays the track out `width` wide and gives each segment's text and count its width. */
  function layOut(width: number, contentWidths: readonly number[]) {
    // No layout engine runs in these tests, so the track and the texts have no size until the
    // events tell them one.
    fireEvent(screen.getByTestId('seg'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } },
    });
    // The position in the list is the segment's index, so the widths must be given in the order of
    // the labels.
    contentWidths.forEach((contentWidth, index) => {
      fireEvent(screen.getByTestId(`seg.measure.${index}`, hidden), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: contentWidth, height: 24 } },
      });
    });
  }

  // Widths of "Upcoming 4", "Active 15", "History" in 15 px text, and twice that.
  test.each([
    ['a 390 window', 358, [98, 78, 56], 'horizontal', 1],
    ['a 390 window, one text over its equal share', 358, [110, 84, 56], 'horizontal', 1],
    ['a 320 window', 288, [98, 78, 56], 'vertical', undefined],
    ['twice the text size', 163, [98, 78, 56], 'vertical', undefined],
  ] as const)('on %s the segments stand %s', (_, width, widths, orientation, lines) => {
    // The first three text widths add up to 232, which is under 288, yet the 320 window stacks:
    // the switch has to count the room around the texts too. The second case adds up to 250 in 358
    // and stays in a row, so one long text may take more than a third. The last case narrows the
    // track to 163 instead of doubling the texts.
    renderInLocale(
      <OvSegmented
        testID="seg"
        labels={labels}
        counts={[4, 15]}
        selectedIndex={0}
        onChanged={jest.fn()}
      />,
      'en',
    );
    layOut(width, widths);
    expect(screen.getByTestId('seg').props['aria-orientation']).toBe(orientation);
    // Stacked, a text wraps rather than ending in an ellipsis.
    expect(screen.getByText('Upcoming').props.numberOfLines).toBe(lines);
  });

  test('the group is one Tab stop, on the chosen segment', () => {
    renderInLocale(
      <OvSegmented testID="seg" labels={labels} selectedIndex={1} onChanged={jest.fn()} />,
      'en',
    );
    // The middle segment is chosen, so a Tab stop fixed on the first one would fail here.
    expect([0, 1, 2].map((i) => screen.getByTestId(`seg.${i}`).props.tabIndex)).toEqual([
      -1, 0, -1,
    ]);
  });
});
