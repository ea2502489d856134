/*
 * Runs the navigation actions against a user app built with chosen decks, then reads back the
 * store, the log and the calls that a recording card list received. Every test starts from `app`,
 * which registers that list, since a jump without one only logs. Where time matters, the test
 * advances the app's clock itself. Some tests write the store directly to set the card in view,
 * flipped or hidden cards, and so bypass the timer and the flip that `setCardInView` would set
 * off.
 */
import { describe, expect, it } from 'vitest';
import type { Card, Deck } from '../content/records';
import type { PlatformOS } from '../platform/device/types';
import {
  acceptingServer,
  buildUserApp,
  card,
  question,
  recordingCardList,
  signedInState,
} from './testing/user-app';
import { flatSeenCards } from '../content/seen-cards';

const org = { type: 'org', id: 'o', name: 'Org' } as const;
const mine = { type: 'user', id: 'u1', name: 'Dana' } as const;
const DECK: Deck = { id: 'D', type: 'standard', owner: org };
const OTHER: Deck = { id: 'E', type: 'standard', owner: org };
/**
 * Owned by a user, not an org: the search for a target deck passes over such a deck unless it is
 * the open one.
 */
const OWN: Deck = { id: 'OWN', type: 'standard', owner: mine };

function app(decks: { deck: Deck; cards: Card[] }[], options: { os?: PlatformOS; openDeckId?: string } = {}) {
  const built = buildUserApp({
    http: acceptingServer({ offline: true }).http,
    os: options.os,
    state: signedInState(decks, { openDeckId: options.openDeckId ?? decks[0]?.deck.id ?? null }),
  });
  const list = recordingCardList();
  built.actions.registerCardList(list);
  return { ...built, list };
}

describe('the card in view', () => {
  it('counts a card as seen after 400 ms in view, not 399', async () => {
    const built = app([{ deck: DECK, cards: [card('c1'), card('c2')] }]);
    built.actions.setCardInView('c1');
    await built.clock.advance(399);
    expect(flatSeenCards(built.store.getState().seenCards)).toEqual({});
    // Takes c1 out of view one millisecond before its delay ends, which cancels its timer and
    // starts one for c2. After the next 399 ms a total of 798 has passed, yet neither card counts
    // until c2 reaches its own 400.
    built.actions.setCardInView('c2');
    await built.clock.advance(399);
    expect(flatSeenCards(built.store.getState().seenCards)).toEqual({});
    await built.clock.advance(1);
    expect(flatSeenCards(built.store.getState().seenCards)).toEqual({ c2: true });
  });

  // A row holds the deck, the card that leaves, its flip lock, the platform and whether it turns
  // back. The quiz rows depend on the deck's type as well as the card's: the same question does
  // turn back in a standard deck.
  it.each([
    ['an ordinary card', DECK, card('x'), false, 'android', true],
    ['a flip-locked card', DECK, card('x'), true, 'android', false],
    [
      'a question in an assessment',
      { ...DECK, type: 'quiz', quiz: {} },
      question('x'),
      false,
      'android',
      false,
    ],
    [
      'a do-or-dont card in an assessment',
      { ...DECK, type: 'quiz', quiz: {} },
      card('x', 'doOrDont'),
      false,
      'android',
      false,
    ],
    ['a question in an ordinary deck', DECK, question('x'), false, 'android', true],
    ['a video on the web build', DECK, card('x', 'video'), false, 'web', false],
    ['a video on a phone', DECK, card('x', 'video'), false, 'ios', true],
  ] as const)('turns %s back when it leaves the view: %s', (_case, deck, left, locked, os, turnsBack) => {
    const built = app([{ deck: deck as Deck, cards: [left as Card, card('next')] }], { os });
    const { deckCardStates, deckCardFlipped } = built.store.getState();
    // The card has to be flipped beforehand: one that is not flipped is left alone, and the rows
    // could not be told apart.
    built.store.replaceState({
      ...built.store.getState(),
      deckCardStates: { ...deckCardStates, D: deckCardStates.D.map((s) => ({ ...s, flipLocked: locked })) },
      deckCardFlipped: { ...deckCardFlipped, D: { x: true } },
      cardInView: 'x',
    });
    built.actions.setCardInView('next');
    expect(built.store.getState().deckCardFlipped.D.x).toBe(!turnsBack);
    expect(built.store.getState().cardInView).toBe('next');
  });
});

