/*
 * Closes the Home page with a button that pushes the library route onto the history. The ramp sits
 * directly on the grey ground and ends in the ground's own colour, so the two read as one surface.
 */
import { StyleSheet, View } from 'react-native';
import { useAppContext } from '../../ui';
import { BAND_COLOR, CenteredContent, FrameButton, framePaths } from '../frame';
import { BandRamp } from './BandRamp';
import { homeTexts } from './texts';

const RAMP_HEIGHT = 60;
const BUTTON_WIDTH = 300;

/** The light grey band at the end of Home, rising out of the page colour, with the way into the library. */
export function ClosingBand({ sidePadding }: { sidePadding: number }) {
  const { history } = useAppContext();
  return (
    <View style={styles.band} testID="closing-band">
      <BandRamp height={RAMP_HEIGHT} />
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

/**
 * Both parts grow: on a page shorter than the window the ground takes the spare height, so the
 * grey reaches the bottom edge.
 */
const styles = StyleSheet.create({
  band: { flexGrow: 1, marginTop: 30 },
  ground: { flexGrow: 1, backgroundColor: BAND_COLOR, paddingTop: 10, paddingBottom: 40 },
});
