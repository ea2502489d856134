import type { ReactNode, Ref } from 'react';
import type { Layout } from '../../cards/layout';

export interface ItemRenderInfo {
  itemId: string;
  index: number;
  width: number;
  height: number;
  onPress: () => void;
}

export interface ItemListHandle {
  /** Scrolls so that the item's slot starts at the left edge; ids not in the list are ignored. */
  scrollToItem(itemId: string, animated?: boolean): void;
}

export interface ItemListProps {
  itemIds: readonly string[];
  initialItemInView?: string | null;
  containerWidth: number;
  containerHeight: number;
  renderItem: (info: ItemRenderInfo) => ReactNode;
  tucking?: boolean;
  /** The distance from one item's slot to the next (the card geometry's for a deck's cards). */
  computeItemInterval: (containerWidth: number, containerHeight: number) => number;
  /** Where the item at `index` stands inside the strip. */
  computeItemLayout: (containerWidth: number, containerHeight: number, index: number) => Layout;
  onPressItem?: (itemId: string) => void;
  onChangeItemInView?: (itemId: string) => void;
  ref?: Ref<ItemListHandle>;
}
