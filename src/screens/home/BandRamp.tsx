import { useId } from 'react';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { BAND_COLOR, PAGE_COLOR } from '../frame';

/** The ramp from the page colour down into the band's colour, across the width. */
export function BandRamp({ height }: { height: number }) {
  const gradientId = `band-${useId().replace(/:/g, '')}`;
  return (
    <Svg width="100%" height={height} aria-hidden>
      <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={PAGE_COLOR} />
        <Stop offset="1" stopColor={BAND_COLOR} />
      </LinearGradient>
      <Rect x="0" y="0" width="100%" height={height} fill={`url(#${gradientId})`} />
    </Svg>
  );
}
