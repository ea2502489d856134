/** An audio address, or a sound file bundled with the app (a module number on phones). */
export type SoundSource = string | number;

export interface SoundLoadEvents {
  /** The sound is ready; its length in seconds. */
  onLoad?(durationSeconds: number): void;
  onError?(error: Error): void;
}

export interface SoundLoadOptions {
  /**
   * Fetch the file only when it is first played. The browser then spends nothing on the sound
   * while the first screen loads; players of files on the device load them at once anyway.
   */
  onFirstPlay?: boolean;
}

/** One loaded sound. Times are in seconds. */
export interface Sound {
  /** Plays from the current position; `onEnd` runs when the end is reached (true) or playing fails (false). */
  play(onEnd?: (finished: boolean) => void): void;
  pause(): void;
  /** Stops and goes back to the start; a pending `onEnd` of `play` is dropped. */
  stop(onStopped?: () => void): void;
  isPlaying(): boolean;
  getCurrentTime(): number;
  /** The length, once known. */
  getDuration(): number | undefined;
  setVolume(volume: number): void;
  /** Frees the player; the sound is unusable afterwards. */
  release(): void;
}

export interface SoundPlayer {
  load(source: SoundSource, events?: SoundLoadEvents, options?: SoundLoadOptions): Sound;
  /** Lets the app's sounds play alongside other apps' audio, also in silent mode. */
  setPlaybackMode(): Promise<void>;
}

/** The length reported by a player, when it is a real length. */
export function knownDuration(seconds: number | undefined | null): number | undefined {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}
