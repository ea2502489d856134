/*
 * Tests the store and history bindings and the press areas by rendering them in a test context and
 * then changing the store or history. Many cases count renders, because a needless re-render shows
 * no other symptom. Changes that should reach a mounted component are wrapped in act, so effects
 * and state updates are finished before the expectations run.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../core/state';
import { Connect, ConnectActions } from './Connect';
import {
  useActionSender,
  useAppContext,
  useHistoryLocation,
  usePrevious,
  useStoreSubscription,
} from './hooks';
import { DimPressArea, PressArea } from '../PressArea';
import { Provider } from './Provider';
import { makeTestContext, patchState } from '../testing/context';

type Selector = (state: AppState) => unknown;

/**
 * Each selection builds a new object on every call, so comparing by identity would always
 * re-render. The comparison goes one level deep: equal members count as no change, but the list
 * inside the last record is a new member each time.
 */
const selections: { name: string; selection: Selector; rerenders: boolean }[] = [
  {
    name: 'a fresh record of the same members',
    selection: (s) => ({ deck: s.openDeckId }),
    rerenders: false,
  },
  {
    name: 'a fresh list of the same members',
    selection: (s) => [s.openDeckId, s.currentUser],
    rerenders: false,
  },
  { name: 'a fresh list inside a record', selection: (s) => ({ ids: [s.openDeckId] }), rerenders: true },
];

describe('Connect', () => {
  it.each(selections)('$name: re-renders on an unrelated change = $rerenders', ({ selection, rerenders }) => {
    const { store, wrapper } = makeTestContext();
    const renderChildren = vi.fn(() => <Text>bound</Text>);
    render(<Connect selection={selection}>{renderChildren}</Connect>, { wrapper });
    const renders = renderChildren.mock.calls.length;
    // No selection in the table reads tucking, so a re-render here can come from the comparison
    // alone.
    act(() => store.dispatch(patchState({ tucking: true })));
    expect(renderChildren).toHaveBeenCalledTimes(rerenders ? renders + 1 : renders);
    // Guards the count itself: a binding that rendered twice on mounting would otherwise pass
    // unnoticed.
    if (!rerenders) expect(renders).toBe(1);
  });

  it('re-renders only when its selection changes, with the new values and the actions', () => {
    const { store, wrapper, actions } = makeTestContext();
    const renderChildren = vi.fn((selected: { deck: string | null }) => (
      <Text>{`deck ${selected.deck}`}</Text>
    ));
    render(<Connect selection={(s) => ({ deck: s.openDeckId })}>{renderChildren}</Connect>, { wrapper });
    act(() => store.dispatch(patchState({ openDeckId: 'd1' })));
    expect(screen.getByText('deck d1')).toBeTruthy();
    // One render on mounting and one for the new deck.
    expect(renderChildren).toHaveBeenCalledTimes(2);
    expect(renderChildren).toHaveBeenLastCalledWith({ deck: 'd1' }, actions);
  });

  it('keeps the values of the old selection until the next store change', () => {
    // Both cards are in the state from the start, so which one is shown depends on when the
    // selection runs, not on when data arrives.
    const { store, wrapper } = makeTestContext({ state: { lastCardInView: { a: 'card-a', b: 'card-b' } } });
    const Bound = ({ deckId }: { deckId: string }) => (
      <Connect selection={(s) => ({ card: s.lastCardInView[deckId] })}>
        {({ card }) => <Text>{card}</Text>}
      </Connect>
    );
    const { rerender } = render(<Bound deckId="a" />, { wrapper });
    // Passes a new selection function for deck b. Connect stores it for later but does not run it,
    // so card-a stays on screen.
    rerender(<Bound deckId="b" />);
    expect(screen.getByText('card-a')).toBeTruthy();
    // An unrelated change is enough: the store handler runs the newest selection, gets card-b and
    // finds it different from the held card-a.
    act(() => store.dispatch(patchState({ tucking: true })));
    expect(screen.getByText('card-b')).toBeTruthy();
  });

  it('stops listening when unmounted and renders nothing outside the app context', () => {
    const { store, wrapper } = makeTestContext();
    const renderChildren = vi.fn(() => <Text>bound</Text>);
    const { unmount } = render(<Connect selection={(s) => ({ d: s.openDeckId })}>{renderChildren}</Connect>, {
      wrapper,
    });
    unmount();
    // The selected value does change here, so a listener still at work after unmounting would have
    // a reason to render.
    store.dispatch(patchState({ openDeckId: 'x' }));
    expect(renderChildren).toHaveBeenCalledTimes(1);

    render(
      <>
        <Connect selection={(s) => s}>{renderChildren}</Connect>
        <ConnectActions>{() => <Text>actions</Text>}</ConnectActions>
      </>,
    );
    // Still the one render from the first half of the test, as the same mock is used without a
    // provider.
    expect(renderChildren).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('actions')).toBeNull();
  });
});

