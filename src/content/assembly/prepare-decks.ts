import type { AppState, CardState } from '../../core/state';
import {
  AWARDS_DECK_ID,
  BEXO_ORG_ID,
  FAVORITES_DECK_ID,
  KNOWLEDGE_CHECK_DECK_ID,
  SEARCH_DECK_ID,
  WHATS_NEW_CATEGORY_IDS,
} from '../ids';
import {
  addCardsToState,
  addDeckToState,
  sortCardStates,
  updateCardStates,
  type MergeOptions,
} from '../merge';
import { lineageOf } from '../map-lineage';
import { timeText } from '../merge/guards';
import type { Card, Deck, Favorite, Id, IsoTime, Owner } from '../records';
import { alignedCards, type AlignedCards } from './aligned-cards';
import { followedStates, mergedStates } from './favorite-states';
import { visibilityPass } from './visibility';
import {
  categorySearchDeck,
  certificateCard,
  certificationsDeck,
  constructSearchDeck,
  favoritesDeck,
  indexCard,
  isoOf,
  knowledgeCheckDeck,
  newestDeck,
  pointsResultsCard,
  quizInstructionsCard,
  quizResultsCard,
  sameOwner,
  userOwner,
} from './virtual-decks';

export interface PreparedDecks {
  decksById: AppState['decksById'];
  deckCardStates: AppState['deckCardStates'];
  cardsById: AppState['cardsById'];
}

type CardsById = AppState['cardsById'];

const NINETY_DAYS_MS = 90 * 24 * 60 * 60 * 1000;
/** Certificates of trials submitted before this day are not shown. */
const FIRST_CERTIFICATE_DAY = '2018-01-01';

const sameItems = <T>(a: readonly T[] | undefined, b: readonly T[]): boolean =>
  a === b || (!!a && a.length === b.length && a.every((item, index) => item === b[index]));

// Device-made favourites carry date values; their ISO text is made once per (unchanging) record.
const favoriteTimes = new WeakMap<Favorite, IsoTime>();

function createdAtOf(favorite: Favorite): IsoTime {
  if (typeof favorite.createdAt === 'string') return favorite.createdAt;
  let text = favoriteTimes.get(favorite);
  if (text === undefined) {
    text = timeText(favorite.createdAt);
    favoriteTimes.set(favorite, text);
  }
  return text;
}

// The known cards of a card-state list, in order: the same list while the states' cards are unchanged.
const knownCardsMemo = new WeakMap<AlignedCards, Card[]>();

function knownCardsOf(states: CardState[], cardsById: CardsById): Card[] {
  const aligned = alignedCards(states, cardsById);
  let known = knownCardsMemo.get(aligned);
  if (!known) {
    known = aligned.filter((card): card is Card => card !== undefined);
    knownCardsMemo.set(aligned, known);
  }
  return known;
}

// The card list a deck's states were last made from. The states follow only the cards' ids, types and
// derived marks; made again from a list that agrees in those, they come out the same, so that work
// (linear in the deck, with a sort) is skipped.
const madeFromMemo = new WeakMap<CardState[], readonly Card[]>();

function sameShape(a: readonly Card[], b: readonly Card[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x !== y && (x.id !== y.id || x.type !== y.type || x.derived !== y.derived)) return false;
  }
  return true;
}

interface DeckCards {
  deckId: Id;
  cards: Card[];
}

/**
 * Adds cards for several decks, as `addCardsToState` does for one, with one copy of each map: the cards not
 * held as they are go into the card map in one merge, then each deck's states follow its list.
 */
function addCardsToDecks(entries: readonly DeckCards[], state: AppState, options?: MergeOptions): AppState {
  const pending = entries.filter(({ deckId, cards }) => {
    const held = state.deckCardStates[deckId];
    const madeFrom = held && madeFromMemo.get(held);
    return !(madeFrom && sameShape(madeFrom, cards));
  });
  if (pending.length === 0) return state;
  const fresh = new Map<Id, Card>();
  for (const { cards } of pending) {
    for (const card of cards) if (state.cardsById[card.id] !== card) fresh.set(card.id, card);
  }
  let next = fresh.size > 0 ? addCardsToState(null, [...fresh.values()], state, options) : state;
  let deckCardStates: Record<Id, CardState[]> | null = null;
  for (const { deckId, cards } of pending) {
    const current = next.deckCardStates[deckId];
    const states = updateCardStates(cards, next.cardsById, current);
    if (!states) continue;
    if (states !== current) {
      deckCardStates ??= { ...next.deckCardStates };
      deckCardStates[deckId] = states;
    }
    madeFromMemo.set(states, cards);
  }
  if (deckCardStates) next = { ...next, deckCardStates };
  return next;
}

