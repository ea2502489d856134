export { ItemList, type ItemListHandle, type ItemListProps, type ItemRenderInfo } from './ItemList';
export {
  CardScrollContext,
  CardScrollProvider,
  useCardScroll,
  type CardScrollValue,
} from './CardScrollContext';
export { TUCK_RESIZE_FACTOR, closestItemIndex } from './carousel-math';
