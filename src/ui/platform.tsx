import { createContext, useContext } from 'react';
import type { SystemChrome } from '../platform/chrome/types';
import type { AppStateEvents } from '../platform/appstate/types';
import type { Clock } from '../platform/clock/types';
import type { DeviceInfo } from '../platform/device/types';
import type { Dialogs } from '../platform/dialog/types';
import type { FileSystem } from '../platform/files/types';
import type { LinkOpener } from '../platform/links/types';
import type { Logger } from '../platform/log/types';
import type { SoundPlayer } from '../platform/sound/types';
import type { VideoFacility } from '../platform/video/types';

/** The platform facilities that components use. The app root hands them down; tests give fakes. */
export interface UiPlatform {
  /** Where rendering diagnostics go. */
  logger: Logger;
  /** Loads the tracks of audio controls. */
  sounds: SoundPlayer;
  links: Pick<LinkOpener, 'openInNewWindow'>;
  /** The system alert dialog (the app's own modal on the web). */
  dialogs: Dialogs;
  /** The video players; without them video cards show only their preview. */
  video?: VideoFacility;
  /** The documents folder for offline videos; the web build has none. */
  files?: FileSystem | null;
  /** The orientation lock around the embedded YouTube player. */
  chrome?: Pick<SystemChrome, 'lockPortrait' | 'allowAllOrientations'>;
  /** The configured YouTube key for the embedded player. */
  youtubeKey?: string;
  /**
   * The origin that relative media addresses of the content are resolved against: the API's,
   * on the phones. Absent on the web build, whose page resolves them.
   */
  mediaOrigin?: string | null;
  /** The device; the window's inner size and its changes where the platform has a window (the print views). */
  device: Pick<DeviceInfo, 'isTablet'> &
    Partial<Pick<DeviceInfo, 'os' | 'hasNotch' | 'windowSize' | 'onWindowSizeChange'>>;
  /** Time and timers of components that refresh on their own (tests drive them). */
  clock: Clock;
  /** Whether the app is in the foreground, for work that should rest while it is not. */
  appState: AppStateEvents;
}

export const PlatformContext = createContext<UiPlatform | null>(null);
PlatformContext.displayName = 'PlatformContext';

export function usePlatform(): UiPlatform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('Missing platform facilities');
  return platform;
}
