import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

/**
 * Plain text: a list of styles is merged into one, everything else goes to the platform's text
 * (a ref too, for a heading that takes the focus).
 */
export function CustomText({ style, ...rest }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...rest} style={StyleSheet.flatten(style)} />;
}

/**
 * Text that shrinks to fit its lines when a line count is given (titles on phones);
 * otherwise plain text.
 */
export function CustomScalableText({ style, numberOfLines, ...rest }: TextProps) {
  return (
    <Text
      adjustsFontSizeToFit={numberOfLines !== undefined}
      minimumFontScale={0.5}
      {...rest}
      numberOfLines={numberOfLines}
      style={StyleSheet.flatten(style)}
    />
  );
}
