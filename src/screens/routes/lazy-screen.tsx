import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../cards/theme';
import { appShell } from '../../platform/app-shell';
import type { Screen, ScreenProps } from './types';

/** A screen whose code loads when it is first wanted: a chunk of its own in the web build. */
export type LazyScreen = Screen & {
  /** Starts loading the code ahead of time (failures are left to the first showing). */
  preload(): void;
};

/**
 * Wraps the loader of a screen's module, as in
 * `lazyScreen(() => import('../home').then((m) => m.HomeScreen), 'Home')`. While the code
 * loads the screen's place stays blank; code gone after a deployment loads the current build.
 */
export function lazyScreen(
  load: () => Promise<Screen>,
  name: string,
  recover: (error: unknown) => Promise<never> = appShell.recoverFromMissingCode,
): LazyScreen {
  const Loaded = lazy(() => load().then((component) => ({ default: component }), recover));
  function LazyLoadedScreen(props: ScreenProps) {
    return (
      <Suspense fallback={<View style={styles.blank} testID={`loading-${name}`} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyLoadedScreen.displayName = `Lazy(${name})`;
  // import() keeps each module once, so a preload and the first showing share one download.
  LazyLoadedScreen.preload = () => void load().catch(() => undefined);
  return LazyLoadedScreen;
}

const isLazy = (screen: Screen): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen>).preload === 'function';

/** Starts loading the code of these screens, where it loads apart. */
export function preloadScreens(screens: readonly (Screen | null | undefined)[]): void {
  for (const screen of screens) if (screen && isLazy(screen)) screen.preload();
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
