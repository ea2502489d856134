import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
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
  openInNewWindow: (url) => void openExternal(url).catch(() => {}),
  openInPlace: (url) => void openExternal(url).catch(() => {}),
  getInitialUrl: () => Linking.getInitialURL(),
  onIncomingUrl(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: string | null }) =>
      listener(event.url ?? null),
    );
    return () => subscription.remove();
  },
} satisfies LinkOpener;
