import { useMemo, type Ref } from 'react';
import type { Deck } from '../../content/records';
import type { AppState } from '../../core/state';
import { useStoreSubscription } from '../../ui';
import { DeckStrip, type DeckStripHandle } from './DeckStrip';
import { newDeckEntry } from './new-deck';
import { offeredDecks } from './offered-decks';

export interface TuckDeckListProps {
  zoomedOut: boolean;
  receivingDeck: Deck | null;
  width: number;
  height: number;
  onSelect(deck: Deck): void;
  /** How the deck viewer reaches the strip. */
  stripRef?: Ref<DeckStripHandle>;
}

/** The "New Deck" entry is made once, at the time the app started. */
const NEW_DECK = newDeckEntry(new Date().toISOString());

const selectDecks = (state: AppState) => ({ decksById: state.decksById, openDeckId: state.openDeckId });

/** The strip of the user's own decks that a card can be tucked into, headed by "New Deck". */
export function TuckDeckList({
  zoomedOut,
  receivingDeck,
  width,
  height,
  onSelect,
  stripRef,
}: TuckDeckListProps) {
  const { decksById, openDeckId } = useStoreSubscription(selectDecks);
  const decks = useMemo(() => offeredDecks(decksById, openDeckId, NEW_DECK), [decksById, openDeckId]);
  return (
    <DeckStrip
      ref={stripRef}
      decks={decks}
      zoomedOut={zoomedOut}
      receivingDeck={receivingDeck}
      width={width}
      height={height}
      onSelect={onSelect}
    />
  );
}
