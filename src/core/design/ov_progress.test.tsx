/*
 * Checks the timeline, the step bar and the countdown, both as plain rules and as rendered trees.
 * The connector and segment rules are called directly with step states, while the rendering tests
 * mostly repeat for each language. The countdown tests replace the clock and the timers together,
 * so advancing time by hand moves `Date.now()` and the interval alike, inside `act` so that the
 * new state is rendered before the next check.
 */
import { act, screen } from '@testing-library/react-native';

import { bothLanguages, renderInLocale } from '@/test/render';

import {
  ovClock,
  OvCountdown,
  OvStepBar,
  OvTimeline,
  stepSegmentLook,
  timelineConnector,
  type OvTimelineStep,
} from './ov_progress';

/**
 * The title falls back to the state's name, so the table below can list states alone.
 */
const step = (state: OvTimelineStep['state'], title = state): OvTimelineStep => ({ title, state });

describe('timeline connectors', () => {
  test.each([
    [['done'], ['none']],
    [
      ['done', 'next'],
      ['line', 'none'],
    ],
    [
      ['done', 'current'],
      ['ink', 'none'],
    ],
    [
      ['done', 'done', 'stopped'],
      ['ink', 'ink', 'none'],
    ],
    [
      ['current', 'done'],
      ['line', 'none'],
    ],
    [
      ['stopped', 'next', 'next'],
      ['line', 'line', 'none'],
    ],
  ] as const)('%j → %j', (states, connectors) => {
    // The wrapper keeps `map` from passing the index as `step`'s second argument, where it would
    // become the title.
    const steps = states.map((s) => step(s));
    expect(steps.map((_, i) => timelineConnector(steps, i))).toEqual(connectors);
  });
});

test('a step bar of 5 with 2 done and the third under way', () => {
  // `done` is a count and `current` a zero-based index, so 2 and 2 mean two finished segments and
  // the third under way.
  expect([0, 1, 2, 3, 4].map((k) => stepSegmentLook(k, 2, 2))).toEqual([
    'done',
    'done',
    'current',
    'ahead',
    'ahead',
  ]);
  // A current step already done shows no yellow segment.
  expect([0, 1, 2].map((k) => stepSegmentLook(k, 2, 1))).toEqual(['done', 'done', 'ahead']);
});

describe.each(bothLanguages)('in %s', (locale) => {
  test('the timeline announces each step alone, the current one selected', () => {
    renderInLocale(
      <OvTimeline
        steps={[
          { title: 'Booked', subtitle: '10:00', state: 'done' },
          { title: 'On the way', state: 'current' },
          { title: 'Paid', state: 'next', dashed: true },
        ]}
      />,
      locale,
    );
    expect(screen.getAllByTestId('ov-timeline-connector')).toHaveLength(2);
    const rowOf = (title: string) => {
      // Climbs from the text to the nearest accessible ancestor, which is the row. Without one it
      // ends at null, and the `?.` checks then fail on undefined.
      let node = screen.getByText(title).parent;
      while (node !== null && node.props.accessible !== true) node = node.parent;
      return node;
    };
    expect(rowOf('On the way')?.props.accessibilityState).toEqual({ selected: true });
    expect(rowOf('Booked')?.props.accessibilityState).toEqual({ selected: false });
  });

  test('the step bar is read out by its label', () => {
    renderInLocale(
      <OvStepBar count={5} done={1} current={1} semanticLabel="Step 2 of 5" />,
      locale,
    );
    expect(screen.getByLabelText('Step 2 of 5')).toBeTruthy();
    expect(screen.getAllByTestId(/^ov-step-/)).toHaveLength(5);
  });
});

describe('the countdown', () => {
  const start = new Date('2026-03-01T10:00:00Z').getTime();
  beforeEach(() => {
    jest.useFakeTimers();
    // The system time can be set only on fake timers, so they have to be installed first.
    jest.setSystemTime(start);
  });
  afterEach(() => jest.useRealTimers());

  const label = (ms: number) => `left ${ovClock(ms)}`;

  test.each(bothLanguages)('ticks every second and stops once at the deadline (%s)', (locale) => {
    const onDone = jest.fn();
    renderInLocale(
      <OvCountdown deadline={new Date(start + 3000)} label={label} onDone={onDone} />,
      locale,
    );
    expect(screen.getByLabelText('left 0:03')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('left 0:02')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByLabelText('left 0:00')).toBeTruthy();
    expect(onDone).toHaveBeenCalledTimes(1);
    // Runs well past the deadline to show that `onDone` is not repeated; the timer count then
    // shows that the interval itself is gone.
    act(() => jest.advanceTimersByTime(5000));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a deadline already past shows zero at once and is reported at the first tick', () => {
    const onDone = jest.fn();
    renderInLocale(
      <OvCountdown deadline={new Date(start - 60_000)} label={label} onDone={onDone} />,
      'en',
    );
    expect(screen.getByLabelText('left 0:00')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    // The first render works out zero by itself, but only the interval calls `onDone`, so the
    // report waits for one full tick.
    act(() => jest.advanceTimersByTime(1000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a countdown taken away stops ticking and reports nothing', () => {
    const onDone = jest.fn();
    const { unmount } = renderInLocale(
      <OvCountdown deadline={new Date(start + 2000)} label={label} onDone={onDone} />,
      'en',
    );
    // Unmounted with two seconds left, then run five seconds on, past the moment when `onDone`
    // would have been called.
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onDone).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
