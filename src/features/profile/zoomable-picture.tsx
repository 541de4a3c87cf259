/*
 * Shows one picture that can be pinched, dragged, double-tapped and, on the web, zoomed with the
 * mouse wheel. Gestures and wheel events end in the controller's apply, which clamps the requested
 * scale and offset, records them as plain numbers and passes them to the Animated values bound to
 * the picture's transform. Zooming therefore moves the picture without a React render; React state
 * holds just the loading status. The component must report its area through setArea, because the
 * offset limits are computed from that size.
 */
import { Image } from '../../platform/image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, type GestureResponderEvent, PanResponder, StyleSheet, View } from 'react-native';

import { AppColors } from '../../core/design/design-tokens';
import { isNative } from '../../platform/detection';
import ImageOffIcon from 'lucide-react-native/icons/image-off';
import { sizedSource } from '../../core/widgets/sized-source';

export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

/**
 * A number that is not finite gives 1, not the maximum. A pinch whose starting distance was 0
 * divides by zero and so ends at the fitted size.
 */
export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

/** How far the zoomed picture may move before an edge would come into view. */
export function clampOffset(offset: number, scale: number, size: number): number {
  // The picture grows around its centre, so half of the extra size hangs over each side: at scale
  // 2 in an area 400 wide the offset may run from -200 to 200. The scale must be at least 1, or
  // the limit turns negative.
  const limit = ((scale - 1) * size) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}

/** A double tap zooms in, or back out when already zoomed. */
export function doubleTapScale(scale: number): number {
  return scale > 1 ? 1 : DOUBLE_TAP_ZOOM;
}

/**
 * Null means fewer than two fingers are down, which is how the move handler tells a pinch from a
 * drag.
 */
function touchDistance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (!touches || touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** The picture's scale and offset, driven by responder events (plain React Native, no gesture library). */
export class ZoomController {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  /**
   * The target of the latest apply. During an animation the Animated values still lag behind it,
   * and the next gesture starts from this target.
   */
  private _now: Zoom = { scale: 1, x: 0, y: 0 };
  private _start: Zoom = this._now;
  private _startDistance: number | null = null;
  private _moved = false;
  private _lastTap = 0;
  private _width = 1;
  private _height = 1;

  /**
   * A gesture is measured against the snapshot that _begin takes, not against the previous move,
   * so rounding and clamping do not add up from event to event.
   */
  readonly panHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Refusing to hand over the gesture keeps a surrounding responder from taking a drag or pinch
    // away halfway.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      this._moved = false;
      this._begin(event);
    },
    onPanResponderMove: (event, gesture) => {
      // Once set, the flag stays until the next grant, so a finger that wanders over 10 units away
      // and comes back does not count as a tap.
      if (Math.abs(gesture.dx) > TAP_SLOP || Math.abs(gesture.dy) > TAP_SLOP) this._moved = true;
      const distance = touchDistance(event);
      if (distance !== null) {
        // A second finger came down mid-gesture: measure from here.
        if (this._startDistance === null) this._begin(event);
        this._moved = true;
        // Fingers going from 100 to 200 apart double the starting scale: 1.5 becomes 3, while 2.5
        // would give 5 and is cut to 4 in apply.
        this.apply({ ...this._start, scale: this._start.scale * (distance / (this._startDistance ?? distance)) });
        return;
      }
      if (this._startDistance !== null) this._begin(event);
      if (this._now.scale > 1) {
        this.apply({ scale: this._now.scale, x: this._start.x + gesture.dx, y: this._start.y + gesture.dy });
      }
    },
    onPanResponderRelease: () => {
      if (!this._moved) this.tap(Date.now());
    },
  }).panHandlers;

  get current(): Zoom {
    return this._now;
  }

  setArea(width: number, height: number): void {
    this._width = Math.max(1, width);
    this._height = Math.max(1, height);
  }

  /** A tap; the second within a short time zooms in or back out. */
  tap(time: number): void {
    if (time - this._lastTap < DOUBLE_TAP_MS) {
      // Forgetting the tap makes a third quick tap start a new pair instead of toggling the zoom
      // again.
      this._lastTap = 0;
      this.apply({ scale: doubleTapScale(this._now.scale), x: 0, y: 0 }, true);
    } else {
      this._lastTap = time;
    }
  }

  /** The mouse wheel: up zooms in, down zooms out. */
  wheel(deltaY: number): void {
    // The two factors are reciprocal, so one step up and one down cancel out unless a limit was
    // hit. Five steps up from 1 give about 2.01.
    const factor = deltaY < 0 ? 1.15 : 1 / 1.15;
    this.apply({ ...this._now, scale: this._now.scale * factor });
  }

  apply(next: Zoom, animate = false): void {
    // The scale has to be clamped first, since the offset limits depend on it. Zooming out from 3
    // to 1.5 in a width of 400 lowers the limit from 400 to 100 and pulls the picture back towards
    // the centre.
    const scale = clampScale(next.scale);
    const value = {
      scale,
      x: clampOffset(next.x, scale, this._width),
      y: clampOffset(next.y, scale, this._height),
    };
    this._now = value;
    if (!animate) {
      this.scale.setValue(value.scale);
      this.x.setValue(value.x);
      this.y.setValue(value.y);
      return;
    }
    const useNativeDriver = isNative;
    Animated.parallel([
      Animated.timing(this.scale, { toValue: value.scale, duration: 180, useNativeDriver }),
      Animated.timing(this.x, { toValue: value.x, duration: 180, useNativeDriver }),
      Animated.timing(this.y, { toValue: value.y, duration: 180, useNativeDriver }),
    ]).start();
  }

  private _begin(event: GestureResponderEvent): void {
    this._start = { ...this._now };
    this._startDistance = touchDistance(event);
  }
}

/**
 * One picture fitted in its area, with pinch and pan up to 4 times its size and double-tap zoom;
 * on the web the mouse wheel zooms as well.
 */
export function ZoomablePicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  // The lazy initialiser creates one controller per mount, so the pan handlers and Animated values
  // keep their identity across renders.
  const [zoom] = useState(() => new ZoomController());
  const host = useRef<View>(null);
  useEffect(() => zoom.setArea(width, height), [zoom, width, height]);

  // The page itself never scrolls behind the viewer.
  useEffect(() => {
    if (isNative) return;
    const node = host.current as unknown as HTMLElement | null;
    // On the web the ref holds a DOM element; the check skips hosts that cannot take listeners.
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      zoom.wheel(event.deltaY);
    };
    // The listener must be non-passive, or the browser would ignore preventDefault and scroll the
    // page as well.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [zoom]);

  // The image stays mounted under the spinner because it has to be rendered to load. The spinner
  // takes no pointer events, so gestures still reach the zoom area.
  return (
    <View ref={host} style={styles.fill} {...zoom.panHandlers} testID="preview-zoom-area">
      {status === 'failed' ? (
        <View style={styles.center} testID="preview-picture-failed">
          <ImageOffIcon color={AppColors.white} size={56} />
        </View>
      ) : (
        <Animated.View
          style={[styles.fill, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
          testID="preview-picture"
        >
          <Image
            // Decoded above the fitted size, so that a zoomed picture stays sharp.
            source={sizedSource(uri, width * DOUBLE_TAP_ZOOM, height * DOUBLE_TAP_ZOOM)}
            style={styles.fill}
            contentFit="contain"
            onLoad={() => setStatus('ready')}
            onError={() => setStatus('failed')}
            accessibilityIgnoresInvertColors
            testID="preview-image"
          />
        </Animated.View>
      )}
      {status === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color={AppColors.white} size="large" testID="preview-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
