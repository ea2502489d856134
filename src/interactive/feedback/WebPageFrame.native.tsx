import { WebView } from 'react-native-webview';
import type { WebPageFrameProps } from './web-page-props';

/** The page in a web view with scripts and without the overscroll bounce. */
export function WebPageFrame({ url, width, height, title, onLoad }: WebPageFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      javaScriptEnabled
      bounces={false}
      overScrollMode="never"
      originWhitelist={['http://*', 'https://*']}
      onLoadEnd={onLoad}
      style={{ width, height }}
      testID="web-page-frame"
    />
  );
}
