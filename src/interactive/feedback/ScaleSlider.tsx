/*
 * Turns touches, arrow keys and screen reader actions into positions on a scale and reports them
 * through onChange. The parent owns the value, so the thumb moves only when a new value comes back
 * in. One pan responder serves the component's whole life and reads current props through a ref
 * that each render refreshes. During a drag it switches the parent's scrolling off, and it
 * switches it on again however the drag ends.
 */
import { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { colors } from '../../theme';
import { clampTick } from './feedback-rules';

export interface ScaleSliderProps {
  ticks: number;
  value: number;
  /** The text a screen reader gives for a position. */
  valueText(value: number): string;
  onChange(value: number): void;
  disabled?: boolean;
  /** Called with false when a drag begins and true when it ends, to hold the card strip still. */
  setScrollEnabled?: (on: boolean) => void;
  label: string;
}

/**
 * The thumb's diameter and the track's height. Its centre travels from half a thumb inside the
 * left end to half a thumb inside the right, so touches, marks and thumb all allow for it.
 */
const THUMB = 28;

interface KeyEvent {
  key: string;
  preventDefault(): void;
  stopPropagation(): void;
}

/** A slider over whole positions 1 … ticks: dragged or tapped, or moved with the arrow keys. */
export function ScaleSlider({
  ticks,
  value,
  valueText,
  onChange,
  disabled = false,
  setScrollEnabled,
  label,
}: ScaleSliderProps) {
  // Zero until the first layout, so the calculations below must cope with a slider that has no
  // width yet.
  const [width, setWidth] = useState(0);
  const latest = useRef({ width, ticks, onChange, setScrollEnabled, disabled, start: 0 });
  // Spreading the old object first keeps start, which belongs to the running drag; dropping it
  // would lose the starting point at the first re-render.
  latest.current = { ...latest.current, width, ticks, onChange, setScrollEnabled, disabled };

  const responder = useMemo(() => {
    // Maps a horizontal place to a position. With width 328 and 5 ticks the inner width is 300, so
    // x = 164 gives 1 + (150 / 300) * 4 = 3. Places beyond the ends are left to clampTick.
    const at = (x: number) => {
      const { width: w, ticks: n } = latest.current;
      // At least 1, to avoid dividing by zero before the width is known.
      const inner = Math.max(1, w - THUMB);
      return clampTick(1 + ((x - THUMB / 2) / inner) * (n - 1), n);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => !latest.current.disabled,
      onMoveShouldSetPanResponder: () => !latest.current.disabled,
      // Refuses to hand the gesture over, so a surrounding scroller that asks for it cannot take a
      // drag midway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        latest.current.setScrollEnabled?.(false);
        // Relative to the slider itself, because the track and everything in it ignore pointer
        // events. Moves then add the total distance dragged to this point.
        latest.current.start = event.nativeEvent.locationX;
        latest.current.onChange(at(latest.current.start));
      },
      onPanResponderMove: (_event, gesture) => latest.current.onChange(at(latest.current.start + gesture.dx)),
      onPanResponderRelease: () => latest.current.setScrollEnabled?.(true),
      // A drag can also be ended by the system without a release; the scrolling must come back
      // then too.
      onPanResponderTerminate: () => latest.current.setScrollEnabled?.(true),
    });
  }, []);

  // Shared by keys and screen reader actions. When disabled it does nothing, though the key
  // handler has still consumed the key.
  const step = (by: number) => {
    if (!disabled) onChange(clampTick(value + by, ticks));
  };
  const onKeyDown = (event: KeyEvent) => {
    // Home and End step by the whole scale and rely on the clamp: from 3 of 5, Home asks for -2
    // and lands on 1, End asks for 8 and lands on 5.
    const moves: Record<string, number> = {
      ArrowRight: 1,
      ArrowUp: 1,
      ArrowLeft: -1,
      ArrowDown: -1,
      Home: -ticks,
      End: ticks,
    };
    const by = moves[event.key];
    // Other keys, such as Tab, pass through untouched so that focus can still move on.
    if (by === undefined) return;
    // The arrows would otherwise move the card strip, and the card would take Space and Enter.
    event.preventDefault();
    event.stopPropagation();
    step(by);
  };

  const inner = Math.max(0, width - THUMB);
  // The reverse of the touch mapping: value 3 of 5 at width 328 puts the thumb's left edge at 150
  // and its centre at 164. A scale of one tick would divide by zero, so it rests at 0.
  const position = ticks > 1 ? ((value - 1) / (ticks - 1)) * inner : 0;
  return (
    <View
      {...responder.panHandlers}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessible
      focusable={!disabled}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      accessibilityValue={{ min: 1, max: ticks, now: value, text: valueText(value) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      {...({
        'aria-valuemin': 1,
        'aria-valuemax': ticks,
        'aria-valuenow': value,
        'aria-valuetext': valueText(value),
        onKeyDown,
      } as object)}
      style={styles.area}
      testID="likert-slider"
    >
      <View style={styles.track} pointerEvents="none">
        {Array.from({ length: ticks }, (_, index) => (
          <View
            key={index}
            style={[styles.mark, { left: THUMB / 2 + (ticks > 1 ? (index / (ticks - 1)) * inner : 0) - 1 }]}
          />
        ))}
        <View style={[styles.line, { left: THUMB / 2, right: THUMB / 2 }]} />
        <View style={[styles.thumb, { left: position }]} />
      </View>
    </View>
  );
}

/**
 * The cast lets the cursor style, which matters on the web, past the native style types.
 */
const styles = StyleSheet.create({
  area: { height: 44, justifyContent: 'center', cursor: 'pointer' } as object,
  track: { height: THUMB },
  line: { position: 'absolute', top: THUMB / 2 - 2, height: 4, backgroundColor: colors.bexoBlueText },
  mark: { position: 'absolute', top: 2, width: 2, height: THUMB - 4, backgroundColor: colors.bexoBlueText },
  thumb: {
    position: 'absolute',
    top: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.white,
    borderWidth: 3,
    borderColor: colors.bexoBlueText,
  },
});
