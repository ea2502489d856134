/*
 * Runs the whole deck rebuild on small hand-made states and checks the decks, cards and card-state
 * lists it returns. Time is passed in as a number, so stamps and age limits are exact. Several
 * tests feed a result back in as the next state, because decks already held decide what is made
 * again, kept or removed. Those tests compare with toBe where an unchanged object must keep its
 * identity, since equal contents in a new object would count as a change.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../core/state';
import {
  AWARDS_DECK_ID,
  BEXO_ORG_ID,
  FAVORITES_DECK_ID,
  KNOWLEDGE_CHECK_DECK_ID,
  WHATS_NEW_CATEGORY_IDS,
} from '../ids';
import type { Card, Deck } from '../records';
import {
  categorySearchDeckId,
  certificateCardId,
  indexCardId,
  newestDeckId,
  pointsResultsCardId,
  quizInstructionsCardId,
  quizResultsCardId,
} from './derived-ids';
import { prepareDecks } from './prepare-decks';
import { card, deck, idsOf, iso, NOW, stateWith, trial, user } from '../testing/assembly-fixtures';

/**
 * The rebuild returns three maps only; laying them over the input keeps the favourites, categories
 * and trials, so the result can serve as the input of a second run.
 */
const prepared = (s: AppState, now = NOW): AppState => ({ ...s, ...prepareDecks(s, now) });