describe('jumping to a card', () => {
  it('stays in the open deck when another deck holds the card too', () => {
    const built = app(
      [
        { deck: OTHER, cards: [card('shared')] },
        { deck: DECK, cards: [card('shared')] },
      ],
      { openDeckId: 'D' },
    );
    // E is listed first and holds the card too, but the search keeps such a deck only as a
    // fallback and goes on looking for the open one.
    expect(built.actions.jumpToCard('shared')).toBe('D');
    expect(built.list.calls).toEqual(['scroll shared']);
  });

  it('opens the published deck that holds the card, then scrolls', async () => {
    const built = app(
      [
        { deck: DECK, cards: [card('here')] },
        { deck: OWN, cards: [card('far')] },
        { deck: OTHER, cards: [card('far')] },
      ],
      { openDeckId: 'D' },
    );
    // OWN is listed before E but belongs to a user, so E is the target. The scroll is a callback
    // handed to the deck jump, so the clock has to run before the list is checked.
    expect(built.actions.jumpToCard('far', { immediate: true })).toBe('E');
    await built.clock.advance(1000);
    expect(built.store.getState().openDeckId).toBe('E');
    expect(built.list.calls).toEqual(['scroll far at once']);
  });

  it('finds no deck for a card held only by an own deck, and only scrolls the list', () => {
    const built = app(
      [
        { deck: DECK, cards: [card('here')] },
        { deck: OWN, cards: [card('kept')] },
      ],
      { openDeckId: 'D' },
    );
    // Null stands for the target that was not found, not for a list that stayed put: without a
    // target the deck jump is skipped and the registered list still scrolls.
    expect(built.actions.jumpToCard('kept')).toBeNull();
    expect(built.list.calls).toEqual(['scroll kept']);
    expect(built.logger.lines).toContain('log Could not determine target deck for jumpToCard kept');
    expect(built.store.getState().openDeckId).toBe('D');
  });

  it('gives null and logs when no card list is registered', () => {
    const built = app([{ deck: DECK, cards: [card('c1')] }]);
    built.actions.unregisterCardList(built.list);
    // The target is found here, as the open deck holds c1; the null comes from the scroll step,
    // which needs a list.
    expect(built.actions.jumpToCard('c1')).toBeNull();
    expect(built.logger.lines).toContain('log Jump to card requested but no card list registered. Card c1');
  });

  // At either end the neighbour's index falls outside the list (3 after c3, -1 before c1), so
  // there is no card to jump to.
  it.each([
    ['next from the last card', 'c3', 'jumpToNextCard', []],
    ['next from the middle', 'c2', 'jumpToNextCard', ['scroll c3']],
    ['previous from the first card', 'c1', 'jumpToPreviousCard', []],
    ['to the last card', 'c1', 'jumpToLastCard', ['scroll c3']],
    ['to the index card without one: the first card', 'c3', 'jumpToIndexCard', ['scroll c1']],
  ] as const)('moves %s', (_case, inView, move, calls) => {
    const built = app([{ deck: DECK, cards: [card('c1'), card('c2'), card('c3')] }]);
    built.store.replaceState({ ...built.store.getState(), cardInView: inView });
    built.actions[move]();
    expect(built.list.calls).toEqual(calls);
  });

  it('skips hidden cards and goes to the index card where there is one', () => {
    const built = app([{ deck: DECK, cards: [card('c1'), card('ix', 'index'), card('c2')] }]);
    const { deckCardStates } = built.store.getState();
    built.store.replaceState({
      ...built.store.getState(),
      cardInView: 'c1',
      deckCardStates: {
        D: deckCardStates.D.map((s) => ({ ...s, hidden: s.cardId === 'c2' })),
      },
    });
    // With c2 hidden, the shown cards are c1 and ix. That makes ix the last card as well as the
    // index card, so both calls scroll to it.
    built.actions.jumpToIndexCard();
    built.actions.jumpToLastCard();
    expect(built.list.calls).toEqual(['scroll ix', 'scroll ix']);
  });
});

describe('the card list', () => {
  it('logs an overwrite and an unknown unregistration, and forwards effects to the list', () => {
    const built = app([{ deck: DECK, cards: [card('c1')] }]);
    const second = recordingCardList();
    built.actions.registerCardList(second);
    built.actions.unregisterCardList(built.list);
    expect(built.logger.lines).toEqual(
      expect.arrayContaining([
        'log Overwriting an already-registered card list',
        'log Unregistering card list that was not already registered',
      ]),
    );
    let done = false;
    built.actions.showCardEffect('c1', 'shake', () => (done = true));
    // The unregistration above emptied the slot although another list was passed, so the effect
    // reaches no list and its completion does not run.
    expect(second.calls).toEqual([]);
    expect(done).toBe(false);
    built.actions.registerCardList(second);
    built.actions.showCardEffect('c1', 'shake', () => (done = true));
    expect(second.calls).toEqual(['shake c1']);
    expect(done).toBe(true);
  });
});
