import { colors } from '../../theme';

/**
 * The product's mark, as Logo.tsx draws it, in the browser's own SVG: the web build's first
 * screens then load without the SVG library, which only card content needs.
 */
export function BexoLogo({ size = 40, color = colors.bexoBlue }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden focusable={false}>
      <rect x={6} y={14} width={30} height={44} rx={5} fill={color} opacity={0.35} />
      <rect x={16} y={9} width={30} height={44} rx={5} fill={color} opacity={0.6} />
      <g transform="rotate(8 42 26)">
        <path d="M31 4h22a5 5 0 0 1 5 5v34a5 5 0 0 1-5 5H31a5 5 0 0 1-5-5V9a5 5 0 0 1 5-5z" fill={color} />
        <circle cx={43} cy={27} r={6} fill={colors.white} />
      </g>
    </svg>
  );
}
