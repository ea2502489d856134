import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { colors } from '../../cards/theme';
import { RouteView } from '../../screens/routes';
import { DeckViewer } from '../viewer';
import { AlertModal } from './AlertModal';
import { LoadGate } from './LoadGate';

/**
 * The one screen object of the app, its layers from bottom to top: the load gate with
 * the routed screens, the deck viewer, the offline badge, the alert, an empty layer
 * and the notices.
 */
export function MainView() {
  return (
    <View style={styles.container}>
      <LoadGate>
        <RouteView />
      </LoadGate>
      <DeckViewer />
      {/* Offline badge: drawn here once it exists. */}
      <AlertModal />
      {/* Notices: drawn here, above the alert. */}
      <StatusBar
        animated
        barStyle="default"
        translucent={Platform.OS === 'android'}
        backgroundColor={Platform.OS === 'android' ? colors.androidStatusBarColor : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch' },
});
