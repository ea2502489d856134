import { createContext, useContext } from 'react';
import { Platform } from 'react-native';
import type { BackButton } from '../../platform/back-handler/types';
import type { SystemChrome } from '../../platform/chrome/types';
import type { DeviceInfo } from '../../platform/device/types';
import type { Logger } from '../../platform/log/types';
import type { VideoFacility } from '../../platform/video/types';

/** The platform facilities of the deck viewer, handed down by the app root. */
export interface DeckServices {
  backButton: BackButton;
  device: Pick<DeviceInfo, 'os' | 'isTablet' | 'hasNotch' | 'onWindowSizeChange'>;
  chrome: Pick<SystemChrome, 'lockPortrait' | 'allowAllOrientations'>;
  logger: Logger;
  /** The full-screen video player; without it the video layer holds only its close button. */
  video?: VideoFacility;
}

/** Without an app root (component tests): a plain phone without a back button, logging nothing. */
const standalone: DeckServices = {
  backButton: { addHandler: () => () => {} },
  device: {
    os: Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web',
    isTablet: false,
    hasNotch: false,
    onWindowSizeChange: () => () => {},
  },
  chrome: { lockPortrait: async () => {}, allowAllOrientations: async () => {} },
  logger: { log: () => {}, warn: () => {}, error: () => {} },
};

export const DeckServicesContext = createContext<DeckServices>(standalone);

export const useDeckServices = (): DeckServices => useContext(DeckServicesContext);