const addCards = (deckId: Id, cards: Card[], state: AppState, options?: MergeOptions): AppState =>
  addCardsToDecks([{ deckId, cards }], state, options);

/** Adds a rebuilt virtual deck; it replaces the held one even when the held time stamp is later. */
function putDeck(deck: Deck, state: AppState, options?: MergeOptions): AppState {
  const next = addDeckToState(deck, state, options);
  if (next !== state || !(deck.id in state.decksById)) return next;
  const decksById = { ...state.decksById };
  delete decksById[deck.id];
  const without = { ...state, decksById };
  const replaced = addDeckToState(deck, without, options);
  return replaced === without ? state : replaced;
}

function removeDecks(ids: readonly Id[], state: AppState): AppState {
  const present = ids.filter((id) => id in state.decksById || id in state.deckCardStates);
  if (present.length === 0) return state;
  const decksById = { ...state.decksById };
  const deckCardStates = { ...state.deckCardStates };
  for (const id of present) {
    delete decksById[id];
    delete deckCardStates[id];
  }
  return { ...state, decksById, deckCardStates };
}

/** Held decks of the kinds that the rebuild looks up, found in one pass. */
interface HeldDecks {
  categorySearch: Map<Id, Deck>;
  newest: Map<Id, Deck>;
  quiz: Deck[];
  points: Deck[];
}

function scanDecks(decksById: AppState['decksById']): HeldDecks {
  const held: HeldDecks = { categorySearch: new Map(), newest: new Map(), quiz: [], points: [] };
  for (const id in decksById) {
    const deck = decksById[id];
    if (deck.type === 'categorySearch' && deck.searchCategoryId)
      held.categorySearch.set(deck.searchCategoryId, deck);
    else if (deck.type === 'newest' && deck.searchCategoryId) held.newest.set(deck.searchCategoryId, deck);
    else if (deck.type === 'quiz') held.quiz.push(deck);
    else if (deck.type === 'points') held.points.push(deck);
  }
  return held;
}

/** The favourites that are not deleted, in map order, with their times and their known cards. */
interface FavoriteList {
  cardsById: CardsById;
  keys: string[];
  times: IsoTime[];
  /** The known cards of those favourites, in the same order: the Favorites deck's cards. */
  cards: Card[];
}

// Per favourites map. A map made from another by changing a few keys (a favourite, a removal, a sync)
// gets its list from the other's, following those keys, instead of reading every favourite.
const favoriteLists = new WeakMap<AppState['favoritesByCardId'], FavoriteList>();

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);
// Keys such as "12" are listed before all others, whatever the order they were added in.
const isIndexKey = (key: string) => /^(0|[1-9]\d*)$/.test(key);

function favoriteListOf(favorites: AppState['favoritesByCardId'], cardsById: CardsById): FavoriteList {
  const held = favoriteLists.get(favorites);
  if (held && held.cardsById === cardsById) return held;
  const list = followedList(favorites, cardsById) ?? readList(favorites, cardsById);
  favoriteLists.set(favorites, list);
  return list;
}

function readList(favorites: AppState['favoritesByCardId'], cardsById: CardsById): FavoriteList {
  const list: FavoriteList = { cardsById, keys: [], times: [], cards: [] };
  for (const key in favorites) {
    const favorite = favorites[key];
    if (!favorite || favorite.deletedAt) continue;
    list.keys.push(key);
    list.times.push(createdAtOf(favorite));
    const card = cardsById[favorite.cardId];
    if (card) list.cards.push(card);
  }
  return list;
}

