/*
 * Checks the styles that the web versions of the motion hooks return, without drawing a component.
 * Most hooks are run by a helper that first fixes the platform's reduced-motion answer, and the
 * flattened style is then compared with the expected duration or end state.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type ViewStyle } from 'react-native';

import { useMarkBarLook, usePressedScaleLook } from '@/features/home/presentation/home_motion.web';

import {
  useSegmentFaceLook,
  useTileBorderLook,
  useToggleLooks,
} from '@/core/design/ov_choice_motion.web';
import { useGlyphSwap } from '@/core/design/ov_dock_motion.web';
import { useRunnerLook } from '@/core/design/ov_media_motion.web';

// The web's looks are plain styles the browser eases between: under reduced motion every
// transition must take no time, and the drawn end state must be the phone's.

const flat = (look: unknown) => StyleSheet.flatten(look as ViewStyle) as Record<string, unknown>;

/**
 * The look is read after the empty act, which lets the mocked answer arrive and the hook draw
 * again; read straight after `renderHook`, it could still be the look from before the answer.
 */
async function lookUnder<T>(reduced: boolean, hook: () => T): Promise<T> {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  const { result, unmount } = renderHook(hook);
  await act(async () => undefined);
  const look = result.current;
  // The platform setting is asked again only once no view listens.
  unmount();
  return look;
}

/**
 * The first four hooks are given no `reduced` and must learn it from the platform setting; the
 * last three take it as an argument. The test feeds both the same value, so one table serves both
 * kinds.
 */
const looks: readonly [string, (reduced: boolean) => unknown, string][] = [
  ['segment face', () => useSegmentFaceLook(true), '200ms'],
  ['tile border', () => useTileBorderLook(true, '#000'), '200ms'],
  ['toggle track', () => useToggleLooks(true, 20).track, '200ms'],
  ['toggle knob', () => useToggleLooks(true, 20).knob, '200ms'],
  ['dock glyph', (reduced) => useGlyphSwap(true, reduced).selectedLook, '480ms'],
  ['page mark', (reduced) => useMarkBarLook(true, reduced), '200ms'],
  ['quick tile', (reduced) => usePressedScaleLook(true, reduced), '100ms'],
];

describe('web motion looks', () => {
  test.each(looks)(
    '%s eases over its time, and at once under reduced motion',
    async (_, hook, ms) => {
      expect(flat(await lookUnder(false, () => hook(false))).transitionDuration).toBe(ms);
      expect(flat(await lookUnder(true, () => hook(true))).transitionDuration).toBe('0ms');
    },
  );

  // `travel` carries the direction: when on, the knob moves by all of it, 20 or -20, and when off
  // it rests at 0 whatever the travel, as the last row shows with -20.
  test.each([
    ['on, left-to-right', true, 20, 20],
    ['on, right-to-left', true, -20, -20],
    ['off', false, -20, 0],
  ] as const)('the toggle knob ends where the phone draws it: %s', async (_, on, travel, x) => {
    const { knob } = await lookUnder(false, () => useToggleLooks(on, travel));
    expect(flat(knob).transform).toEqual([{ translateX: x }]);
  });

  test('the dock glyph shows one picture at a time', async () => {
    // Both states are checked, since the two opacities must swap: 1 and 0 when selected, 0 and 1
    // when not.
    for (const selected of [true, false]) {
      const { selectedLook, restingLook } = await lookUnder(false, () =>
        useGlyphSwap(selected, false),
      );
      expect(flat(selectedLook).opacity).toBe(selected ? 1 : 0);
      expect(flat(restingLook).opacity).toBe(selected ? 0 : 1);
    }
  });

  test.each([
    ['running', 200, false, true],
    ['still under reduced motion', 200, true, false],
    ['still before its track is measured', 0, false, false],
  ])('the upload runner is %s', (_, width, reduced, runs) => {
    // Called outside any render, which works only as long as this function uses no React hook
    // itself; one that did would have to go through `lookUnder`.
    const look = flat(useRunnerLook(width, reduced));
    // A missing iteration count is read as no animation. Width 0 must give that even when motion
    // is allowed.
    expect(look.animationIterationCount !== undefined).toBe(runs);
  });
});
