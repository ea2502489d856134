import { useCardContext } from '../card-context';
import { DiscussionBoard } from './DiscussionBoard';

/** The back of a discussion card: its board, refreshed while the card shows it. */
export function DiscussionCard() {
  const { cardId, deckId, width, height, scale, theme, flipped, onPress } = useCardContext();
  return (
    <DiscussionBoard
      cardId={cardId}
      deckId={deckId}
      width={width}
      height={height}
      scale={scale}
      theme={theme}
      active={flipped}
      onTurnBack={onPress}
    />
  );
}
