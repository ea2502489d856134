/*
 * Draws an image element from card markup at the width of the surrounding text and, where allowed,
 * makes it a button that opens the picture in full. The node's attributes decide both the size
 * passed to `SizedImage` and whether the press area is added.
 */
import { View, type ViewStyle } from 'react-native';
import type { MarkupNode } from '../../content/markup-node';
import { DimPressArea, usePlatform } from '../../ui';
import { useMarkupActions } from '../controls/markup-actions';
import { openPicture } from './picture-press';
import { SizedImage } from './SizedImage';
import { parseIntegerAttribute } from './style-attribute';

export interface MarkupPictureProps {
  node: MarkupNode;
  /** The width of the text around: pictures with a given size fill it. */
  width: number;
  backgroundColor: string;
  /** The placement of the block around (an aligned block places its picture). */
  placement?: ViewStyle;
}

/** An `img` of card markup. */
export function MarkupPicture({ node, width, backgroundColor, placement }: MarkupPictureProps) {
  const actions = useMarkupActions();
  const { links } = usePlatform();
  const src = node.attributes.src ?? '';
  const attrWidth = parseIntegerAttribute(node.attributes.width);
  const attrHeight = parseIntegerAttribute(node.attributes.height);
  // Both sizes must be positive, which also keeps the division below from dividing by zero.
  const sized = attrWidth > 0 && attrHeight > 0;
  // An empty `alt` falls back as well as a missing one, so the button has a name.
  const description = node.attributes.alt || 'Picture';
  // With 600 by 300 given and 300 available, the height is 300 / 600 * 300 = 150. Without given
  // sizes the height stays undefined, and a width of 0 is passed as undefined too.
  const picture = (
    <SizedImage
      source={src}
      width={sized ? width : width || undefined}
      height={sized ? (attrHeight / attrWidth) * width : undefined}
      backgroundColor={backgroundColor}
      accessibilityLabel={description}
    />
  );
  // The attribute must be exactly `true`. A picture without a source has nothing to open, so it
  // gets no button either.
  if (node.attributes.disableFullscreen === 'true' || !src) {
    return <View style={placement}>{picture}</View>;
  }
  return (
    <View style={placement}>
      <DimPressArea
        onPress={() => openPicture(src, actions, links)}
        accessibilityRole="button"
        accessibilityLabel={`${description}, show full size`}
      >
        {picture}
      </DimPressArea>
    </View>
  );
}
