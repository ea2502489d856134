/*
 * Times how long messages take on a large generated app state: favouriting, flipping, moving
 * between cards and combined syncs, first at the default size and then at 50 and 2,000 decks. Each
 * size gets a store assembled once, and the state it then holds is the fixed starting point that
 * is put back before every dispatch run, so runs don't build on each other. Payloads are derived
 * from that same state, and the merge is also timed directly, without the store. A favourite that
 * misses its deck stops the run with an error, while the medians checked against targets here are
 * only printed.
 */
import { updateAppStateFromCombined } from '../src/content/merge';
import { createMessageHandler } from '../src/core/messages';
import type { Message } from '../src/core/message';
import type { AppState } from '../src/core/state';
import { AppStore } from '../src/core/store';
import type { Logger } from '../src/platform/log/types';
import { combinedPayloadFor, generateState, sampleCardIds } from './fixtures/state';
import { bench, printRatio, printResults, type BenchResult } from './harness';

/**
 * One fixed clock for the generated state, the handler, the store, the payloads and the merge, so
 * that passing time can't make an equal payload differ from the state.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
// Enough untimed runs for the JIT to settle on these larger functions.
const OPTIONS = { runs: 50, warmup: 20 };

const silent: Logger = { log: () => undefined, warn: () => undefined, error: () => undefined };

function count(map: object): number {
  return Object.keys(map).length;
}

/** The store over a generated state (1,000 decks and 20,000 cards by default), assembled by its first sync. */
function assembledStore(decks = 1000): { store: AppStore; assembled: AppState } {
  const handler = createMessageHandler({ now: () => NOW, logger: silent, os: 'android' });
  // The storage holds nothing and its calls resolve at once, so no disk time enters the figures.
  const store = new AppStore(handler, generateState({ now: NOW, decks }), {
    storage: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
    logger: silent,
    now: () => NOW,
    keepsContentWhenSaving: false,
  });
  // Must come before the state is read below: the cases look up decks and cards in the
  // `deckCardStates` of the state returned here.
  store.dispatch({ type: 'SYNC_COMPLETED', receivedData: true });
  return { store, assembled: store.getState() };
}

/** Dispatches the message on the assembled state, which is put back before each run. */
function dispatchCase(
  name: string,
  store: AppStore,
  assembled: AppState,
  message: () => Message,
): Promise<BenchResult> {
  let next: Message = message();
  return bench(name, () => store.dispatch(next), {
    ...OPTIONS,
    // Runs outside the timing. The very same state object goes back each time, which holds only as
    // long as handling a message leaves the old state unmodified.
    beforeEach: () => {
      store.replaceState(assembled);
      // Built here rather than in the timed call, because a sync message carries a payload made
      // from the whole state.
      next = message();
    },
  });
}

