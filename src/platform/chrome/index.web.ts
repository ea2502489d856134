import type { SystemChrome } from './types';

// A browser page has none of these.
export const systemChrome = {
  setStatusBarHidden() {},
  async hideSplashScreen() {},
  async allowAllOrientations() {},
  async lockPortrait() {},
} satisfies SystemChrome;
