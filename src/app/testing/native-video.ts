/**
 * expo-video's native player and view, as far as the app uses them: a player that loads its
 * source, reports itself ready, starts and stops with `play` and `pause`, and, while a test moves
 * its clock on, reports its time and its end as the native player does; a view with the native
 * view's full-screen methods. expo-video ships no mock and its view needs the native renderer.
 */
import { createElement, Component, useRef } from 'react';
import { View } from 'react-native';

type Listener = (event: never) => void;

/** Every player made since the last reset, oldest first. */
const players: FakeVideoPlayer[] = [];
/** How long the videos run, in seconds. */
export const VIDEO_DURATION_S = 20;

export class FakeVideoPlayer {
  playing = false;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  timeUpdateEventInterval = 0;
  status: 'idle' | 'loading' | 'readyToPlay' = 'loading';
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(public source: unknown) {
    players.push(this);
    // The native player loads on its own thread and then reports itself ready.
    queueMicrotask(() => {
      if (this.released) return;
      this.duration = VIDEO_DURATION_S;
      this.status = 'readyToPlay';
      this.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
    });
  }

  addListener(eventName: string, listener: Listener) {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }

  play() {
    this.setPlaying(true);
  }

  pause() {
    this.setPlaying(false);
  }

  replace(next: unknown) {
    this.source = next;
  }

  release() {
    this.released = true;
    this.listeners.clear();
  }

  /** Plays on for this many seconds: time reports as the player sends them, and the end. */
  advance(seconds: number, stepSeconds = 1) {
    for (let step = 0; step < seconds && this.playing; step += stepSeconds) {
      this.currentTime = Math.min(this.duration, this.currentTime + stepSeconds);
      this.emit('timeUpdate', { currentTime: this.currentTime, bufferedPosition: this.duration });
      if (this.currentTime >= this.duration) {
        this.setPlaying(false);
        this.emit('playToEnd', {});
      }
    }
  }

  private setPlaying(playing: boolean) {
    if (this.released || this.playing === playing) return;
    this.playing = playing;
    // The native player tells of the change from its own thread, after the call.
    queueMicrotask(() => this.emit('playingChange', { isPlaying: playing, oldIsPlaying: !playing }));
  }

  private emit(eventName: string, payload: unknown) {
    for (const listener of [...(this.listeners.get(eventName) ?? [])])
      (listener as (e: unknown) => void)(payload);
  }
}

/** The players made so far, oldest first. */
export const videoPlayers = (): readonly FakeVideoPlayer[] => players;

export function resetVideoPlayers(): void {
  players.length = 0;
}

interface ViewProps {
  player: FakeVideoPlayer;
  onFullscreenEnter?(): void;
  onFullscreenExit?(): void;
}

/** The native view: its full-screen methods report as the native view does. */
export class VideoView extends Component<ViewProps> {
  fullscreen = false;
  enterFullscreen = async () => {
    this.fullscreen = true;
    this.props.onFullscreenEnter?.();
  };
  exitFullscreen = async () => {
    if (!this.fullscreen) return;
    this.fullscreen = false;
    this.props.onFullscreenExit?.();
  };
  override render() {
    return createElement(View, { ...this.props, testID: 'native-video-view' });
  }
}

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  return new FakeVideoPlayer(source);
}

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const player = useRef<FakeVideoPlayer | null>(null);
  if (!player.current) {
    player.current = new FakeVideoPlayer(source);
    setup?.(player.current);
  }
  return player.current;
}
