import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppState } from '../../core/state';
import { useAppContext, useHistoryLocation, useStoreSubscription } from '../../ui';
import { decideRoute, type RouteDecision } from './decide';
import { screens } from './screens';
import { publicRouter, userRouter } from './table';

const selectRouteInputs = (state: AppState) => ({
  currentUser: state.currentUser,
  originalUrl: state.originalUrl,
});

export interface RouteViewProps {
  /** The view while the phone's history is still at its first entry; it calls `onTimeout` when loading takes too long. */
  renderLoading: (onTimeout: () => void) => ReactNode;
  /** The view once loading timed out, for the rest of the route view's life. */
  renderLoadError: () => ReactNode;
}

/** Maps the current path to its screen; sends signed-out users to sign-in and unknown paths home. */
export function RouteView({ renderLoading, renderLoadError }: RouteViewProps) {
  const location = useHistoryLocation();
  const { currentUser, originalUrl } = useStoreSubscription(selectRouteInputs);
  // Set once by the loading time-out, for the rest of the view's life.
  const [timedOut, setTimedOut] = useState(false);
  const onTimeout = useCallback(() => setTimedOut(true), []);

  const decision = decideRoute({
    location,
    currentUser,
    originalUrl,
    timedOut,
    userRouter,
    publicRouter,
    signInScreen: screens.signIn,
    setPasswordScreen: screens.setPassword,
  });

  switch (decision.kind) {
    case 'loadError':
      return renderLoadError();
    case 'loading':
      return renderLoading(onTimeout);
    case 'redirect':
      return <Redirect decision={decision} />;
    case 'screen': {
      const Screen = decision.screen;
      return <Screen location={{ ...location, pathParams: decision.pathParams }} />;
    }
  }
}

/**
 * Renders nothing: shows its alert, remembers or forgets the address, and on the next
 * turn replaces the current entry, so the path it leaves does not stay in the history.
 */
function Redirect({ decision }: { decision: Extract<RouteDecision, { kind: 'redirect' }> }) {
  const { actions, history } = useAppContext();
  const { to, alert, remember, forget } = decision;
  const key = useMemo(() => [to, alert, remember, forget].join('|'), [to, alert, remember, forget]);

  useEffect(() => {
    if (alert) actions.showAlert(alert);
    if (remember !== undefined) actions.storeInitialUrl(remember);
    const timer = setTimeout(() => {
      if (forget) {
        actions.clearInitialUrl();
        void actions.saveAppState();
      }
      history.replace(to);
    }, 0);
    return () => clearTimeout(timer);
    // One redirect per distinct decision.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, actions, history]);

  return null;
}