/** The list of a map made from one whose list is known, when the keys changed allow it; else null. */
function followedList(favorites: AppState['favoritesByCardId'], cardsById: CardsById): FavoriteList | null {
  const lineage = lineageOf(favorites);
  if (!lineage) return null;
  const base = lineage.base as AppState['favoritesByCardId'];
  const before = favoriteLists.get(base);
  if (!before || before.cardsById !== cardsById) return null;
  const list: FavoriteList = {
    cardsById,
    keys: before.keys.slice(),
    times: before.times.slice(),
    cards: before.cards.slice(),
  };
  for (const key of lineage.keys) {
    const was = hasOwn(base, key) ? base[key] : undefined;
    const now = hasOwn(favorites, key) ? favorites[key] : undefined;
    // A favourite filed under another card's id would let one card stand twice in the list.
    if ((was && was.cardId !== key) || (now && now.cardId !== key)) return null;
    const wasListed = !!was && !was.deletedAt;
    const isListed = !!now && !now.deletedAt;
    if (wasListed && isListed) {
      list.times[list.keys.indexOf(key)] = createdAtOf(now);
    } else if (isListed) {
      // Only a key new to the map is listed last; one listed again keeps its place in the map.
      if (hasOwn(base, key) || isIndexKey(key)) return null;
      list.keys.push(key);
      list.times.push(createdAtOf(now));
      const card = cardsById[key];
      if (card) list.cards.push(card);
    } else if (wasListed) {
      const index = list.keys.indexOf(key);
      list.keys.splice(index, 1);
      list.times.splice(index, 1);
      const card = cardsById[key];
      if (card) list.cards.splice(list.cards.indexOf(card), 1);
    }
  }
  return list;
}

/**
 * Keeps the favourites' list for the card map an assembly ended with (it adds derived cards), when the
 * favourites' cards are the same in both, so that the next favourite can follow it.
 */
function carryFavoriteList(favorites: AppState['favoritesByCardId'], from: CardsById, to: CardsById): void {
  const list = favoriteLists.get(favorites);
  if (!list || list.cardsById !== from || from === to) return;
  for (const key of list.keys) {
    const cardId = favorites[key].cardId;
    if (from[cardId] !== to[cardId]) return;
  }
  favoriteLists.set(favorites, { ...list, cardsById: to });
}

function addFavorites(state: AppState, owner: Owner, now: number, options?: MergeOptions): AppState {
  const heldList = favoriteLists.get(state.favoritesByCardId);
  const lineage = heldList ? undefined : lineageOf(state.favoritesByCardId);
  const from = lineage && favoriteLists.get(lineage.base as AppState['favoritesByCardId']);
  // The held states follow the earlier list only over the same cards.
  const before = from && from.cardsById === state.cardsById ? from : undefined;
  const list = favoriteListOf(state.favoritesByCardId, state.cardsById);
  let earliest: IsoTime | undefined;
  let latest: IsoTime | undefined;
  for (const createdAt of list.times) {
    if (earliest === undefined || createdAt < earliest) earliest = createdAt;
    if (latest === undefined || createdAt > latest) latest = createdAt;
  }
  const held = state.decksById[FAVORITES_DECK_ID];
  // With no favourites the times are "now"; a held deck then keeps its own rather than changing every time.
  const keep =
    held?.derived &&
    sameOwner(held.owner, owner) &&
    (earliest === undefined || (held.createdAt === earliest && held.updatedAt === latest));
  const next = keep
    ? state
    : putDeck(favoritesDeck(owner, earliest ?? isoOf(now), latest ?? isoOf(now), now), state, options);
  const heldStates = next.deckCardStates[FAVORITES_DECK_ID];
  const madeFrom = heldStates && madeFromMemo.get(heldStates);
  if (madeFrom && sameShape(madeFrom, list.cards)) return next;
  const followed =
    (before ? followedStates(heldStates, before.cards, list.cards) : null) ??
    mergedStates(heldStates, list.cards, next.cardsById);
  if (followed) {
    // No list is made for a deck without states and without cards, as the merge makes none.
    if (!heldStates && followed.length === 0) return next;
    madeFromMemo.set(followed, list.cards);
    if (
      heldStates &&
      followed.length === heldStates.length &&
      followed.every((s, i) => s === heldStates[i])
    ) {
      madeFromMemo.set(heldStates, list.cards);
      return next;
    }
    return { ...next, deckCardStates: { ...next.deckCardStates, [FAVORITES_DECK_ID]: followed } };
  }
  return addCards(FAVORITES_DECK_ID, list.cards, next, options);
}

function addCategorySearchDecks(
  state: AppState,
  held: HeldDecks,
  owner: Owner,
  now: number,
  options?: MergeOptions,
): { state: AppState; kept: Set<Id> } {
  const kept = new Set<Id>();
  let next = state;
  const categories = state.categoriesById;
  for (const id in categories) {
    const category = categories[id];
    if (!category.showSearch) continue;
    kept.add(category.id);
    const deck = held.categorySearch.get(category.id);
    // A held deck is kept unless its place in the category's row changed.
    if (deck && deck.searchCategoryPosition === category.showSearch) continue;
    next = putDeck(categorySearchDeck(owner, category, now), next, options);
  }
  return { state: next, kept };
}

