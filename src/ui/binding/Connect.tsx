import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppState } from '../../core/state';
import { StoreContext, type AppContextValue, type ScreenActions } from './context';
import { shallowEqual } from './shallow-equal';

export interface ConnectProps<T> {
  /** Picks values held in the state; a newly made record of the same values counts as no change. */
  selection: (state: AppState) => T;
  children: (selected: T, actions: ScreenActions) => ReactNode;
}

/** Renders its children with values selected from the app state, and re-renders whenever they change. */
export function Connect<T>(props: ConnectProps<T>): ReactNode {
  const context = useContext(StoreContext);
  if (!context) return null;
  return <Binder {...props} context={context} />;
}

function Binder<T>({ selection, children, context }: ConnectProps<T> & { context: AppContextValue }) {
  const { store, actions } = context;
  const [selected, setSelected] = useState(() => selection(store.getState()));
  const held = useRef(selected);
  // Store changes use the newest selection; a new selection alone does not select again.
  const latestSelection = useRef(selection);
  latestSelection.current = selection;

  useEffect(() => {
    let alive = true;
    const onStoreChange = () => {
      if (!alive) return;
      const next = latestSelection.current(store.getState());
      if (shallowEqual(held.current, next)) return;
      held.current = next;
      setSelected(() => next);
    };
    store.subscribe(onStoreChange);
    // A change between the first render and this subscription reached no subscriber.
    onStoreChange();
    return () => {
      alive = false;
      store.unsubscribe(onStoreChange);
    };
  }, [store]);

  return children(selected, actions);
}

/** Renders its children with `AppActions`; nothing outside the app context. */
export function ConnectActions({ children }: { children: (actions: ScreenActions) => ReactNode }): ReactNode {
  const context = useContext(StoreContext);
  return context ? children(context.actions) : null;
}
