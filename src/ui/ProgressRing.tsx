/*
 * Draws two SVG circles of the same radius, a full track and above it an arc made from a single
 * dash, then lays the children over their middle.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** Outer width and height. */
  size: number;
  strokeWidth: number;
  /** 0 to 100; the ring fills clockwise from the top. */
  percent: number;
  color: string;
  trackColor: string;
  /** Drawn in the middle of the ring. */
  children?: ReactNode;
  accessibilityLabel?: string;
}

/** A circular progress ring on a track, with content in its middle. */
export function ProgressRing({
  size,
  strokeWidth,
  percent,
  color,
  trackColor,
  children,
  accessibilityLabel,
}: ProgressRingProps) {
  // A stroke is centred on its circle, so half its width is taken off on each side: size 100 and
  // stroke 10 give radius 45 and an outer edge at exactly 50.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // The dash length, clamped so the arc stays between empty and full. With radius 45 the
  // circumference is about 282.7, and 25 percent fills about 70.7. The gap after the dash is a
  // whole circumference, so no second dash appears.
  const filled = (Math.max(0, Math.min(100, percent)) / 100) * circumference;
  const centre = size / 2;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
    >
      <Svg width={size} height={size} aria-hidden>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {filled > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${filled} ${circumference}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={styles.middle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