function addWhatsNewDecks(
  state: AppState,
  held: HeldDecks,
  owner: Owner,
  now: number,
  options?: MergeOptions,
): { state: AppState; kept: Set<Id> } {
  const kept = new Set<Id>();
  let next = state;
  const cutoff = isoOf(now - NINETY_DAYS_MS);
  for (const categoryId of WHATS_NEW_CATEGORY_IDS) {
    const category = state.categoriesById[categoryId];
    if (!category) continue;
    kept.add(categoryId);
    // Made once and then kept: its cards are those new when it was made. A saved copy of the state leaves
    // card lists out on some platforms; a held deck whose list is gone has its cards chosen again, or it
    // would stay empty until the next sign-in.
    const heldDeck = held.newest.get(categoryId);
    if (heldDeck && next.deckCardStates[heldDeck.id]) continue;
    const cards: Card[] = [];
    const seen = new Set<Id>();
    for (const deckId of category.deckIds ?? []) {
      for (const cardState of next.deckCardStates[deckId] ?? []) {
        if (cardState.hidden || seen.has(cardState.cardId)) continue;
        const card = next.cardsById[cardState.cardId];
        if (card?.publishAt && card.publishAt >= cutoff) {
          seen.add(card.id);
          cards.push(card);
        }
      }
    }
    const deck = heldDeck ?? newestDeck(owner, categoryId, cards, now);
    if (!heldDeck) next = putDeck(deck, next, options);
    next = addCards(deck.id, cards, next, options);
  }
  return { state: next, kept };
}

// All question cards and the Knowledge Check owner, per card map: the scan is linear in all cards.
const questionCardsMemo = new WeakMap<CardsById, { cards: Card[]; owner: Owner | undefined }>();

function questionCardsOf(cardsById: CardsById): { cards: Card[]; owner: Owner | undefined } {
  const memo = questionCardsMemo.get(cardsById);
  if (memo) return memo;
  const cards: Card[] = [];
  let orgOwner: Owner | undefined;
  let productOwner: Owner | undefined;
  for (const id in cardsById) {
    const card = cardsById[id];
    if (card.type !== 'quiz') continue;
    cards.push(card);
    const owner = card.owner;
    if (owner?.type === 'org' && owner.id !== BEXO_ORG_ID) orgOwner = owner;
    else if (owner?.id === BEXO_ORG_ID) productOwner = owner;
  }
  const result = { cards, owner: orgOwner ?? productOwner };
  questionCardsMemo.set(cardsById, result);
  return result;
}

function addKnowledgeCheck(state: AppState, now: number, options?: MergeOptions): AppState {
  const org = state.currentUser?.primaryOrg;
  if (!org || org.hideKnowledgeCheck) return state;
  const { cards, owner } = questionCardsOf(state.cardsById);
  if (cards.length === 0 || !owner) return state;
  const held = state.decksById[KNOWLEDGE_CHECK_DECK_ID];
  const next =
    held?.derived && sameOwner(held.owner, owner)
      ? state
      : putDeck(knowledgeCheckDeck(owner, cards, now), state, options);
  return addCards(KNOWLEDGE_CHECK_DECK_ID, cards, next, options);
}

function addAssessmentCards(state: AppState, held: HeldDecks, now: number, options?: MergeOptions): AppState {
  const next = state;
  const entries: DeckCards[] = [];
  for (const heldDeck of held.quiz) {
    const states = next.deckCardStates[heldDeck.id];
    if (!states || states.length === 0) continue;
    const known = knownCardsOf(states, next.cardsById);
    let cards = known;
    if (!known.some((card) => card.type === 'quizResults'))
      cards = [...cards, quizResultsCard(next.cardsById, heldDeck, now)];
    if (!known.some((card) => card.type === 'quizInstructions'))
      cards = [quizInstructionsCard(next.cardsById, heldDeck, now), ...cards];
    entries.push({ deckId: heldDeck.id, cards });
  }
  return addCardsToDecks(entries, next, options);
}

