/*
 * Draws an organisation's logo scaled to a wanted height, or the built-in mark when neither
 * organisation has a usable picture. The whitelabel organisation comes before the user's primary
 * one.
 */
import { Image } from 'react-native';
import type { Org, User } from '../../content/records';
import { Icon } from '../icons';
import { colors } from '../theme';

export interface OrgLogoProps {
  user: User | null | undefined;
  whitelabelOrg?: Org | null;
  size?: number;
  color?: string;
}

interface LogoPicture {
  url: string;
  width: number;
  height: number;
}

/**
 * The stored logo is untyped here, so each field is checked: no url means no logo at all, while a
 * missing or non-numeric size becomes NaN, fails the `> 0` test and gives a 1 by 1 shape.
 */
function logoPicture(org: Org | null | undefined): LogoPicture | undefined {
  const logo = org?.logo as Partial<LogoPicture> | null | undefined;
  if (!logo || typeof logo.url !== 'string' || logo.url === '') return undefined;
  const width = Number(logo.width);
  const height = Number(logo.height);
  // A logo without a usable size is drawn square.
  return width > 0 && height > 0 ? { url: logo.url, width, height } : { url: logo.url, width: 1, height: 1 };
}

/** The organisation's logo picture at the given height, or the product's mark. */
export function OrgLogo({ user, whitelabelOrg, size, color }: OrgLogoProps) {
  const picture = logoPicture(whitelabelOrg) ?? logoPicture(user?.primaryOrg);
  // The default size differs by form: 40 for the mark, 30 for a picture.
  if (!picture) return <Icon name="logo" size={size ?? 40} color={color ?? colors.bexoBlue} />;
  // The width follows the picture's own proportions: 200 by 50 at height 23 is drawn 92 wide.
  const height = size ?? 30;
  const name = whitelabelOrg?.name ?? user?.primaryOrg?.name;
  return (
    <Image
      source={{ uri: picture.url }}
      resizeMode="contain"
      accessibilityLabel={typeof name === 'string' ? `${name} logo` : 'Logo'}
      style={{ height, width: (picture.width * height) / picture.height }}
    />
  );
}