describe('useStoreSubscription', () => {
  it('re-renders the screen only when its selection changes', () => {
    const { store, wrapper } = makeTestContext();
    let renders = 0;
    // The selector is kept stable with useCallback because the hook's effect depends on it; a new
    // function at each render would make the hook subscribe again each time.
    function Screen() {
      renders++;
      // A new record with the same members on every call.
      const { deck } = useStoreSubscription(useCallback((s: AppState) => ({ deck: s.openDeckId }), []));
      return <Text>{`deck ${deck}`}</Text>;
    }
    render(<Screen />, { wrapper });
    // Taken after mounting, so the expectations below count just the renders caused by store
    // changes.
    const first = renders;
    act(() => store.dispatch(patchState({ tucking: true })));
    act(() => store.dispatch(patchState({ searchTerms: ['x'] })));
    expect(renders).toBe(first);
    act(() => store.dispatch(patchState({ openDeckId: 'd2' })));
    expect(renders).toBe(first + 1);
    expect(screen.getByText('deck d2')).toBeTruthy();
  });

  it('fails outside the app context', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAppContext())).toThrow('Missing app context');
  });
});

describe('useActionSender', () => {
  it('goes from init through sending to success or error, and back with reset', async () => {
    const { wrapper, value } = makeTestContext();
    const action = vi.fn(async (n: number) => {
      if (n < 0) throw new Error('negative');
      return n * 2;
    });
    const { result } = renderHook(() => useActionSender(action), { wrapper });
    expect(result.current.status).toEqual({ type: 'init' });
    await act(() => result.current.send(2));
    expect(result.current.status).toEqual({ type: 'success', result: 4 });
    // The action receives the whole context value as its second argument.
    expect(action).toHaveBeenCalledWith(2, value);
    // Awaiting this does not throw: send catches the failure and turns it into the error status,
    // so callers have to read the status to learn of it.
    await act(() => result.current.send(-1));
    expect(result.current.status).toMatchObject({ type: 'error', error: new Error('negative') });
    act(() => result.current.reset());
    expect(result.current.status).toEqual({ type: 'init' });
  });

  it('follows the send that finishes last', async () => {
    const { wrapper } = makeTestContext();
    // Collects the resolver of each send in call order, so the test can settle them in any order
    // it likes.
    const finish: ((v: string) => void)[] = [];
    const { result } = renderHook(
      () => useActionSender((_: number) => new Promise<string>((resolve) => finish.push(resolve))),
      { wrapper },
    );
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.send(1);
      second = result.current.send(2);
    });
    expect(result.current.status).toEqual({ type: 'sending' });
    await act(async () => {
      // Settles the later send first. Sends are not numbered or cancelled, so each outcome
      // overwrites the status and the older send, finishing last, wins with 'first'.
      finish[1]('second');
      await second;
      finish[0]('first');
      await first;
    });
    expect(result.current.status).toEqual({ type: 'success', result: 'first' });
  });
});

