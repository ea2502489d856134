import type { ReactNode } from 'react';
import type { Clock } from '../../platform/clock/types';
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

/** The host's time and timers, so a test's fake timers drive them. */
export const hostClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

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
    clock: hostClock,
    appState: { subscribe: () => () => {} },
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
