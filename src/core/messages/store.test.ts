/*
 * Checks how a store built on the message handler runs dispatches: when subscribers are notified,
 * which previous state they receive, and what a recording keeps. Each test makes its own store
 * over in-memory storage with the clock fixed at T0, and its subscribers compare the state passed
 * to them with the one the store holds at that moment.
 */
import { describe, expect, it } from 'vitest';
import type { Message } from '../message';
import type { AppState } from '../state';
import { AppStore } from '../store';
import { createMessageHandler } from './index';
import { quietLogger, stateWith, T0 } from '../testing/message-fixtures';
import { memoryKeyValueStore as memoryStorage } from '../../platform/storage/memory';
import { flatSeenCards } from '../../content/seen-cards';

function makeStore() {
  const logger = quietLogger();
  const handler = createMessageHandler({ now: () => T0, logger, os: 'android' });
  return new AppStore(handler, stateWith(), {
    storage: memoryStorage(),
    logger,
    now: () => T0,
    keepsContentWhenSaving: false,
  });
}

describe('dispatch through the store', () => {
  it('applies a list in order and notifies each subscriber once, with the state before the first', () => {
    const store = makeStore();
    const initial = store.getState();
    const calls: [string, AppState, AppState][] = [];
    store.subscribe((previous) => calls.push(['a', previous, store.getState()]));
    store.subscribe((previous) => calls.push(['b', previous, store.getState()]));

    store.dispatch([
      { type: 'SEEN_CARD', cardId: 'c1' },
      { type: 'FLIP_CARD', deckId: 'd1', cardId: 'c1' },
    ]);

    expect(calls.map(([name]) => name)).toEqual(['a', 'b']);
    for (const [, previous, current] of calls) {
      // Identity matters here: the previous state is the one before the whole list, not the one
      // between the two messages.
      expect(previous).toBe(initial);
      expect(flatSeenCards(current.seenCards)).toEqual({ c1: true });
      expect(current.deckCardFlipped).toEqual({ d1: { c1: true } });
    }
  });

  it('notifies after a message that changes nothing, with a previous state identical to the current one', () => {
    const store = makeStore();
    const seen: boolean[] = [];
    store.subscribe((previous) => seen.push(previous === store.getState()));
    store.dispatch({ type: 'HIDE_ALERT' });
    expect(seen).toEqual([true]);
  });

  it('runs a dispatch made by a subscriber inside the outer notification', () => {
    const store = makeStore();
    const log: string[] = [];
    const describe = (previous: AppState) => `${previous.loginState}->${store.getState().loginState}`;
    store.subscribe((previous) => {
      log.push(`a ${describe(previous)}`);
      // The check on `loggingIn` ends the nesting: the inner notification finds `loggedIn` and
      // dispatches nothing more.
      if (store.getState().loginState === 'loggingIn') store.dispatch({ type: 'LOGIN_SUCCESS' });
    });
    store.subscribe((previous) => log.push(`b ${describe(previous)}`));

    store.dispatch({ type: 'LOGIN_START' } satisfies Message);

    // The inner dispatch notifies both subscribers before the outer one reaches b. So b hears of
    // LOGIN_START last, with `loggedOut` as previous while the store already holds `loggedIn`.
    expect(log).toEqual([
      'a loggedOut->loggingIn',
      'a loggingIn->loggedIn',
      'b loggingIn->loggedIn',
      'b loggedOut->loggedIn',
    ]);
  });

  it('records the messages dispatched while recording, as copies', () => {
    const store = makeStore();
    const message = { type: 'SEARCH_CARDS', terms: ['a'] };
    store.startRecording();
    store.dispatch(message);
    // Changes the dispatched message itself; a recording that kept the reference would give back
    // both terms.
    message.terms.push('b');
    expect(store.stopRecording()).toEqual([{ type: 'SEARCH_CARDS', terms: ['a'] }]);
  });
});
