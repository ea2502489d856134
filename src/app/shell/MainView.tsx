import { useCallback } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { ErrorBoundary } from '../../account/shell/ErrorBoundary';
import { OfflineBadge } from '../../account/shell/OfflineBadge';
import { DeckViewer } from './DeckViewerLoader';
import { RouteView } from '../../screens/routes';
import { NoticeOverlay } from '../../signin/notices/NoticeOverlay';
import { colors } from '../../theme';
import { AlertModal } from './AlertModal';
import { LoadErrorView } from './LoadErrorView';
import { LoadGate } from './LoadGate';
import { LoadingView } from './LoadingView';
import { LOADING_TIMEOUT_MS, shellTexts } from './texts';

export interface MainViewProps {
  /** Starts the app again from the beginning (the error views' "Refresh"). */
  onRestart: () => void;
}

const renderLoading = (onTimeout: () => void) => (
  <LoadingView message={shellTexts.loading} timeoutMs={LOADING_TIMEOUT_MS} onTimeout={onTimeout} />
);

/**
 * The one screen object of the app, its layers from bottom to top: the load gate with
 * the routed screens, the deck viewer, the offline badge, the alert, an empty layer
 * and the notices.
 */
export function MainView({ onRestart }: MainViewProps) {
  const renderLoadError = useCallback(() => <LoadErrorView onRefresh={onRestart} />, [onRestart]);
  return (
    <View style={styles.container}>
      <ErrorBoundary onRestart={onRestart}>
        <LoadGate onRestart={onRestart}>
          <RouteView renderLoading={renderLoading} renderLoadError={renderLoadError} />
        </LoadGate>
        <DeckViewer />
        <OfflineBadge />
        <AlertModal />
        <NoticeOverlay />
      </ErrorBoundary>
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
