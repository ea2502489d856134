export { markupTree, type MarkupViewProps } from './MarkupView';
export { MarkupView } from './CardMarkupView';
export { TitleMarkupView } from './TitleMarkupView';
export { SizedImage, fitPictureSize, type SizedImageProps } from './SizedImage';
export { BLOCK_TAGS, INLINE_TAGS } from './tags';
export { parseStyleAttribute, spanTextStyle, parseAlignment } from './style-attribute';
