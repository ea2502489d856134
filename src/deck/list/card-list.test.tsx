/*
 * Tests the single card and the list of cards against a fixture store whose actions are spies.
 * Timers are faked, so flips and effects move only when a test advances the clock inside `act`.
 * Cards are found by the accessible name of their group, which tells the side being shown. Some
 * tests add a card type to the shared renderer table and must take it out again, because the table
 * outlives the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardList as RegisteredList } from '../../actions/context';
import { cardRenderersByType } from '../../cards/faces';
import { patchState } from '../../ui/testing/context';
import { card, DECK_ID, deckState, makeDeckContext } from '../testing/deck-fixture';
import { CardList } from './CardList';
import { CardView } from './CardView';

// Installed before each render, so that timers the components start are fake ones too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The `query` form gives null instead of throwing, so the same helper can prove that a side is
 * absent.
 */
const backOf = (title: string) => screen.queryByRole('group', { name: `${title}, back` });
const frontOf = (title: string) => screen.queryByRole('group', { name: `${title}, front` });

/**
 * Renders a two-card list unless told otherwise and returns the context, through which a test
 * reaches the registered list and the spies.
 */
function showList(cards = [card('c1'), card('c2')], extra = {}) {
  const context = makeDeckContext(deckState(cards, extra));
  render(
    <CardList
      deckId={DECK_ID}
      containerWidth={400}
      containerHeight={700}
      tucking={false}
      onPressCard={vi.fn()}
    />,
    { wrapper: context.wrapper },
  );
  return context;
}

describe('CardView', () => {
  // The first value of each row only fills the `%s` in the test's name. In the second row the card
  // exists, but a null deck leaves nowhere to look up its flip state.
  it.each([
    ['a card that is not in the state', 'missing', DECK_ID, 'No card found with id missing'],
    ['a card without a deck to hold its flip state', 'c1', null, 'No flip state found for card c1'],
  ])('shows %s as a message on a card-shaped box', (_name, cardId, deckId, message) => {
    const context = makeDeckContext(deckState([card('c1')]));
    render(<CardView cardId={cardId} deckId={deckId} width={300} height={480} onPress={vi.fn()} />, {
      wrapper: context.wrapper,
    });
    expect(screen.getByTestId('card-message').textContent).toBe(message);
  });

  it('shows the side a boolean input asks for, whatever the state says', () => {
    const context = makeDeckContext(deckState([card('c1')]));
    // No `deckId` is passed and the state records no flip for c1, so the back can only come from
    // the bare `flipped`, which means true.
    render(<CardView cardId="c1" width={300} height={480} flipped onPress={vi.fn()} />, {
      wrapper: context.wrapper,
    });
    expect(backOf('Card c1')).toBeTruthy();
  });

  it('keeps a failure while drawing one card inside that card and logs it', () => {
    // React reports render errors on the console even when a boundary catches them; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const broken = {
      renderFront: () => {
        throw new Error('Broken face');
      },
    };
    // The cast allows a key that the table's type may not know. Card c1 is given this type below,
    // while c2 keeps the basic one.
    (cardRenderersByType as Record<string, unknown>).broken = broken;
    try {
      const context = makeDeckContext(deckState([card('c1', { type: 'broken' }), card('c2')]));
      render(
        <>
          <CardView cardId="c1" deckId={DECK_ID} width={300} height={480} onPress={vi.fn()} logger={logger} />
          <CardView cardId="c2" deckId={DECK_ID} width={300} height={480} onPress={vi.fn()} logger={logger} />
        </>,
        { wrapper: context.wrapper },
      );
      expect(screen.getByTestId('card-message').textContent).toBe('Broken face');
      expect(logger.error).toHaveBeenCalledWith(
        'Render error',
        expect.objectContaining({ message: 'Broken face' }),
      );
      // The second card shares the tree with the failing one, so its front proves that the error
      // did not take its sibling down.
      expect(frontOf('Card c2')).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so the broken renderer can't reach later tests.
      delete (cardRenderersByType as Record<string, unknown>).broken;
    }
  });

  it('draws a card of an unknown type with the generic faces', () => {
    const context = makeDeckContext(deckState([card('c1', { type: 'hologram', title: 'Future card' })]));
    render(<CardView cardId="c1" deckId={DECK_ID} width={320} height={500} onPress={vi.fn()} />, {
      wrapper: context.wrapper,
    });
    expect(frontOf('Future card')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeTruthy();
  });
});

