/*
 * Draws the tour's pictures as SVG. TourPictureView looks the picture key up in a table of drawing
 * components and renders the one it finds inside a single Svg, which fits the shared frame into
 * the caller's box. The drawings take no props, place everything in frame coordinates and build on
 * CardShape. Later elements paint over earlier ones, so their order is part of the picture.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import type { TourPicture } from './slides';

// The tour's own artwork: white line drawings on the slide's colour, in a 320 × 400 frame.
const W = '#ffffff';
/**
 * Spread this before any single override: a strokeWidth written after it wins, one written before
 * it would be reset to 6.
 */
const stroke = { stroke: W, strokeWidth: 6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
const soft = { fill: W, fillOpacity: 0.25 } as const;

/** A card of the product's look: rounded, with a title bar and text lines. */
function CardShape({
  x,
  y,
  w,
  h,
  lines = 3,
}: {
  x: number;
  y: number;
  w: number;
  h: number;
  lines?: number;
}) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < lines; i++) {
    // The last row is shorter, like the end of a paragraph. Rows sit a fixed 18 units apart
    // whatever the card's height, so a low card has room for fewer lines.
    const width = i === lines - 1 ? w * 0.45 : w * 0.7;
    rows.push(
      <Rect key={i} x={x + w * 0.15} y={y + h * 0.42 + i * 18} width={width} height={6} rx={3} fill={W} />,
    );
  }
  return (
    <G>
      <Rect x={x} y={y} width={w} height={h} rx={14} {...soft} {...stroke} />
      <Rect x={x + w * 0.15} y={y + h * 0.16} width={w * 0.7} height={h * 0.14} rx={6} fill={W} />
      {rows}
    </G>
  );
}

/**
 * The side cards come first so that the middle one overlaps each by 18 units. Round caps turn the
 * 2-unit dashes into dots.
 */
function Navigate() {
  return (
    <G>
      <G opacity={0.7}>
        <CardShape x={8} y={100} w={100} h={160} lines={2} />
        <CardShape x={212} y={100} w={100} h={160} lines={2} />
      </G>
      <CardShape x={90} y={70} w={140} h={220} lines={4} />
      <Path d="M70 340 l-30 -20 l30 -20" fill="none" {...stroke} />
      <Path d="M250 340 l30 -20 l-30 -20" fill="none" {...stroke} />
      <Path d="M110 320 h100" fill="none" {...stroke} strokeDasharray="2 14" />
    </G>
  );
}

/**
 * Back to front, each layer moves 15 units right and 15 up.
 */
function Open() {
  return (
    <G>
      <Rect x={70} y={110} width={150} height={220} rx={14} {...soft} {...stroke} />
      <Rect x={85} y={95} width={150} height={220} rx={14} {...soft} {...stroke} />
      <CardShape x={100} y={80} w={150} h={220} lines={4} />
      <Circle cx={210} cy={270} r={26} fill={W} fillOpacity={0.35} />
      <Circle cx={210} cy={270} r={46} fill="none" {...stroke} strokeWidth={4} strokeOpacity={0.6} />
      <Path d="M60 60 a120 120 0 0 1 200 0" fill="none" {...stroke} />
      <Path d="M250 40 l10 20 l-22 6" fill="none" {...stroke} />
    </G>
  );
}

function Favorite() {
  return (
    <G>
      <CardShape x={70} y={50} w={180} h={270} lines={4} />
      <Path d="M70 270 h180" fill="none" {...stroke} strokeWidth={4} />
      <Path
        d="M212 289 c-6 -10 -24 -10 -24 6 c0 12 16 20 24 28 c8 -8 24 -16 24 -28 c0 -16 -18 -16 -24 -6 z"
        fill={W}
        {...stroke}
        strokeWidth={3}
      />
      <Circle cx={212} cy={300} r={36} fill="none" {...stroke} strokeWidth={4} strokeOpacity={0.6} />
    </G>
  );
}

/**
 * The plus sign repeats the background of the create slide in slides.ts, so it looks cut out of
 * the white disc; change both together.
 */
function Create() {
  return (
    <G>
      <CardShape x={40} y={60} w={150} h={220} lines={4} />
      <Circle cx={165} cy={255} r={22} fill={W} {...stroke} strokeWidth={3} />
      <Path d="M165 245 v20 M155 255 h20" stroke="#419287" strokeWidth={4} strokeLinecap="round" />
      <Rect x={200} y={250} width={90} height={120} rx={10} {...soft} {...stroke} />
      <Rect x={190} y={240} width={90} height={120} rx={10} {...soft} {...stroke} />
      <Path d="M190 160 c60 0 70 30 60 70" fill="none" {...stroke} />
      <Path d="M236 222 l14 12 l12 -16" fill="none" {...stroke} />
    </G>
  );
}

/**
 * The handle starts on the lens rim: 58 × 0.707 is about 41, which leads from the centre (170,
 * 240) to about (211, 281).
 */
function Search() {
  return (
    <G>
      <CardShape x={40} y={110} w={130} h={190} />
      <CardShape x={150} y={80} w={130} h={190} />
      <Circle cx={170} cy={240} r={58} fill={W} fillOpacity={0.3} {...stroke} strokeWidth={10} />
      <Path d="M212 282 l52 52" fill="none" {...stroke} strokeWidth={18} />
    </G>
  );
}

/**
 * The Record type makes a new TourPicture without a drawing a compile error.
 */
const drawings: Record<TourPicture, () => ReactNode> = {
  navigate: Navigate,
  open: Open,
  favorite: Favorite,
  create: Create,
  search: Search,
};

/** A tour picture, scaled to fit the given box. */
export function TourPictureView({
  picture,
  width,
  height,
}: {
  picture: TourPicture;
  width: number;
  height: number;
}) {
  const Drawing = drawings[picture];
  // The smaller ratio sets the scale: a 300 × 500 box gives 300 / 320 = 0.9375, so the picture is
  // 300 × 375, centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 320 400" preserveAspectRatio="xMidYMid meet" aria-hidden>
      <Drawing />
    </Svg>
  );
}
