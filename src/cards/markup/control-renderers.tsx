import { AudioPlayer, CardLinkButton, CardRatingControl, TriggerButton, type RatingType } from '../controls';
import type { ControlRenderer, MarkupControls } from './markup-text';
import { controlLabel } from './tags';

/**
 * Controls stand in for their whole element. A rating needs the card it rates: without
 * one it is rendered as a plain block.
 */
const BY_TAG: Readonly<Record<string, ControlRenderer>> = {
  action: (node, key, context) => (
    <TriggerButton
      key={`action-button-${key}`}
      testID={`action-button-${key}`}
      triggerId={node.attributes.trigger ?? ''}
      text={controlLabel(node)}
      theme={context.theme}
    />
  ),
  cardlink: (node, key) => (
    <CardLinkButton
      key={`cardlink-button-${key}`}
      cardId={node.attributes.card ?? ''}
      label={controlLabel(node)}
    />
  ),
  rating: (node, key, context) => {
    if (context.cardId === undefined) return undefined;
    const type: RatingType = node.attributes.type === 'yesno' ? 'yesno' : 'thumbs';
    return (
      <CardRatingControl
        // Several ratings may stand in one card's text.
        key={`card-rating-${context.cardId}-${key}`}
        testID={`card-rating-${context.cardId}`}
        label={node.attributes.label ?? ''}
        type={type}
        cardId={context.cardId}
        theme={context.theme}
      />
    );
  },
};

/** The controls of card texts: what a card's text draws in place of its control elements. */
export const CARD_CONTROLS: MarkupControls = {
  byTag: BY_TAG,
  audio: (src) => <AudioPlayer key="audio" src={src} />,
};
