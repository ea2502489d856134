import { Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { lazyComponent } from '../../ui/lazy';
import type { Screen, ScreenProps } from './types';

/** A screen whose code loads when it is first wanted: a chunk of its own in the web build. */
export type LazyScreen = Screen & {
  /** Loads the code ahead of time (a failure is left to the first showing). */
  preload(): Promise<void>;
};

type MissingCodeHandler = (error: unknown) => Promise<never>;

let warmUp: () => void = () => undefined;
let warmedUp = false;
/** Cancels the warm-up while it waits; null once it ran or before it started. */
let cancelPendingWarmUp: (() => void) | null = null;
/** Loaded screens on the page now. */
let shownScreens = 0;
let firstScreenShown: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => (firstScreenShown = resolve));

/** Settles once the first screen is on the page and drawn: what is not needed for it may load then. */
export const whenFirstScreenShown = (): Promise<void> => firstScreen;

/** What loads once the first screen is up (the routes' table sets it: the screens of its routes). */
export function warmUpWith(load: () => void): void {
  warmUp = load;
}

/** How long after the first screen is drawn the rest of the code starts loading. */
export const WARM_UP_DELAY_MS = 2000;

/**
 * Once the first screen is on the page, the code of the other screens loads too, so that
 * the app can move from screen to screen without a network even where no service worker
 * keeps it. It starts a while after the next frame is drawn, so it never holds up the first
 * one nor the pictures and data that screen fetches next.
 */
function warmUpOnce(): void {
  if (warmedUp) return;
  warmedUp = true;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  cancelPendingWarmUp = () => {
    if (frame != null) cancelAnimationFrame(frame);
    if (timer != null) clearTimeout(timer);
    cancelPendingWarmUp = null;
    warmedUp = false;
  };
  const later = () => {
    frame = null;
    timer = setTimeout(() => {
      cancelPendingWarmUp = null;
      firstScreenShown();
      warmUp();
    }, WARM_UP_DELAY_MS);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
}

/**
 * Drawn beside a loaded screen: its effect runs once the screen is on the page. When the last
 * screen leaves while the warm-up waits (the app closed), the wait ends and nothing more loads;
 * the next screen shown starts it again.
 */
function WarmUpAfterShown() {
  useEffect(() => {
    shownScreens += 1;
    warmUpOnce();
    return () => {
      shownScreens -= 1;
      if (shownScreens === 0) cancelPendingWarmUp?.();
    };
  }, []);
  return null;
}
let missingCodeHandler: MissingCodeHandler = (error) => Promise.reject(error);

/**
 * What a screen whose code failed to load does: by default its error goes to the error
 * boundary; the web build's entry loads the current build once instead (a deployment
 * since the app started may have replaced the code).
 */
export function handleMissingCodeWith(handler: MissingCodeHandler): void {
  missingCodeHandler = handler;
}

/**
 * Wraps the loader of a screen's module, as in
 * `lazyScreen(() => import('../home').then((m) => m.HomeScreen), 'Home')`. While the code
 * loads the screen's place stays blank; once loaded (or preloaded) the screen draws at once.
 */
export function lazyScreen(load: () => Promise<Screen>, name: string): LazyScreen {
  const { Component: Loaded, load: loadOnce } = lazyComponent<ScreenProps>(load, (error) =>
    missingCodeHandler(error),
  );
  function LazyLoadedScreen(props: ScreenProps) {
    return (
      <Suspense fallback={<View style={styles.blank} testID={`loading-${name}`} />}>
        <Loaded {...props} />
        <WarmUpAfterShown />
      </Suspense>
    );
  }
  LazyLoadedScreen.displayName = `Lazy(${name})`;
  LazyLoadedScreen.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyLoadedScreen;
}

const isLazy = (screen: Screen): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen>).preload === 'function';

/** Loads the code of these screens, where it loads apart. */
export function preloadScreens(screens: readonly (Screen | null | undefined)[]): Promise<void> {
  return Promise.all(screens.map((screen) => (screen && isLazy(screen) ? screen.preload() : undefined))).then(
    () => undefined,
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
