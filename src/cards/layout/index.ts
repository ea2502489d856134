export * from './geometry';
export { MAX_CARD_HEIGHT, computeCardSize, computeCardInterval, computeCardLayout } from './device-geometry';
export { getScrollbarSize } from './scrollbar-size';
export { CardScaleContext, CardScaleProvider, CardScale, useCardScale } from './CardScale';