/** The deck-state benchmarks: a favourite with its deck rebuild, and syncs of equal and changed payloads. */
export default async function run(): Promise<void> {
  const setupStart = performance.now();
  const { store, assembled } = assembledStore();
  const favourites = Object.values(assembled.favoritesByCardId).filter((f) => !f.deletedAt).length;
  console.log(
    `State: ${count(assembled.decksById)} decks, ${count(assembled.cardsById)} cards, ${favourites} favourites, ` +
      `${Object.values(assembled.quizResponsesByCardId).flat().length} quiz responses, ` +
      `${Object.values(assembled.quizTrialsByDeckId).flat().length} trials (generated and assembled in ` +
      `${(performance.now() - setupStart).toFixed(0)} ms)`,
  );

  const notFavourite = notFavouriteIn(assembled);
  const favorite = await dispatchCase('FAVORITE_CARD, with the deck rebuild', store, assembled, () => ({
    type: 'FAVORITE_CARD',
    cardId: notFavourite,
  }));
  // An entry with `deletedAt` is a favourite already removed, and one whose card is not in the
  // state could not stand for a normal removal, so both are passed over.
  const favourite = Object.keys(assembled.favoritesByCardId).find(
    (id) => !assembled.favoritesByCardId[id].deletedAt && assembled.cardsById[id],
  )!;
  const unfavorite = await dispatchCase('UNFAVORITE_CARD, with the deck rebuild', store, assembled, () => ({
    type: 'UNFAVORITE_CARD',
    cardId: favourite,
  }));
  // `deckCardStates` also holds decks such as `favorites`; the prefix picks an ordinary one. The
  // deck needs at least one card, or reading its first card on the next line throws.
  const firstDeck = Object.keys(assembled.deckCardStates).find((id) => id.startsWith('deck-'))!;
  const flipped = assembled.deckCardStates[firstDeck][0].cardId;
  const flip = await dispatchCase('FLIP_CARD (no deck rebuild)', store, assembled, () => ({
    type: 'FLIP_CARD',
    deckId: firstDeck,
    cardId: flipped,
  }));
  const swipe = await dispatchCase('SET_CARD_IN_VIEW (no deck rebuild)', store, assembled, () => ({
    type: 'SET_CARD_IN_VIEW',
    cardId: flipped,
  }));
  // The last timed run left its own result in the store, so the state is put back first. Without
  // this check, a favourite that never reached its deck would still yield a plausible time.
  store.replaceState(assembled);
  store.dispatch({ type: 'FAVORITE_CARD', cardId: notFavourite });
  if (!store.getState().deckCardStates.favorites?.some((state) => state.cardId === notFavourite)) {
    throw new Error('FAVORITE_CARD did not put the card into the Favorites deck');
  }

  const onePercent = sampleCardIds(assembled, 0.01);
  const everyCard = sampleCardIds(assembled, 1);
  // Functions rather than values, so that each run can have its payload built just before it,
  // untimed.
  const payloads = {
    equal: () => combinedPayloadFor(assembled, new Set(), NOW),
    onePercent: () => combinedPayloadFor(assembled, onePercent, NOW),
    every: () => combinedPayloadFor(assembled, everyCard, NOW),
  };

  store.replaceState(assembled);
  store.dispatch({ type: 'FETCHED_COMBINED', combined: payloads.equal() });
  // Compares identity, not content: a merge that rebuilt an equal state would print NO.
  const sameState = store.getState() === assembled;
  console.log(
    `FETCHED_COMBINED with an equal payload returns the very same state: ${sameState ? 'yes' : 'NO'}`,
  );

  const equal = await dispatchCase('FETCHED_COMBINED, payload equal to the state', store, assembled, () => ({
    type: 'FETCHED_COMBINED',
    combined: payloads.equal(),
  }));
  const changedOne = await dispatchCase(
    `FETCHED_COMBINED, ${onePercent.size} cards (1 %) changed`,
    store,
    assembled,
    () => ({ type: 'FETCHED_COMBINED', combined: payloads.onePercent() }),
  );
  const changedAll = await dispatchCase(
    `FETCHED_COMBINED, all ${everyCard.size} cards changed`,
    store,
    assembled,
    () => ({ type: 'FETCHED_COMBINED', combined: payloads.every() }),
  );

  // The merge alone, without the deck rebuild that a change triggers, to tell the two costs apart.
  const mergeOnly = (name: string, make: () => ReturnType<typeof payloads.equal>) => {
    let payload = make();
    return bench(
      name,
      () =>
        updateAppStateFromCombined(assembled, payload, { now: new Date(NOW).toISOString(), logger: silent }),
      {
        ...OPTIONS,
        // Only the payload is renewed. There is no state to put back, since the merge's result is
        // never stored.
        beforeEach: () => {
          payload = make();
        },
      },
    );
  };
  const mergeOne = await mergeOnly('merge only, 1 % changed', payloads.onePercent);
  const mergeAll = await mergeOnly('merge only, all changed', payloads.every);

  printResults('App state (1,000 decks, 20,000 cards)', [
    favorite,
    unfavorite,
    flip,
    swipe,
    equal,
    changedOne,
    changedAll,
    mergeOne,
    mergeAll,
  ]);
  console.log(
    `FAVORITE_CARD median ${favorite.medianMs.toFixed(2)} ms (target ≤ 5 ms: ${favorite.medianMs <= 5 ? 'met' : 'MISSED'})`,
  );
  console.log(
    `FETCHED_COMBINED equal median ${equal.medianMs.toFixed(2)} ms (target ≤ 20 ms: ${equal.medianMs <= 20 ? 'met' : 'MISSED'})`,
  );
  printRatio('Ratio 1 % changed / equal payload', changedOne, equal);
  // The last argument is the target for the ratio: 2 ms for 1 % against 40 ms for all cards would
  // be exactly 0.05.
  printRatio('Ratio 1 % changed / all changed', changedOne, changedAll, 0.05);
  printRatio('Merge only: ratio 1 % changed / all changed', mergeOne, mergeAll);

  // The same messages at 50 and 2,000 decks: what a message costs should follow what it changes.
  const scaled: { decks: number; favorite: BenchResult; flip: BenchResult }[] = [];
  // At 20 cards a deck this is 1,000 against 40,000 cards, 40 times as many.
  for (const decks of [50, 2000]) {
    const { store: sized, assembled: state } = assembledStore(decks);
    const cardId = notFavouriteIn(state);
    const deckId = Object.keys(state.deckCardStates).find((id) => id.startsWith('deck-'))!;
    const favoriteAt = await dispatchCase(`FAVORITE_CARD at ${decks} decks`, sized, state, () => ({
      type: 'FAVORITE_CARD',
      cardId,
    }));
    const flipAt = await dispatchCase(`FLIP_CARD at ${decks} decks`, sized, state, () => ({
      type: 'FLIP_CARD',
      deckId,
      cardId: state.deckCardStates[deckId][0].cardId,
    }));
    scaled.push({ decks, favorite: favoriteAt, flip: flipAt });
  }
  // Relies on the loop's order, 50 decks first.
  const [small, large] = scaled;
  printResults('By collection size (20 cards a deck)', [
    small.favorite,
    large.favorite,
    small.flip,
    large.flip,
  ]);
  // With 40 times the collection, a favourite may cost up to 10 times as much, and a flip, which
  // rebuilds no deck, up to twice.
  printRatio('Ratio FAVORITE_CARD at 2,000 decks / at 50 decks', large.favorite, small.favorite, 10);
  printRatio('Ratio FLIP_CARD at 2,000 decks / at 50 decks', large.flip, small.flip, 2);
}

function notFavouriteIn(state: AppState): string {
  // Any entry rules a card out, even one with `deletedAt`, so the card is one never favourited. If
  // no card qualifies the result is undefined despite the declared type.
  return Object.keys(state.cardsById).find(
    (id) => !state.favoritesByCardId[id] && !state.cardsById[id].derived,
  )!;
}
