import { Share } from 'react-native';
import type { ShareSheet } from './types';

export const shareSheet = {
  async share({ dialogTitle, title, message, subject, tintColor, url }) {
    // iOS shows the URL beside the message; Android has only the message.
    const result = await Share.share(
      { title, message: `${message}${url}`, url },
      { dialogTitle, subject, tintColor },
    );
    return result.action === Share.sharedAction
      ? `shared${result.activityType ? ` via ${result.activityType}` : ''}`
      : 'dismissed';
  },
} satisfies ShareSheet;
