/*
 * Chooses which components draw the front and back of a card from its type. `rendererFor` looks
 * the type up in a fixed table and falls back to the generic faces, and the caller then invokes
 * the render functions with the card's context value. Most entries ignore that value and render a
 * component without props; the quiz entries pass it on. Leaving out `renderBack` is what makes a
 * card one-sided.
 */
import type { ReactNode } from 'react';
import { QuizInstructionsCard } from '../../interactive/assessment/QuizInstructionsCard';
import { QuizResultsCard } from '../../interactive/assessment/QuizResultsCard';
import { DiscussionCard } from '../../interactive/discussion';
import { IndexCardBack, IndexCardFront } from '../../interactive/index-card';
import { PointsResultsCard } from '../../interactive/points';
import type { CardContextValue } from './card-context';
import { CardItemBack } from './CardItemBack';
import { CardItemFront } from './CardItemFront';
import { DoOrDontGame } from '../../interactive/do-or-dont';
import { OrderUpCard } from '../../interactive/order-up';

/** A card type's faces, each drawn inside its card with the card's context value. */
export interface CardRenderer {
  /**
   * Returns an element and is not a component itself, so a hook called directly in it would belong
   * to whichever component invokes it.
   */
  renderFront(context: CardContextValue): ReactNode;
  /** Absent: the card has one side and does not turn over. */
  renderBack?(context: CardContextValue): ReactNode;
}

export const defaultRenderer: CardRenderer = {
  renderFront: () => <CardItemFront />,
  renderBack: () => <CardItemBack />,
};

/** Card type to faces; every type without an entry is drawn with `defaultRenderer`. */
export const cardRenderersByType: Readonly<Record<string, CardRenderer>> = {
  basic: defaultRenderer,
  likert: defaultRenderer,
  quizInstructions: {
    // The front stays generic and the back alone is special, a pairing that several game and
    // discussion types share.
    renderFront: () => <CardItemFront />,
    renderBack: (face) => <QuizInstructionsCard face={face} />,
  },
  quizResults: {
    // No `renderBack` follows, so this card does not turn. Size and press handlers are handed over
    // one by one, which means a new prop of the results card must be added here too.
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
  doOrDont: { renderFront: () => <CardItemFront />, renderBack: () => <DoOrDontGame /> },
  orderUp: { renderFront: () => <CardItemFront />, renderBack: () => <OrderUpCard /> },
  pointsResults: { renderFront: () => <PointsResultsCard /> },
  discussion: { renderFront: () => <CardItemFront />, renderBack: () => <DiscussionCard /> },
};

/**
 * Accepts any string, including types this table has no entry for, and returns a usable renderer
 * in every case.
 */
export function rendererFor(type: string | undefined): CardRenderer {
  // The own-property check matters because the table is a plain object: `toString` would otherwise
  // find the inherited function, which is truthy and has no `renderFront`. With the check, both
  // `toString` and undefined end at `defaultRenderer`.
  return (
    (type !== undefined && Object.hasOwn(cardRenderersByType, type) && cardRenderersByType[type]) ||
    defaultRenderer
  );
}
