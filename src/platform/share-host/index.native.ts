import { linkOpener } from '../links';
import { pendingShare } from './incoming.native';
import { sharedItemOf } from './shared-item';
import type { ShareHost } from './types';

/** The link that brings the main app to the front, on its Home screen. */
export const APP_HOME_LINK = 'bexo://home';

/** The phones' share host: the share handed to the main app, which shows the sheet over it. */
export const shareHost = {
  async readItem() {
    const item = sharedItemOf(pendingShare()?.intent);
    if (!item) throw new Error('Nothing was shared');
    return item;
  },
  // React Native's XMLHttpRequest reads a local file itself when it is given its address.
  async uploadBody(file) {
    return { uri: file.uri, type: file.type, name: file.name };
  },
  close() {
    pendingShare()?.reset();
  },
  // The sheet covers the main app: closing it shows the app, and the link takes it Home.
  async openApp() {
    pendingShare()?.reset();
    await linkOpener.openExternal(APP_HOME_LINK);
  },
} satisfies ShareHost;
