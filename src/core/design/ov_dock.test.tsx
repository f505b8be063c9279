/*
 * Renders the dock with the shell's entries and checks its accessibility roles, taps, pill
 * position, label placement and focus order. No real layout happens here, so a test that depends
 * on sizes first fires layout events with chosen widths; until the band has a width, the pill is
 * not placed. Fake timers then move the animation forward by exact amounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo } from 'react-native';
import { setUpTests } from 'react-native-reanimated';

import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import { shellDockItems } from './app_shell';
import { OvDock } from './ov_dock';
import { withInsets } from '@/test/with_insets';
import { preferReducedMotion } from '@/test/reduced_motion';

// The stub must return a promise, because the dock calls catch on the result of the haptic.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

// Registers Reanimated's matchers, among them toHaveAnimatedStyle, which pillAt uses.
setUpTests();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The dock's band as laid out on a 360-wide window: 360 − 2 × 16 − 2 × 8. */
function layOutBand() {
  const band = screen.getByTestId('ov-dock.pill').parent;
  if (band === null) throw new Error('the pill stands in the band');
  fireEvent(band, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 312, height: 52 } } });
}

/**
 * Advances 16 ms, about one frame, before reading the style, so a position that was just set has
 * reached the view.
 */
function pillAt(x: number) {
  act(() => jest.advanceTimersByTime(16));
  expect(screen.getByTestId('ov-dock.pill')).toHaveAnimatedStyle({
    transform: [{ translateX: x }],
  });
}

// Each test starts from the platform's default, whatever the last one asked for.
beforeEach(() => preferReducedMotion(false));

/**
 * The returned show redraws the same mounted dock with another index. A fresh render would lose
 * the index the dock last showed, and the pill would be placed instead of sliding.
 */
function renderDock(locale: 'ar' | 'en', currentIndex: number, onSelect = jest.fn()) {
  const l10n = lookupAppLocalizations(locale);
  const dock = (index: number) =>
    withInsets(<OvDock items={shellDockItems(l10n)} currentIndex={index} onSelect={onSelect} />);
  const result = renderInLocale(dock(currentIndex), locale);
  return { ...result, onSelect, show: (index: number) => result.rerender(dock(index)) };
}

describe.each(bothLanguages)('in %s', (locale) => {
  test('the dock is a tab list of the tabs named by their labels, the current one selected', () => {
    const { l10n } = renderDock(locale, 1);
    expect(screen.getByTestId('ov-dock').props).toMatchObject({
      role: 'tablist',
      'aria-label': l10n.dcDockLabel,
    });
    const names = [l10n.dcTabOrders, l10n.dcTabHome, l10n.dcTabServices];
    names.forEach((name, index) => {
      expect(screen.getByRole('tab', { name, selected: index === 1 })).toBeTruthy();
    });
  });

  test('a tap clicks the selection haptic and reports the index, the current entry too', () => {
    const { l10n, onSelect } = renderDock(locale, 0);
    fireEvent.press(screen.getByRole('tab', { name: l10n.dcTabServices }));
    fireEvent.press(screen.getByRole('tab', { name: l10n.dcTabOrders }));
    // Index 0 is reported although it is already current: the dock does not filter taps, it leaves
    // their meaning to the caller.
    expect(onSelect.mock.calls).toEqual([[2], [0]]);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
  });
});

describe('the pill', () => {
  // Entries are (312 − 2 × 6) / 3 = 100 wide, so the third starts 2 × 106 = 212 from the start
  // edge. In Arabic that is mirrored to 312 − 212 − 100 = 0 from the left.
  test.each([
    ['en', 212],
    ['ar', 0],
  ] as const)('in %s the third pill stands at the end: %d from the left', (locale, x) => {
    renderDock(locale, 2);
    layOutBand();
    pillAt(x);
  });

  test('in Arabic the first entry and its pill stand at the right edge', () => {
    renderDock('ar', 0);
    layOutBand();
    pillAt(212);
  });

  test('slides to a new entry over 300 ms', () => {
    const { show } = renderDock('en', 0);
    layOutBand();
    // The first layout places the pill without a slide, since no index was shown before it.
    pillAt(0);
    show(1);
    act(() => jest.advanceTimersByTime(100));
    const early = screen.getByTestId('ov-dock.pill');
    // 100 ms into the slide the pill must still be on its way; another 250 ms takes it past the
    // 300 ms end.
    expect(early).not.toHaveAnimatedStyle({ transform: [{ translateX: 106 }] });
    act(() => jest.advanceTimersByTime(250));
    pillAt(106);
  });

  test('moves at once when the platform asks for reduced motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const { show } = renderDock('en', 0);
    // Lets the resolved setting reach the dock before the tab changes; otherwise the move could
    // still use the full duration.
    await act(async () => {});
    layOutBand();
    show(2);
    pillAt(212);
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  });
});

describe('labels that do not fit beside their glyphs', () => {
  /** Lays out a band `width` wide and gives each label its width at the size beside the glyph. */
  function layOut(width: number, labelWidths: readonly number[]) {
    const band = screen.getByTestId('ov-dock.pill').parent;
    if (band === null) throw new Error('the pill stands in the band');
    fireEvent(band, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 52 } } });
    labelWidths.forEach((labelWidth, index) => {
      // The measuring copies and the entries' contents are hidden from accessibility, so queries
      // skip them unless told to include hidden elements.
      const item = screen.getByTestId(`ov-dock.measure.${index}`, { includeHiddenElements: true });
      fireEvent(item, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: labelWidth, height: 20 } },
      });
    });
  }

  // A 360 window gives 100 an entry; 320 gives 86.7, and 200 % zoom of 390 (195 across) 45.
  test.each([
    ['a 360 window with short labels', 312, [44, 40, 60], 'beside'],
    ['a 320 window, where one label is too long beside its glyph', 272, [51, 40, 62], 'under'],
    ['twice the text size on a 390 window', 147, [51, 40, 62], 'under'],
  ] as const)('%s: the labels stand %s their glyphs', (_, band, widths, placement) => {
    // Beside the glyph a label has its entry's width less 22 + 8 + 2 × 4. For the 312 band that
    // leaves 62, and 60 fits; for 272 it leaves about 48.7, so the 51 label sends all three under.
    renderDock('en', 1);
    layOut(band, widths);
    [0, 1, 2].forEach((index) => {
      expect(
        screen.getByTestId(`ov-dock.${index}.${placement}`, { includeHiddenElements: true }),
      ).toBeTruthy();
    });
  });

  test('the labels never grow past the size the dock has room for', () => {
    renderDock('en', 1);
    // Finds the measuring copy as well as the drawn label. Both need the same cap, or the measured
    // width would not match the text on screen.
    const labels = screen.getAllByText('Services', { includeHiddenElements: true });
    expect(labels.length).toBeGreaterThan(0);
    labels.forEach((label) => expect(label.props.maxFontSizeMultiplier).toBe(1.3));
  });
});

test('the dock is one Tab stop: only the tab shown takes the focus from Tab', () => {
  renderDock('en', 2);
  // The arrays follow the entries' order: the selected third one has 0, the others −1, which keeps
  // them focusable from code but out of the Tab order.
  expect([0, 1, 2].map((i) => screen.getByTestId(`ov-dock.${i}`).props.tabIndex)).toEqual([
    -1, -1, 0,
  ]);
});
