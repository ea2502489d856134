import { View, type ViewStyle } from 'react-native';
import { BAND_COLOR, PAGE_COLOR } from '../frame';

// A CSS gradient in the browser: Home loads without the SVG library. React Native's style types do not name it.
const ramp = { backgroundImage: `linear-gradient(to bottom, ${PAGE_COLOR}, ${BAND_COLOR})` } as ViewStyle;

/** The ramp from the page colour down into the band's colour, across the width. */
export function BandRamp({ height }: { height: number }) {
  return <View aria-hidden style={[ramp, { height }]} testID="band-ramp" />;
}
