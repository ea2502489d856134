import { useEffect, useRef, useState, type RefObject } from 'react';
import type { AppActions } from '../../actions/app-actions';
import type { AppStore } from '../../core/store';
import type { DeckStripHandle } from './DeckStrip';
import { TuckFlow, type TuckFlowValues } from './tuck-flow';

// Called as the host's own functions: a timer function called on another object fails.
const hostTimers = {
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The tuck flow of one deck viewer, with its values as state: the viewer draws the dialog and
 * the receiving tile from them. The flow lives as long as the viewer.
 */
export function useTuckFlow(
  actions: Pick<AppActions, 'showCardEffect' | 'tuckCard' | 'stopTucking'>,
  store: Pick<AppStore, 'getState'>,
  strip: RefObject<DeckStripHandle | null>,
): { flow: TuckFlow; values: TuckFlowValues } {
  const flowRef = useRef<TuckFlow | null>(null);
  const [values, setValues] = useState<TuckFlowValues>({ addingDeck: false, droppingIntoDeck: null });
  if (flowRef.current === null) {
    flowRef.current = new TuckFlow({
      actions,
      getState: () => store.getState(),
      strip: () => strip.current,
      timers: hostTimers,
      onChange: setValues,
    });
  }
  const flow = flowRef.current;
  useEffect(() => () => flow.dispose(), [flow]);
  return { flow, values };
}
