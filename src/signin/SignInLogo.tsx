/*
 * Shows the organisation's logo scaled to a fixed height, or the built-in mark when its record
 * holds no usable address. Either way the frame carries one accessibility label built from the
 * organisation's name.
 */
import { Image, StyleSheet, View } from 'react-native';
import { BexoLogo } from '../ui/icons';
import type { Org } from '../content/records';
import { LOGO_HEIGHT } from './look';
import { signInTexts as texts } from './texts';

interface LogoRecord {
  url: string;
  width?: number;
  height?: number;
}

function logoOf(org: Org | null): LogoRecord | null {
  // Only url is checked before the cast, so width and height may still be missing.
  const logo = org?.logo as Partial<LogoRecord> | null | undefined;
  return logo && typeof logo.url === 'string' && logo.url !== '' ? (logo as LogoRecord) : null;
}

/** The organisation's logo at height 50 (its own proportions), else the product's mark. */
export function SignInLogo({ org }: { org: Org | null }) {
  const logo = logoOf(org);
  const name = typeof org?.name === 'string' && org.name ? org.name : 'BEXO';
  // A missing or zero side gives 1, a square; 300 by 100 gives 3, so 150 wide at height 50.
  const ratio = logo?.width && logo.height ? logo.width / logo.height : 1;
  return (
    <View style={styles.frame} accessibilityRole="image" accessibilityLabel={`${name} ${texts.logo}`}>
      {logo ? (
        <Image
          source={{ uri: logo.url }}
          style={{ height: LOGO_HEIGHT, width: LOGO_HEIGHT * ratio }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <BexoLogo size={LOGO_HEIGHT} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', marginBottom: 24 },
});
