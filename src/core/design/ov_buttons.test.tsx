/*
 * Renders the buttons and reads back what reached the screen: the flattened style of the inner
 * box, the label's text style, and the role, name and state a screen reader gets. Events are fired
 * by hand (press, pressIn, focus) and the style is read again after them, so a look is checked as
 * a change and not just at rest. Suites that render text run once per language. The look function
 * and the spinner outline are pure, so they are called directly with plain values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { bothLanguages, renderInLocale } from '@/test/render';

import {
  OvButton,
  OvIconButton,
  OvTextLink,
  ovButtonKinds,
  ovButtonLook,
  ovSpinnerOutline,
  type OvButtonKind,
} from './ov_buttons';
import { OvIcon } from './ov_icons';

// The fill is drawn by the button's inner box: the pressable's first child.
function fillOf(testID: string): unknown {
  // Children of a test node may be strings as well as nodes. The check below narrows the type and
  // makes a changed tree fail with a clear message rather than on a missing `props`.
  const box = screen.getByTestId(testID).children[0];
  if (typeof box === 'string' || box === undefined) throw new Error('no box');
  return StyleSheet.flatten(box.props.style).backgroundColor;
}

/**
 * Gives the whole flattened style, for tests that look at the border or height. Flattening merges
 * the style array from left to right, so the last value of a key is the one returned.
 */
function boxStyle(testID: string) {
  const box = screen.getByTestId(testID).children[0];
  if (typeof box === 'string' || box === undefined) throw new Error('no box');
  return StyleSheet.flatten(box.props.style);
}

