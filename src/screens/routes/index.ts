export { RouteView } from './RouteView';
export { decideRoute, userFinishedOnboarding, type RouteDecision, type RouteInputs } from './decide';
export { matchPath, matchRoutes, type Route, type RouteMatch } from './match';
export { userRoutes, userRouter, publicRouter, publicRoutesFor, SIGN_IN_PATH, GALLERY_PATH } from './table';
export type { Screen, ScreenProps } from './types';
