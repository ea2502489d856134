import { preloadScreens, warmUpWith } from './lazy-screen';
import { screens } from './screens';
import { publicRouter, publicRoutes, userRouter, userRoutes } from './table';

/**
 * Starts loading the code of the first screen while the app restores and syncs: the
 * screen of the path, or sign-in where the path needs a signed-in user and none is saved.
 */
export function preloadFirstScreen(path: string, signedIn: boolean): Promise<void> {
  const userMatch = userRouter(path);
  if (userMatch) return preloadScreens([signedIn ? userMatch.route.screen : screens.signIn]);
  return preloadScreens([publicRouter(path)?.route.screen]);
}

/** Loads the code of every screen: for tests that draw the routes and expect each screen at once. */
export const preloadAllScreens = (): Promise<void> => preloadScreens(Object.values(screens));

// After the first screen: the screens this build has routes to (the development galleries only where they are).
warmUpWith(() => void preloadScreens([...userRoutes, ...publicRoutes].map((route) => route.screen)));
