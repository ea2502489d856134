import { StyleSheet, Text, type TextProps } from 'react-native';

/** Plain text: a list of styles is merged into one, everything else goes to the platform's text. */
export function CustomText({ style, ...rest }: TextProps) {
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
