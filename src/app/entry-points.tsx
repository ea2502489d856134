import { Suspense } from 'react';
import { StyleSheet, View, type AppRegistry } from 'react-native';
import { lazyComponent } from '../ui/lazy';
import { AppRoot } from './AppRoot';

export const MAIN_APP_NAME = 'bexo';
export const SHARE_EXTENSION_NAME = 'BexoShareEx';

type Registry = Pick<typeof AppRegistry, 'registerComponent'>;

// The share extension's code loads apart: the main app's first chunk does not carry it.
const shareRoot = lazyComponent(() => import('./share/ShareRoot').then((module) => module.ShareRoot));

/** The share extension's root, once its code is there. */
function ShareExtensionRoot() {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <shareRoot.Component />
    </Suspense>
  );
}

/** Registers the main app and the share extension with the platform's application registry. */
export function registerEntryPoints(registry: Registry, options: { mainAliases?: string[] } = {}): void {
  for (const name of [MAIN_APP_NAME, ...(options.mainAliases ?? [])]) {
    registry.registerComponent(name, () => AppRoot);
  }
  registry.registerComponent(SHARE_EXTENSION_NAME, () => ShareExtensionRoot);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
