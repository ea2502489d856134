/*
 * Shows an organisation's logo and falls back to a drawn mark whenever the picture is absent,
 * loading or failed. `orgLogoPicture` picks the address and dimensions, and two state values
 * remember which address last loaded and which last failed. Image events set them, and each render
 * compares them with the current address.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useState } from 'react';
import type { Org, User } from '../../content/records';
import { BexoLogo } from '../../ui/icons';
import { colors } from '../../theme';
import { orgLogoPicture } from './logo-size';

export interface OrgLogoProps {
  user: User | null | undefined;
  whitelabelOrg?: Org | null;
  /**
   * Height of the picture and size of the mark. Left out, the picture is 30 high, while a mark
   * shown in its place is 40.
   */
  size?: number;
  color?: string;
}

const DEFAULT_MARK_SIZE = 40;

/**
 * The organisation's logo picture, or the product's mark without one. The mark also stands in
 * while the picture loads and when it fails.
 */
export function OrgLogo({ user, whitelabelOrg, size, color = colors.bexoBlue }: OrgLogoProps) {
  const picture = orgLogoPicture(user, whitelabelOrg, size);
  // Addresses are stored rather than flags, so a changed logo starts as neither failed nor loaded
  // without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const mark = <BexoLogo size={size ?? DEFAULT_MARK_SIZE} color={color} />;
  if (!picture || failedUrl === picture.url) return mark;
  const loaded = loadedUrl === picture.url;
  return (
    <View style={{ width: picture.width, height: picture.height }} testID="org-logo-picture">
      {!loaded && (
        <View style={styles.markWhileLoading}>
          <BexoLogo size={picture.height} color={color} />
        </View>
      )}
      <Image
        source={{ uri: picture.url }}
        resizeMode="contain"
        style={[StyleSheet.absoluteFill, !loaded && styles.hidden]}
        onLoad={() => setLoadedUrl(picture.url)}
        onError={() => setFailedUrl(picture.url)}
        aria-hidden
      />
    </View>
  );
}

/**
 * The picture is hidden by opacity and stays mounted while loading, because its own `onLoad` is
 * what reveals it.
 */
const styles = StyleSheet.create({
  markWhileLoading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
});
