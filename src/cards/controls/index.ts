export { AudioPlayer } from './AudioPlayer';
export { TriggerButton } from './TriggerButton';
export { CardLinkButton } from './CardLinkButton';
export { CardRatingControl, type RatingType } from './CardRatingControl';
export { useMarkupActions, type MarkupActions } from './markup-actions';
export { currentRating, isTriggerComplete, formatElapsed } from './control-state';
