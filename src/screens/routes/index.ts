export { RouteView, type RouteViewProps } from './RouteView';
export { decideRoute, userFinishedOnboarding, type RouteDecision, type RouteInputs } from './decide';
export { matchPath, matchRoutes, type Route, type RouteMatch } from './match';
export { isAppRoute, userRoutes, userRouter, publicRouter, publicRoutesFor } from './table';
export { SIGN_IN_PATH, GALLERY_PATH, TILE_GALLERY_PATH, TOUR_PREVIEW_PATH } from './paths';
export type { Screen, ScreenProps } from './types';
export {
  handleMissingCodeWith,
  lazyScreen,
  preloadScreens,
  whenFirstScreenShown,
  type LazyScreen,
} from './lazy-screen';
export { preloadAllScreens, preloadFirstScreen } from './preload';
