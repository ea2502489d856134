/** What the results card reads from the app state, and the fetch of an assessment not yet on the device. */
import { useCallback, useEffect, useState } from 'react';
import { getQuizMode } from '../../content/assembly';
import { AWARDS_DECK_ID } from '../../content/ids';
import type { Card, Id } from '../../content/records';
import { getQuizStats } from '../../content/scoring';
import type { AppState } from '../../core/state';
import { useAppContext, usePlatform, useStoreSubscription } from '../../ui';

/** The assessment a results card stands for: the deck it is shown in, or in the Certifications deck its own. */
export function resolveResultsDeckId(
  card: Pick<Card, 'quizDeckId' | 'deckId'> | undefined,
  deckId: Id | null | undefined,
) {
  if (deckId && deckId !== AWARDS_DECK_ID) return deckId;
  return card?.quizDeckId ?? card?.deckId ?? null;
}

function selectResults(state: AppState, cardId: Id, deckId: Id | null | undefined) {
  const card = state.cardsById[cardId];
  const resolved = resolveResultsDeckId(card, deckId);
  const cardStates = resolved ? state.deckCardStates[resolved] : undefined;
  const cards: Card[] = [];
  for (const cardState of Array.isArray(cardStates) ? cardStates : []) {
    const listed = cardState ? state.cardsById[cardState.cardId] : undefined;
    if (listed) cards.push(listed);
  }
  const stats = getQuizStats(cards, state.quizResponsesByCardId);
  const trials = resolved ? state.quizTrialsByDeckId?.[resolved] : undefined;
  return {
    card,
    resolvedDeckId: resolved,
    deck: resolved ? state.decksById[resolved] : undefined,
    trials,
    hasCardList: Array.isArray(cardStates),
    total: stats.total,
    correct: stats.correct,
    incorrect: stats.incorrect,
    surveys: stats.surveys,
    online: state.networkState === 'online',
  };
}

export type ResultsSource = ReturnType<typeof selectResults>;

/**
 * The results card's data, kept current. The first time the card is shown, and whenever it stands
 * for another deck, an assessment whose cards are not on the device is fetched. A failed fetch while
 * there is nothing to count is raised, so that the card shows it in place of the face.
 */
export function useResultsSource(cardId: Id, deckId: Id | null | undefined): ResultsSource {
  const { actions, store } = useAppContext();
  const { logger } = usePlatform();
  const selector = useCallback((state: AppState) => selectResults(state, cardId, deckId), [cardId, deckId]);
  const source = useStoreSubscription(selector);
  const [fetchError, setFetchError] = useState<{ deckId: Id; error: unknown } | null>(null);
  const { resolvedDeckId } = source;

  useEffect(() => {
    if (!resolvedDeckId || Array.isArray(store.getState().deckCardStates[resolvedDeckId])) return;
    let current = true;
    actions.syncDeck(resolvedDeckId).catch((error: unknown) => {
      logger.warn(`Results card ${cardId}: the assessment ${resolvedDeckId} could not be fetched`, error);
      if (current) setFetchError({ deckId: resolvedDeckId, error });
    });
    return () => {
      current = false;
    };
  }, [actions, store, logger, cardId, resolvedDeckId]);

  if (fetchError && fetchError.deckId === resolvedDeckId && source.total === 0) {
    throw fetchError.error instanceof Error ? fetchError.error : new Error(String(fetchError.error));
  }
  return source;
}

export function currentMode(source: ResultsSource) {
  return getQuizMode(source.deck?.quiz, source.trials);
}
