import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

/** The FontAwesome glyph codes by name. */
export const glyphs: Readonly<Record<string, number>> = glyphMap;

/** The glyph name without the "fa-" that deck records may carry; unknown names become "question". */
export function glyphName(name: string): string {
  const bare = name.startsWith('fa-') ? name.slice(3) : name;
  // Own keys only: a name such as "constructor" is no glyph.
  return Object.hasOwn(glyphs, bare) ? bare : 'question';
}

export interface IconProps {
  /** A glyph name of the icon font, with or without a leading "fa-"; "logo" is the product's mark. */
  name: string;
  size: number;
  color: string;
  style?: import('react-native').StyleProp<import('react-native').TextStyle>;
}
