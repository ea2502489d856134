import { preloadScreens } from './lazy-screen';
import { screens } from './screens';
import { publicRouter, userRouter } from './table';

/**
 * Starts loading the code of the first screen while the app restores and syncs: the
 * screen of the path, and sign-in where the path needs a signed-in user (who may not be).
 */
export function preloadFirstScreen(path: string): Promise<void> {
  const userMatch = userRouter(path);
  const match = userMatch ?? publicRouter(path);
  return preloadScreens([match?.route.screen, userMatch ? screens.signIn : null]);
}
