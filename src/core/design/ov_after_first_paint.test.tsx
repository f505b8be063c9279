/*
 * Checks when gated content appears: at once on the phone, but on the web after two animation
 * frames, which fake timers step through one by one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { OvAfterFirstPaint } from './ov_after_first_paint';

const late = (
  <OvAfterFirstPaint>
    <Text>late</Text>
  </OvAfterFirstPaint>
);

describe('OvAfterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('on the phone, draws what it holds with the page', () => {
    render(late);
    expect(screen.getByText('late')).toBeTruthy();
  });

  describe('on the web', () => {
    // Set before rendering, because the component reads the platform only for its initial state.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    test('draws what it holds once the first frame is on screen, not before', () => {
      render(late);
      expect(screen.queryByText('late')).toBeNull();
      // The frame before the first paint still leaves it out.
      act(() => jest.advanceTimersToNextTimer());
      expect(screen.queryByText('late')).toBeNull();
      // This second frame callback sets the state that lets the children through.
      act(() => jest.advanceTimersToNextTimer());
      expect(screen.getByText('late')).toBeTruthy();
    });

    test('a page left before its first paint asks for nothing more', () => {
      const { unmount } = render(late);
      unmount();
      // Unmounting runs the effect's cleanup, which cancels the pending first frame, so the second
      // is never requested.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
