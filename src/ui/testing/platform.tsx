import type { ReactNode } from 'react';
import type { AlertRequest } from '../../platform/dialog/types';
import type { Sound, SoundPlayer } from '../../platform/sound/types';
import { PlatformContext, type UiPlatform } from '../platform';

const silentSound = (): Sound => ({
  play() {},
  pause() {},
  stop: (onStopped) => onStopped?.(),
  isPlaying: () => false,
  getCurrentTime: () => 0,
  getDuration: () => undefined,
  setVolume() {},
  release() {},
});

/** A sound player whose tracks never load or play. */
export const silentSoundPlayer: SoundPlayer = { load: silentSound, setPlaybackMode: async () => {} };

export type TestPlatform = UiPlatform & { openedInNewWindow: string[]; alerts: AlertRequest[] };

/** Platform facilities for component tests: quiet, silent, a phone, links and alerts only recorded. */
export function testPlatform(overrides: Partial<UiPlatform> = {}): TestPlatform {
  const openedInNewWindow: string[] = [];
  const alerts: AlertRequest[] = [];
  return {
    logger: { log() {}, warn() {}, error() {} },
    sounds: silentSoundPlayer,
    links: { openInNewWindow: (url) => void openedInNewWindow.push(url) },
    device: { isTablet: false },
    dialogs: { alert: (request) => void alerts.push(request) },
    ...overrides,
    openedInNewWindow,
    alerts,
  };
}

/** A wrapper that hands the platform facilities to what it holds. */
export function platformWrapper(platform: UiPlatform = testPlatform()) {
  return function PlatformWrapper({ children }: { children?: ReactNode }) {
    return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
  };
}
