import type { DeliveredNotification } from '../platform/push/types';
import { isRecord } from '../content/is-record';

export interface BannerContent {
  title: string;
  message: string;
}

/** What `show` of the banner takes: the texts, and optionally a press action, an icon and the buzz. */
export interface BannerRequest {
  /** "Notification" when not given; an empty title stays empty. */
  title?: string;
  /** "This is a test notification" when not given. */
  message?: string;
  onPress?: () => void;
  /** The symbol in the circle, by icon name; a bell without one. */
  icon?: string;
  /** Whether the device buzzes as the banner opens; on unless false. */
  vibrate?: boolean;
}

export type NotificationReading = { content: BannerContent } | { failure: string };

const text = (value: unknown): string => (value == null ? '' : String(value));

/**
 * Finds title and body in the three shapes senders use: the notification's own
 * members, its `fcm` member, or `aps.alert`.
 */
export function readNotification(notification: DeliveredNotification): NotificationReading {
  if (!isRecord(notification)) return { failure: 'Notification receipt failed - no notif object' };
  if (notification.title != null || notification.body != null) {
    return { content: { title: text(notification.title), message: text(notification.body) } };
  }
  if (isRecord(notification.fcm)) {
    return { content: { title: text(notification.fcm.title), message: text(notification.fcm.body) } };
  }
  const alert = isRecord(notification.aps) ? notification.aps.alert : undefined;
  if (isRecord(alert) && alert.title != null && alert.body != null) {
    return { content: { title: text(alert.title), message: text(alert.body) } };
  }
  return { failure: `Notification receipt failed - notif keys: ${Object.keys(notification).join(', ')}` };
}
