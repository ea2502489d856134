import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  size: number;
  ringWidth: number;
  /** Filled part, 0 to 100. */
  fill: number;
  color: string;
  backgroundColor: string;
  /** Where the fill starts, in degrees clockwise from the top. */
  rotation?: number;
}

/** A circular progress ring. */
export function ProgressRing({
  size,
  ringWidth,
  fill,
  color,
  backgroundColor,
  rotation = 0,
}: ProgressRingProps) {
  const radius = (size - ringWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const done = Math.max(0, Math.min(100, fill));
  const centre = size / 2;
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(done)}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={backgroundColor}
          strokeWidth={ringWidth}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={ringWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - done / 100)}
          transform={`rotate(${rotation - 90} ${centre} ${centre})`}
        />
      </Svg>
    </View>
  );
}
