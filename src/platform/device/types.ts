export type PlatformOS = 'ios' | 'android' | 'web';

export interface WindowSize {
  width: number;
  height: number;
}

/** Device information and predicates. */
export interface DeviceInfo {
  os: PlatformOS;
  isIOS: boolean;
  isAndroid: boolean;
  /** The web build in a browser. */
  isWeb: boolean;
  isTablet: boolean;
  /** A phone with a screen notch (or a camera cut-out that needs a visible status bar). */
  hasNotch: boolean;
  appVersion: string;
  /** The browser's user agent on the web build; null on the phones. */
  userAgent: string | null;
  windowSize(): WindowSize;
  /** Calls the listener with every new window size; returns the unsubscribe function. */
  onWindowSizeChange(listener: (size: WindowSize) => void): () => void;
}

/** Windows narrower than this on their short side are phone-sized. */
export const PHONE_WINDOW_MAX_SHORT_SIDE = 600;

export function isPhoneSizedWindow(size: WindowSize): boolean {
  return Math.min(size.width, size.height) < PHONE_WINDOW_MAX_SHORT_SIDE;
}
