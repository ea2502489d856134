/*
 * Keeps one zoom state, a scale and an offset, and draws the picture with it as a transform.
 * Touches and mouse drags go through a PanResponder, the wheel through a DOM listener; both only
 * compute a new zoom and set it. The two are created once, so they read the current zoom and box
 * size from a ref, not from the render they were made in.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { clampZoom, NO_ZOOM, pinchZoom, toggledZoom, zoomAbout, type Zoom } from './zoom-math';

const DOUBLE_TAP_MS = 300;
/**
 * Raised to the negative wheel distance: a deltaY of -100 enlarges about 1.16 times, and +100
 * shrinks by the same factor.
 */
const WHEEL_STEP = 1.0015;

/**
 * Returns 0 with fewer than two fingers, which the handlers take as "no pinch".
 */
function touchDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/**
 * A picture fitted inside its box that zooms from 1 to 3 times: with two fingers and a double tap
 * on the phones, with the mouse wheel and a double click in a browser; zoomed, it pans.
 */
export function ZoomableImage({
  url,
  width,
  height,
  label,
}: {
  url: string;
  width: number;
  height: number;
  label?: string;
}) {
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const latest = useRef({ zoom, width, height });
  latest.current = { zoom, width, height };
  // The zoom at the start of the gesture, the finger distance then (0 while no pinch runs) and the
  // time of the last single tap.
  const gesture = useRef({ start: NO_ZOOM, distance: 0, lastTap: 0 });
  const viewRef = useRef<View>(null);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (event) => {
          gesture.current.start = latest.current.zoom;
          gesture.current.distance = touchDistance(event);
        },
        onPanResponderMove: (event, state) => {
          const { width: w, height: h } = latest.current;
          const distance = touchDistance(event);
          if (distance > 0) {
            // The second finger often lands after the gesture was granted. The pinch then starts
            // from the zoom of that moment, so the picture does not jump.
            if (gesture.current.distance === 0) {
              gesture.current.start = latest.current.zoom;
              gesture.current.distance = distance;
            }
            const scale = pinchZoom(gesture.current.start, gesture.current.distance, distance);
            setZoom(clampZoom({ ...gesture.current.start, scale }, w, h));
            return;
          }
          const { start } = gesture.current;
          // Unzoomed pictures do not pan. dx and dy count from the start of the gesture, so they
          // are added to the starting offset: 20 and a dx of 15 give 35 before clamping.
          if (start.scale > 1)
            setZoom(clampZoom({ ...start, x: start.x + state.dx, y: start.y + state.dy }, w, h));
        },
        onPanResponderRelease: (_event, state) => {
          gesture.current.distance = 0;
          // Movement of more than 5 in either direction is a drag and does not count as a tap.
          if (Math.abs(state.dx) > 5 || Math.abs(state.dy) > 5) return;
          const now = Date.now();
          if (now - gesture.current.lastTap < DOUBLE_TAP_MS) {
            // Cleared so that a third quick tap begins a new pair and does not toggle the zoom
            // back.
            gesture.current.lastTap = 0;
            setZoom(toggledZoom(latest.current.zoom));
          } else {
            gesture.current.lastTap = now;
          }
        },
      }),
    [],
  );

  // Browsers: the wheel zooms about the pointer.
  useEffect(() => {
    const node = viewRef.current as unknown;
    // The platform is tested first because HTMLElement does not exist on the phones, where naming
    // it would throw.
    if (Platform.OS !== 'web' || !(node instanceof HTMLElement)) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = node.getBoundingClientRect();
      const { width: w, height: h } = latest.current;
      // Measured from the middle of the box: with left 100, width 400 and clientX 350, px is 50.
      const px = event.clientX - box.left - box.width / 2;
      const py = event.clientY - box.top - box.height / 2;
      // Several wheel events can arrive before the next render, so each builds on the pending
      // zoom.
      setZoom((current) => zoomAbout(current, WHEEL_STEP ** -event.deltaY, px, py, w, h));
    };
    // preventDefault has no effect in a passive listener, and the page would scroll along.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <View
      ref={viewRef}
      style={[styles.box, { width, height }]}
      {...responder.panHandlers}
      testID="zoomable-image"
    >
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        accessibilityLabel={label ?? 'Picture'}
        style={{
          width,
          height,
          transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
