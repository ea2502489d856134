/*
 * Plays sounds in the browser, with one audio element for each loaded sound. The element's events
 * report the length, a load error and the end of the track, and the last two settle the callback
 * that play stored. A sound loaded for its first play holds its address back until then. Stop and
 * release drop the stored callback without running it.
 */
import {
  knownDuration,
  type Sound,
  type SoundLoadEvents,
  type SoundLoadOptions,
  type SoundPlayer,
  type SoundSource,
} from './types';

class WebSound implements Sound {
  private readonly audio: HTMLAudioElement;
  private onEnd: ((finished: boolean) => void) | undefined;
  private released = false;
  /** The address still to be given to the element, for a sound fetched on its first play. */
  private pendingSource: string | undefined;

  constructor(source: SoundSource, events: SoundLoadEvents, options: SoundLoadOptions) {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    if (options.onFirstPlay) this.pendingSource = String(source);
    else this.audio.src = String(source);
    this.audio.addEventListener('loadedmetadata', () => {
      const duration = knownDuration(this.audio.duration);
      if (duration !== undefined) events.onLoad?.(duration);
    });
    this.audio.addEventListener('error', () => {
      // A failed load can also make play reject. Whichever comes first takes the callback, so it
      // runs once.
      events.onError?.(new Error(`Could not load sound ${String(source)}`));
      this.finish(false);
    });
    this.audio.addEventListener('ended', () => this.finish(true));
  }

  private finish(finished: boolean): void {
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    onEnd?.(finished);
  }

  play(onEnd?: (finished: boolean) => void): void {
    if (this.released) return;
    this.onEnd = onEnd;
    if (this.pendingSource !== undefined) {
      // The address is given once only: setting it again would reload the sound and lose the
      // position of a paused one.
      this.audio.src = this.pendingSource;
      this.pendingSource = undefined;
    }
    // Browsers refuse to play before the user has interacted with the page.
    this.audio.play()?.catch(() => this.finish(false));
  }

  pause(): void {
    this.audio.pause();
  }

  stop(onStopped?: () => void): void {
    this.onEnd = undefined;
    this.audio.pause();
    // A released element has no source left, so its position is left alone.
    if (!this.released) this.audio.currentTime = 0;
    onStopped?.();
  }

  isPlaying(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }

  getCurrentTime(): number {
    return this.audio.currentTime || 0;
  }

  getDuration(): number | undefined {
    return knownDuration(this.audio.duration);
  }

  setVolume(volume: number): void {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  release(): void {
    this.released = true;
    this.onEnd = undefined;
    this.pendingSource = undefined;
    this.audio.pause();
    // Removing the address does not by itself unload the sound; the load call after it makes the
    // element let go of its media.
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

export const soundPlayer = {
  load: (source, events = {}, options = {}) => new WebSound(source, events, options),
  // Browsers mix page audio with other audio of their own accord.
  setPlaybackMode: async () => {},
} satisfies SoundPlayer;
