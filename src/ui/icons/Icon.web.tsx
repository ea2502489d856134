import { Text } from 'react-native';
import { glyphName, glyphs, type IconProps } from './glyphs';
import { ICON_FONT_FILES } from './icon-font-files';
import { BexoLogo } from './Logo';

const FONT_FAMILY = 'FontAwesome';
let fontAdded = false;

/**
 * The icon font as the page declares it: files of parts of it whose ranges do not overlap, so
 * that the browser fetches the app's own glyphs and, for an icon only content names, its part.
 */
export function iconFontFaces(): string {
  return ICON_FONT_FILES.map(
    ({ url, unicodeRange }) =>
      `@font-face{font-family:${FONT_FAMILY};src:url(${JSON.stringify(url)}) format("woff2");font-display:block;unicode-range:${unicodeRange}}`,
  ).join('');
}

/** The browser loads the icon font from the build's own copy, once. */
function addFont(): void {
  if (fontAdded || typeof document === 'undefined') return;
  fontAdded = true;
  const style = document.createElement('style');
  style.textContent = iconFontFaces();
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
