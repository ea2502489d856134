import { pendingShare } from './incoming.native';
import { sharedItemOf } from './shared-item';
import type { ShareHost } from './types';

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
} satisfies ShareHost;