function addPointsCards(state: AppState, held: HeldDecks, now: number, options?: MergeOptions): AppState {
  const next = state;
  const entries: DeckCards[] = [];
  for (const heldDeck of held.points) {
    const states = next.deckCardStates[heldDeck.id];
    if (!states || states.length === 0) continue;
    const known = knownCardsOf(states, next.cardsById);
    const cards = known.some((card) => card.type === 'pointsResults')
      ? known
      : [...known, pointsResultsCard(next.cardsById, heldDeck, now)];
    entries.push({ deckId: heldDeck.id, cards });
  }
  return addCardsToDecks(entries, next, options);
}

/**
 * Assessment and points decks keep their assembled card list (a quiz reset reads it). It is taken from
 * the final, ordered states, index card included, so that the next rebuild finds it unchanged.
 */
function keepDeckCards(state: AppState, decks: readonly Deck[]): AppState {
  let decksById: Record<Id, Deck> | null = null;
  for (const { id } of decks) {
    const states = state.deckCardStates[id];
    const deck = state.decksById[id];
    if (!deck || !states || states.length === 0) continue;
    const cards = knownCardsOf(states, state.cardsById);
    if (sameItems(deck.cards, cards)) continue;
    decksById ??= { ...state.decksById };
    decksById[id] = { ...deck, cards };
  }
  return decksById ? { ...state, decksById } : state;
}

function addCertifications(state: AppState, owner: Owner, now: number, options?: MergeOptions): AppState {
  const cards: Card[] = [];
  const trialsByDeckId = state.quizTrialsByDeckId;
  for (const deckId in trialsByDeckId) {
    const trials = trialsByDeckId[deckId];
    const last = trials && trials.length > 0 ? trials[trials.length - 1] : undefined;
    if (last?.submittedAt && last.certificateId && last.submittedAt >= FIRST_CERTIFICATE_DAY) {
      cards.push(certificateCard(state.cardsById, deckId, owner, now));
    }
  }
  if (cards.length === 0) return removeDecks([AWARDS_DECK_ID], state);
  const held = state.decksById[AWARDS_DECK_ID];
  const next =
    held?.derived && sameOwner(held.owner, owner)
      ? state
      : putDeck(certificationsDeck(owner, cards, now), state, options);
  return addCards(AWARDS_DECK_ID, cards, next, options);
}

// Card-state lists known to need no index change for a deck record over a card map: an unchanged deck
// then costs one lookup.
const indexSettled = new WeakMap<CardState[], { deck: Deck; cards: AlignedCards }>();

function addIndexCards(state: AppState, now: number, deckIds: Iterable<Id> | null): AppState {
  let cardsById: Record<Id, Card> | null = null;
  let deckCardStates: Record<Id, CardState[]> | null = null;
  for (const deckId of deckIds ?? Object.keys(state.deckCardStates)) {
    const deck = state.decksById[deckId];
    const states = state.deckCardStates[deckId];
    if (!deck || !states || states.length === 0) continue;
    const cards = cardsById ?? state.cardsById;
    const aligned = alignedCards(states, cards);
    const settled = indexSettled.get(states);
    if (settled && settled.deck === deck && settled.cards === aligned) continue;
    const hasIndex = aligned.some((card) => card?.type === 'index');
    if (deck.showIndexCard && !hasIndex) {
      const card = indexCard(cards, deck, now);
      if (cards[card.id] !== card) {
        cardsById ??= { ...state.cardsById };
        cardsById[card.id] = card;
      }
      const withIndex = [{ cardId: card.id, hidden: false, flipLocked: false }, ...states];
      sortCardStates(withIndex, cardsById ?? state.cardsById);
      deckCardStates ??= { ...state.deckCardStates };
      deckCardStates[deckId] = withIndex;
    } else if (!deck.showIndexCard && hasIndex) {
      deckCardStates ??= { ...state.deckCardStates };
      deckCardStates[deckId] = states.filter((s) => cards[s.cardId]?.type !== 'index');
    } else {
      indexSettled.set(states, { deck, cards: aligned });
    }
  }
  if (!cardsById && !deckCardStates) return state;
  return {
    ...state,
    cardsById: cardsById ?? state.cardsById,
    deckCardStates: deckCardStates ?? state.deckCardStates,
  };
}

/**
 * Assembles the decks the user sees: the virtual decks, the derived cards, card order and visibility.
 * Unchanged decks, cards and card-state lists keep their identity.
 */
