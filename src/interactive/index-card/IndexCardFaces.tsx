import { useMemo } from 'react';
import { CardBottomFade } from '../../cards/faces/BottomFade';
import type { AppState } from '../../core/state';
import { useAppContext, useStoreSubscription } from '../../ui';
import { useCardContext } from '../card-context';
import { IndexBackView, IndexFrontView, MISSING_DECK_ID } from './IndexCardViews';

function selectionFor(deckId: string, cardId: string) {
  return (state: AppState) => ({
    deck: state.decksById[deckId],
    card: state.cardsById[cardId],
    cardStates: state.deckCardStates[deckId],
    cardsById: state.cardsById,
  });
}

function useIndexSelection(deckId: string, cardId: string) {
  const select = useMemo(() => selectionFor(deckId, cardId), [deckId, cardId]);
  return useStoreSubscription(select);
}

/** The front of an index card: the deck's index cover picture, or the card's title. */
export function IndexCardFront() {
  const { deckId, cardId, width, height, scale } = useCardContext();
  if (!deckId) {
    return (
      <IndexFrontView
        deck={undefined}
        card={undefined}
        width={width}
        height={height}
        scale={scale}
        error={MISSING_DECK_ID}
      />
    );
  }
  return <IndexFront deckId={deckId} cardId={cardId} />;
}

function IndexFront({ deckId, cardId }: { deckId: string; cardId: string }) {
  const { width, height, scale } = useCardContext();
  const { deck, card } = useIndexSelection(deckId, cardId);
  return <IndexFrontView deck={deck} card={card} width={width} height={height} scale={scale} />;
}

/** The back of an index card: the deck's cards as links; a tap on a link moves the deck to that card. */
export function IndexCardBack() {
  const { deckId } = useCardContext();
  if (!deckId) throw new Error(MISSING_DECK_ID);
  return <IndexBack deckId={deckId} />;
}

function IndexBack({ deckId }: { deckId: string }) {
  const { cardId, width, height, scale, theme, onPress, flipped } = useCardContext();
  const { actions } = useAppContext();
  const { deck, card, cardStates, cardsById } = useIndexSelection(deckId, cardId);
  // The deck's list in deck order; ids whose card is no longer held are left out.
  const cards = useMemo(
    () => (cardStates ?? []).map((state) => cardsById[state.cardId]),
    [cardStates, cardsById],
  );
  if (!deck) return null;
  return (
    <IndexBackView
      deck={deck}
      title={card?.title ?? deck.title ?? ''}
      cards={cards}
      width={width}
      height={height}
      scale={scale}
      focusable={flipped}
      onJump={(target) => void actions.jumpToCard(target)}
      onPress={onPress}
      bottomFade={<CardBottomFade theme={theme} />}
    />
  );
}
