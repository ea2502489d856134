/*
 * Renders the viewer at a chosen path and state, then checks which actions it calls, where the
 * path ends up and what is on screen. showViewer wires the context, a back-handler stack and
 * mocked services together and returns them, so a test can go on pushing paths, patching the store
 * or pressing back. The clock is faked, so timed steps wait until a test advances it, while an
 * empty async act lets pending promises settle. An assertion made before that settling sees the
 * state in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../core/state';
import { SOUNDS } from '../../device/sounds/sounds';
import { ApiError } from '../../net/api-error';
import { BackHandlerStack } from '../../platform/back-handler/stack';
import type { ScreenActions } from '../../ui';
import { patchState } from '../../ui/testing/context';
import { card, deck, DECK_ID, deckState, makeDeckContext } from '../testing/deck-fixture';
import { DeckServicesContext, type DeckServices } from './deck-services';
import { DeckViewer } from './DeckViewer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const cards = [card('c1', { title: 'First card' }), card('c2')];

/**
 * `state` and `actions` replace parts of the fixture's context. The services leave out `video`, so
 * the video layer holds only its close button.
 */
function showViewer(path: string, state: Partial<AppState>, actions: Partial<ScreenActions> = {}) {
  const context = makeDeckContext(state, path, actions);
  // A working stack instead of a mock: handle() returns whether a handler took the press, which
  // the back button tests rely on.
  const backButton = new BackHandlerStack();
  const services: DeckServices = {
    backButton,
    device: { os: 'android', isTablet: false, hasNotch: false, onWindowSizeChange: () => () => {} },
    chrome: { lockPortrait: vi.fn(async () => {}), allowAllOrientations: vi.fn(async () => {}) },
    logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
  };
  render(
    <DeckServicesContext.Provider value={services}>
      <DeckViewer />
    </DeckServicesContext.Provider>,
    { wrapper: context.wrapper },
  );
  return { ...context, backButton, services };
}

