/*
 * Checks the two halves of deck routing: what parseDeckRoute reads from a path, and which calls
 * applyDeckRoute makes on its target for that path. The target is made of mocks, so no deck, store
 * or history is involved. Each test looks at the calls received, above all the path that replaces
 * the current one.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyDeckRoute, parseDeckRoute, type RouteTarget } from './deck-route';

describe('parseDeckRoute', () => {
  // toMatchObject compares only the fields listed, so a row may leave some out. Ids come back
  // decoded, "d%20x" as "d x", and the broken escape in the last row must yield no deck and must
  // not throw.
  it.each([
    ['/decks/d1', { prefix: '', deckId: 'd1', cardId: undefined }],
    ['/deck/d1/c1', { prefix: '', deckId: 'd1', cardId: 'c1' }],
    ['/cards/c1', { prefix: '', cardId: 'c1' }],
    ['/library/cat1/decks/d1/c1', { prefix: '/library/cat1', deckId: 'd1', cardId: 'c1' }],
    // The last deck part counts, even after a category whose name begins with "card".
    ['/library/cardio/decks/d%20x', { prefix: '/library/cardio', deckId: 'd x' }],
    ['/search/q/decks/', { prefix: '/search/q', deckId: undefined, parts: ['', 'decks', ''] }],
    // "/deck" needs a character after the word to count.
    ['/menu/deck', { prefix: '', parts: [] }],
    ['/', { prefix: '', parts: [] }],
    // The home screen's recent decks are no deck.
    ['/decks/recent', { prefix: '', parts: [] }],
    // The print of a deck draws the deck itself.
    ['/print/deck/d1', { prefix: '', parts: [] }],
    ['/decks/%E0%A4%A', { prefix: '', deckId: undefined }],
  ])('%s', (path, expected) => {
    expect(parseDeckRoute(path)).toMatchObject(expected);
  });
});

/**
 * By default every jump succeeds. Overrides are spread last and replace single mocks, which is how
 * a test makes one step fail.
 */
function target(overrides: Partial<RouteTarget> = {}) {
  return {
    jumpToCard: vi.fn(() => 'd1'),
    jumpToDeck: vi.fn(() => true),
    doCloseDeck: vi.fn(),
    showAlert: vi.fn(),
    replacePath: vi.fn(),
    log: vi.fn(),
    ...overrides,
  } satisfies RouteTarget;
}

/**
 * Parses and applies the same path, as the viewer does, so these tests depend on the parser too.
 */
const apply = (path: string, t: RouteTarget) => applyDeckRoute(path, parseDeckRoute(path), t);

describe('applyDeckRoute', () => {
  it('opens a deck by its plural route and leaves the route alone', () => {
    const t = target();
    apply('/decks/d1', t);
    expect(t.jumpToDeck).toHaveBeenCalledWith('d1');
    expect(t.replacePath).not.toHaveBeenCalled();
  });

  it('replaces the singular route by the plural one after opening', () => {
    const t = target();
    apply('/library/c/deck/d1', t);
    expect(t.replacePath).toHaveBeenCalledWith('/library/c/decks/d1');
  });

  // The card id serves only for the jump: "/decks/d1/c7" becomes "/decks/d1" afterwards.
  it('scrolls to a deck card and leaves the route at the deck', () => {
    const t = target();
    apply('/decks/d1/c7', t);
    expect(t.jumpToCard).toHaveBeenCalledWith('c7', { deckId: 'd1' });
    expect(t.replacePath).toHaveBeenCalledWith('/decks/d1');
  });

  // The new path is built from the deck id that jumpToCard returns, here d9, behind the kept
  // prefix "/search/q". The jump gets no deck option, since the route names none.
  it('opens the deck that holds a card and replaces the route by that deck', () => {
    const t = target({ jumpToCard: vi.fn(() => 'd9') });
    apply('/search/q/cards/c7', t);
    expect(t.jumpToCard).toHaveBeenCalledWith('c7');
    expect(t.replacePath).toHaveBeenCalledWith('/search/q/decks/d9');
  });

  // A null means that the row expects no particular diagnostic. Where there is one, it must be
  // logged before the "Not found" line, which has to be the last.
  it.each([
    ['/decks/', 'Bad BEXO link: /decks/'],
    ['/cards/', null],
  ])('reports %s as not found and goes to the start page', (path, diagnostic) => {
    const t = target();
    apply(path, t);
    if (diagnostic) expect(t.log).toHaveBeenCalledWith(diagnostic);
    expect(t.log).toHaveBeenLastCalledWith(`Not found: ${path}`);
    expect(t.showAlert).toHaveBeenCalledWith('deckNotFound');
    expect(t.replacePath).toHaveBeenCalledWith('/');
  });

  // A failed jump shows as false for a deck and null for a card; either way the user gets the
  // alert and the start page.
  it.each([
    ['a deck that cannot be opened', '/decks/gone', { jumpToDeck: vi.fn(() => false) }],
    ['a card in no deck', '/cards/gone', { jumpToCard: vi.fn(() => null) }],
    ['a card the deck cannot show', '/decks/d1/gone', { jumpToCard: vi.fn(() => null) }],
  ])('reports %s as not found', (_name, path, overrides) => {
    const t = target(overrides);
    apply(path, t);
    expect(t.showAlert).toHaveBeenCalledWith('deckNotFound');
    expect(t.replacePath).toHaveBeenCalledWith('/');
  });

  // The path has a prefix but names no deck, which means the user has left it.
  it('closes the deck on a route without a deck or card', () => {
    const t = target();
    apply('/library/c1', t);
    expect(t.doCloseDeck).toHaveBeenCalledTimes(1);
    expect(t.jumpToDeck).not.toHaveBeenCalled();
  });
});
