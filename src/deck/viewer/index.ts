export { DeckViewer, isDeckMissing } from './DeckViewer';
export { DeckStage } from './DeckStage';
export { DeckContext, useDeckContext, type DeckContextValue } from '../../cards/faces/deck-context';
export { DeckServicesContext, useDeckServices, type DeckServices } from './deck-services';
export { DeckTitleBanner } from './DeckTitleBanner';
export { DeckIndexButton } from './DeckIndexButton';
export { DeckCloseButton } from './DeckCloseButton';
export { parseDeckRoute, applyDeckRoute, type DeckRoute } from './deck-route';
