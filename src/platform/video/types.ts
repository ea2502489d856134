import type { ComponentType, Ref } from 'react';

export interface VideoViewHandle {
  /** Leaves the player's full-screen mode, if it is in it. */
  leaveFullscreen(): void;
  enterFullscreen(): void;
}

/** A video file with the platform's own controls. Times are in seconds. */
export interface VideoViewProps {
  url: string;
  /** False: the player stays paused (its controls still start it). */
  playing: boolean;
  /** Enters the full-screen mode once the video has loaded (the deck viewer's player). */
  fullscreenOnLoad?: boolean;
  width?: number;
  height?: number;
  onLoaded?(): void;
  /** Every 200 ms while the player exists. */
  onProgress(currentTime: number, seekableDuration: number): void;
  onRateChange(rate: number): void;
  onEnd(): void;
  onFullscreenExit(): void;
  ref?: Ref<VideoViewHandle>;
}

/** The YouTube iframe player for one video. */
export interface YouTubeViewProps {
  videoId: string;
  /** The configured `youtubeKey`. */
  apiKey: string;
  width: number;
  height: number;
  /** Each state the player reports: "playing", "paused", "ended", "stopped" (at its end), ... */
  onStateChange(state: string): void;
  onFullscreenEnter(): void;
}

export interface VideoFacility {
  VideoView: ComponentType<VideoViewProps>;
  YouTubeView: ComponentType<YouTubeViewProps>;
}

/** How often players report their position. */
export const VIDEO_PROGRESS_MS = 200;