export function prepareDecks(state: AppState, now: number, options?: MergeOptions): PreparedDecks {
  return assembleAll(state, now, options);
}

/**
 * The decks assembled for `state`, when it was reached from the assembled state `previous`: only the
 * decks that what changed can reach are worked on. Gives what `prepareDecks` gives for `state`; where
 * the change is not one it can follow (cards, answers, trials, relationships, categories or the user
 * changed, or the clock passed an instant at which some deck's visibility turns), it runs it.
 */
export function prepareDecksFrom(
  previous: AppState,
  state: AppState,
  now: number,
  options?: MergeOptions,
): PreparedDecks {
  const scope = changeScope(previous, state, now);
  return scope ? assembleChanged(state, scope, now, options) : assembleAll(state, now, options);
}

/** The inputs and outputs of an assembly, with the instant until which its visibility holds. */
interface Assembly {
  decksById: AppState['decksById'];
  cardsById: AppState['cardsById'];
  favoritesByCardId: AppState['favoritesByCardId'];
  deckPreferences: AppState['deckPreferences'];
  currentUser: AppState['currentUser'];
  quizResponsesByCardId: AppState['quizResponsesByCardId'];
  quizTrialsByDeckId: AppState['quizTrialsByDeckId'];
  cardRelsByChildId: AppState['cardRelsByChildId'];
  categoriesById: AppState['categoriesById'];
  now: number;
  until: number;
}

// Keyed by the assembled card-state map: a state holding that map and the other values recorded is
// one that an assembly gave.
const assemblies = new WeakMap<AppState['deckCardStates'], Assembly>();

function record(state: AppState, result: PreparedDecks, now: number, until: number): PreparedDecks {
  assemblies.set(result.deckCardStates, {
    decksById: result.decksById,
    cardsById: result.cardsById,
    favoritesByCardId: state.favoritesByCardId,
    deckPreferences: state.deckPreferences,
    currentUser: state.currentUser,
    quizResponsesByCardId: state.quizResponsesByCardId,
    quizTrialsByDeckId: state.quizTrialsByDeckId,
    cardRelsByChildId: state.cardRelsByChildId,
    categoriesById: state.categoriesById,
    now,
    until,
  });
  return result;
}

/** What changed from an assembled state that the partial assembly can follow. */
interface ChangeScope {
  /** Decks whose record, card states or preference changed. */
  decks: Set<Id>;
  favorites: boolean;
  /** The time bound of the assembled state's visibility. */
  until: number;
}

// Decks that other decks are made from, or that are made from many: a change of one is assembled in full.
const WIDE_DECK_TYPES = new Set(['categorySearch', 'newest', 'knowledge-check', 'awards']);

function changeScope(previous: AppState, state: AppState, now: number): ChangeScope | null {
  const held = assemblies.get(previous.deckCardStates);
  if (
    !held ||
    held.decksById !== previous.decksById ||
    held.cardsById !== previous.cardsById ||
    held.favoritesByCardId !== previous.favoritesByCardId ||
    held.deckPreferences !== previous.deckPreferences ||
    held.currentUser !== previous.currentUser ||
    held.quizResponsesByCardId !== previous.quizResponsesByCardId ||
    held.quizTrialsByDeckId !== previous.quizTrialsByDeckId ||
    held.cardRelsByChildId !== previous.cardRelsByChildId ||
    held.categoriesById !== previous.categoriesById
  ) {
    return null;
  }
  // Decks left alone keep their visibility only while the clock has not reached a turning point.
  if (now < held.now || now >= held.until) return null;
  if (
    state.cardsById !== previous.cardsById ||
    state.currentUser !== previous.currentUser ||
    state.quizResponsesByCardId !== previous.quizResponsesByCardId ||
    state.quizTrialsByDeckId !== previous.quizTrialsByDeckId ||
    state.cardRelsByChildId !== previous.cardRelsByChildId ||
    state.categoriesById !== previous.categoriesById
  ) {
    return null;
  }
  const decks = new Set<Id>();
  changedKeys(previous.decksById, state.decksById, decks);
  changedKeys(previous.deckCardStates, state.deckCardStates, decks);
  changedKeys(previous.deckPreferences ?? {}, state.deckPreferences ?? {}, decks);
  for (const id of decks) {
    const before = previous.decksById[id];
    const after = state.decksById[id];
    if ((before && WIDE_DECK_TYPES.has(before.type)) || (after && WIDE_DECK_TYPES.has(after.type)))
      return null;
  }
  return { decks, favorites: state.favoritesByCardId !== previous.favoritesByCardId, until: held.until };
}

