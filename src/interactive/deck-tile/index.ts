export { DeckTile, type DeckTileProps } from './DeckTile';
export { DeckIcon, type DeckIconProps } from './DeckIcon';
export { DeckTileFrame, tileTitleStyle, type DeckTileFrameProps } from './DeckTileFrame';
export { DeckRow, type DeckRowProps } from './DeckRow';
export { Picture, type PictureProps } from './Picture';
export { deckRowGeometry, type DeckRowGeometry } from './row-geometry';
export { tileColors, deckColor, type TileColors } from './tile-colors';
export { MODE_LABELS, tileLabel } from './tile-content';
