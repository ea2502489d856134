export * from './geometry';
export { cardGeometryFor, useCardGeometry } from './card-geometry';
export { getScrollbarSize } from './scrollbar-size';
export { CardScaleContext, CardScaleProvider, CardScale, useCardScale } from './CardScale';