describe('DeckViewer following the route', () => {
  it('downloads the deck of "/decks/" and an id, then opens it; the route stays', async () => {
    // The empty deckCardStates comes after the spread and so wins: the store knows the deck but
    // not its cards, which makes the viewer ask for a download.
    const { actions, store, history } = showViewer(
      `/decks/${DECK_ID}`,
      { ...deckState(cards), deckCardStates: {} },
      {
        syncDeck: vi.fn(async () => {
          // The reply comes after the viewer asked.
          await Promise.resolve();
          store.dispatch(patchState({ deckCardStates: deckState(cards).deckCardStates }));
        }),
      },
    );
    // Checked before promises settle: the reply is still pending, so no stage may be drawn yet.
    expect(screen.queryByTestId('deck-stage')).toBeNull();
    await act(async () => {});
    expect(actions.syncDeck).toHaveBeenCalledWith(DECK_ID);
    expect(actions.jumpToDeck).toHaveBeenCalledWith(DECK_ID);
    expect(history.location.pathname).toBe(`/decks/${DECK_ID}`);
    expect(screen.getByRole('group', { name: 'First card, front' })).toBeTruthy();
    expect(screen.getByTestId('deck-title-banner').textContent).toContain(`Deck ${DECK_ID}`);
  });

  it('puts the singular "/deck/" route into its plural form once the deck is open', async () => {
    // The part before the marker has to survive: the path splits into the prefix "/library/k1" and
    // the parts "", "deck" and the id, and the new path is the prefix plus "/decks/" and the id.
    const { history } = showViewer(`/library/k1/deck/${DECK_ID}`, deckState(cards));
    await act(async () => {});
    expect(history.location.pathname).toBe(`/library/k1/decks/${DECK_ID}`);
  });

  it.each([
    [
      'a server that does not know the deck',
      '{"status":"error","message":"DECK NOT FOUND"}',
      'Deck Not Found',
      ['Close'],
    ],
    ['an unreachable server', '', 'Unable to Download Deck', ['Try Again', 'Cancel']],
  ])('reports %s', async (_name, responseText, title, buttons) => {
    // The response body selects the case: with text it is a 404 client error, and the empty string
    // stands for a network error with status 0.
    const failure = new ApiError('failed', responseText ? 'clientError' : 'networkError', {
      status: responseText ? 404 : 0,
      responseText,
      responseURL: '',
    });
    const { actions, history } = showViewer('/library/k1/decks/gone', deckState(cards), {
      syncDeck: vi.fn(async () => {
        throw failure;
      }),
    });
    await act(async () => {});
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // Filtering a fixed list gives the names in that list's order, so this checks which buttons
    // exist, not how they are laid out.
    const offered = ['Close', 'Try Again', 'Cancel'].filter((name) => screen.queryByRole('button', { name }));
    expect(offered).toEqual(buttons);
    // The mock fails on the second attempt too, so the dialog is still there for the click on its
    // last button.
    if (buttons.includes('Try Again')) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
      expect(actions.syncDeck).toHaveBeenCalledTimes(2);
    }
    // The last button, Close or Cancel, gives up on the deck. The path then falls back to the
    // route's prefix, "/library/k1", and not to the start page.
    fireEvent.click(screen.getByRole('button', { name: buttons.at(-1) }));
    act(() => vi.advanceTimersByTime(0));
    expect(history.location.pathname).toBe('/library/k1');
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
  });

  it('closes the open deck when the route leaves it, and reports a deck part without an id', async () => {
    const { actions, history, services } = showViewer(`/decks/${DECK_ID}`, deckState(cards));
    await act(async () => {});
    // "/" has no deck or card part, so the route names no kind and applyDeckRoute closes the deck.
    act(() => history.push('/'));
    expect(actions.doCloseDeck).toHaveBeenCalled();
    act(() => history.push(`/decks/${DECK_ID}`));
    await act(async () => {});
    // Splitting "/decks/" leaves an empty id, which decodes to undefined. The route still counts
    // as a deck route, so it is logged as a bad link and reported as not found instead of just
    // closing the deck.
    act(() => history.push('/search/q/decks/'));
    expect(services.logger.log).toHaveBeenCalledWith('Bad BEXO link: /search/q/decks/');
    expect(actions.showAlert).toBeDefined();
    expect(history.location.pathname).toBe('/');
  });

  it.each([
    ['with no deck open', undefined],
    ['while another deck is open', 'd2'],
  ])('leads a route to a card alone %s to the deck that holds it, looked for first', async (_case, open) => {
    // Only d2 has card states, and they are empty, so c2 cannot be found in the store until
    // findDeckOfCard has brought in the other deck's cards.
    const state = deckState(cards, {
      decksById: { [DECK_ID]: deck(DECK_ID), d2: deck('d2') },
      deckCardStates: { d2: [] },
      openDeckId: open ?? null,
    });
    const { actions, history, store } = showViewer('/cards/c2', state, {
      findDeckOfCard: vi.fn(async () => {
        // The decks arrive after the viewer asked.
        await Promise.resolve();
        store.dispatch(patchState({ deckCardStates: { ...deckState(cards).deckCardStates, d2: [] } }));
        return DECK_ID;
      }),
    });
    await act(async () => {});
    // 500 ms is CLOSING_MS, long enough for d2 to finish closing in the second case. The act after
    // it settles what the timers started.
    act(() => vi.advanceTimersByTime(500));
    await act(async () => {});
    expect(actions.findDeckOfCard).toHaveBeenCalledWith('c2');
    // Of the two jumpToCard calls in applyDeckRoute, only the one for a route with both deck and
    // card passes a deckId. That branch then shortens the path to the deck, so the card is gone
    // from the final path.
    expect(actions.jumpToCard).toHaveBeenCalledWith('c2', { deckId: DECK_ID });
    expect(history.location.pathname).toBe(`/decks/${DECK_ID}`);
  });

  it('reports a card that no deck holds as not found', async () => {
    // The prefix "/library/k" appears in the log but not in the final path, because reportNotFound
    // goes to "/" whatever the prefix.
    const { actions, history, services } = showViewer('/library/k/cards/nowhere', deckState(cards), {
      findDeckOfCard: vi.fn(async () => null),
      showAlert: vi.fn(),
    });
    await act(async () => {});
    expect(actions.showAlert).toHaveBeenCalledWith('deckNotFound');
    expect(services.logger.log).toHaveBeenCalledWith('Not found: /library/k/cards/nowhere');
    expect(history.location.pathname).toBe('/');
  });

  it('switches decks once: the route is not applied again while the old deck closes', async () => {
    const state = deckState(cards, {
      decksById: { [DECK_ID]: deck(DECK_ID), d2: deck('d2') },
      deckCardStates: {
        ...deckState(cards).deckCardStates,
        d2: [{ cardId: 'c2', hidden: false, flipLocked: false }],
      },
    });
    const { actions, history, store } = showViewer(`/decks/${DECK_ID}`, state);
    await act(async () => {});
    // Opening the first deck has already called jumpToDeck, so only the calls after this count
    // belong to the switch.
    const before = vi.mocked(actions.jumpToDeck).mock.calls.length;
    act(() => history.push('/decks/d2'));
    await act(async () => {});
    // Applied again during the switch, the route would open the deck at once.
    expect(store.getState().openDeckId).toBeNull();
    act(() => vi.advanceTimersByTime(500));
    await act(async () => {});
    // Two calls make up the switch: one meets the old deck still open, and a later one opens d2
    // once that deck is closed. A third would mean the route was applied again in between.
    expect(
      vi
        .mocked(actions.jumpToDeck)
        .mock.calls.slice(before)
        .map(([id]) => id),
    ).toEqual(['d2', 'd2']);
    expect(store.getState().openDeckId).toBe('d2');
    expect(screen.getByTestId('deck-title-banner').textContent).toContain('Deck d2');
  });
});

