import { useEffect, useState } from 'react';
import { Image, type ImageResizeMode, type StyleProp, type ImageStyle } from 'react-native';

export interface SizedImageProps {
  source: string;
  width?: number;
  height?: number;
  resizeMode?: ImageResizeMode;
  backgroundColor?: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}

interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is shown at, from the size asked for and its natural size: scaled down to
 * the given width (or height), never up.
 */
export function fitPictureSize(natural: Size, width: number | undefined, height: number | undefined): Size {
  if (width && !height && natural.width >= width && natural.width > 0) {
    return { width, height: (natural.height / natural.width) * width };
  }
  if (height && !width && natural.height >= height && natural.height > 0) {
    return { width: (natural.width / natural.height) * height, height };
  }
  return natural;
}

/** A picture that measures itself when it is not given both a width and a height. */
export function SizedImage({
  source,
  width,
  height,
  resizeMode = 'cover',
  backgroundColor,
  style,
  accessibilityLabel,
}: SizedImageProps) {
  const given = Boolean(width && height);
  const [size, setSize] = useState<Size>({ width: width ?? 0, height: given ? height! : 0 });

  useEffect(() => {
    if (given) {
      setSize({ width: width!, height: height! });
      return;
    }
    let shown = true;
    Image.getSize(
      source,
      (naturalWidth, naturalHeight) => {
        if (shown) setSize(fitPictureSize({ width: naturalWidth, height: naturalHeight }, width, height));
      },
      () => {
        // A picture that cannot be read keeps its empty box.
      },
    );
    return () => {
      shown = false;
    };
  }, [source, width, height, given]);

  return (
    <Image
      source={{ uri: source }}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      style={[{ width: size.width, height: size.height, backgroundColor }, style]}
    />
  );
}
