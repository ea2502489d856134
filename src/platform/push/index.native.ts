import * as Notifications from 'expo-notifications';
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
  // Expo's notification service has no topics: the server sends messages for
  // "/topics/global" to every registered device token instead.
  async subscribeToTopic() {},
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
