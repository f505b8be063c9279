/*
 * Draws progress as a timeline of steps, a segmented bar and a live countdown pill. The timeline
 * and the bar come straight from their props, with small exported functions choosing each
 * connector and segment. Only the countdown keeps state: the time of its last tick, from which the
 * text and colours are worked out at each render. Its interval ends at the deadline or on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countdownTone, deadlineReached, remainingUntil } from './ov_countdown_logic';
import { ovToneColors, type OvTone } from './ov_status';
import { ovColors, ovFontFamily } from './ov_tokens';
import { Line, Svg } from './ov_vector';

export { ovClock } from './ov_countdown_logic';

/** Where a step of a process stands. */
export type OvStepState = 'done' | 'current' | 'stopped' | 'next';

/**
 * One row of the timeline. `dashed` has an effect only while `state` is 'next'; a step that has
 * been reached gets its solid marker whatever the flag says.
 */
export type OvTimelineStep = {
  readonly title: string;
  readonly subtitle?: string;
  readonly state: OvStepState;
  /** A step ahead that may not happen: drawn with a dashed marker. */
  readonly dashed?: boolean;
};

/**
 * Typed by state, so a state added to `OvStepState` does not compile until it has an entry here,
 * in the borders and in the title styles.
 */
const markerFill: Record<OvStepState, string> = {
  done: ovColors.ink,
  current: ovColors.yellow,
  stopped: ovColors.danger,
  next: ovColors.paper,
};

const markerBorder: Record<OvStepState, string> = {
  done: ovColors.ink,
  current: ovColors.ink,
  stopped: ovColors.danger,
  next: ovColors.stone,
};

/**
 * `satisfies` checks that each state is covered while `as const` keeps the literal values for the
 * style types.
 */
const titleStyle = {
  done: { fontSize: 15, lineHeight: 24, fontFamily: ovFontFamily(500), color: ovColors.ink },
  current: { fontSize: 16, lineHeight: 24, fontFamily: ovFontFamily(600), color: ovColors.ink },
  stopped: { fontSize: 15, lineHeight: 24, fontFamily: ovFontFamily(600), color: ovColors.danger },
  next: { fontSize: 15, lineHeight: 24, fontFamily: ovFontFamily(500), color: ovColors.muted },
} as const satisfies Record<OvStepState, object>;

/**
 * The connector under step `i`: none after the last step; ink from a done step to one that is
 * reached (not ahead), the line colour otherwise.
 */
export function timelineConnector(
  steps: readonly OvTimelineStep[],
  i: number,
): 'none' | 'ink' | 'line' {
  const step = steps[i];
  const following = steps[i + 1];
  // An index outside the list is answered like the last step, so callers need no bounds check.
  if (step === undefined || following === undefined) return 'none';
  // A stopped step counts as reached: done, done, stopped gives ink, ink, none. Only a done step
  // starts an ink line, so current followed by done still gives the line colour.
  return step.state === 'done' && following.state !== 'next' ? 'ink' : 'line';
}

/** Dashes of 3 every 6 along each edge, 1 inside it, 2 wide. */
function DashedBox({ size, color }: { size: number; color: string }) {
  const starts: number[] = [];
  // For a size of 12 the starts are 0 and 6, drawing 0 to 3 and 6 to 9 on each edge.
  for (let at = 0; at < size; at += 6) starts.push(at);
  // Cuts the last dash at the box's edge: with a size of 14 the dash from 12 ends at 14, not 15.
  const edge = (at: number) => Math.min(at + 3, size);
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      {starts.map((at) => (
        <Line key={`t${at}`} x1={at} y1={1} x2={edge(at)} y2={1} stroke={color} strokeWidth={2} />
      ))}
      {starts.map((at) => (
        <Line
          key={`b${at}`}
          x1={at}
          y1={size - 1}
          x2={edge(at)}
          y2={size - 1}
          stroke={color}
          strokeWidth={2}
        />
      ))}
      {starts.map((at) => (
        <Line key={`l${at}`} x1={1} y1={at} x2={1} y2={edge(at)} stroke={color} strokeWidth={2} />
      ))}
      {starts.map((at) => (
        <Line
          key={`r${at}`}
          x1={size - 1}
          y1={at}
          x2={size - 1}
          y2={edge(at)}
          stroke={color}
          strokeWidth={2}
        />
      ))}
    </Svg>
  );
}

function StepMarker({ step }: { step: OvTimelineStep }) {
  // Tied to the spacer above the marker in the rail: 4 plus half of 16 and 6 plus half of 12 both
  // put the centre 12 down, the middle of the title's 24 line height. Changing one size alone
  // would put the marker out of line with its title.
  const size = step.state === 'current' ? 16 : 12;
  // The box of dashes stands in for the border, so the border width drops to 0 in this case.
  const dashed = step.state === 'next' && step.dashed === true;
  return (
    <View
      testID="ov-timeline-marker"
      style={{
        width: size,
        height: size,
        backgroundColor: markerFill[step.state],
        borderWidth: dashed ? 0 : 2,
        borderColor: markerBorder[step.state],
      }}
    >
      {dashed ? <DashedBox size={size} color={ovColors.stone} /> : null}
    </View>
  );
}