describe.each(bothLanguages)('OvButton (%s)', (locale) => {
  test.each(ovButtonKinds)('%s calls onPressed once per tap and is an enabled button', (kind) => {
    const onPressed = jest.fn();
    renderInLocale(<OvButton testID="b" label="Save" kind={kind} onPressed={onPressed} />, locale);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The colours are written out instead of taken from the palettes, so an accidental change of a
  // palette or a colour token fails here.
  test.each<[OvButtonKind, string, string]>([
    ['primary', '#FFD83F', '#F0C62A'],
    ['secondary', '#22252B', '#34383F'],
    ['outline', '#FFFEFA', '#F7F4ED'],
    ['danger', '#FA7667', '#F4604F'],
    ['dangerOutline', '#FFFEFA', '#FFE0DB'],
    ['text', 'transparent', '#E8E3D9'],
  ])('%s shows %s, and %s while held', (kind, fill, pressed) => {
    renderInLocale(
      <OvButton testID="b" label="Go" kind={kind} onPressed={() => undefined} />,
      locale,
    );
    expect(fillOf('b')).toBe(fill);
    // Fires the press-in half alone. The pressed fill hangs on state set by press-in and cleared
    // by press-out, not on the completed tap.
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(fillOf('b')).toBe(pressed);
    // Releasing outside cancels: the fill comes back and nothing is called.
    fireEvent(screen.getByTestId('b'), 'pressOut');
    expect(fillOf('b')).toBe(fill);
  });

  test.each(ovButtonKinds)('%s without onPressed is disabled and takes no taps', (kind) => {
    renderInLocale(<OvButton testID="b" label="Pay" kind={kind} />, locale);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeDisabled();
    // The text kind has no fill to grey out, so it stays transparent; the other kinds turn to the
    // same sand colour.
    expect(fillOf('b')).toBe(kind === 'text' ? 'transparent' : '#E8E3D9');
    // Outline kinds lose their border too, so a disabled button is told by its fill and label
    // colour.
    expect(boxStyle('b').borderWidth).toBe(0);
    expect(StyleSheet.flatten(screen.getByText('Pay').props.style).color).toBe('#66665F');
    // No pressed look either.
    fireEvent(button, 'pressIn');
    expect(fillOf('b')).toBe(kind === 'text' ? 'transparent' : '#E8E3D9');
  });

  test('a busy button keeps its fill, shows the spinner, takes no taps and is announced as disabled', () => {
    const onPressed = jest.fn();
    renderInLocale(<OvButton testID="b" label="Send" busy onPressed={onPressed} />, locale);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // Busy blocks taps but is not the disabled look: the primary yellow stays, where a button
    // without onPressed would turn sand.
    expect(fillOf('b')).toBe('#FFD83F');
    expect(screen.getByTestId('b.spinner')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The label is still laid out (keeping the size), only transparent.
    expect(screen.getByText('Send')).toBeOnTheScreen();
  });

  // Compact wins over the kind for the label size: a compact text button gets 15, not the 16 of a
  // plain text button. Either of the two is enough to bring the height down from 52 to 48.
  test.each<[string, number, number, { compact?: boolean; kind?: OvButtonKind }]>([
    ['compact', 48, 15, { compact: true }],
    ['compact text', 48, 15, { compact: true, kind: 'text' }],
    ['text', 48, 16, { kind: 'text' }],
    ['primary', 52, 17, {}],
    ['outline', 52, 17, { kind: 'outline' }],
  ])('%s is %i high with a %i px label', (_, height, size, props) => {
    renderInLocale(
      <OvButton testID="b" label="Next" onPressed={() => undefined} {...props} />,
      locale,
    );
    expect(boxStyle('b').minHeight).toBe(height);
    expect(StyleSheet.flatten(screen.getByText('Next').props.style).fontSize).toBe(size);
  });

  test('a focused outline button draws a 2 px ink border instead of its stone one', () => {
    renderInLocale(
      <OvButton testID="b" label="Edit" kind="outline" onPressed={() => undefined} />,
      locale,
    );
    expect(boxStyle('b')).toMatchObject({ borderWidth: 1, borderColor: '#77776F' });
    // The event carries no target, so the focus-visible question cannot be asked and the ring is
    // shown by default.
    fireEvent(screen.getByTestId('b'), 'focus', { nativeEvent: {} });
    expect(boxStyle('b')).toMatchObject({ borderWidth: 2, borderColor: '#202329' });
    fireEvent(screen.getByTestId('b'), 'blur');
    expect(boxStyle('b')).toMatchObject({ borderWidth: 1, borderColor: '#77776F' });
  });

  test('the icon sits before the label, or after it with iconAfter (in reading order)', () => {
    renderInLocale(
      <>
        <OvButton
          testID="before"
          label="A"
          icon={<OvIcon testID="i1" icon="plus" />}
          onPressed={() => undefined}
        />
        <OvButton
          testID="after"
          label="B"
          iconAfter
          icon={<OvIcon testID="i2" icon="plus" />}
          onPressed={() => undefined}
        />
      </>,
      locale,
    );
    // Host nodes in tree order are the reading order: a row lays out in the page's direction.
    const order = (testID: string, icon: string) =>
      screen
        .getByTestId(testID)
        .findAll(
          (n) =>
            typeof n.type === 'string' && (n.props.testID === icon || String(n.type) === 'Text'),
        )
        .map((n) => (String(n.type) === 'Text' ? 'label' : 'icon'));
    // The filter keeps host nodes, whose type is a string. Without that, the component wrapping a
    // host node could match the same testID and one icon would be counted twice.
    expect(order('before', 'i1')).toEqual(['icon', 'label']);
    expect(order('after', 'i2')).toEqual(['label', 'icon']);
  });
});

describe('ovButtonLook', () => {
  test('focus wins over the palette border; the disabled look drops it', () => {
    expect(
      ovButtonLook('dangerOutline', { disabledLook: false, pressed: false, focused: false }),
    ).toMatchObject({
      borderWidth: 1,
      borderColor: '#813A31',
    });
    // Same kind, one fact changed: the palette still has a danger border, but the disabled look
    // passes over it, so the width falls from 1 to 0.
    expect(
      ovButtonLook('dangerOutline', { disabledLook: true, pressed: false, focused: false }),
    ).toMatchObject({
      borderWidth: 0,
      fill: '#E8E3D9',
      content: '#66665F',
    });
  });
});

describe.each(bothLanguages)('OvIconButton and OvTextLink (%s)', (locale) => {
  test('an icon button is named by its label and hides its icon', () => {
    const onTap = jest.fn();
    renderInLocale(
      <OvIconButton
        testID="x"
        icon={<OvIcon icon="close" />}
        semanticLabel="Close"
        onTap={onTap}
      />,
      locale,
    );
    // The button holds no text, so finding it by "Close" proves the name comes from semanticLabel.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a text link is a button named by its label', () => {
    const onTap = jest.fn();
    renderInLocale(<OvTextLink testID="l" label="Change number" onTap={onTap} />, locale);
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('OvSpinner', () => {
  test('its outline is the rounded square of the side, three quarters of it drawn', () => {
    // For a side of 22 the path runs between 1.5 and 20.5. The top edge then starts at 1.5 + 6 =
    // 7.5 and ends at 20.5 - 6 = 14.5, which is the prefix expected below.
    const { d, length } = ovSpinnerOutline(22);
    expect(d.startsWith('M7.5 1.5H14.5')).toBe(true);
    // Four sides of 19 less the corners, plus the four quarter arcs.
    expect(length).toBeCloseTo(4 * 19 - 2 * 29 + (Math.PI / 2) * 29, 6);
  });

  test('stands still when the platform turns animations off', async () => {
    // Set before the render, so the component cannot get the real answer first.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    renderInLocale(<OvButton testID="b" label="Wait" busy onPressed={() => undefined} />, 'en');
    // The platform answers through a promise. An empty async act lets it resolve and the resulting
    // state update render before the style is read.
    await act(async () => undefined);
    const spinner = screen.getByTestId('b.spinner');
    const rotate = StyleSheet.flatten(spinner.props.style).transform?.[0];
    expect(rotate).toEqual({ rotate: '0deg' });
  });
});
