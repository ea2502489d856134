import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppState } from '../../core/state';
import { StoreContext, type AppContextValue, type ScreenActions } from './context';
import { shallowEqual } from './shallow-equal';

export interface ConnectProps<T> {
  /** Picks values held in the state; a newly made record of the same values counts as no change. */
  selection: (state: AppState) => T;
  children: (selected: T, actions: ScreenActions) => ReactNode;
}

/** Draws its content with values selected from the app state, again whenever they change. */
export function Connect<T>(props: ConnectProps<T>): ReactNode {
  const context = useContext(StoreContext);
  if (!context) return null;
  return <Binder {...props} context={context} />;
}

function Binder<T>({ selection, children, context }: ConnectProps<T> & { context: AppContextValue }) {
  const { store, actions } = context;
  const [selected, setSelected] = useState(() => selection(store.getState()));
  const held = useRef(selected);
  // Notices use the newest selection; a new selection alone does not select again.
  const latestSelection = useRef(selection);
  latestSelection.current = selection;

  useEffect(() => {
    let alive = true;
    const onNotice = () => {
      if (!alive) return;
      const next = latestSelection.current(store.getState());
      if (shallowEqual(held.current, next)) return;
      held.current = next;
      setSelected(() => next);
    };
    store.subscribe(onNotice);
    // A change between the first drawing and this subscription sent its notice to no one.
    onNotice();
    return () => {
      alive = false;
      store.unsubscribe(onNotice);
    };
  }, [store]);

  return children(selected, actions);
}

/** Draws its content with `AppActions`; nothing outside the app context. */
export function ConnectActions({ children }: { children: (actions: ScreenActions) => ReactNode }): ReactNode {
  const context = useContext(StoreContext);
  return context ? children(context.actions) : null;
}
