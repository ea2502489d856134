import { useCallback, useState, type ReactNode } from 'react';
import type { AppState } from '../../core/state';
import { Connect } from '../../ui';
import { LoadErrorView } from './LoadErrorView';
import { LoadingView } from './LoadingView';
import { LOADING_TIMEOUT_MS, shellTexts } from './texts';

const selectLoad = (state: AppState) => ({
  loadState: state.loadState,
  loadError: state.loadError,
  loginState: state.loginState,
});

/** Shows the loading view until the first sync, the error view when loading failed, else its content. */
export function LoadGate({ children, onRestart }: { children: ReactNode; onRestart: () => void }) {
  // Once timed out the gate stays on the error view until the app restarts.
  const [timedOut, setTimedOut] = useState(false);
  const onTimeout = useCallback(() => setTimedOut(true), []);
  return (
    <Connect selection={selectLoad}>
      {({ loadState, loadError, loginState }) => {
        if (loadState === 'error' || timedOut) {
          const error = loadError ?? (timedOut ? { type: 'connectionTimeout' } : null);
          return <LoadErrorView loadError={error} onRefresh={onRestart} />;
        }
        if (loadState !== 'synced' || loginState === 'loggingOut') {
          return (
            <LoadingView message={shellTexts.loading} timeoutMs={LOADING_TIMEOUT_MS} onTimeout={onTimeout} />
          );
        }
        return children;
      }}
    </Connect>
  );
}
