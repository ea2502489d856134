import { StyleSheet, Text, View, type AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';

export const MAIN_APP_NAME = 'bexo';
export const SHARE_EXTENSION_NAME = 'BexoShareEx';

type Registry = Pick<typeof AppRegistry, 'registerComponent'>;

/** Stands in for the share extension's root until the extension is built. */
function ShareExtensionPlaceholder() {
  return (
    <View style={styles.center}>
      <Text>Sharing to Bexo is not available yet.</Text>
    </View>
  );
}

/** Registers the main app and the share extension with the platform's application registry. */
export function registerEntryPoints(registry: Registry, options: { mainAliases?: string[] } = {}): void {
  for (const name of [MAIN_APP_NAME, ...(options.mainAliases ?? [])]) {
    registry.registerComponent(name, () => AppRoot);
  }
  registry.registerComponent(SHARE_EXTENSION_NAME, () => ShareExtensionPlaceholder);
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