/** The steps of an order, a permit or a claim, in time order, joined by a rail. */
export function OvTimeline({
  steps,
  testID,
}: {
  steps: readonly OvTimelineStep[];
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.timeline}>
      {steps.map((step, i) => {
        const connector = timelineConnector(steps, i);
        // The row is a single stop for a screen reader, with its title and subtitle read together
        // and the current step given as selected.
        return (
          <View
            key={i}
            accessible
            accessibilityState={{ selected: step.state === 'current' }}
            testID={testID === undefined ? undefined : `${testID}.${step.state}`}
            style={styles.timelineRow}
          >
            <View style={styles.rail}>
              <View style={{ height: step.state === 'current' ? 4 : 6 }} />
              <StepMarker step={step} />
              {connector === 'none' ? null : (
                <View
                  testID="ov-timeline-connector"
                  style={[
                    styles.connector,
                    { backgroundColor: connector === 'ink' ? ovColors.ink : ovColors.line },
                  ]}
                />
              )}
            </View>
            <View style={styles.timelineTexts}>
              <Text style={titleStyle[step.state]}>{step.title}</Text>
              {step.subtitle !== undefined ? (
                <Text style={styles.subtitle}>{step.subtitle}</Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** Colour of segment `k` of a step bar. */
export function stepSegmentLook(
  k: number,
  done: number,
  current: number | null | undefined,
): 'done' | 'current' | 'ahead' {
  // Tested first, so a finished segment stays done even when `current` points at it: `done` 2 with
  // `current` 1 leaves segment 1 done. A null or undefined `current` matches no segment.
  if (k < done) return 'done';
  if (k === current) return 'current';
  return 'ahead';
}

/** A thin segmented progress bar. */
export function OvStepBar({
  count,
  done,
  current,
  semanticLabel,
  testID,
}: {
  count: number;
  done: number;
  current?: number | null;
  semanticLabel?: string;
  testID?: string;
}) {
  // A count of zero or less gives an empty bar. With 5, `done` 1 and `current` 1, the looks are
  // done, current and three ahead.
  const segments = Array.from({ length: Math.max(0, count) }, (_, k) =>
    stepSegmentLook(k, done, current),
  );
  return (
    <View
      testID={testID}
      accessible={semanticLabel !== undefined}
      accessibilityLabel={semanticLabel}
      // A label needs a role to be read (and to be allowed on the web).
      role={semanticLabel !== undefined ? 'img' : undefined}
      style={styles.stepBar}
    >
      {segments.map((look, k) => (
        <View key={k} testID={`ov-step-${look}`} style={[styles.segment, segmentStyle[look]]} />
      ))}
    </View>
  );
}

/**
 * The current segment's border lies inside its height of 6, leaving 3 of yellow between the two
 * edges of 1.5.
 */
const segmentStyle = {
  done: { backgroundColor: ovColors.ink },
  current: { backgroundColor: ovColors.yellow, borderWidth: 1.5, borderColor: ovColors.ink },
  ahead: { backgroundColor: ovColors.line },
} as const;

/**
 * A live pill counting down to `deadline`. It ticks every second and stops, calling `onDone`
 * once, when the deadline is reached.
 */
export function OvCountdown({
  deadline,
  label,
  onDone,
  tone,
  testID,
}: {
  deadline: Date;
  label: (remainingMs: number) => string;
  onDone?: () => void;
  tone?: OvTone;
  testID?: string;
}) {
  const [now, setNow] = useState(() => Date.now());
  // Holding the callback in a ref lets a parent pass a new function at each render without
  // restarting the interval.
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);
  // The effect depends on this number rather than on the `Date`: a parent that builds an equal
  // `Date` at each render would otherwise restart the interval every time, and frequent renders
  // could keep it from ever ticking.
  const deadlineMs = deadline.getTime();

  useEffect(() => {
    const end = new Date(deadlineMs);
    let stopped = false;
    const timer = setInterval(() => {
      if (stopped) return;
      // One reading serves both the shown time and the deadline check, so the two cannot differ
      // within a tick.
      const at = Date.now();
      setNow(at);
      if (deadlineReached(end, at)) {
        stopped = true;
        clearInterval(timer);
        // Comes after the interval is cleared, so `onDone` runs at most once for a deadline. A
        // changed deadline starts a new interval, which can call it again.
        onDoneRef.current?.();
      }
    }, 1000);
    // Runs on unmount and before a changed deadline starts its own interval, so two never tick
    // side by side.
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [deadlineMs]);

  const remaining = remainingUntil(deadline, now);
  const shownTone = countdownTone(remaining, tone);
  // Without a tone there are no tone colours, and the pill falls back to ink on sand.
  const colors = shownTone === undefined ? undefined : ovToneColors[shownTone];
  const ink = colors?.foreground ?? ovColors.ink;
  const text = label(remaining);
  // The holder carries the text as its label and the pill inside is hidden from accessibility, so
  // the time is not read twice.
  return (
    <View testID={testID} accessible accessibilityLabel={text} style={styles.countdownHolder}>
      <View
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[styles.pill, { backgroundColor: colors?.background ?? ovColors.sand }]}
      >
        <View style={[styles.square, { backgroundColor: ink }]} />
        <Text style={[styles.countdownText, { color: ink }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * A timeline row stretches the rail to the height of its texts, and the connector takes what the
 * marker leaves, so the line grows when a title wraps.
 */
const styles = StyleSheet.create({
  timeline: { alignSelf: 'stretch' },
  timelineRow: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 24, alignItems: 'center' },
  connector: { width: 2, flex: 1, marginTop: 2 },
  timelineTexts: { flex: 1, marginStart: 12, paddingBottom: 12 },
  subtitle: {
    fontSize: 13,
    lineHeight: 20,
    fontFamily: ovFontFamily(400),
    color: ovColors.muted,
  },
  stepBar: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 6 },
  countdownHolder: { flexDirection: 'row' },
  pill: {
    minHeight: 30,
    flexShrink: 1,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  square: { width: 6, height: 6 },
  // A long deadline wraps inside the pill rather than run past the edge.
  countdownText: {
    flexShrink: 1,
    fontSize: 14,
    lineHeight: 14 * 1.2,
    fontFamily: ovFontFamily(600),
    fontVariant: ['tabular-nums'],
  },
});
