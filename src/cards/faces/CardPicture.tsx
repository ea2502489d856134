/*
 * Shows a remote picture at a fixed size and swaps it for a grey box once loading has failed. Both
 * forms take the same size and corners, so a failure does not shift the layout around them.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type ViewStyle } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';

export interface CardPictureProps {
  url: string;
  width: number;
  height: number;
  /** Corners rounded by 5: all of them, or only the top ones. */
  rounded?: 'all' | 'top';
  /**
   * Defaults to 'cover', which fills the box and crops what overhangs; the card back passes
   * 'contain' to show the whole picture.
   */
  resizeMode?: ImageResizeMode;
  /**
   * Spoken by screen readers. After a failure it gains a note, as in 'Map (picture not
   * available)'; without a label the grey box has none either.
   */
  label?: string;
}

/** A picture on a card; one that cannot be loaded leaves a grey box with a picture glyph. */
export function CardPicture({ url, width, height, rounded, resizeMode = 'cover', label }: CardPictureProps) {
  const [failed, setFailed] = useState(false);
  // Null, for square corners, is skipped when the style arrays are flattened.
  const corners: Pick<ViewStyle, 'borderRadius' | 'borderTopLeftRadius' | 'borderTopRightRadius'> | null =
    rounded === 'all'
      ? { borderRadius: 5 }
      : rounded === 'top'
        ? { borderTopLeftRadius: 5, borderTopRightRadius: 5 }
        : null;
  if (failed) {
    return (
      <View
        style={[styles.missing, corners, { width, height }]}
        accessibilityLabel={label ? `${label} (picture not available)` : undefined}
        testID="picture-missing"
      >
        <Icon name="picture-o" size={30} color={colors.white} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      resizeMode={resizeMode}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
      onError={() => setFailed(true)}
      style={[{ width, height, overflow: 'hidden' }, corners]}
    />
  );
}

const styles = StyleSheet.create({
  missing: { backgroundColor: colors.grayMuted, alignItems: 'center', justifyContent: 'center' },
});
