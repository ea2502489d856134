import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { useAppContext } from '../../ui';
import { BAND_COLOR, CenteredContent, FrameButton, framePaths, PAGE_COLOR } from '../frame';
import { homeTexts } from './texts';

const RAMP_HEIGHT = 60;
const BUTTON_WIDTH = 300;

/** The light grey band at the end of Home, rising out of the page colour, with the way into the library. */
export function ClosingBand({ sidePadding }: { sidePadding: number }) {
  const { history } = useAppContext();
  const gradientId = `band-${useId().replace(/:/g, '')}`;
  return (
    <View style={styles.band} testID="closing-band">
      <Svg width="100%" height={RAMP_HEIGHT} aria-hidden>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={PAGE_COLOR} />
          <Stop offset="1" stopColor={BAND_COLOR} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height={RAMP_HEIGHT} fill={`url(#${gradientId})`} />
      </Svg>
      <View style={[styles.ground, { paddingHorizontal: sidePadding }]}>
        <CenteredContent width={BUTTON_WIDTH}>
          <FrameButton
            label={homeTexts.browseLibrary}
            icon="th"
            onPress={() => history.push(framePaths.library)}
            testID="browse-library"
          />
        </CenteredContent>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexGrow: 1, marginTop: 30 },
  ground: { flexGrow: 1, backgroundColor: BAND_COLOR, paddingTop: 10, paddingBottom: 40 },
});
