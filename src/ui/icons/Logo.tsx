import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../../theme';

/**
 * The product's own mark: a card lifted off a deck of two, with a dot, drawn in one colour.
 * Square; `size` is its width and height.
 */
export function BexoLogo({ size = 40, color = colors.bexoBlue }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" aria-hidden>
      <Rect x={6} y={14} width={30} height={44} rx={5} fill={color} opacity={0.35} />
      <Rect x={16} y={9} width={30} height={44} rx={5} fill={color} opacity={0.6} />
      <Path
        d="M31 4h22a5 5 0 0 1 5 5v34a5 5 0 0 1-5 5H31a5 5 0 0 1-5-5V9a5 5 0 0 1 5-5z"
        fill={color}
        transform="rotate(8 42 26)"
      />
      <Circle cx={43} cy={27} r={6} fill={colors.white} transform="rotate(8 42 26)" />
    </Svg>
  );
}