/** Adds to `into` the keys whose values differ between two maps (by identity). */
function changedKeys(
  before: Readonly<Record<Id, unknown>>,
  after: Readonly<Record<Id, unknown>>,
  into: Set<Id>,
) {
  if (before === after) return;
  for (const key in after) if (before[key] !== after[key]) into.add(key);
  for (const key in before) if (!Object.prototype.hasOwnProperty.call(after, key)) into.add(key);
}

function assembleAll(state: AppState, now: number, options?: MergeOptions): PreparedDecks {
  const user = state.currentUser;
  if (!user) throw new Error('Invariant violation: user cannot be null');
  const owner = userOwner(user);
  const held = scanDecks(state.decksById);

  let next = addFavorites(state, owner, now, options);
  next = addSearchDeck(next, now, options);
  const categorySearch = addCategorySearchDecks(next, held, owner, now, options);
  const whatsNew = addWhatsNewDecks(categorySearch.state, held, owner, now, options);
  next = whatsNew.state;
  const gone: Id[] = [];
  for (const [categoryId, deck] of held.categorySearch)
    if (!categorySearch.kept.has(categoryId)) gone.push(deck.id);
  for (const [categoryId, deck] of held.newest) if (!whatsNew.kept.has(categoryId)) gone.push(deck.id);
  next = removeDecks(gone, next);
  next = addKnowledgeCheck(next, now, options);
  next = addAssessmentCards(next, held, now, options);
  next = addPointsCards(next, held, now, options);
  next = addCertifications(next, owner, now, options);
  next = addIndexCards(next, now, null);
  next = keepDeckCards(next, held.quiz);
  next = keepDeckCards(next, held.points);
  return finish(state, next, now, null);
}

/**
 * The assembly of a state whose cards, answers, trials, relationships, categories and user are those of
 * an assembled one: the steps that read only those are skipped, and the per-deck steps visit the decks
 * that changed (and the virtual decks this rebuild changes).
 */
function assembleChanged(
  state: AppState,
  scope: ChangeScope,
  now: number,
  options?: MergeOptions,
): PreparedDecks {
  const user = state.currentUser!;
  const decks = new Set(scope.decks);
  let next = state;
  if (scope.favorites || decks.has(FAVORITES_DECK_ID)) {
    next = addFavorites(next, userOwner(user), now, options);
    decks.add(FAVORITES_DECK_ID);
  }
  next = addSearchDeck(next, now, options);
  if (next.decksById !== state.decksById || next.deckCardStates !== state.deckCardStates) {
    decks.add(SEARCH_DECK_ID);
  }
  const held: HeldDecks = { categorySearch: new Map(), newest: new Map(), quiz: [], points: [] };
  for (const id of decks) {
    const deck = next.decksById[id];
    if (deck?.type === 'quiz') held.quiz.push(deck);
    else if (deck?.type === 'points') held.points.push(deck);
  }
  next = addAssessmentCards(next, held, now, options);
  next = addPointsCards(next, held, now, options);
  next = addIndexCards(next, now, decks);
  next = keepDeckCards(next, held.quiz);
  next = keepDeckCards(next, held.points);
  return finish(state, next, now, decks, scope.until);
}

function addSearchDeck(state: AppState, now: number, options?: MergeOptions): AppState {
  const search = constructSearchDeck(state.currentUser!, state.decksById, now);
  return state.decksById[search.id] === search ? state : putDeck(search, state, options);
}

function finish(
  state: AppState,
  next: AppState,
  now: number,
  decks: Iterable<Id> | null,
  untilBefore = Infinity,
): PreparedDecks {
  const visibility = visibilityPass(
    next.decksById,
    next.cardsById,
    next.deckCardStates,
    next.deckPreferences,
    next.quizResponsesByCardId,
    next.quizTrialsByDeckId,
    next.cardRelsByChildId,
    now,
    decks,
  );
  carryFavoriteList(state.favoritesByCardId, state.cardsById, next.cardsById);
  // Decks left alone keep the bound they had.
  const until = Math.min(visibility.until, untilBefore);
  return record(
    state,
    { decksById: next.decksById, deckCardStates: visibility.deckCardStates, cardsById: next.cardsById },
    now,
    until,
  );
}
