export { Icon } from './Icon';
export { glyphName, glyphs, type IconProps } from './glyphs';
export { BexoLogo } from './Logo';
