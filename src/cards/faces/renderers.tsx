import type { ReactNode } from 'react';
import { QuizInstructionsCard } from '../../interactive/assessment/QuizInstructionsCard';
import { QuizResultsCard } from '../../interactive/assessment/QuizResultsCard';
import { DiscussionCard } from '../../interactive/discussion';
import { IndexCardBack, IndexCardFront } from '../../interactive/index-card';
import { PointsResultsCard } from '../../interactive/points';
import type { CardContextValue } from './card-context';
import { CardItemBack } from './CardItemBack';
import { CardItemFront } from './CardItemFront';

/** A card type's faces, each drawn inside its card with the card's context value. */
export interface CardRenderer {
  renderFront(context: CardContextValue): ReactNode;
  /** Absent: the card has one side and does not turn over. */
  renderBack?(context: CardContextValue): ReactNode;
}

export const defaultRenderer: CardRenderer = {
  renderFront: () => <CardItemFront />,
  renderBack: () => <CardItemBack />,
};

/**
 * The generic faces for a type whose own faces are not built yet: the back draws the card's
 * content whatever the type, so the card is never blank.
 */
const standInRenderer: CardRenderer = {
  renderFront: () => <CardItemFront />,
  renderBack: () => <CardItemBack standIn />,
};

/** Card type to faces; every type without an entry is drawn with `defaultRenderer`. */
export const cardRenderersByType: Readonly<Record<string, CardRenderer>> = {
  basic: defaultRenderer,
  likert: defaultRenderer,
  quizInstructions: {
    renderFront: () => <CardItemFront />,
    renderBack: (face) => <QuizInstructionsCard face={face} />,
  },
  quizResults: {
    renderFront: (face) => (
      <QuizResultsCard
        cardId={face.cardId}
        deckId={face.deckId}
        width={face.width}
        height={face.height}
        onPressIn={face.onPressIn}
        onPressOut={face.onPressOut}
        onPress={face.onPress}
      />
    ),
  },
  index: { renderFront: () => <IndexCardFront />, renderBack: () => <IndexCardBack /> },
  doOrDont: standInRenderer,
  orderUp: standInRenderer,
  pointsResults: { renderFront: () => <PointsResultsCard /> },
  discussion: { renderFront: () => <CardItemFront />, renderBack: () => <DiscussionCard /> },
};

export function rendererFor(type: string | undefined): CardRenderer {
  return (
    (type !== undefined && Object.hasOwn(cardRenderersByType, type) && cardRenderersByType[type]) ||
    defaultRenderer
  );
}
