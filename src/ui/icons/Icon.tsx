import FontAwesome from '@expo/vector-icons/FontAwesome';
import { glyphName, type IconProps } from './glyphs';
import { BexoLogo } from './Logo';

/** An icon glyph picked by name. Icons are decoration: the control around them carries the label. */
export function Icon({ name, size, color, style }: IconProps) {
  if (name === 'logo') return <BexoLogo size={size} color={color} />;
  return (
    <FontAwesome
      name={glyphName(name) as keyof typeof FontAwesome.glyphMap}
      size={size}
      color={color}
      style={style}
      allowFontScaling={false}
      aria-hidden
    />
  );
}
