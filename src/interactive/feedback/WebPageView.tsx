/*
 * Shows a card's web page at a height taken from the card's data, or one line of text when the
 * data gives no usable address. The raw `webview` value goes through `webPageUrl` and
 * `webPageHeight`, and the results go to `WebPageFrame`. The frame's load callback sets `loaded`,
 * which removes the busy indicator lying over the page.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors, colorsForTheme, type CardTheme } from '../../theme';
import { CustomText } from '../../ui';
import { KeepFromCard } from '../keep-from-card';
import { webPageHeight, webPageUrl } from './feedback-rules';
import { WebPageFrame } from './WebPageFrame';

export interface WebPageViewProps {
  webview: unknown;
  title: string;
  width: number;
  height: number;
  theme: CardTheme;
}

/** A web page inside the card, with a busy indicator until it has loaded. */
export function WebPageView({ webview, title, width, height, theme }: WebPageViewProps) {
  const [loaded, setLoaded] = useState(false);
  const url = webPageUrl(webview);
  // The cast checks nothing at run time, so `?.` covers null and undefined, and any truthy `cover`
  // counts. At a height of 500 the page gets 472 with a cover and 443 without.
  const cover = Boolean((webview as { cover?: unknown } | null | undefined)?.cover);
  const pageHeight = webPageHeight(height, cover);
  // This return has to stay below `useState`, because React needs the same hooks to run on every
  // render.
  if (!url) {
    return (
      <CustomText style={[styles.problem, { color: colorsForTheme(theme).muted }]} testID="web-page-problem">
        This page cannot be shown.
      </CustomText>
    );
  }
  return (
    <KeepFromCard style={[styles.page, { width, height: pageHeight }]}>
      <WebPageFrame
        url={url}
        width={width}
        height={pageHeight}
        title={title}
        onLoad={() => setLoaded(true)}
      />
      {loaded ? null : (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.bexoBlue} accessibilityLabel="Loading the page" />
        </View>
      )}
    </KeepFromCard>
  );
}

const styles = StyleSheet.create({
  page: { borderTopLeftRadius: 5, borderTopRightRadius: 5, overflow: 'hidden' },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  problem: { fontSize: 14, marginTop: 14, textAlign: 'center' },
});