describe('useHistoryLocation', () => {
  it('parses the path, query and last navigation, and follows the history', () => {
    const { wrapper, history } = makeTestContext({ path: '/library' });
    const { result } = renderHook(() => useHistoryLocation(), { wrapper });
    expect(result.current).toMatchObject({
      pathname: '/library',
      url: '/library',
      query: {},
      pathParams: {},
    });
    // Covers decoding, as caf%C3%A9 becomes café, and a repeated name, as the two tag entries
    // become a list.
    act(() => history.push('/search?q=caf%C3%A9&tag=a&tag=b'));
    expect(result.current).toMatchObject({
      pathname: '/search',
      url: '/search?q=caf%C3%A9&tag=a&tag=b',
      query: { q: 'café', tag: ['a', 'b'] },
      action: 'PUSH',
    });
  });
});

describe('useHistoryLocation before it listens', () => {
  it('reads the history again when it left "/uninitialized" before the screen listened', () => {
    const { wrapper, history } = makeTestContext({ path: '/uninitialized' });
    const { result } = renderHook(
      () => {
        // The hook reads the location during this render but listens in an effect, so the
        // replacement below falls between the two and reaches no listener. The hook's effect must
        // compare the locations itself to notice it.
        const location = useHistoryLocation();
        // Stands in for the link handler, which replaces the first entry at start.
        if (history.location.pathname === '/uninitialized') history.replace('/decks/d1');
        return location;
      },
      { wrapper },
    );
    expect(result.current.pathname).toBe('/decks/d1');
  });
});

describe('usePrevious', () => {
  it('gives the value of the previous render', () => {
    // The hook stores the value in an effect, after the render has returned, so a render with 2
    // still gets 1.
    const { result, rerender } = renderHook(({ v }) => usePrevious(v), { initialProps: { v: 1 } });
    expect(result.current).toBeUndefined();
    rerender({ v: 2 });
    expect(result.current).toBe(1);
  });
});

describe('press areas', () => {
  it.each([
    ['PressArea', PressArea],
    ['DimPressArea', DimPressArea],
  ])('%s is a labelled button that hands the press event on', (_name, Area) => {
    const onPress = vi.fn();
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <Area
          accessibilityLabel="Add one"
          onPress={(...args) => {
            // Hands on all arguments, so the expectation at the end can see the event as the first
            // one.
            onPress(...args);
            setN(n + 1);
          }}
        >
          <Text>{`count ${n}`}</Text>
        </Area>
      );
    }
    render(<Counter />);
    const button = screen.getByRole('button', { name: 'Add one' });
    fireEvent.click(button);
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(onPress.mock.calls[0][0]).toBeTruthy();
  });
});

describe('a change before the binding listens', () => {
  it('is picked up when the binding starts listening', () => {
    const { store, wrapper } = makeTestContext();
    function Early() {
      // Stands in for a dispatch that lands between the first render and the subscription.
      store.dispatch(patchState({ openDeckId: 'early' }));
      return null;
    }
    // Early has to come after Connect. Connect then makes its first selection before the dispatch;
    // in the other order that selection would already hold 'early' and the test would pass without
    // the catch-up call.
    render(
      <>
        <Connect selection={(s) => ({ deck: s.openDeckId })}>
          {({ deck }) => <Text>{`deck ${deck}`}</Text>}
        </Connect>
        <Early />
      </>,
      { wrapper },
    );
    expect(screen.getByText('deck early')).toBeTruthy();
  });
});

describe('Provider', () => {
  it('keeps the context value it made first, so screens do not re-render because of it', () => {
    const first = makeTestContext();
    const second = makeTestContext();
    const seen: unknown[] = [];
    function Reader() {
      seen.push(useAppContext());
      return null;
    }
    const { rerender } = render(
      <Provider {...first.value}>
        <Reader />
      </Provider>,
    );
    // Hands the mounted Provider entirely different objects, which it must ignore.
    rerender(
      <Provider {...second.value}>
        <Reader />
      </Provider>,
    );
    // Reader does render twice, since each call creates a new Reader element; what must stay the
    // same is the value it reads.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    expect((seen[0] as { store: unknown }).store).toBe(first.store);
  });
});
