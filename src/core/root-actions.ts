import type { AutoUpdateStatus } from './state';

/** An activity step as the caller describes it; the tracker adds id, time and session. */
export interface TrackedActivity {
  type: string;
  data?: Record<string, unknown>;
}

/** The operations of `AppActions` that the app root calls. */
export interface RootActions {
  restoreAppState(): Promise<void>;
  saveAppState(): Promise<void>;
  sync(): Promise<void>;
  /** Bookmarks the card in view of the open deck. */
  rememberLastCardInView(): void;
  track(activity: TrackedActivity): void;
  logout(options: { force: boolean | string }): Promise<void>;
  /** One activity send pass; resolves with whether everything was sent. */
  _sendPendingActivity(): Promise<unknown>;
  registerNotificationToken(token: string): Promise<void>;
  setAutoUpdateStatus(status: AutoUpdateStatus): void;
}
