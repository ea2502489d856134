import type { Ref } from 'react';

export interface VideoPlayerHandle {
  /** Leaves the player's full-screen mode, if it is in it. */
  leaveFullscreen(): void;
}

export interface VideoPlayerProps {
  url: string;
  onLoaded(): void;
  onFullscreenExit(): void;
  /** Every 200 ms while the player exists. */
  onProgress(currentTime: number, seekableDuration: number): void;
  onRateChange(rate: number): void;
  onEnd(): void;
  ref?: Ref<VideoPlayerHandle>;
}

/** How often the player reports its position. */
export const VIDEO_PROGRESS_MS = 200;
