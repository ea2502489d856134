export { MarkupView, markupTree, type MarkupViewProps } from './MarkupView';
export { SizedImage, fitPictureSize, type SizedImageProps } from './SizedImage';
export { BLOCK_TAGS, INLINE_TAGS } from './tags';
export { parseStyleAttribute, spanTextStyle, parseAlignment } from './style-attribute';
