import type { User } from '../../content/records';
import type { ParsedLocation } from '../../ui';
import { DEFAULT_ROUTE_PATH, UNINITIALIZED_ROUTE_PATH } from '../../platform/history/types';
import type { RouteMatch } from './match';
import { SIGN_IN_PATH } from './paths';
import type { Screen } from './types';

export type RouteDecision =
  | { kind: 'loadError' }
  | { kind: 'loading' }
  | { kind: 'screen'; screen: Screen; pathParams: Record<string, string> }
  | {
      kind: 'redirect';
      to: string;
      alert?: 'deckNotFound';
      /** The address to remember for after sign-in. */
      remember?: string;
      /** Forget the remembered address and save the state. */
      forget?: boolean;
    };

export interface RouteInputs {
  location: ParsedLocation;
  currentUser: User | null;
  originalUrl: string | null;
  timedOut: boolean;
  userRouter: (path: string) => RouteMatch<Screen> | null;
  publicRouter: (path: string) => RouteMatch<Screen> | null;
  signInScreen: Screen;
  setPasswordScreen: Screen;
}

/** `target` of the query, when it is one local path (never another site). */
function localTarget(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Browsers read "/\host" as "//host": another site, which the history refuses with an exception.
  return /^\/(?![/\\])/.test(value) ? value : null;
}

export const userFinishedOnboarding = (user: User | null | undefined): boolean => user != null;

/** What the route view shows for a location and user. Pure: effects are the caller's. */
export function decideRoute(inputs: RouteInputs): RouteDecision {
  const { location, currentUser, timedOut } = inputs;
  if (timedOut) return { kind: 'loadError' };
  if (location.pathname === UNINITIALIZED_ROUTE_PATH) return { kind: 'loading' };

  const signedIn = userFinishedOnboarding(currentUser);
  const userMatch = inputs.userRouter(location.pathname);
  if (userMatch) {
    if (!signedIn) return { kind: 'redirect', to: SIGN_IN_PATH, remember: location.url };
    if (currentUser?.passwordChangeRequired) {
      return { kind: 'screen', screen: inputs.setPasswordScreen, pathParams: {} };
    }
    return { kind: 'screen', screen: userMatch.route.screen, pathParams: userMatch.pathParams };
  }

  const publicMatch = inputs.publicRouter(location.pathname);
  if (publicMatch) {
    if (publicMatch.route.screen === inputs.signInScreen && signedIn) {
      const to = localTarget(location.query.target) ?? localTarget(inputs.originalUrl) ?? DEFAULT_ROUTE_PATH;
      return { kind: 'redirect', to, forget: inputs.originalUrl != null };
    }
    return { kind: 'screen', screen: publicMatch.route.screen, pathParams: publicMatch.pathParams };
  }

  return { kind: 'redirect', to: DEFAULT_ROUTE_PATH, alert: 'deckNotFound' };
}