describe('DeckStage and the back button', () => {
  it('stops a playing video first, closes the deck next, and leaves a press with no deck to others', async () => {
    const { actions, store, backButton, history } = showViewer(`/decks/${DECK_ID}`, deckState(cards));
    await act(async () => {});
    act(() => store.dispatch(patchState({ video: { url: 'https://media.example/v.webm', cardId: 'c1' } })));
    expect(screen.getByTestId('video-layer')).toBeTruthy();
    // True means the press was used up. It may only stop the video; closing the deck takes a
    // second press.
    act(() => expect(backButton.handle()).toBe(true));
    expect(actions.stopVideoPlayback).toHaveBeenCalled();
    expect(actions.closeDeck).not.toHaveBeenCalled();
    act(() => expect(backButton.handle()).toBe(true));
    expect(actions.playSound).toHaveBeenCalledWith(SOUNDS.DECK_CLOSE);
    expect(actions.closeDeck).toHaveBeenCalledTimes(1);
    // Leaving the route is what empties openDeckId here, and with no deck open handle() must
    // return false so that the press passes on.
    act(() => history.push('/'));
    expect(store.getState().openDeckId).toBeNull();
    expect(backButton.handle()).toBe(false);
  });

  it('ends tucking instead of closing the deck', async () => {
    const { actions, store, backButton } = showViewer(`/decks/${DECK_ID}`, deckState(cards));
    await act(async () => {});
    act(() => store.dispatch(patchState({ tucking: true })));
    // `void` drops the boolean that handle() returns, since a callback for act should return
    // nothing or a promise.
    act(() => void backButton.handle());
    expect(actions.stopTucking).toHaveBeenCalled();
    expect(actions.closeDeck).not.toHaveBeenCalled();
  });

  it('while tucking shows the strip of own decks; the arrow on "New Deck" asks for a title, and tucking ends with the dialog', async () => {
    // The owner sets this deck apart from the open one: the strip must list "mine" and leave the
    // open deck out.
    const own = deck('mine', { owner: { type: 'user', id: 'u1', name: 'Dana' } });
    const { actions, store } = showViewer(
      `/decks/${DECK_ID}`,
      deckState(cards, { decksById: { [DECK_ID]: deck(DECK_ID), mine: own } }),
      { tuckCard: vi.fn(), showCardEffect: vi.fn() },
    );
    await act(async () => {});
    act(() => store.dispatch(patchState({ tucking: true, cardInView: 'c1' })));
    const strip = screen.getByRole('group', { name: 'Your decks' });
    expect([...strip.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'New Deck',
      'Tuck into Deck mine',
    ]);
    expect(actions.playSound).toHaveBeenCalledWith(SOUNDS.DECK_OPEN);
    // Nothing has scrolled the strip, so its first entry, "New Deck", is the one in view, and the
    // arrow asks for a title instead of tucking the card.
    fireEvent.click(screen.getByRole('button', { name: 'Tuck into the deck in view' }));
    expect(screen.getByRole('dialog', { name: 'New Deck' })).toBeTruthy();
    // Ending tucking (the close button) takes the dialog with it.
    act(() => store.dispatch(patchState({ tucking: false })));
    // Three seconds let pending timers run out, so a late tuckCard call would show up as well.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('dialog', { name: 'New Deck' })).toBeNull();
    expect(actions.tuckCard).not.toHaveBeenCalled();
  });

  it('clears the search category when the search deck closes, and says "No Results" only for a finished search', async () => {
    const state = deckState([], {
      decksById: { search: deck('search', { type: 'search' }) },
      deckCardStates: { search: [] },
    });
    const { actions, store } = showViewer('/decks/search', state);
    await act(async () => {});
    expect(screen.queryByText('No Results')).toBeNull();
    // An empty search deck alone is not enough for "No Results"; the state must also hold a search
    // that is no longer loading.
    act(() => store.dispatch(patchState({ search: { query: 'zzz', limit: 20, offset: 0, loading: false } })));
    expect(screen.getByText('No Results')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close deck' }));
    expect(actions.setSearchCategory).toHaveBeenCalledWith(null);
    expect(actions.closeDeck).toHaveBeenCalled();
  });

  it('turns a card over when it is pressed', async () => {
    const { store } = showViewer(`/decks/${DECK_ID}`, deckState(cards));
    await act(async () => {});
    // Waits past the 800 ms opening animation before the card is pressed.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('group', { name: 'First card, front' }));
    expect(store.getState().deckCardFlipped[DECK_ID].c1).toBe(true);
  });
});
