import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { AppState } from '../../core/state';
import { StoreContext, type AppContextValue } from './context';
import { parseHistoryLocation, type ParsedLocation } from './location';
import { shallowEqual } from './shallow-equal';

export function useAppContext(): AppContextValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error('Missing app context');
  return value;
}

/**
 * The selected part of the app state, kept current: the component re-renders only
 * when the selection is no longer `shallowEqual` to the one it holds.
 */
export function useStoreSubscription<T>(selector: (state: AppState) => T): T {
  const { store } = useAppContext();
  const [selected, setSelected] = useState(() => selector(store.getState()));
  const held = useRef(selected);

  useEffect(() => {
    let alive = true;
    const listener = () => {
      if (!alive) return;
      const next = selector(store.getState());
      if (shallowEqual(held.current, next)) return;
      held.current = next;
      setSelected(() => next);
    };
    store.subscribe(listener);
    // Catches a change between the first render and the subscription.
    listener();
    return () => {
      alive = false;
      store.unsubscribe(listener);
    };
  }, [store, selector]);

  return selected;
}

export type SenderStatus<R> =
  { type: 'init' } | { type: 'sending' } | { type: 'success'; result: R } | { type: 'error'; error: unknown };

export interface ActionSender<A, R> {
  status: SenderStatus<R>;
  send(argument: A): Promise<void>;
  reset(): void;
}

/** Runs an action and tracks the progress of its latest outcome. */
export function useActionSender<A, R>(
  action: (argument: A, context: AppContextValue) => R | Promise<R>,
): ActionSender<A, R> {
  const context = useAppContext();
  const [status, setStatus] = useState<SenderStatus<R>>({ type: 'init' });
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    async (argument: A) => {
      setStatus({ type: 'sending' });
      let next: SenderStatus<R>;
      try {
        next = { type: 'success', result: await latest.current(argument, context) };
      } catch (error) {
        next = { type: 'error', error };
      }
      // A component unmounted meanwhile no longer shows the outcome.
      if (mounted.current) setStatus(next);
    },
    [context],
  );
  const reset = useCallback(() => setStatus({ type: 'init' }), []);
  return { status, send, reset };
}

/** The parsed location of the history, kept current. */
export function useHistoryLocation(): ParsedLocation {
  const { history } = useAppContext();
  const [location, setLocation] = useState(() => parseHistoryLocation(history));

  useEffect(() => {
    const stop = history.listen(() => setLocation(parseHistoryLocation(history)));
    // The history may have moved on before this screen listened: the phone history leaves
    // "/uninitialized" as soon as the link handler runs.
    const now = history.location;
    if (now.key !== location.key || now.pathname !== location.pathname || now.search !== location.search) {
      setLocation(parseHistoryLocation(history));
    }
    return stop;
    // Only the history itself decides when to listen again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [history]);

  return location;
}

/** The value given at the previous render; undefined at the first. */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  });
  return previous.current;
}
