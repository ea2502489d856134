import fontUrl from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import { Text } from 'react-native';
import { glyphName, glyphs, type IconProps } from './glyphs';
import { BexoLogo } from './Logo';

const FONT_FAMILY = 'FontAwesome';
let fontAdded = false;

/** The browser loads the icon font from the build's own copy, once. */
function addFont(): void {
  if (fontAdded || typeof document === 'undefined') return;
  fontAdded = true;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${FONT_FAMILY};src:url(${JSON.stringify(fontUrl)}) format("truetype");font-display:block}`;
  document.head.append(style);
}

/** An icon glyph picked by name. Icons are decoration: the control around them carries the label. */
export function Icon({ name, size, color, style }: IconProps) {
  if (name === 'logo') return <BexoLogo size={size} color={color} />;
  addFont();
  const glyph = String.fromCodePoint(glyphs[glyphName(name)]);
  return (
    <Text
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[
        { fontFamily: FONT_FAMILY, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' },
        style,
      ]}
    >
      {glyph}
    </Text>
  );
}
