/*
 * Runs TuckFlow against a hand-driven clock, a fake strip and actions that write what they do into
 * one log. Each test makes choices, moves the clock and compares the log, which is usually emptied
 * on reading so that the next check sees just the new entries. The values reported to the views
 * are collected separately in seen.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../actions/testing/user-app';
import type { Deck } from '../../content/records';
import type { DeckStripHandle } from './DeckStrip';
import { newDeckEntry } from './new-deck';
import { TuckFlow, type TuckFlowValues } from './tuck-flow';

/**
 * Makes a new object on each call, so the tests also show that decks are matched by id and not by
 * identity. An empty id stands for a deck from the dialog.
 */
const own = (id: string): Deck => ({
  id,
  type: 'standard',
  title: id,
  owner: { type: 'user', id: 'u', name: 'U' },
});
const NEW = newDeckEntry('2026-01-01T00:00:00.000Z');

function setup(decks: Deck[] = [own('A'), own('B')]) {
  const clock = manualClock();
  const calls: string[] = [];
  // getState returns this very object, so a test can change the card or the decks between two
  // steps.
  const state = {
    cardInView: 'c1' as string | null,
    decksById: Object.fromEntries(decks.map((deck) => [deck.id, deck])) as Record<string, Deck>,
  };
  const list = [NEW, ...decks];
  let inView: Deck | null = NEW;
  // Scrolling takes effect at once here: the deck is in view as soon as it is asked for, so a
  // second press on it counts as a press on the centre tile.
  const strip: DeckStripHandle = {
    scrollToDeck: (deck, animated = true) => {
      calls.push(`scroll ${deck.id}${animated ? '' : ' at once'}`);
      inView = deck;
    },
    resetScroll: () => {
      calls.push('reset');
      inView = list[0];
    },
    // A getter, so that the flow reads the deck in view at the moment of each choice.
    get deckInView() {
      return inView;
    },
  };
  const seen: TuckFlowValues[] = [];
  const flow = new TuckFlow({
    actions: {
      showCardEffect: (cardId, effect) => void calls.push(`${effect} ${cardId}`),
      stopTucking: () => void calls.push('stop'),
      // Calls done immediately with a deck that has an id, 'MADE' for one without. The flow
      // remembers that id for the next placeStrip.
      tuckCard: (cardId, deck, done) => {
        const into = deck.id ? (deck as Deck) : { ...(deck as Deck), id: 'MADE' };
        calls.push(`tuck ${cardId} into ${into.id}`);
        done?.(into);
      },
    },
    getState: () => state,
    strip: () => strip,
    timers: clock,
    onChange: (values) => void seen.push(values),
  });
  // Moves the clock on, then returns and clears the log, so successive waits add up: 999, 1 and
  // 800 reach 1800 ms.
  const at = async (ms: number) => {
    await clock.advance(ms);
    return calls.splice(0);
  };
  return { flow, clock, calls, state, seen, at };
}

describe('tucking a card', () => {
  it('into a deck of the strip: the first press centres it, the second drops the card', async () => {
    const { flow, calls, seen, at } = setup();
    flow.placeStrip();
    flow.choose(own('B'));
    expect(calls.splice(0)).toEqual(['reset', 'scroll B']);
    flow.choose(own('B'));
    expect(calls.splice(0)).toEqual(['tuckDrop c1']);
    expect(seen.at(-1)?.droppingIntoDeck?.id).toBe('B');
    // Presses during the drop do not drop the card again.
    flow.chooseDeckInView();
    // The drop without a dialog starts at once, so tucking ends at 1000 ms, and the card joins the
    // deck at 1800.
    expect(await at(999)).toEqual([]);
    expect(await at(1)).toEqual(['stop']);
    expect(seen.at(-1)?.droppingIntoDeck).toBeNull();
    expect(await at(800)).toEqual(['tuck c1 into B']);

    // Tucking again starts at the deck used last time.
    flow.placeStrip();
    expect(calls.splice(0)).toEqual(['scroll B at once']);
  });

  it('into a new deck: the dialog closes, the card drops at 400 ms, tucking ends at 1400, the deck is made at 1800', async () => {
    const { flow, calls, seen, at } = setup();
    flow.placeStrip();
    calls.splice(0);
    flow.chooseDeckInView();
    expect(seen.at(-1)).toEqual({ addingDeck: true, droppingIntoDeck: null });
    // The empty id skips the scroll step although "New Deck" is in view, and the open dialog
    // selects the later timing.
    flow.choose({ ...own(''), title: 'Tips' });
    expect(seen.at(-1)?.addingDeck).toBe(false);
    expect(await at(399)).toEqual([]);
    expect(await at(1)).toEqual(['tuckDrop c1']);
    expect(seen.at(-1)?.droppingIntoDeck?.title).toBe('Tips');
    expect(await at(1000)).toEqual(['stop']);
    expect(await at(400)).toEqual(['tuck c1 into MADE']);
  });

  it('does nothing without a card in view, and forgets a removed last deck', async () => {
    const { flow, calls, state, at } = setup();
    flow.choose(NEW);
    flow.choose(NEW);
    calls.splice(0);
    // The dialog is still open from the presses above, so this drop follows the dialog timing;
    // 2000 ms is long enough for its last step at 1800.
    flow.choose(own('A'));
    flow.choose(own('A'));
    await at(2000);
    calls.splice(0);
    state.decksById = { ...state.decksById, A: { ...own('A'), deletedAt: '2026-01-02T00:00:00.000Z' } };
    flow.placeStrip();
    // The last deck is A, but its deletedAt makes it unfit, so the strip goes back to "New Deck".
    expect(calls).toEqual(['reset']);
    state.cardInView = null;
    flow.chooseDeckInView();
    expect(calls).toEqual(['reset']);
  });

  it('still tucks a dropped card when the viewer goes away first', async () => {
    const { flow, calls, at } = setup();
    flow.choose(NEW);
    flow.cancelNewDeck();
    flow.placeStrip();
    flow.choose(own('A'));
    flow.choose(own('A'));
    calls.splice(0);
    flow.dispose();
    // Disposing clears the timers and carries out the waiting tuck immediately.
    expect(calls.splice(0)).toEqual(['tuck c1 into A']);
    // Once only: the timers are gone.
    expect(await at(2000)).toEqual([]);
  });
});
