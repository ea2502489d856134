/*
 * Opens addresses through React Native's Linking and Expo's in-app browser, and passes on the ones
 * that open the app. The starting address and later ones go through the same filter, so a share
 * hand-off is not taken for a link.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { isShareHandOff } from './share-hand-off';
import type { LinkOpener } from './types';

const openExternal = async (url: string): Promise<void> => {
  await Linking.openURL(url);
};

export const linkOpener = {
  openExternal,
  openInAppBrowser: async (url) => {
    await WebBrowser.openBrowserAsync(url, {});
  },
  closeInAppBrowser() {
    WebBrowser.dismissBrowser();
  },
  // These two return nothing to await, so a refusal is swallowed here; otherwise it would be an
  // unhandled rejection.
  openInNewWindow: (url) => void openExternal(url).catch(() => {}),
  openInPlace: (url) => void openExternal(url).catch(() => {}),
  // An app opened to take a share starts at its default route and stays where it is when running.
  getInitialUrl: async () => {
    const url = await Linking.getInitialURL();
    return isShareHandOff(url) ? null : url;
  },
  onIncomingUrl(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: string | null }) => {
      // An event without an address passes the filter and reaches the listener as null.
      if (!isShareHandOff(event.url)) listener(event.url ?? null);
    });
    return () => subscription.remove();
  },
} satisfies LinkOpener;
