import { createContext, useContext } from 'react';
import type { AppStateEvents } from '../platform/appstate/types';
import type { Clock } from '../platform/clock/types';
import type { DeviceInfo } from '../platform/device/types';
import type { Dialogs } from '../platform/dialog/types';
import type { LinkOpener } from '../platform/links/types';
import type { Logger } from '../platform/log/types';
import type { SoundPlayer } from '../platform/sound/types';

/** The platform facilities that components use. The app root hands them down; tests give fakes. */
export interface UiPlatform {
  /** Where rendering diagnostics go. */
  logger: Logger;
  /** Loads the tracks of audio controls. */
  sounds: SoundPlayer;
  links: Pick<LinkOpener, 'openInNewWindow'>;
  device: Pick<DeviceInfo, 'isTablet'>;
  /** The system alert dialog (the app's own modal on the web). */
  dialogs: Dialogs;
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
