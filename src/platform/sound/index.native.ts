/*
 * Plays sounds on phones through expo-audio. Each load wraps one audio player, whose status events
 * drive both the load report and the end of a track, while the methods act on the player directly.
 * One end callback is held at a time: a new play replaces it, and stop and release drop it. Once
 * released, a sound no longer touches its player.
 */
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMode,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { knownDuration, type Sound, type SoundLoadEvents, type SoundPlayer, type SoundSource } from './types';

class NativeSound implements Sound {
  private readonly player: AudioPlayer;
  private onEnd: ((finished: boolean) => void) | undefined;
  private loadReported = false;
  private released = false;

  constructor(source: SoundSource, events: SoundLoadEvents) {
    this.player = createAudioPlayer(source, { updateInterval: 100 });
    this.player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      const duration = knownDuration(status.duration);
      // A status may say loaded before it has a usable length, so the report waits for both.
      if (!this.loadReported && status.isLoaded && duration !== undefined) {
        this.loadReported = true;
        events.onLoad?.(duration);
      }
      if (status.didJustFinish) this.finish(true);
    });
  }

  private finish(finished: boolean): void {
    // The field is emptied before the call, so a callback that plays the sound again keeps its new
    // callback.
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    onEnd?.(finished);
  }

  play(onEnd?: (finished: boolean) => void): void {
    if (this.released) return;
    this.onEnd = onEnd;
    try {
      // A finished player stays at its end: start such a sound over.
      const duration = knownDuration(this.player.duration);
      // With a length of 3, position 3 goes back to 0, while position 2 resumes there.
      if (duration !== undefined && this.player.currentTime >= duration) void this.player.seekTo(0);
      this.player.play();
    } catch {
      this.finish(false);
    }
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  stop(onStopped?: () => void): void {
    this.onEnd = undefined;
    if (this.released) {
      onStopped?.();
      return;
    }
    this.player.pause();
    // A failed seek also calls back, or the caller would wait forever.
    this.player.seekTo(0).then(
      () => onStopped?.(),
      () => onStopped?.(),
    );
  }

  isPlaying(): boolean {
    return !this.released && this.player.playing;
  }

  getCurrentTime(): number {
    return this.released ? 0 : this.player.currentTime;
  }

  getDuration(): number | undefined {
    return this.released ? undefined : knownDuration(this.player.duration);
  }

  setVolume(volume: number): void {
    // Volumes are held within 0 to 1: 1.4 becomes 1.
    if (!this.released) this.player.volume = Math.min(1, Math.max(0, volume));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.onEnd = undefined;
    this.player.remove();
  }
}

export const soundPlayer = {
  load: (source, events = {}) => new NativeSound(source, events),
  setPlaybackMode: () =>
    // The other members keep their defaults (the web typing of the module wants them all).
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' } as AudioMode),
} satisfies SoundPlayer;