describe('prepareDecks', () => {
  it('needs a user', () => {
    expect(() => prepareDecks({ ...stateWith([], []), currentUser: null }, NOW)).toThrow(
      'Invariant violation: user cannot be null',
    );
  });

  it('makes the Favorites and Search decks, Favorites empty without favourites', () => {
    const s = prepared(stateWith([], []));
    expect(s.decksById[FAVORITES_DECK_ID]).toMatchObject({
      type: 'favorite',
      derived: true,
      owner: { type: 'user', id: 'user-1', name: 'Ada' },
      createdAt: iso(NOW),
    });
    // A missing list and an empty one both count as an empty deck.
    expect(s.deckCardStates[FAVORITES_DECK_ID] ?? []).toEqual([]);
    expect(s.decksById.search).toMatchObject({ type: 'search', background: '#2cacf1' });
  });

  it('names the owner "User" when the user has no name', () => {
    const s = prepared({ ...stateWith([], []), currentUser: { ...user, name: null } });
    expect(s.decksById.search.owner?.name).toBe('User');
  });

  it('holds the known, not deleted favourites and spans their times', () => {
    // Times are gathered before the card is looked up, so 'gone' and 'c' set the earliest and
    // latest time although neither has a card. The deleted 'b' is skipped before either step. The
    // Date of 'c' is turned into ISO text first, because the times are compared as text.
    const s = prepared(
      stateWith([], [card('a'), card('b')], {
        favoritesByCardId: {
          a: { cardId: 'a', createdAt: '2026-02-01T00:00:00.000Z' },
          b: { cardId: 'b', createdAt: '2026-01-01T00:00:00.000Z', deletedAt: '2026-01-02T00:00:00.000Z' },
          gone: { cardId: 'gone', createdAt: '2025-01-01T00:00:00.000Z' },
          c: { cardId: 'c', createdAt: new Date('2026-03-01T00:00:00.000Z') },
        },
      }),
    );
    expect(idsOf(s.deckCardStates[FAVORITES_DECK_ID])).toEqual(['a']);
    expect(s.decksById[FAVORITES_DECK_ID]).toMatchObject({
      createdAt: '2025-01-01T00:00:00.000Z',
      updatedAt: '2026-03-01T00:00:00.000Z',
    });
  });

  it('keeps a category search deck while the category asks for one', () => {
    const category = { id: 'cat', title: 'Cat', showSearch: 'last' as const };
    const s = prepared(stateWith([], [], { categoriesById: { cat: category } }));
    const id = categorySearchDeckId('cat');
    expect(s.decksById[id]).toMatchObject({
      type: 'categorySearch',
      searchCategoryId: 'cat',
      searchCategoryPosition: 'last',
    });
    // The empty list is put in by hand so that the removal can be seen in both maps, not only in
    // the deck map.
    const withStates = { ...s, deckCardStates: { ...s.deckCardStates, [id]: [] } };
    // With showSearch null the category is no longer among the kept ones, so the deck held for it
    // is removed.
    const after = prepared({ ...withStates, categoriesById: { cat: { ...category, showSearch: null } } });
    expect(after.decksById[id]).toBeUndefined();
    expect(after.deckCardStates[id]).toBeUndefined();
  });

  it("makes a What's New deck of recent, shown cards of the category's decks, once", () => {
    const categoryId = WHATS_NEW_CATEGORY_IDS[0];
    const recent = iso(NOW - 10 * 86400000);
    // The limit is 90 days before NOW: 'new' is 10 days old and passes, 'old' is 91 days old and
    // fails. 'unknown' has no card and 'missing' has no card states; both are passed over without
    // an error.
    const s = stateWith(
      [{ deck: deck('d'), cardIds: ['new', 'old', 'hidden', 'unknown'] }],
      [
        card('new', { publishAt: recent }),
        card('old', { publishAt: iso(NOW - 91 * 86400000) }),
        card('hidden', { publishAt: recent }),
      ],
      { categoriesById: { [categoryId]: { id: categoryId, deckIds: ['d', 'missing'] } } },
    );
    // Only the card state is marked hidden. The card itself is as recent as 'new', so nothing but
    // the hidden check can keep it out.
    const input = {
      ...s,
      deckCardStates: {
        d: s.deckCardStates.d.map((c) => (c.cardId === 'hidden' ? { ...c, hidden: true } : c)),
      },
    };
    const first = prepared(input);
    const id = newestDeckId(categoryId);
    expect(first.decksById[id]).toMatchObject({
      type: 'newest',
      searchCategoryId: categoryId,
      title: "What's New",
    });
    expect(idsOf(first.deckCardStates[id])).toEqual(['new']);
    // A held deck that still has its card list is passed over before cards are chosen, so a
    // changed card map leaves both the deck and its list the same objects.
    const later = prepared({
      ...first,
      cardsById: { ...first.cardsById, another: card('another', { publishAt: recent }) },
    });
    expect(later.decksById[id]).toBe(first.decksById[id]);
    expect(later.deckCardStates[id]).toBe(first.deckCardStates[id]);
    // A saved state restored without card lists gets the cards chosen again for the held deck.
    const restored = prepared({ ...first, deckCardStates: { d: input.deckCardStates.d } });
    expect(restored.decksById[id]).toBe(first.decksById[id]);
    expect(idsOf(restored.deckCardStates[id])).toEqual(['new']);
  });

  it('orders an assessment deck as instructions, index, questions, results, without doubling instructions', () => {
    const quizDeck = deck('qd', { type: 'quiz', quiz: {}, showIndexCard: true });
    const instructions = card('own-intro', { type: 'quizInstructions' });
    // The deck's own instructions stand between the questions, so the expected order also shows
    // that they are moved to the front. The index card is added in a later step, at the head of
    // the list, and the sort that follows puts it behind the instructions.
    const s = prepared(
      stateWith(
        [{ deck: quizDeck, cardIds: ['q1', 'own-intro', 'q2'] }],
        [
          card('q1', { type: 'quiz', quiz: { answers: [] } }),
          instructions,
          card('q2', { type: 'quiz', quiz: { answers: [] } }),
        ],
      ),
    );
    expect(idsOf(s.deckCardStates.qd)).toEqual([
      'own-intro',
      indexCardId('qd'),
      'q1',
      'q2',
      quizResultsCardId('qd'),
    ]);
    // One card of type 'quizInstructions' among the deck's cards is enough to stop the derived one
    // from being made.
    expect(s.cardsById[quizInstructionsCardId('qd')]).toBeUndefined();
    expect(s.cardsById[quizResultsCardId('qd')]).toMatchObject({
      type: 'quizResults',
      quizDeckId: 'qd',
      derived: true,
      public: false,
    });
    expect(s.cardsById[indexCardId('qd')]).toMatchObject({ type: 'index', title: 'qd Index', deckId: 'qd' });
    // The deck keeps its assembled list, which a quiz reset reads.
    expect(s.decksById.qd.cards?.map((c) => c.id)).toEqual(idsOf(s.deckCardStates.qd));
  });

  it('adds instructions to an assessment deck and a results card to a points deck', () => {
    const s = prepared(
      stateWith(
        [
          { deck: deck('qd', { type: 'quiz', quiz: {} }), cardIds: ['a'] },
          { deck: deck('pd', { type: 'points' }), cardIds: ['b'] },
        ],
        [card('a'), card('b')],
      ),
    );
    // The deck's type decides which cards are added: 'quiz' gets instructions in front and results
    // at the end, 'points' gets only its own results card.
    expect(idsOf(s.deckCardStates.qd)).toEqual([quizInstructionsCardId('qd'), 'a', quizResultsCardId('qd')]);
    expect(idsOf(s.deckCardStates.pd)).toEqual(['b', pointsResultsCardId('pd')]);
    // The card takes over its deck's owner; deck('x') is built just to read the owner that the
    // fixture gives.
    expect(s.cardsById[quizInstructionsCardId('qd')]).toMatchObject({
      title: 'Assessment Instructions',
      owner: deck('x').owner,
    });
  });

  it('removes the index card of a deck that no longer asks for one', () => {
    const withIndex = prepared(
      stateWith([{ deck: deck('d', { showIndexCard: true }), cardIds: ['a'] }], [card('a')]),
    );
    expect(idsOf(withIndex.deckCardStates.d)).toEqual([indexCardId('d'), 'a']);
    // The new deck record reuses the states of the first run, which contain the index card. They
    // are filtered by card type, so the index state goes and 'a' stays.
    const without = prepared({
      ...withIndex,
      decksById: { ...withIndex.decksById, d: deck('d', { showIndexCard: false }) },
    });
    expect(idsOf(without.deckCardStates.d)).toEqual(['a']);
  });

  // The day limit is a text comparison with '2018-01-01': a text starting with that day and going
  // on with a time sorts after it and passes, while '2017-12-31T23:00:00.000Z' sorts before it,
  // one hour short.
  it.each([
    ['submitted in 2018', '2018-01-01T00:00:00.000Z', true],
    ['submitted in December 2017', '2017-12-31T23:00:00.000Z', false],
  ])('a certificate %s is shown: %s', (_name, submittedAt, shown) => {
    const s = prepared(
      stateWith([], [], {
        quizTrialsByDeckId: { qd: [trial({ deckId: 'qd', submittedAt, certificateId: 'c' })] },
      }),
    );
    if (shown) {
      expect(idsOf(s.deckCardStates[AWARDS_DECK_ID])).toEqual([certificateCardId('qd')]);
      expect(s.cardsById[certificateCardId('qd')]).toMatchObject({
        type: 'quizResults',
        quizDeckId: 'qd',
        owner: { type: 'user', id: 'user-1' },
      });
    } else {
      expect(s.decksById[AWARDS_DECK_ID]).toBeUndefined();
    }
  });

  it('gives the Knowledge Check deck every question, owned by the last organisation other than the product', () => {
    const other = { type: 'org' as const, id: 'org-2', name: 'Two' };
    const product = { type: 'org' as const, id: BEXO_ORG_ID, name: 'Bexo' };
    const quiz = (id: string, owner: Card['owner']) =>
      card(id, { type: 'quiz', quiz: { answers: [] }, owner });
    // The product's question comes last, yet the other organisation's owner wins: the product is
    // used only when no other organisation owns a question. 'text' is no question, so it stays out
    // of the deck.
    const s = prepared(stateWith([], [quiz('q1', other), quiz('q2', product), card('text')]));
    expect(idsOf(s.deckCardStates[KNOWLEDGE_CHECK_DECK_ID])).toEqual(['q1', 'q2']);
    expect(s.decksById[KNOWLEDGE_CHECK_DECK_ID].owner).toBe(other);
    expect(s.decksById[KNOWLEDGE_CHECK_DECK_ID].createdAt).toBeInstanceOf(Date);
    // hideKnowledgeCheck ends this step before the questions are scanned, so 'q1' makes no deck.
    const hidden = prepared({
      ...stateWith([], [quiz('q1', other)]),
      currentUser: { ...user, primaryOrg: { id: 'org-1', hideKnowledgeCheck: true } },
    });
    expect(hidden.decksById[KNOWLEDGE_CHECK_DECK_ID]).toBeUndefined();
  });

  it('gives the same maps when run again on its own result', () => {
    // The state brings many steps into play at once: favourites, category search, assessment
    // cards, index card and certificate. One step that copies a map without need breaks the
    // identity checks below.
    const quizDeck: Deck = deck('qd', { type: 'quiz', quiz: {}, showIndexCard: true });
    const first = prepared(
      stateWith(
        [
          { deck: quizDeck, cardIds: ['q'] },
          { deck: deck('d'), cardIds: ['a'] },
        ],
        [card('q', { type: 'quiz', quiz: { answers: [] } }), card('a')],
        {
          favoritesByCardId: { a: { cardId: 'a', createdAt: '2026-01-05T00:00:00.000Z' } },
          quizTrialsByDeckId: {
            qd: [trial({ deckId: 'qd', submittedAt: '2026-02-01T00:00:00.000Z', certificateId: 'c' })],
          },
          categoriesById: { cat: { id: 'cat', showSearch: 'first' } },
        },
      ),
    );
    // The clock moves on by a second, so a deck or card stamped afresh would differ from the held
    // one.
    const again = prepareDecks(first, NOW + 1000);
    expect(again.decksById).toBe(first.decksById);
    expect(again.cardsById).toBe(first.cardsById);
    expect(again.deckCardStates).toBe(first.deckCardStates);
  });

  it('gives the same maps again for a user without any content', () => {
    const first = prepared(stateWith([], []));
    // With no favourites there is no time to take from a record, so a deck made again would carry
    // the later clock time and give a new deck map.
    const again = prepareDecks(first, NOW + 1000);
    expect([again.decksById, again.deckCardStates, again.cardsById]).toEqual([
      first.decksById,
      first.deckCardStates,
      first.cardsById,
    ]);
    expect(again.decksById).toBe(first.decksById);
    expect(again.deckCardStates).toBe(first.deckCardStates);
  });

  it('after a new favourite, replaces only the Favorites deck and its states', () => {
    const first = prepared(stateWith([{ deck: deck('d'), cardIds: ['a'] }], [card('a')]));
    const favored = { ...first, favoritesByCardId: { a: { cardId: 'a', createdAt: new Date(NOW) } } };
    const next = prepareDecks(favored, NOW + 1);
    expect(idsOf(next.deckCardStates[FAVORITES_DECK_ID])).toEqual(['a']);
    expect(next.deckCardStates.d).toBe(first.deckCardStates.d);
    expect(next.decksById.d).toBe(first.decksById.d);
    expect(next.decksById.search).toBe(first.decksById.search);
    // 'a' was in the card map already, so listing it in another deck needs no merge of cards and
    // the map stays the same object.
    expect(next.cardsById).toBe(first.cardsById);
  });
});
