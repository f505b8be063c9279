/*
 * Zooms and pans its children in the browser from raw touches. The pan responder drives one `Zoom`
 * per mounted area: `begin` on grant, `move` on movement, `end` on release or termination. `Zoom`
 * computes from plain numbers and passes each change through `set`, which also updates the
 * animated values the view is drawn from.
 */
import { useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ovPhotoScale, ovPhotoScaleMin } from './ov_photo_scale';

const tapSlop = 10;
const doubleTapMs = 500;
// Reanimated's own timing by default, as the phone's viewer eases.
const settle = { duration: 300, easing: Easing.inOut(Easing.quad), useNativeDriver: false };

type Touches = GestureResponderEvent['nativeEvent']['touches'];

/**
 * Gives 0 with fewer than two touches; points 30 across and 40 down from each other are 50 apart.
 */
function spread(touches: Touches): number {
  const [a, b] = touches;
  if (a === undefined || b === undefined) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** One photo's zoom and pan, with the numbers the gestures start from. */
class Zoom {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  /**
   * The target state: during an eased change it already holds the end values while the animated
   * ones are still travelling.
   */
  private now = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0 };
  /**
   * Finger distance when the pinch began, or 0 while this gesture has measured none.
   */
  private pinchFrom = 0;
  private lastTap = -Infinity;

  private set(next: Partial<typeof this.now>, eased = false): void {
    this.now = { ...this.now, ...next };
    for (const key of Object.keys(next) as (keyof typeof this.now)[]) {
      const value = this[key];
      // Ends an ease still under way, so a touch within its 300 ms takes over at once.
      value.stopAnimation();
      if (eased) Animated.timing(value, { ...settle, toValue: this.now[key] }).start();
      else value.setValue(this.now[key]);
    }
  }

  begin(): void {
    this.start = { ...this.now };
    this.pinchFrom = 0;
  }

  move(touches: Touches, dx: number, dy: number): void {
    if (touches.length >= 2) {
      const apart = spread(touches);
      if (this.pinchFrom === 0) {
        this.pinchFrom = apart;
        this.start = { ...this.now };
      }
      // From scale 2 with fingers 100 apart, spreading to 150 gives 3, and 300 would give 6, held
      // at 4.
      if (this.pinchFrom > 0)
        this.set({ scale: ovPhotoScale((this.start.scale * apart) / this.pinchFrom) });
      return;
    }
    if (this.now.scale <= ovPhotoScaleMin) return;
    this.set({ x: this.start.x + dx, y: this.start.y + dy });
  }

  end(dx: number, dy: number, tapped: boolean): void {
    const at = Date.now();
    if (tapped && Math.abs(dx) < tapSlop && Math.abs(dy) < tapSlop && this.pinchFrom === 0) {
      if (at - this.lastTap <= doubleTapMs) {
        // Forgets the pair, so a third quick tap starts a new one instead of toggling again.
        this.lastTap = -Infinity;
        const zoomed = this.now.scale > ovPhotoScaleMin;
        this.set(zoomed ? { scale: ovPhotoScaleMin, x: 0, y: 0 } : { scale: 2 }, true);
        return;
      }
      this.lastTap = at;
    }
    if (this.now.scale <= ovPhotoScaleMin) this.set({ x: 0, y: 0 }, true);
  }
}

/**
 * What it holds pinches to zoom, pans while zoomed, and a double tap zooms in or back. The web
 * build reads the touches on react-native-web's responder system.
 */
export function OvZoomArea({
  style,
  children,
}: {
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  const [zoom] = useState(() => new Zoom());
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => zoom.begin(),
      onPanResponderMove: (e, g) => zoom.move(e.nativeEvent.touches, g.dx, g.dy),
      onPanResponderRelease: (_, g) => zoom.end(g.dx, g.dy, true),
      // A gesture taken over by another responder cannot count as a tap, but an unzoomed photo
      // still eases back to its place.
      onPanResponderTerminate: (_, g) => zoom.end(g.dx, g.dy, false),
    }),
  );
  return (
    <Animated.View
      {...responder.panHandlers}
      style={[
        style,
        { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}