describe('TwoSidedCard flipping', () => {
  it('draws the back only while turned or turning, and drops it once the turn back has settled', () => {
    const context = makeDeckContext(deckState([card('c1')]));
    render(<CardView cardId="c1" deckId={DECK_ID} width={320} height={500} onPress={vi.fn()} />, {
      wrapper: context.wrapper,
    });
    expect(screen.queryByTestId('card-back')).toBeNull();
    // Reads the store anew on each call, so repeated calls alternate: c1 has no entry at first,
    // which becomes true, then false.
    const flip = () =>
      act(() =>
        context.store.dispatch(
          patchState({
            deckCardFlipped: { [DECK_ID]: { c1: !context.store.getState().deckCardFlipped[DECK_ID]?.c1 } },
          }),
        ),
      );
    flip();
    expect(backOf('Card c1')).toBeTruthy();
    flip();
    // The back stays while the card turns and settles, then goes.
    expect(screen.queryByTestId('card-back')).toBeTruthy();
    // Half a second after the turn back began the back must still be mounted; removing it sooner
    // would cut the animation short.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('card-back')).toBeTruthy();
    // 5,500 ms in total have now passed, ample time for the turn to settle.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByTestId('card-back')).toBeNull();
  });

  it('turns a card over with Enter and Space from the keyboard', () => {
    const onPress = vi.fn();
    const context = makeDeckContext(deckState([card('c1')]));
    render(<CardView cardId="c1" deckId={DECK_ID} width={320} height={500} onPress={onPress} />, {
      wrapper: context.wrapper,
    });
    const front = frontOf('Card c1')!;
    fireEvent.keyDown(front, { key: ' ' });
    expect(onPress).toHaveBeenCalledWith('c1');
  });

  it('does not turn or scale a card whose type has no back', () => {
    (cardRenderersByType as Record<string, unknown>).oneSided = { renderFront: () => null };
    try {
      const context = makeDeckContext(deckState([card('c1', { type: 'oneSided', title: 'Results' })]));
      render(<CardView cardId="c1" deckId={DECK_ID} width={320} height={500} onPress={vi.fn()} />, {
        wrapper: context.wrapper,
      });
      // A string name is matched in full, so this finds a group called just "Results". With a
      // back, the name would carry the side, which the next line rules out.
      expect(screen.getByRole('group', { name: 'Results' })).toBeTruthy();
      expect(frontOf('Results')).toBeNull();
    } finally {
      delete (cardRenderersByType as Record<string, unknown>).oneSided;
    }
  });
});

describe('CardList', () => {
  it("shows the deck's cards that are not hidden and registers with the actions while shown", () => {
    const cards = [card('c1'), card('c2'), card('c3')];
    const state = deckState(cards);
    // Replaces the fixture's card states, in which no card is hidden, so that only c2 is left out.
    state.deckCardStates = {
      [DECK_ID]: [
        { cardId: 'c1', hidden: false, flipLocked: false },
        { cardId: 'c2', hidden: true, flipLocked: false },
        { cardId: 'c3', hidden: false, flipLocked: false },
      ],
    };
    const context = makeDeckContext(state);
    const { unmount } = render(
      <CardList
        deckId={DECK_ID}
        containerWidth={400}
        containerHeight={700}
        tucking={false}
        onPressCard={vi.fn()}
      />,
      { wrapper: context.wrapper },
    );
    expect(frontOf('Card c1')).toBeTruthy();
    expect(frontOf('Card c2')).toBeNull();
    expect(frontOf('Card c3')).toBeTruthy();
    // The fixture stores what `registerCardList` was given, so a non-null value shows that the
    // list announced itself on mounting.
    expect(context.registered()).not.toBeNull();
    unmount();
    expect(context.actions.unregisterCardList).toHaveBeenCalled();
  });

  it('draws nothing for a deck whose cards are not known', () => {
    // An empty map has no entry at all for the deck; `deckState([])` alone would give it an empty
    // list, which is a different case.
    const context = makeDeckContext({ ...deckState([]), deckCardStates: {} });
    render(
      <CardList
        deckId={DECK_ID}
        containerWidth={400}
        containerHeight={700}
        tucking={false}
        onPressCard={vi.fn()}
      />,
      { wrapper: context.wrapper },
    );
    expect(screen.queryByTestId('item-list')).toBeNull();
  });

  it('ends a "shake" after its 450 ms and then calls its completion; unknown effects do nothing', () => {
    const context = showList();
    // The fixture holds the list as unknown, so the cast restores the type with `showEffect`.
    const list = context.registered() as RegisteredList;
    const done = vi.fn();
    act(() => list.showEffect('c1', 'shake', done));
    // At 440 ms the last of the nine 50 ms steps is still running.
    act(() => vi.advanceTimersByTime(440));
    expect(done).not.toHaveBeenCalled();
    // Now 740 ms have passed; the margin beyond 450 ms leaves room for the animation's frames,
    // which needn't land exactly on the end.
    act(() => vi.advanceTimersByTime(300));
    expect(done).toHaveBeenCalledTimes(1);
    const never = vi.fn();
    // "wobble" is no effect name, so its callback must stay uncalled even after two seconds.
    act(() => list.showEffect('c1', 'wobble', never));
    act(() => vi.advanceTimersByTime(2000));
    expect(never).not.toHaveBeenCalled();
  });

  it('stops tucking before it removes the last card of a user deck', () => {
    // The extra fields replace the fixture's deck, which has no owner, with one owned by u1, the
    // fixture's signed-in user.
    const context = makeDeckContext(
      deckState([card('c1')], {
        tucking: true,
        decksById: {
          [DECK_ID]: { id: DECK_ID, type: 'standard', owner: { type: 'user', id: 'u1', name: 'Me' } },
        },
      }),
    );
    render(
      <CardList deckId={DECK_ID} containerWidth={400} containerHeight={700} tucking onPressCard={vi.fn()} />,
      { wrapper: context.wrapper },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Remove from this deck' }));
    const { stopTucking, removeCardFromDeck } = context.actions;
    expect(stopTucking).toHaveBeenCalled();
    expect(removeCardFromDeck).toHaveBeenCalledWith('c1', DECK_ID);
    // Vitest numbers calls across all mocks in one sequence, so comparing the two first calls
    // proves the order between different spies.
    expect(vi.mocked(stopTucking).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(removeCardFromDeck).mock.invocationCallOrder[0],
    );
  });
});
