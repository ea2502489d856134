/*
 * Draws the icon as strokes in a 40 × 40 view box, scaled to `size`. The drawing is symmetric
 * under a half turn around (20, 20): a point (x, y) has its partner at (40 - x, 40 - y), as with
 * (17, 9) and (23, 31). Change both partners together to keep that balance.
 */
import { View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

/** A broken chain: two link halves apart, with sparks between them. Decorative. */
export function BrokenChainIcon({ size, color }: { size: number; color: string }) {
  // `importantForAccessibility` works on Android only, where this value hides the children too;
  // `aria-hidden` covers the other platforms.
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <Svg width={size} height={size} viewBox="0 0 40 40">
        <Path
          d="M17 9 L12.5 4.5 A6 6 0 0 0 4.5 12.5 L9 17"
          stroke={color}
          strokeWidth={4}
          strokeLinecap="round"
          fill="none"
        />
        <Path
          d="M23 31 L27.5 35.5 A6 6 0 0 0 35.5 27.5 L31 23"
          stroke={color}
          strokeWidth={4}
          strokeLinecap="round"
          fill="none"
        />
        <Line x1={14} y1={14} x2={10} y2={10} stroke={color} strokeWidth={4} strokeLinecap="round" />
        <Line x1={26} y1={26} x2={30} y2={30} stroke={color} strokeWidth={4} strokeLinecap="round" />
        <Line x1={22} y1={4} x2={22} y2={9} stroke={color} strokeWidth={2.5} strokeLinecap="round" />
        <Line x1={31} y1={13} x2={36} y2={13} stroke={color} strokeWidth={2.5} strokeLinecap="round" />
        <Line x1={18} y1={36} x2={18} y2={31} stroke={color} strokeWidth={2.5} strokeLinecap="round" />
        <Line x1={4} y1={27} x2={9} y2={27} stroke={color} strokeWidth={2.5} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
