import { createMemoryHistory } from 'history';
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';
import { UNINITIALIZED_ROUTE_PATH, type NavigationFacility } from './types';

export * from './types';

export const navigation = {
  createHistory: () => {
    const history = createMemoryHistory({ initialEntries: [UNINITIALIZED_ROUTE_PATH] });
    return Object.assign(history, { canGoBack: () => history.index > 0 });
  },
  restartApp: () => {
    // The update service reloads the bundle in release builds; development builds have no
    // update runtime, so the packager reload stands in.
    Updates.reloadAsync().catch(() => DevSettings.reload());
  },
} satisfies NavigationFacility;
