/*
 * Drives the phone's status bar, splash screen and orientation lock through Expo's modules.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarHidden } from 'expo-status-bar';
import type { SystemChrome } from './types';

// Runs on import, because the splash screen could otherwise hide by itself before hideSplashScreen
// is called.
void SplashScreen.preventAutoHideAsync().catch(() => {});

export const systemChrome = {
  setStatusBarHidden(hidden) {
    setStatusBarHidden(hidden, 'none');
  },
  async hideSplashScreen() {
    await SplashScreen.hideAsync();
  },
  async allowAllOrientations() {
    await ScreenOrientation.unlockAsync();
  },
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
} satisfies SystemChrome;
