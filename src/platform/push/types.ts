/** A notification as the push service delivers it; its shape varies by sender and platform. */
export type DeliveredNotification = Record<string, unknown> | null | undefined;

/** The push-messaging service client. */
export interface PushService {
  requestPermission(): Promise<boolean>;
  /** The device token, or null when the service has none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Returns the unsubscribe function. */
  onNotification(listener: (notification: DeliveredNotification) => void): () => void;
  /** Returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
