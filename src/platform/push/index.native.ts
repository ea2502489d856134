import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { consoleLogger } from '../log/console';
import { fcmTopicName } from './topic-name';
import type { PushService } from './types';

const service = {
  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  // Topics are Firebase Messaging's, which only Android's device token belongs to; an iPhone's
  // token is the Apple push service's, which has none.
  async subscribeToTopic(topic) {
    if (Platform.OS !== 'android') {
      consoleLogger.log(`Push topics are not available on ${Platform.OS}: not subscribed to ${topic}`);
      return;
    }
    await Notifications.subscribeToTopicAsync(fcmTopicName(topic));
  },
  onNotification(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // The sender's own members (an `fcm` or `aps` record among them) stand beside the
      // title and body, which Expo gives as null when the sender set none.
      const { title, body, data } = notification.request.content;
      listener({
        ...(data ?? {}),
        ...(title != null ? { title } : {}),
        ...(body != null ? { body } : {}),
      });
    });
    return () => subscription.remove();
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },
} satisfies PushService;

export const pushService: PushService | null = service;
