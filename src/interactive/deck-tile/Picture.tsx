import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface PictureProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  /** Drawn while the picture loads and when it fails. */
  fallback: ReactNode;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function PictureAt({ url, style, imageStyle, resizeMode = 'cover', fallback, testID }: PictureProps) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <View style={style} testID={testID}>
      {state !== 'loaded' && fallback}
      {state !== 'failed' && (
        <Image
          source={{ uri: url }}
          resizeMode={resizeMode}
          style={[StyleSheet.absoluteFill, imageStyle, state === 'loading' && styles.hidden]}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
          aria-hidden
          {...fitData(resizeMode)}
        />
      )}
    </View>
  );
}

/**
 * A picture that shows its fallback until it has loaded, and for good when it fails, so a
 * slow or broken address never leaves an empty box.
 */
export function Picture(props: PictureProps) {
  // A new address starts loading afresh.
  return <PictureAt key={props.url} {...props} />;
}

/**
 * react-native-web draws the picture as a background and keeps an invisible <img> of it beside
 * (for saving and dragging); web/index.html fits that one as this attribute says, so that it is
 * not stretched out of its shape. `dataSet` becomes data attributes; the phones' types lack it.
 */
function fitData(resizeMode: 'cover' | 'contain'): object {
  return { dataSet: { fit: resizeMode } };
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
